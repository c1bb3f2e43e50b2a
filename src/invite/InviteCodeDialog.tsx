/*
 * Draws the referral-code dialog from props alone and reports each action through callbacks, so
 * the owner decides what closing, typing and confirming do. Typed text is passed up in capitals
 * and comes back as the code prop, which also decides whether Confirm can be pressed. While a
 * submission runs, the input and the buttons in the body are disabled.
 */
import { LoaderCircle } from "lucide-react";
import { useId } from "react";
import { Button } from "../ui/Button";
import { Checkbox } from "../ui/Checkbox";
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from "../ui/Dialog";
import { InputOTP, InputOTPGroup, InputOTPSlot } from "../ui/InputOTP";
import { WideButton } from "../ui/WideButton";
import { inviteCodeLength, inviteCodePattern, inviteCodeSlotPattern } from "./pendingInviteCode";

export interface InviteCodeDialogProps {
  open: boolean;
  /** Every close request: Skip, Escape, the close control, a press outside. */
  onOpenChange: (open: boolean) => void;
  /**
   * The text typed so far, possibly empty or incomplete. The dialog keeps no copy, so a change
   * that the owner doesn't store is not shown.
   */
  code: string;
  /**
   * Receives the whole new text in capitals, not just the added character: typing "b" after "A"
   * reports "AB".
   */
  onCodeChange: (code: string) => void;
  dontAsk: boolean;
  /**
   * Receives a plain boolean. The checkbox value counts as ticked only when it is exactly true, so
   * any other state is reported as false.
   */
  onDontAskChange: (ticked: boolean) => void;
  /**
   * Locks the input, Skip, Confirm and the checkbox, which keeps the code unchanged and prevents a
   * second confirmation while the first is running.
   */
  submitting: boolean;
  /** The code came in with a referral link. */
  fromLink: boolean;
  /**
   * Called without the code, which the owner already holds. The button is enabled only for a
   * complete code outside a submission.
   */
  onConfirm: () => void;
}

/**
 * Slot positions from 0 up to the code length minus one, used both as keys and as indexes into the
 * input. The group below is laid out in six fixed columns, so a different code length needs that
 * class changed too.
 */
const slots = Array.from({ length: inviteCodeLength }, (_, index) => index);

/** The referral-code dialog itself; its state belongs to `InviteCodePrompt`. */
export function InviteCodeDialog({
  open,
  onOpenChange,
  code,
  onCodeChange,
  dontAsk,
  onDontAskChange,
  submitting,
  fromLink,
  onConfirm,
}: InviteCodeDialogProps) {
  // Generated so that the label stays tied to its own checkbox even if the dialog is rendered more
  // than once on a page.
  const dontAskId = useId();
  // Tests the whole code, while the input's own pattern limits what can be typed into it. An
  // unfinished code is therefore accepted in the field but keeps Confirm disabled.
  const complete = inviteCodePattern.test(code);
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent
        data-invite-prompt=""
        className="max-w-[360px] gap-5"
        onInteractOutside={(event) => {
          // A press outside is cancelled during a submission, so a stray click doesn't turn into a
          // close request while the result is still awaited.
          if (submitting) event.preventDefault();
        }}
      >
        <DialogHeader className="pr-8">
          <DialogTitle>Enter Referral Code</DialogTitle>
          <DialogDescription>
            {fromLink && code !== ""
              ? "Your friend's referral code has been filled in. Confirm to bind it"
              : "Enter your friend's 6-digit referral code"}
          </DialogDescription>
        </DialogHeader>
        <InputOTP
          aria-label="Enter Referral Code"
          maxLength={inviteCodeLength}
          pattern={inviteCodeSlotPattern}
          inputMode="text"
          autoCapitalize="characters"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          value={code}
          onChange={(next: string) => onCodeChange(next.toUpperCase())}
          disabled={submitting}
          containerClassName="w-full"
          className="uppercase"
        >
          <InputOTPGroup data-no-i18n dir="ltr" className="grid h-12 w-full grid-cols-6">
            {slots.map((index) => (
              <InputOTPSlot key={index} index={index} className="size-full text-lg uppercase" />
            ))}
          </InputOTPGroup>
        </InputOTP>
        <div className="grid grid-cols-[minmax(33%,auto)_1fr] gap-3">
          <Button
            shape="square"
            tone="secondary"
            size="lg"
            disabled={submitting}
            onClick={() => onOpenChange(false)}
          >
            Skip
          </Button>
          <WideButton disabled={!complete || submitting} onClick={onConfirm}>
            {submitting ? (
              <>
                <LoaderCircle aria-hidden className="animate-spin" />
                Processing…
              </>
            ) : (
              "Confirm Binding"
            )}
          </WideButton>
        </div>
        <div className="flex items-center gap-2.5">
          <Checkbox
            id={dontAskId}
            checked={dontAsk}
            disabled={submitting}
            onCheckedChange={(value) => onDontAskChange(value === true)}
          />
          <label
            htmlFor={dontAskId}
            className="cursor-pointer text-sm text-muted-foreground select-none peer-disabled:cursor-not-allowed peer-disabled:opacity-50"
          >
            Don't ask again
          </label>
        </div>
      </DialogContent>
    </Dialog>
  );
}
