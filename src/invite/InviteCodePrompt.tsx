/*
 * Holds the state of the referral code dialog and decides when it opens, closes and submits. An
 * effect on the "invite" tab and a window event both open it, filling the field from the stored
 * pending code. Confirming checks the code, the session, the balances and the binding phase in
 * turn, then submits, stores the code for the user, announces the status and closes. A thrown
 * error gives a toast and leaves the dialog open for another try.
 */
import { useEffect, useRef, useState } from "react";
import { ApiError, defaultErrorMessage, errorMessage } from "../api/ApiError";
import { useNav } from "../app/NavContext";
import { useSession } from "../auth/useSession";
import { canBind, confirmedBindingStatuses } from "../member/binding";
import { useMe } from "../member/memberQueries";
import { useInviterBinding } from "../member/useInviterBinding";
import { toast, toastError, toastSuccess } from "../ui/toast";
import {
  cameFromInviteLink,
  inviteCodeLength,
  inviteCodePattern,
  isInvitePromptMuted,
  muteInvitePrompt,
  openInvitePromptEvent,
  readPendingInviteCode,
  storeBoundInviteCode,
  storePendingInviteCode,
} from "./pendingInviteCode";
import { InviteCodeDialog } from "./promptSheets";
import { useCommissionSummary } from "./teamRewards";

export const invalidInviteCodeMessage = "Invalid referral code. Please check and try again";

/** The toast for the status a submission ended with. */
export function announceBindingStatus(status: string): void {
  if (status === "BOUND_TO_OTHER") toastError("Already bound to another inviter");
  else if (status === "ACCEPTED") toast("Binding in progress");
  else if (status === "BOUND" || confirmedBindingStatuses.includes(status)) {
    toastSuccess("Inviter already bound");
  }
  // REVIEW, NO_LONGER_ELIGIBLE, FAILED and whatever else did not bind.
  else toast("Binding not completed");
}

function bindingErrorMessage(error: unknown): string {
  // Both statuses are blamed on the code the user typed; other errors keep their general message.
  if (error instanceof ApiError && (error.status === 404 || error.status === 400)) {
    return invalidInviteCodeMessage;
  }
  return errorMessage(error);
}

function pendingCode(): string {
  return readPendingInviteCode().slice(0, inviteCodeLength);
}

/**
 * Asks for the inviter's referral code: by itself on the Team tab while the user has no inviter,
 * and from anywhere on `openInvitePrompt`. Stays mounted for the app's run, so the listener and
 * the "Don't ask again" choice last.
 */
export function InviteCodePrompt() {
  const { tab } = useNav();
  const summary = useCommissionSummary();
  const profile = useMe();
  const { phase, submit } = useInviterBinding();
  const uid = useSession()?.uid ?? null;
  const [open, setOpen] = useState(false);
  const [code, setCode] = useState("");
  const [dontAsk, setDontAsk] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // Set at once, so a second press in the same tick cannot start another submission.
  const submittingRef = useRef(false);

  // Undefined until the profile is read, which holds back the opening effect.
  const me = profile.data;
  // A binding in progress also counts as an inviter here, since its phase is neither "open" nor
  // "loading". While the phase is loading, the summary and the profile decide alone.
  const hasInviter =
    summary.inviter !== null ||
    (me?.inviterAddress ?? null) !== null ||
    (phase !== "open" && phase !== "loading");

  useEffect(() => {
    if (tab !== "invite" || me === undefined || hasInviter || isInvitePromptMuted()) return;
    setCode(pendingCode());
    setOpen(true);
  }, [tab, hasInviter, me]);

  useEffect(() => {
    const onOpen = () => {
      setCode(pendingCode());
      setOpen(true);
    };
    window.addEventListener(openInvitePromptEvent, onOpen);
    return () => window.removeEventListener(openInvitePromptEvent, onOpen);
  }, []);

  // During a submission the closing is left to `confirm`, so the dialog does not vanish before the
  // result is announced.
  useEffect(() => {
    if (hasInviter && !submitting) setOpen(false);
  }, [hasInviter, submitting]);

  function changeCode(next: string) {
    setCode(next);
    storePendingInviteCode(next);
  }

  function dismiss() {
    // Reads the ref and not the state, so closing is refused from the moment the submission
    // starts, before the next render.
    if (submittingRef.current) return;
    if (dontAsk) muteInvitePrompt();
    setOpen(false);
  }

  async function confirm() {
    if (!inviteCodePattern.test(code) || submittingRef.current) return;
    if (uid === null) {
      toast("Please log in first");
      return;
    }
    if (!summary.live) {
      toastError(defaultErrorMessage);
      return;
    }
    if (!canBind(phase)) {
      toast("Binding in progress");
      return;
    }
    submittingRef.current = true;
    setSubmitting(true);
    try {
      const status = await submit(code);
      // Any returned status gets here, not just a successful one. `uid` is the value from the
      // render in which the button was pressed, so the code goes to the user who submitted it even
      // if the session changes meanwhile.
      storeBoundInviteCode(uid, code);
      announceBindingStatus(status);
      if (dontAsk) muteInvitePrompt();
      setOpen(false);
    } catch (error) {
      toastError(bindingErrorMessage(error));
    } finally {
      // In `finally`, because a lock left set after an error would block both retrying and
      // closing.
      submittingRef.current = false;
      setSubmitting(false);
    }
  }

  return (
    <InviteCodeDialog
      open={open}
      onOpenChange={(next) => {
        if (!next) dismiss();
      }}
      code={code}
      onCodeChange={changeCode}
      dontAsk={dontAsk}
      onDontAskChange={setDontAsk}
      submitting={submitting}
      fromLink={cameFromInviteLink()}
      onConfirm={() => void confirm()}
    />
  );
}
