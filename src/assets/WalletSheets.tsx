/*
 * Renders the two sheets of the balance wallet: one shows its address for deposits, the other
 * sends a withdrawal. The deposit sheet holds nothing but the state of its copy button. In the
 * withdrawal sheet the token and the typed amount are judged against the wallet's available
 * balance, and that verdict decides whether a code may be sent and, with a completed verification,
 * whether the request may be submitted. Submitting posts the token, amount and address with the
 * code, and the wallet is refreshed afterwards whatever the outcome.
 */
import { Check, Copy } from "lucide-react";
import { QRCodeSVG } from "qrcode.react";
import { useId, useRef, useState } from "react";
import { submissionFailedMessage } from "../api/ApiError";
import { createWalletWithdrawal, sendWalletWithdrawalCode } from "../api/balanceWallet";
import type { BalanceWallet } from "../api/balanceWalletSchemas";
import { useRefreshBalanceWallet } from "../api/useBalanceWallet";
import { checkAmount, formatBalance, tokenBalance } from "../api/walletAmount";
import { typedAmount } from "../lib/amountInput";
import type { Token } from "../lib/chains";
import { Button } from "../ui/Button";
import { copyToClipboard } from "../ui/copyToClipboard";
import { Money } from "../ui/Money";
import { PanelSheet } from "../ui/PanelSheet";
import { toastError, toastSuccess } from "../ui/toast";
import { WideButton } from "../ui/WideButton";
import { NetworkBadge } from "../wallet/NetworkBadge";
import { recordOutcome } from "../wallet/recordStatus";
import { WithdrawAmountField } from "../wallet/WithdrawAmountField";
import { WithdrawVerify } from "../wallet/WithdrawVerify";
import {
  emptyWithdrawVerifyValue,
  isWithdrawVerified,
  type WithdrawVerifyValue,
  withdrawErrorMessage,
} from "../wallet/withdrawVerify";
import { TokenTabs } from "./TokenTabs";

/**
 * A decimal string, because the amount check works on text like the typed amount. The hint below
 * the field reads this value, but the "below" message spells out its own 1, so the two have to
 * change together.
 */
const minimumWithdrawal = "1";

export interface WalletDepositSheetProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /**
   * The QR code, the visible text and the clipboard all take this one string unchanged, so they
   * agree with each other.
   */
  address: string;
}

export function WalletDepositSheet({ open, onOpenChange, address }: WalletDepositSheetProps) {
  const [copied, setCopied] = useState(false);
  const [wasOpen, setWasOpen] = useState(open);
  // Adjusts state during render, so React renders again before the sheet shows and a reopened
  // sheet does not flash "Copied". `wasOpen` has to be set here too: it makes the condition false
  // on the next pass, and without it the component would render in a loop.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setCopied(false);
  }

  const copy = async () => {
    // The button changes to "Copied" only when the copy reports success; otherwise it keeps
    // offering "Copy".
    if (await copyToClipboard(address, "Address copied")) setCopied(true);
  };

  return (
    <PanelSheet open={open} onClose={() => onOpenChange(false)} title="Deposit to My Wallet">
      <div className="flex flex-col gap-4">
        <div className="flex items-center justify-between gap-3 rounded-2xl border border-border bg-card px-4 py-3 text-sm">
          <span className="text-muted-foreground">Network</span>
          <span className="font-medium text-foreground">
            <NetworkBadge />
          </span>
        </div>

        <div className="flex flex-col items-center gap-4 rounded-[22px] bg-linear-to-b from-brand-soft/70 to-muted/40 p-5 ring-1 ring-brand/10">
          <div className="rounded-2xl bg-white p-3 shadow-[0_1px_2px_rgb(2_6_23/0.06),0_10px_24px_-16px_rgb(2_6_23/0.35)] ring-1 ring-foreground/[0.06]">
            <QRCodeSVG
              value={address}
              size={160}
              level="M"
              role="img"
              aria-label="Wallet address QR code"
              className="block size-40"
            />
          </div>
          <div className="flex w-full flex-col gap-2">
            <p className="text-center text-xs text-muted-foreground">Your wallet address</p>
            <div className="flex items-center gap-3 rounded-xl bg-card px-3.5 py-2.5 ring-1 ring-foreground/[0.06]">
              <p
                data-no-i18n
                className="min-w-0 flex-1 font-mono text-[13px] leading-relaxed break-all text-foreground"
              >
                {address}
              </p>
              <Button shape="square" tone="primary" size="sm" onClick={() => void copy()}>
                {copied ? <Check aria-hidden /> : <Copy aria-hidden />}
                {copied ? "Copied" : "Copy"}
              </Button>
            </div>
          </div>
        </div>

        <ul className="flex list-disc flex-col gap-1.5 ps-5 text-xs leading-relaxed text-muted-foreground marker:text-muted-foreground/60">
          <li>
            Only send USDT or USDC on BNB Smart Chain (BEP20) to this address. Other networks or
            tokens cannot be recovered.
          </li>
          <li>Deposits are credited to your available balance after network confirmation.</li>
        </ul>
      </div>
    </PanelSheet>
  );
}

export interface WalletWithdrawSheetProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  wallet: BalanceWallet;
}

/**
 * The inputs live in this component rather than in the sheet's content, and closing does not clear
 * them by itself. Only a submitted withdrawal empties the amount and the verification value.
 */
export function WalletWithdrawSheet({ open, onOpenChange, wallet }: WalletWithdrawSheetProps) {
  const fieldId = useId();
  const messageId = useId();
  const refresh = useRefreshBalanceWallet();
  const [token, setToken] = useState<Token>("USDT");
  const [amount, setAmount] = useState("");
  const [value, setValue] = useState<WithdrawVerifyValue>(emptyWithdrawVerifyValue);
  const [submitting, setSubmitting] = useState(false);
  // Set at once, so a second press before the next render finds the first one running.
  const running = useRef(false);

  // Derived on every render, so when a refresh brings a new balance the amount already typed is
  // judged again.
  const available = tokenBalance(wallet, token).available;
  // A null verdict means the amount can be withdrawn. An empty field counts as "invalid" to keep
  // the buttons off, while `flagged` leaves it unmarked because nothing has been typed yet.
  const verdict = amount === "" ? "invalid" : checkAmount(amount, available, minimumWithdrawal);
  const flagged = amount !== "" && verdict !== null;
  // An "invalid" amount is flagged without a text. Of the verdicts left, "below" names the minimum
  // and the rest report the balance.
  const message =
    amount === "" || verdict === null || verdict === "invalid"
      ? null
      : verdict === "below"
        ? "Minimum withdrawal is 1 per request"
        : "Insufficient withdrawable balance";
  // The same values go to the verification step and to the final request, so what is verified is
  // what is submitted.
  const intent = { token, amount, toAddress: value.address };
  const ready = verdict === null && isWithdrawVerified(value) && !submitting;

  // The amount was judged against the other token's balance, so it is dropped; the address and
  // code stay.
  const chooseToken = (next: Token) => {
    setToken(next);
    setAmount("");
  };

  const submit = async () => {
    if (running.current || !ready) return;
    running.current = true;
    setSubmitting(true);
    try {
      const reply = await createWalletWithdrawal(intent, value.code);
      // Taken but already refused: nothing leaves, and the inputs stay for another try.
      if (recordOutcome(reply.status) === "failed") {
        // The early return still passes through `finally`, so the button is released and the
        // wallet refreshed here too.
        toastError(submissionFailedMessage);
        return;
      }
      toastSuccess("Withdrawal request submitted");
      // Emptied before closing, so that opening the sheet again does not offer the finished
      // withdrawal for a second submission.
      setAmount("");
      setValue(emptyWithdrawVerifyValue);
      onOpenChange(false);
    } catch (error) {
      toastError(withdrawErrorMessage(error));
    } finally {
      // Runs after success, refusal and error alike. The refresh is wanted even after an error,
      // since a request whose reply was lost may still have been taken.
      running.current = false;
      setSubmitting(false);
      void refresh();
    }
  };

  return (
    <PanelSheet
      open={open}
      onClose={() => onOpenChange(false)}
      title="Withdraw to External Address"
    >
      <div className="flex flex-col gap-5">
        <TokenTabs token={token} onChange={chooseToken} />

        <WithdrawAmountField
          id={fieldId}
          token={token}
          value={amount}
          flagged={flagged}
          describedBy={message === null ? undefined : messageId}
          onChange={(text) => setAmount((held) => typedAmount(held, text))}
          onAll={() => setAmount(available)}
          showIcon={false}
          className="gap-2"
        >
          <p className="text-xs text-muted-foreground">
            Available{" "}
            <Money unit={token} className="font-medium text-foreground">
              {formatBalance(available)}
            </Money>
            <span data-no-i18n>{" · "}</span>
            Min.{" "}
            <span data-no-i18n className="font-medium text-foreground tabular-nums">
              {`${minimumWithdrawal} ${token}`}
            </span>
          </p>
          {message !== null && (
            <p id={messageId} className="text-xs font-medium text-danger">
              {message}
            </p>
          )}
        </WithdrawAmountField>

        <WithdrawVerify
          intent={intent}
          canSend={verdict === null}
          value={value}
          onChange={setValue}
          sendCode={(address) => sendWalletWithdrawalCode({ token, amount, toAddress: address })}
        />

        <p className="rounded-xl bg-muted/70 px-3.5 py-3 text-xs leading-relaxed text-muted-foreground">
          The platform pays network fees. Funds are sent from your custodial wallet to this address.
        </p>

        <WideButton onClick={() => void submit()} disabled={!ready}>
          {submitting ? "Submitting…" : "Confirm Withdrawal"}
        </WideButton>
      </div>
    </PanelSheet>
  );
}
