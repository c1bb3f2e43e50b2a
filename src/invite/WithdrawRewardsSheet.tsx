/*
 * Lets a user enter an amount, verify it and send a withdrawal of team rewards, or log in first.
 * The form and the submitting flag belong to the caller; the sheet derives validity from them on
 * each render and writes edits back through `setForm`. The amount must pass before a code can be
 * sent, and amount and verification together unlock `submit`. A success closes the sheet and
 * clears the inputs, while a refusal or an error leaves both as they are.
 */
import { type Dispatch, type SetStateAction, useEffect, useId, useRef } from "react";
import { submissionFailedMessage } from "../api/ApiError";
import { TokenTabs } from "../assets/TokenTabs";
import { useAuthGate } from "../auth/useAuthGate";
import { typedAmount } from "../lib/amountInput";
import type { Token } from "../lib/chains";
import { formatTwoDecimals } from "../lib/money";
import { Money } from "../ui/Money";
import { PanelSheet } from "../ui/PanelSheet";
import { toastError, toastSuccess } from "../ui/toast";
import { WideButton } from "../ui/WideButton";
import { recordOutcome } from "../wallet/recordStatus";
import { WithdrawAmountField } from "../wallet/WithdrawAmountField";
import { WithdrawVerify } from "../wallet/WithdrawVerify";
import { submitWithdrawal } from "../wallet/withdrawals";
import {
  type CommissionWithdrawalIntent,
  emptyWithdrawVerifyValue,
  isWithdrawVerified,
  type WithdrawVerifyValue,
  withdrawErrorMessage,
} from "../wallet/withdrawVerify";
import { isRewardAmountValid, rewardUnitsText } from "./rewardAmount";
import type { CommissionRecord } from "./teamRewards";

/** What the card keeps of the sheet while it is closed. */
export interface WithdrawRewardsForm {
  /**
   * Switching tokens changes this field alone, so the typed amount stays and is tested again
   * against the other token's available figure.
   */
  token: Token;
  /**
   * Kept as text: typing passes through `typedAmount` together with the previous text, and the all
   * button fills in the available figure.
   */
  amount: string;
  value: WithdrawVerifyValue;
}

export interface WithdrawRewardsSheetProps {
  open: boolean;
  /**
   * Called here with false only: on dismissal, after a successful submission and before the login
   * dialog.
   */
  onOpenChange: (open: boolean) => void;
  /** The figures the card shows. */
  commission: CommissionRecord;
  form: WithdrawRewardsForm;
  /**
   * Must accept an updater function, because the sheet changes single fields on top of the latest
   * form.
   */
  setForm: Dispatch<SetStateAction<WithdrawRewardsForm>>;
  /**
   * Drives the button's label and disabled state; the `running` ref is what blocks a repeated call
   * before the next render.
   */
  submitting: boolean;
  setSubmitting: (submitting: boolean) => void;
}

/** The login dialog opens once the sheet has gone. */
const loginDelayMs = 280;

/** Withdraws available team rewards to a BNB Smart Chain address after an e-mail code. */
export function WithdrawRewardsSheet({
  open,
  onOpenChange,
  commission,
  form,
  setForm,
  submitting,
  setSubmitting,
}: WithdrawRewardsSheetProps) {
  const { ready, openConnect } = useAuthGate();
  const amountId = useId();
  // Set at once, so a second press in the same tick cannot start another submission.
  const running = useRef(false);
  // Kept so that a second press or an unmount can cancel the pending login dialog.
  const loginTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Runs its cleanup on unmount only. A caller that unmounts the sheet within the 280 ms delay
  // therefore gets no login dialog.
  useEffect(() => () => clearTimeout(loginTimer.current), []);

  const { token, amount, value } = form;
  // The caption cuts this to two decimals but the all button does not: with 1.239 available, it
  // reads 1.23 and the button enters 1.239.
  const { available } = commission[token];
  const amountValid = isRewardAmountValid(amount, available);
  const complete = amountValid && isWithdrawVerified(value);
  // The same intent goes to WithdrawVerify and to `submitWithdrawal`, so both work with the token
  // and amount now in the form.
  const intent: CommissionWithdrawalIntent = { product: "COMMISSION", token, amount };

  const submit = async () => {
    if (!ready || !complete || running.current) return;
    running.current = true;
    setSubmitting(true);
    try {
      // Uses the values from the render in which the button was pressed; edits made while the
      // request runs do not reach it.
      const reply = await submitWithdrawal(intent, value.address, value.code);
      // Taken but already refused: nothing leaves, and the inputs stay for another try.
      if (recordOutcome(reply.status) === "failed") {
        toastError(submissionFailedMessage);
        // Returning inside the `try` still runs the `finally` block, so the button works again.
        return;
      }
      toastSuccess("Withdrawal request submitted");
      onOpenChange(false);
      // Clears amount, address and code together so the finished request cannot be sent again by a
      // stray press; the token stays chosen.
      setForm((current) => ({ ...current, amount: "", value: emptyWithdrawVerifyValue }));
    } catch (error) {
      toastError(withdrawErrorMessage(error));
    } finally {
      running.current = false;
      setSubmitting(false);
    }
  };

  const logIn = () => {
    onOpenChange(false);
    // Two quick presses leave one timer, so `openConnect` runs once.
    clearTimeout(loginTimer.current);
    loginTimer.current = setTimeout(openConnect, loginDelayMs);
  };

  return (
    <PanelSheet open={open} onClose={() => onOpenChange(false)} title="Withdraw Rewards">
      <div className="flex flex-col gap-5">
        <TokenTabs
          token={token}
          onChange={(next) => setForm((current) => ({ ...current, token: next }))}
        />

        <WithdrawAmountField
          id={amountId}
          token={token}
          value={amount}
          flagged={false}
          onChange={(text) =>
            setForm((current) => ({ ...current, amount: typedAmount(current.amount, text) }))
          }
          onAll={() => setForm((current) => ({ ...current, amount: rewardUnitsText(available) }))}
        >
          <p className="text-xs leading-relaxed text-muted-foreground">
            Available{" "}
            <Money unit={token} className="font-medium text-foreground">
              {formatTwoDecimals(rewardUnitsText(available))}
            </Money>
            {'. After submission the status is "Processing"; the on-chain status is final.'}
          </p>
        </WithdrawAmountField>

        {ready ? (
          <>
            <WithdrawVerify
              intent={intent}
              canSend={amountValid}
              value={value}
              onChange={(next) => setForm((current) => ({ ...current, value: next }))}
            />
            <WideButton onClick={() => void submit()} disabled={!complete || submitting}>
              {submitting ? "Submitting…" : "Confirm Withdrawal"}
            </WideButton>
          </>
        ) : (
          <WideButton onClick={logIn}>Log In</WideButton>
        )}
      </div>
    </PanelSheet>
  );
}
