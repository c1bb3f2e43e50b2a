/*
 * Renders the participation form from values its caller owns: each edit of token or amount goes up
 * through a callback and returns as a prop. From the amount, the wallet balance and the token's
 * minimum it derives a check on every render, and that check decides both the error line and
 * whether the confirm button is blocked. Confirming leads to the connect dialog or to the caller's
 * participation sheet, depending on the auth gate. The auto-renew box follows the same controlled
 * pattern with its own value. The FAQ code is fetched separately, behind a placeholder.
 */
import { Info, LoaderCircle, TicketPercent } from "lucide-react";
import { Suspense, useId } from "react";
import { useBalanceWallet } from "../api/useBalanceWallet";
import { tokenBalance } from "../api/walletAmount";
import { useNavActions } from "../app/NavContext";
import { useAuthGate } from "../auth/useAuthGate";
import { typedAmount } from "../lib/amountInput";
import type { Token } from "../lib/chains";
import { cn } from "../ui/cn";
import { LoadFailure, lazyPart } from "../ui/lazyPart";
import { Money } from "../ui/Money";
import { WhenNear } from "../ui/WhenNear";
import { WideButton } from "../ui/WideButton";
import { AmountInput } from "../wallet/AmountInput";
import { AmountLabelRow } from "../wallet/AmountLabelRow";
import { maxAmount, presetAmount } from "../wallet/orderAmount";
import { TokenPicker } from "../wallet/TokenPicker";
import {
  participationBlocked,
  participationCheck,
  participationCheckLine,
} from "./participationCheck";
import { SevenDayRateCard } from "./SevenDayRateCard";
import { Switch } from "./Switch";
import {
  isQuickAmountChosen,
  quickAmountLabel,
  sevenDayEstimate,
  sevenDayQuickAmounts,
} from "./sevenDayAmounts";
import type { SevenDayPositionRow } from "./sevenDayPositionRows";
import type { SevenDayData } from "./useSevenDay";

// Far below the fold with its long texts and the accordion: it loads when it scrolls near.
const faq = lazyPart(() => import("./SevenDayFaq").then((module) => module.SevenDayFaq));

/**
 * The form keeps no copy of these values. If the caller ignores onToken or onAmount, the picker
 * and the input go on showing the old choice.
 */
export interface SevenDayParticipateProps {
  token: Token;
  amount: string;
  onToken: (token: Token) => void;
  onAmount: (amount: string) => void;
  data: SevenDayData;
  /** The positions shown: the data's while live, else none. */
  shown: readonly SevenDayPositionRow[];
  /**
   * While true, the auto-renew switch is locked and shows a spinner, and the flag also goes into
   * the test that blocks the confirm button.
   */
  switching: boolean;
  /**
   * Locks the auto-renew switch only; the confirm button does not look at it.
   */
  redeeming: boolean;
  /** Opens the participation sheet; only called for a logged-in user. */
  onParticipate: () => void;
  onDefaultRenew: (on: boolean) => void;
}

/** The Participate view: the 7D form, its auto-renew default, the rate card and the FAQ. */
export function SevenDayParticipate({
  token,
  amount,
  onToken,
  onAmount,
  data,
  shown,
  switching,
  redeeming,
  onParticipate,
  onDefaultRenew,
}: SevenDayParticipateProps) {
  // Ties the label row to the input. Generated ids stay unique even if the form is mounted twice
  // on one page.
  const fieldId = useId();
  // Ties the error paragraph to the input, so assistive technology can read the error as the
  // field's description.
  const lineId = useId();
  const { openConnect, ready } = useAuthGate();
  const { go } = useNavActions();
  const wallet = useBalanceWallet();
  // Null means the balance is not known, which is kept apart from a real zero: the label row and
  // the check both receive the null. Only the Max button replaces it, with "0".
  const available = wallet.data ? tokenBalance(wallet.data, token).available : null;
  const minimum = data.min[token];
  // Computed once and used for both the message and the button, so the two work from the same
  // verdict on the same amount.
  const check = participationCheck({ amount, available, minimum });
  const line = participationCheckLine(ready, amount, check);
  // A single non-trial row in the list hides the hint. Without one, the trial flags count only
  // once the data is live: live with trialClaimed true hides it, live with trialClaimed false and
  // trialEnabled true shows it, and not live shows it whatever the flags say.
  const showTrialHint =
    !shown.some((row) => !row.trial) && !(data.live && (data.trialClaimed || !data.trialEnabled));

  // This branch upholds the promise made on onParticipate: a visitor who is not ready gets the
  // connect dialog instead, and has to press again afterwards because nothing here resumes the
  // action.
  const participate = () => {
    if (!ready) openConnect();
    else onParticipate();
  };

  // The input's flag, its describedBy id and the error paragraph all hang on the same line value,
  // so the id is set only when its paragraph is rendered. Typed text passes through typedAmount
  // together with the previous amount before it reaches the caller. The auto-renew switch stays
  // usable for a visitor who is not ready, but once ready it waits for live data, so a default
  // that has not arrived cannot be toggled.
  return (
    <div className="flex flex-col gap-5">
      <TokenPicker chain="bsc" token={token} onToken={onToken} />

      <div className="flex flex-col gap-2">
        <AmountLabelRow fieldId={fieldId} available={available} token={token} />
        <AmountInput
          id={fieldId}
          token={token}
          value={amount}
          flagged={line !== null}
          describedBy={line ? lineId : undefined}
          onChange={(text) => onAmount(typedAmount(amount, text))}
          onMax={() => onAmount(maxAmount(available ?? "0"))}
          showToken
        />
        <p className="text-xs text-muted-foreground">
          Minimum{" "}
          <span data-no-i18n className="tabular-nums">
            {presetAmount(minimum)} {token}
          </span>
        </p>
      </div>

      <div className="grid grid-cols-4 gap-2">
        {sevenDayQuickAmounts.map((quick) => {
          // Derived from the current amount instead of a remembered press, so typing a matching
          // amount marks the button too, and editing away from it clears the mark. The quick
          // values double as React keys and must stay distinct.
          const chosen = isQuickAmountChosen(quick, amount);
          return (
            <button
              key={quick}
              type="button"
              aria-pressed={chosen}
              onClick={() => onAmount(quick)}
              className={cn(
                "h-10 cursor-pointer rounded-xl border text-sm font-semibold tabular-nums transition-colors outline-none",
                "focus-visible:ring-2 focus-visible:ring-ring",
                chosen
                  ? "border-brand bg-brand-soft text-brand-deep"
                  : "border-border bg-card text-foreground hover:bg-muted",
              )}
            >
              <span data-no-i18n>{quickAmountLabel(quick)}</span>
            </button>
          );
        })}
      </div>

      {line && (
        <p id={lineId} className="-mt-2 text-sm font-medium text-danger">
          {line === "below" ? (
            "Amount is below the minimum"
          ) : (
            <>
              Insufficient available balance. Please deposit first{" "}
              <button
                type="button"
                onClick={() => go("assets")}
                className="cursor-pointer font-semibold text-brand underline-offset-2 outline-none hover:underline focus-visible:underline"
              >
                Deposit
              </button>
            </>
          )}
        </p>
      )}

      <div className="flex items-center justify-between gap-3 rounded-2xl bg-success-soft/70 px-4 py-3 text-sm">
        <span className="text-muted-foreground">Estimated 7-day yield</span>
        <Money unit={token} className="min-w-0 text-end font-semibold text-success">
          {`+${sevenDayEstimate(amount)}`}
        </Money>
      </div>

      <DefaultAutoRenewBox
        value={data.depositRenew}
        loading={data.depositRenewLoading}
        switching={switching}
        disabled={switching || redeeming || (ready && !data.live)}
        onChange={onDefaultRenew}
      />

      <WideButton onClick={participate} disabled={participationBlocked(ready, switching, check)}>
        Confirm Participation
      </WideButton>

      {showTrialHint && (
        <p className="-mt-1 flex items-center justify-center gap-2 text-center text-xs font-medium text-gold-text">
          <TicketPercent aria-hidden className="size-4 shrink-0" />
          <span>First participation ≥ 100 USDT earns a 500 USDT Trial Voucher</span>
        </p>
      )}

      <SevenDayRateCard />
      <WhenNear placeholder={<FaqPlace />}>
        <LoadFailure>
          <Suspense fallback={<FaqPlace />}>
            <faq.Part />
          </Suspense>
        </LoadFailure>
      </WhenNear>
    </div>
  );
}

/** The FAQ's box with its four closed entries' height, until they are in. */
function FaqPlace() {
  // Stands in twice, first until the reader scrolls near and then while the code loads. Using one
  // box for both phases keeps the page from jumping between them.
  return <div className="min-h-[223px] rounded-[22px] border border-border bg-card" />;
}

/**
 * The box only displays these values and reports presses; the caller decides whether the default
 * really changes.
 */
interface DefaultAutoRenewBoxProps {
  /**
   * Null means there is no known setting, either because it is still loading or because none
   * arrived.
   */
  value: boolean | null;
  loading: boolean;
  switching: boolean;
  disabled: boolean;
  onChange: (on: boolean) => void;
}

/**
 * A known value wins over the loading flag, so a refresh does not blank the status: true with
 * loading gives "Enabled", null with loading gives "Loading…", and null without loading gives a
 * dash.
 */
function statusWord(value: boolean | null, loading: boolean): string {
  if (value === true) return "Enabled";
  if (value === false) return "Off";
  return loading ? "Loading…" : "—";
}

/**
 * An unknown value is drawn as off in the switch and in the explanatory text; only the status pill
 * tells the two apart. Since the switch reports the opposite of what it shows, pressing it while
 * the value is null asks for true.
 */
function DefaultAutoRenewBox({
  value,
  loading,
  switching,
  disabled,
  onChange,
}: DefaultAutoRenewBoxProps) {
  return (
    <section className="flex flex-col gap-2 rounded-2xl border border-border bg-card px-4 py-3.5">
      <div className="flex items-center gap-2">
        {/* A status too long to share the line with the title goes under it. */}
        <div className="flex min-w-0 flex-1 flex-wrap items-center gap-x-2 gap-y-1">
          <span className="inline-flex items-center gap-1.5 text-sm font-semibold text-foreground">
            Auto-Renew
            <Info aria-hidden className="size-3.5 text-muted-foreground" />
          </span>
          <span className="ms-auto flex items-center gap-2 text-xs whitespace-nowrap text-muted-foreground">
            {switching && (
              <LoaderCircle aria-hidden className="size-3.5 text-brand motion-safe:animate-spin" />
            )}
            <span
              className={cn(
                "rounded-full px-2 py-0.5",
                value === true ? "bg-success-soft font-medium text-success" : "bg-muted",
              )}
            >
              {"Status: "}
              <span>{statusWord(value, loading)}</span>
            </span>
          </span>
        </div>
        <Switch
          aria-label="Auto-Renew"
          checked={value === true}
          disabled={disabled}
          onCheckedChange={onChange}
        />
      </div>
      <p className="text-xs leading-relaxed text-muted-foreground">
        {value === true
          ? "At the end of this cycle, principal will automatically enter the next cycle, and this cycle's yield will be settled to your available balance."
          : "At the end of this cycle, principal will not automatically enter the next cycle. Principal and this cycle's yield will be handled under the maturity settlement rules."}
      </p>
    </section>
  );
}
