/*
 * Takes an order from amount to result inside one sheet. The reducer holds the step, token,
 * amount, terms tick and submission time; on every render the component combines them with the
 * wallet query into a verdict and shows the current step. The step components keep no order state:
 * they draw their props and send events or callbacks back. Confirming hands the order to
 * submitWalletOrder, whose acceptance callback and final result return as further events. The
 * component has to stay mounted while closed, because the pending call and its press guard live in
 * it.
 */
import { useQueryClient } from "@tanstack/react-query";
import { ArrowRight, LoaderCircle } from "lucide-react";
import { type ReactNode, useEffect, useId, useReducer, useRef, useState } from "react";
import type { ProductCode } from "../api/balanceWallet";
import { balanceWalletQueryKey } from "../api/balanceWalletKeys";
import { appQueryRoot } from "../api/useAppQuery";
import { useBalanceWallet } from "../api/useBalanceWallet";
import { tokenBalance } from "../api/walletAmount";
import { useNavActions } from "../app/NavContext";
import { useSession } from "../auth/useSession";
import { stableTokens, type Token } from "../lib/chains";
import { formatTwoDecimals } from "../lib/money";
import { formatTimestamp } from "../lib/time";
import { Button } from "../ui/Button";
import { Checkbox } from "../ui/Checkbox";
import { TokenIcon } from "../ui/CoinIcons";
import { cn } from "../ui/cn";
import { DrawerHeader, DrawerTitle } from "../ui/Drawer";
import { Money } from "../ui/Money";
import { ResponsiveSheet, ResponsiveSheetContent } from "../ui/ResponsiveSheet";
import { toastError } from "../ui/toast";
import { WideButton } from "../ui/WideButton";
import { AmountInput } from "./AmountInput";
import { AmountLabelRow } from "./AmountLabelRow";
import {
  maxAmount,
  type OrderFormVerdict,
  orderFormVerdict,
  presetAmount,
  quickAmounts,
} from "./orderAmount";
import { orderErrorMessage } from "./orderErrorMessage";
import { SuccessBurst } from "./SuccessBurst";
import { submitWalletOrder } from "./submitWalletOrder";
import {
  initialWalletOrderState,
  type OrderPreset,
  type WalletOrderEvent,
  type WalletOrderState,
  walletOrderReducer,
} from "./walletOrderReducer";

export type { OrderPreset } from "./walletOrderReducer";

/** A summary row: label, then content. */
export type OrderDetailRow = readonly [label: ReactNode, content: ReactNode];

/**
 * The owner holds open, and the sheet asks for changes through onOpenChange. Closing does not
 * cancel an order under way.
 */
export interface WalletOrderSheetProps {
  open: boolean;
  /** The sheet calls it with false to close itself. */
  onOpenChange: (open: boolean) => void;
  /**
   * Goes into the posted order as it is and also chooses the titles.
   */
  product: ProductCode;
  /** Minimum of one order per token, as the service's decimal text. */
  min: Readonly<Record<Token, string>>;
  /** The order the caller has chosen already: the sheet opens at its confirm step. */
  preset?: OrderPreset;
  /** Product rows of the confirm summary, for the token and the amount field's text. */
  details: (token: Token, amount: string) => readonly OrderDetailRow[];
  /** An agreement line; when given, its checkbox must stay ticked. */
  terms?: ReactNode;
  /**
   * Called after the sheet has asked to be closed.
   */
  onHoldings: () => void;
}

/**
 * Shared by the two ways an order can go wrong: refused outright, or accepted and failed later.
 */
const incompleteTitle = "Participation incomplete";
/**
 * For an order that was accepted first; a refusal gets its text from orderErrorMessage instead.
 */
const settledFailedText =
  "The platform could not complete this order. Please check your balance and try again";

/** The participation sheet of both yield products, paid from the balance wallet. */
export function WalletOrderSheet({
  open,
  onOpenChange,
  product,
  min,
  preset,
  details,
  terms,
  onHoldings,
}: WalletOrderSheetProps) {
  // Reset by the opened event and not by closing, so a closed sheet keeps its last step until the
  // next opening.
  const [state, dispatch] = useReducer(walletOrderReducer, initialWalletOrderState);
  // Drives the button's label and disabled look. It outlasts closing and reopening, so a reopened
  // sheet still shows Submitting… for the earlier order.
  const [submitting, setSubmitting] = useState(false);
  // Set synchronously, so a second press before the next render cannot post a second order.
  const inFlight = useRef(false);
  const queryClient = useQueryClient();
  const session = useSession();
  const wallet = useBalanceWallet();
  const { go } = useNavActions();

  // Opening resets the sheet in the same render, so the last order's step never flashes.
  const [seenOpen, setSeenOpen] = useState(false);
  // Setting state during render makes React run this component again before its children are
  // drawn. Updating seenOpen ends the loop, and its initial false means that a sheet mounted open
  // is reset as well.
  if (open !== seenOpen) {
    setSeenOpen(open);
    // A preset leads to the confirm step, null to the form. Its token and amount are read at this
    // moment; a preset that changes while the sheet is open does not replace them.
    if (open) dispatch({ type: "opened", preset: preset ?? null });
  }

  const uid = session?.uid ?? null;
  // Runs on opening and on a change of account while open. refetchQueries disregards how fresh the
  // cache is, so the balance an order is checked against is read again. With cancelRefetch false,
  // a read already under way is kept and not restarted; exact leaves out longer keys with the same
  // beginning.
  useEffect(() => {
    if (!open || uid === null) return;
    void queryClient.refetchQueries(
      { queryKey: balanceWalletQueryKey(uid), exact: true },
      { cancelRefetch: false },
    );
  }, [open, uid, queryClient]);

  const { step, token, amount } = state;
  // Tells an unknown balance from a real zero: the form gets null, and shows --, until this is
  // true.
  const loaded = wallet.data !== undefined;
  const available = tokenBalance(wallet.data, token).available;
  const minimum = presetAmount(min[token]);
  // Worked out anew on each render and used by both the form and the confirm step. While the
  // wallet loads, intake counts as enabled, so the pause line does not show before the service has
  // said so; loaded keeps the order blocked meanwhile.
  const verdict = orderFormVerdict({
    amount,
    available,
    minimum,
    loaded,
    intakeEnabled: wallet.data?.intakeEnabled ?? true,
  });
  // Null, undefined and false count as no terms, so a caller may pass a condition && node. Other
  // values, an empty text included, ask for the tick.
  const hasTerms = terms !== undefined && terms !== null && terms !== false;
  // The verdict is applied again at confirm, not just on the form: a preset skips the form, and
  // the balance or the intake switch may change after Next.
  const confirmDisabled = verdict.blocked || submitting || (hasTerms && !state.termsTicked);

  const close = () => onOpenChange(false);

  // Posts the order on screen and follows it to its end. product, token and amount are those of
  // the render in which the button was pressed, and they stay so during the waits, even if the
  // sheet is reopened with other values meanwhile.
  const confirm = async () => {
    // The ref catches a second press from the same render, where submitting is still false;
    // confirmDisabled covers what was known at that render.
    if (inFlight.current || confirmDisabled) return;
    inFlight.current = true;
    setSubmitting(true);
    // amount stays text: 1000.12345678901234567 would lose digits as a number.
    const body = { product, token, amount };
    const invalidate = () => void queryClient.invalidateQueries({ queryKey: appQueryRoot });
    try {
      // Resolves when the order is refused, has settled or is still processing at the time limit,
      // so the guard stays set for that whole time.
      const result = await submitWalletOrder(body, {
        invalidate,
        // Moves the sheet on before the result is known. The time is this device's clock at
        // acceptance, not one from the service.
        onAccepted: () =>
          dispatch({
            type: "accepted",
            submittedAt: formatTimestamp(new Date(), { seconds: true }),
          }),
      });
      // No event is sent here: the confirm step and its amount stay, ready for another press.
      if (result.kind === "refused") {
        toastError(incompleteTitle, orderErrorMessage(result.error));
        return;
      }
      // The event carries the order's own token and amount, because the state may hold another
      // choice by now.
      dispatch({ type: "settled", outcome: result.outcome, token, amount });
      if (result.outcome === "failed") toastError(incompleteTitle, settledFailedText);
    } finally {
      // finally also covers the early return above and a thrown error. If the ref stayed true,
      // this sheet could confirm no further order until it was mounted again.
      inFlight.current = false;
      setSubmitting(false);
    }
  };

  // For display: 25 becomes 25.00, and an empty text is shown as zero. The order itself is posted
  // with the unrounded amount.
  const amountFigure = (
    <Money unit={token}>{formatTwoDecimals(amount === "" ? "0" : amount)}</Money>
  );

  return (
    <ResponsiveSheet open={open} onOpenChange={onOpenChange}>
      <ResponsiveSheetContent>
        {step === "form" && (
          <FormStep
            product={product}
            state={state}
            dispatch={dispatch}
            verdict={verdict}
            available={loaded ? available : null}
            minimum={minimum}
            onNext={() => dispatch({ type: "next" })}
            onDeposit={() => {
              // Asks to close first, so the sheet is not left open over the tab it leads to.
              close();
              go("assets");
            }}
          />
        )}
        {step === "confirm" && (
          <ConfirmStep
            product={product}
            state={state}
            dispatch={dispatch}
            amountFigure={amountFigure}
            rows={details(token, amount)}
            terms={hasTerms ? terms : null}
            showExceeds={verdict.confirmExceeds}
            submitting={submitting}
            disabled={confirmDisabled}
            backLabel={preset ? "Cancel" : "Previous"}
            onBack={preset ? close : () => dispatch({ type: "previous" })}
            onConfirm={() => void confirm()}
          />
        )}
        {step === "confirming" && <ConfirmingStep />}
        {(step === "success" || step === "submitted") && (
          <ResultStep
            success={step === "success"}
            amountFigure={amountFigure}
            submittedAt={state.submittedAt}
            onHoldings={() => {
              close();
              onHoldings();
            }}
            onContinue={preset ? close : () => dispatch({ type: "continued" })}
          />
        )}
      </ResponsiveSheetContent>
    </ResponsiveSheet>
  );
}

/**
 * Marks figures, token codes and times with data-no-i18n, which sets them apart from the English
 * texts meant for translation.
 */
function NoI18n({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <span data-no-i18n="" className={className}>
      {children}
    </span>
  );
}

/**
 * The dl gives the dt and dd of SummaryRow their meaning, so rows belong inside it.
 */
function Summary({ children }: { children: ReactNode }) {
  return <dl className="flex flex-col gap-3 rounded-2xl bg-muted/70 p-4 text-sm">{children}</dl>;
}

function SummaryRow({ label, children }: { label: ReactNode; children: ReactNode }) {
  return (
    <div className="flex items-start justify-between gap-4">
      <dt className="text-muted-foreground">{label}</dt>
      <dd className="text-end font-medium text-foreground">{children}</dd>
    </div>
  );
}

/**
 * State comes from the parent, so token and amount survive the move to confirm and back, when this
 * step is unmounted.
 */
interface FormStepProps {
  product: ProductCode;
  state: WalletOrderState;
  dispatch: (event: WalletOrderEvent) => void;
  verdict: OrderFormVerdict;
  /** Null while the wallet is not loaded. */
  available: string | null;
  minimum: string;
  onNext: () => void;
  onDeposit: () => void;
}

/**
 * Draws the form and turns input into events. Typed text goes out as amountTyped, while Max and
 * the quick buttons send amountFilled with a finished figure; Max works from 0 while the wallet is
 * not loaded. The verdict decides the red frame, the message, the pause line and whether Deposit
 * replaces Next, so no limit is checked here.
 */
function FormStep({
  product,
  state,
  dispatch,
  verdict,
  available,
  minimum,
  onNext,
  onDeposit,
}: FormStepProps) {
  const fieldId = useId();
  // Handed to the field just while the message is drawn, so aria-describedby does not point at a
  // missing element.
  const messageId = useId();
  const { token, amount } = state;
  return (
    <>
      <DrawerHeader>
        {/* One text node, so the translator matches the whole title. */}
        <DrawerTitle>{`Participate in Orvel ${product}`}</DrawerTitle>
      </DrawerHeader>
      <div className="flex flex-col gap-5">
        <div role="tablist" className="grid grid-cols-2 gap-1 rounded-2xl bg-muted p-1">
          {stableTokens.map((candidate) => {
            const chosen = candidate === token;
            return (
              <button
                key={candidate}
                type="button"
                role="tab"
                aria-selected={chosen}
                onClick={() => dispatch({ type: "tokenChosen", token: candidate })}
                className={cn(
                  "inline-flex h-11 cursor-pointer items-center justify-center gap-2 rounded-xl text-[15px] font-semibold",
                  "transition-[background-color,color,box-shadow] outline-none select-none",
                  "focus-visible:ring-2 focus-visible:ring-ring",
                  chosen
                    ? "bg-card text-foreground shadow-[0_1px_2px_rgb(2_6_23/0.08),0_4px_12px_-6px_rgb(2_6_23/0.18)]"
                    : "text-muted-foreground hover:text-foreground",
                )}
              >
                <span aria-hidden className="inline-flex">
                  <TokenIcon token={candidate} className="size-5" />
                </span>
                <NoI18n>{candidate}</NoI18n>
              </button>
            );
          })}
        </div>

        <div className="flex flex-col gap-2">
          <AmountLabelRow fieldId={fieldId} available={available} token={token} />
          <AmountInput
            id={fieldId}
            token={token}
            value={amount}
            flagged={verdict.flagged}
            describedBy={verdict.message ? messageId : undefined}
            placeholder="0"
            onChange={(text) => dispatch({ type: "amountTyped", text })}
            onMax={() => dispatch({ type: "amountFilled", amount: maxAmount(available ?? "0") })}
          />
          <div className="flex flex-col gap-1 text-xs">
            <p className="text-muted-foreground">
              Minimum{" "}
              <NoI18n className="tabular-nums">
                {minimum} {token}
              </NoI18n>
            </p>
            {verdict.message && (
              <p id={messageId} className="font-medium text-danger">
                {verdict.message === "below"
                  ? "Amount is below the minimum"
                  : "Insufficient available balance. Please deposit first"}
              </p>
            )}
          </div>
        </div>

        <div className="grid grid-cols-4 gap-2">
          {quickAmounts.map((quick) => {
            // Compares text, not value: a typed 100 marks the 100 button, 100.00 does not.
            const chosen = quick === amount;
            return (
              <button
                key={quick}
                type="button"
                aria-pressed={chosen}
                onClick={() => dispatch({ type: "amountFilled", amount: quick })}
                className={cn(
                  "h-10 cursor-pointer rounded-xl border text-sm font-semibold tabular-nums transition-colors outline-none",
                  "focus-visible:ring-2 focus-visible:ring-ring",
                  chosen
                    ? "border-brand bg-brand-soft text-brand-deep"
                    : "border-border bg-card text-foreground hover:bg-muted",
                )}
              >
                <NoI18n>{quick}</NoI18n>
              </button>
            );
          })}
        </div>

        {verdict.paused && (
          <p className="rounded-xl bg-warning/10 px-4 py-3 text-sm font-medium text-warning">
            New deposits and requests are temporarily paused
          </p>
        )}

        <div className="flex flex-col gap-3">
          {verdict.action === "deposit" ? (
            <WideButton onClick={onDeposit}>Deposit</WideButton>
          ) : (
            <WideButton onClick={onNext} disabled={verdict.blocked}>
              Next
              <ArrowRight aria-hidden className="rtl:rotate-180" />
            </WideButton>
          )}
          <p className="text-center text-xs leading-relaxed text-muted-foreground">
            The amount is deducted from your wallet balance. The platform pays network fees.
          </p>
        </div>
      </div>
    </>
  );
}

interface ConfirmStepProps {
  product: ProductCode;
  state: WalletOrderState;
  dispatch: (event: WalletOrderEvent) => void;
  amountFigure: ReactNode;
  /**
   * Printed below the fixed Amount, Payment and Network Fees rows.
   */
  rows: readonly OrderDetailRow[];
  /**
   * Null means no agreement line; the parent has already turned undefined and false into null.
   */
  terms: ReactNode;
  /**
   * Adds the insufficient balance line. A pause or an amount of 0 disables the button without any
   * line on this step.
   */
  showExceeds: boolean;
  /**
   * Changes the label and the loading look; disabled already takes it into account.
   */
  submitting: boolean;
  disabled: boolean;
  /**
   * Cancel goes with closing a preset sheet, Previous with a return to the form.
   */
  backLabel: "Cancel" | "Previous";
  onBack: () => void;
  onConfirm: () => void;
}

/**
 * Any product other than 6H gets the 7D title, so a further code would need its own case. A
 * checkbox value other than true counts as not ticked.
 */
function ConfirmStep({
  product,
  state,
  dispatch,
  amountFigure,
  rows,
  terms,
  showExceeds,
  submitting,
  disabled,
  backLabel,
  onBack,
  onConfirm,
}: ConfirmStepProps) {
  return (
    <>
      <DrawerHeader>
        <DrawerTitle>
          {product === "6H" ? "Confirm Orvel 6H Participation" : "Confirm Orvel 7D Participation"}
        </DrawerTitle>
      </DrawerHeader>
      <div className="flex flex-col gap-5">
        <Summary>
          <SummaryRow label="Amount">
            <span className="inline-flex items-center gap-1.5">
              <span aria-hidden className="inline-flex">
                <TokenIcon token={state.token} className="size-4" />
              </span>
              {amountFigure}
            </span>
          </SummaryRow>
          <SummaryRow label="Payment">Wallet Balance</SummaryRow>
          <SummaryRow label="Network Fees">Paid by the platform</SummaryRow>
          {rows.map(([label, content], i) => (
            // Rows come as the caller lists them; their labels need not be texts.
            // biome-ignore lint/suspicious/noArrayIndexKey: the caller's order is the identity
            <SummaryRow key={i} label={label}>
              {content}
            </SummaryRow>
          ))}
        </Summary>

        {terms !== null && (
          // biome-ignore lint/a11y/noLabelWithoutControl: the checkbox is a button inside the label
          <label className="flex cursor-pointer items-start gap-3 text-sm leading-relaxed text-muted-foreground">
            <Checkbox
              className="mt-0.5"
              checked={state.termsTicked}
              onCheckedChange={(checked) =>
                dispatch({ type: "termsChanged", ticked: checked === true })
              }
            />
            <span>{terms}</span>
          </label>
        )}

        {showExceeds && (
          <p className="text-sm font-medium text-danger">
            Insufficient available balance. Please deposit first
          </p>
        )}

        <div className="grid grid-cols-2 gap-3">
          <Button shape="square" tone="secondary" size="lg" onClick={onBack}>
            {backLabel}
          </Button>
          <Button
            shape="square"
            tone="primary"
            size="lg"
            disabled={disabled}
            loading={submitting}
            onClick={onConfirm}
          >
            {submitting ? "Submitting…" : "Confirm Participation"}
          </Button>
        </div>
      </div>
    </>
  );
}

/**
 * Shown between acceptance and the result. It has no button of its own; closing the sheet leaves
 * the order being followed. The status role lets a screen reader announce the wait, and
 * DrawerTitle still names the dialog.
 */
function ConfirmingStep() {
  return (
    <div role="status" className="flex flex-col items-center gap-3 px-2 pt-6 pb-10 text-center">
      <LoaderCircle aria-hidden className="mb-2 size-11 text-brand motion-safe:animate-spin" />
      <DrawerTitle className="pr-0">Confirming order…</DrawerTitle>
      <p className="text-sm text-muted-foreground">
        Waiting for the platform to confirm your order
      </p>
    </div>
  );
}

interface ResultStepProps {
  /**
   * False means still processing at the time limit, not failed: a failed order goes back to
   * confirm and does not reach this step.
   */
  success: boolean;
  amountFigure: ReactNode;
  /**
   * Text formatted when the order was accepted, printed as it is.
   */
  submittedAt: string;
  onHoldings: () => void;
  /**
   * Goes back to an emptied form, or closes the sheet when it was opened with a preset.
   */
  onContinue: () => void;
}

/**
 * On success the DrawerTitle is hidden from view but still names the dialog, while a visible
 * heading with the same words stands below the burst. Otherwise the title itself is the visible
 * heading.
 */
function ResultStep({
  success,
  amountFigure,
  submittedAt,
  onHoldings,
  onContinue,
}: ResultStepProps) {
  return (
    <div className="flex flex-col gap-5">
      <div className="flex flex-col items-center gap-2 text-center">
        {success ? (
          <>
            <DrawerTitle className="sr-only">Participation successful!</DrawerTitle>
            <SuccessBurst />
            <h3 className="text-xl font-semibold tracking-tight text-foreground">
              Participation successful!
            </h3>
          </>
        ) : (
          <DrawerTitle className="pt-4 pr-0 text-xl">Order Submitted</DrawerTitle>
        )}
        <p className="text-sm text-muted-foreground">
          {success
            ? "Your order is confirmed"
            : "The platform is still processing. Check My Holdings shortly"}
        </p>
      </div>
      <Summary>
        <SummaryRow label="Amount">{amountFigure}</SummaryRow>
        <SummaryRow label="Payment">Wallet Balance</SummaryRow>
        <SummaryRow label="Submitted At">
          <NoI18n>{submittedAt}</NoI18n>
        </SummaryRow>
        <SummaryRow label="Status">
          <span className={success ? "text-success" : "text-warning"}>
            {success ? "Confirmed" : "Processing"}
          </span>
        </SummaryRow>
      </Summary>
      <div className="flex flex-col gap-3">
        <WideButton onClick={onHoldings}>View My Holdings</WideButton>
        <Button shape="square" tone="secondary" size="lg" className="w-full" onClick={onContinue}>
          Continue Participating
        </Button>
      </div>
    </div>
  );
}
