/*
 * Shows the address and code fields of a withdrawal and sends the code, while the caller owns both
 * values and gets each edit back as a whole new value. Intent and address are reduced to a
 * fingerprint, and a successful send stores the one it was pressed for. Comparing the two decides
 * whether the sent line shows and whether a typed code still fits the request. The cooldown, the
 * busy flag and that stored fingerprint live here and are lost on unmount.
 */
import { useEffect, useId, useRef, useState } from "react";
import { maskEmail } from "../auth/maskEmail";
import { useSession } from "../auth/useSession";
import { CodeSlots } from "../ui/CodeSlots";
import { cn } from "../ui/cn";
import { toastError, toastSuccess } from "../ui/toast";
import { NetworkBadge } from "./NetworkBadge";
import { sendWithdrawalEmailCode } from "./withdrawals";
import {
  isWithdrawAddress,
  type WithdrawalIntent,
  type WithdrawVerifyValue,
  withdrawErrorMessage,
  withdrawRequestFingerprint,
} from "./withdrawVerify";

export interface WithdrawVerifyProps {
  intent: WithdrawalIntent;
  /** The caller's verdict on the amount. */
  canSend: boolean;
  /**
   * Both inputs are controlled by this, so an edit the caller does not store never appears.
   */
  value: WithdrawVerifyValue;
  onChange: (value: WithdrawVerifyValue) => void;
  /** The caller's own code sender, given the address; resolves to the cooldown in seconds. */
  sendCode?: (address: string) => Promise<number>;
}

/** The destination address and the e-mail code of a withdrawal; the caller submits. */
export function WithdrawVerify({
  intent,
  canSend,
  value,
  onChange,
  sendCode,
}: WithdrawVerifyProps) {
  const session = useSession();
  const addressId = useId();
  const errorId = useId();
  const codeId = useId();
  // Whole seconds left; 0 means no wait.
  const [cooldown, setCooldown] = useState(0);
  const [sending, setSending] = useState(false);
  // Fingerprint of the request the last code went out for, null before the first success. It is
  // kept when the request changes, so going back to the same request shows the sent line again.
  const [sentFor, setSentFor] = useState<string | null>(null);
  // Set at once, so a second press in the same tick cannot start another request.
  const sendingRef = useRef(false);

  const fingerprint = withdrawRequestFingerprint(intent, value.address);
  const lastFingerprint = useRef(fingerprint);

  // A chain of one-second timeouts: each new count reruns the effect, which sets the next one,
  // until 0 ends it. The cleanup drops the pending timeout on unmount.
  useEffect(() => {
    if (cooldown <= 0) return;
    const timer = setTimeout(() => setCooldown((left) => Math.max(0, left - 1)), 1000);
    return () => clearTimeout(timer);
  }, [cooldown]);

  // Only a change of the request wipes the code; typing a new one afterwards is left alone.
  useEffect(() => {
    if (lastFingerprint.current === fingerprint) return;
    // Stored before onChange, because the caller's update renders again and runs this effect anew;
    // that run must find nothing changed.
    lastFingerprint.current = fingerprint;
    // A code sent for amount 5 is wiped when the amount becomes 50. Nothing happens if no code was
    // sent, if the new request is the one it was sent for, or if the field is already empty, which
    // spares the caller a needless update.
    if (sentFor !== null && sentFor !== fingerprint && value.code !== "") {
      onChange({ address: value.address, code: "" });
    }
  });

  const addressValid = isWithdrawAddress(value.address);
  // An empty field is not an error yet, though it keeps the button off.
  const addressFlagged = value.address.trim() !== "" && !addressValid;
  // The cooldown is not tied to a request: after a change of amount or address the wait still runs
  // on.
  const sendEnabled = canSend && addressValid && !sending && cooldown === 0;

  async function send() {
    if (sendingRef.current || !sendEnabled) return;
    sendingRef.current = true;
    setSending(true);
    // The fields stay editable during the wait. If 5 becomes 50 meanwhile, the code still counts
    // as sent for 5, and the sent line stays hidden.
    const pressedFor = fingerprint;
    try {
      const seconds = await (sendCode
        ? sendCode(value.address)
        : sendWithdrawalEmailCode(intent, value.address));
      // The countdown needs a whole number to land on exactly 0: 29.2 becomes 30, and a negative
      // value becomes 0.
      setCooldown(Math.max(0, Math.ceil(seconds)));
      setSentFor(pressedFor);
      toastSuccess("Verification code sent");
    } catch (error) {
      // Cooldown and sent record stay as they were, so another try is possible at once.
      toastError(withdrawErrorMessage(error));
    } finally {
      // Released on success and failure alike; a flag left set would block further sends until a
      // remount.
      sendingRef.current = false;
      setSending(false);
    }
  }

  return (
    <div className="flex flex-col gap-5">
      <div className="flex flex-col gap-2">
        <div className="flex flex-wrap items-center justify-between gap-x-3 gap-y-1 text-sm">
          <label htmlFor={addressId} className="font-medium text-foreground">
            Withdrawal Address
          </label>
          <NetworkBadge className="text-xs text-muted-foreground" />
        </div>
        <input
          id={addressId}
          data-no-i18n
          dir="ltr"
          type="text"
          autoComplete="off"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          placeholder="0x…"
          value={value.address}
          aria-invalid={addressFlagged}
          aria-describedby={addressFlagged ? errorId : undefined}
          // Never cut to fit: a longer paste (a hash, a padded address) must show as invalid.
          onChange={(event) => onChange({ ...value, address: event.target.value.trim() })}
          className={cn(
            "h-12 w-full min-w-0 rounded-xl border bg-card px-3 font-mono text-[12px] text-foreground desktop:text-[13px]",
            "transition-[border-color,box-shadow] duration-150 outline-none placeholder:text-muted-foreground/60",
            "focus-visible:ring-2",
            addressFlagged
              ? "border-danger focus-visible:ring-danger/25"
              : "border-border focus-visible:border-brand focus-visible:ring-ring/30",
          )}
        />
        {addressFlagged && (
          <p id={errorId} className="text-xs font-medium text-danger">
            Invalid BSC address. Please check and try again
          </p>
        )}
      </div>

      <div className="flex flex-col gap-2">
        <div className="flex items-center justify-between gap-3 text-sm">
          <label htmlFor={codeId} className="font-medium text-foreground">
            Email Verification Code
          </label>
          <button
            type="button"
            disabled={!sendEnabled}
            onClick={() => void send()}
            className={cn(
              "-me-1 inline-flex h-8 cursor-pointer items-center rounded-lg px-1.5 text-sm font-semibold text-brand",
              "transition-colors outline-none hover:text-brand-deep focus-visible:ring-2 focus-visible:ring-ring",
              "disabled:cursor-default disabled:text-muted-foreground/70",
            )}
          >
            {cooldown > 0 ? (
              <span data-no-i18n className="tabular-nums">
                {cooldown}s
              </span>
            ) : sending ? (
              "Sending…"
            ) : (
              "Send Code"
            )}
          </button>
        </div>
        <CodeSlots
          id={codeId}
          label="Email Verification Code"
          value={value.code}
          onChange={(code) => onChange({ ...value, code })}
        />
        {session !== null && sentFor === fingerprint && (
          <p className="text-xs text-muted-foreground">
            Code sent to{" "}
            <span data-no-i18n className="font-medium text-foreground">
              {maskEmail(session.email)}
            </span>
          </p>
        )}
      </div>
    </div>
  );
}
