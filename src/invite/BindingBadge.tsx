/*
 * Draws one of three things: a progress pill, a Bound pill, or a button that opens the invite
 * prompt. A known inviter outranks the phase, whose text counts only while the inviter is null;
 * the button covers what is left.
 */
import { ChevronRight, LoaderCircle } from "lucide-react";
import { useState } from "react";
import { useSession } from "../auth/useSession";
import type { BindingPhase } from "../member/binding";
import { useMe } from "../member/memberQueries";
import { useInviterBinding } from "../member/useInviterBinding";
import { cn } from "../ui/cn";
import { openInvitePrompt, readBoundInviteCode } from "./pendingInviteCode";
import { useCommissionSummary } from "./teamRewards";

/**
 * Partial because a phase without a text here falls through to the Bound pill or the button.
 */
const progressTexts: Partial<Record<BindingPhase, string>> = {
  pending: "Binding in progress",
  review: "Binding under review",
  failed: "Binding not completed",
};

const pill =
  "inline-flex h-7 max-w-full shrink-0 items-center gap-1.5 rounded-full bg-muted px-2.5 text-xs font-medium text-muted-foreground";

/** The binding state beside the user's own referral code. */
export function BindingBadge() {
  const summary = useCommissionSummary();
  const profile = useMe();
  const { phase } = useInviterBinding();
  const uid = useSession()?.uid ?? null;
  // The word Bound stands in for an inviter when the phase is confirmed but neither source names
  // one yet.
  const inviter =
    summary.inviter ?? profile.data?.inviterAddress ?? (phase === "confirmed" ? "Bound" : null);

  // The code this user submitted here is read again whenever the inviter or the user changes.
  const [stored, setStored] = useState(() => ({ inviter, uid, code: readBoundInviteCode(uid) }));
  // Setting state during render makes React render again at once; the new entry holds the current
  // values, so the test then fails and no loop arises.
  if (stored.inviter !== inviter || stored.uid !== uid) {
    setStored({ inviter, uid, code: readBoundInviteCode(uid) });
  }

  const progress = progressTexts[phase];
  if (inviter === null && progress !== undefined) {
    return (
      <span className={pill} role="status">
        {phase === "pending" && <LoaderCircle aria-hidden className="size-3.5 animate-spin" />}
        {progress}
      </span>
    );
  }
  if (inviter !== null) {
    const shown = stored.code !== "" ? stored.code : inviter === "Bound" ? "" : inviter;
    return (
      <span className={pill}>
        <span className="shrink-0">Bound</span>
        {shown !== "" && (
          <span data-no-i18n dir="ltr" className="min-w-0 truncate font-semibold text-foreground">
            {shown}
          </span>
        )}
      </span>
    );
  }
  return (
    <button
      type="button"
      onClick={openInvitePrompt}
      className={cn(
        pill,
        "cursor-pointer bg-brand-soft pe-1.5 text-brand-deep transition-colors hover:bg-brand-soft/70",
        "outline-none focus-visible:ring-2 focus-visible:ring-ring",
      )}
    >
      Bind Invitation Code
      <ChevronRight aria-hidden className="size-3.5 rtl:rotate-180" />
    </button>
  );
}
