/*
 * Edits and checks one redemption amount, then hands its text to the parent, which does the
 * sending. The withdrawable total and the per-request maximum are combined into one limit, and the
 * shown text, that limit and the fee give a verdict that drives the warning colour, the arrival
 * figure and the submit button. Chips, typing and a token change all write the same local text. A
 * pending request takes precedence over that text and disables the whole fieldset until the parent
 * clears it.
 */
import { Info } from "lucide-react";
import { useId, useState } from "react";
import { typedAmount } from "../lib/amountInput";
import type { Chain, Token } from "../lib/chains";
import { formatTwoDecimals } from "../lib/money";
import { t } from "../locales/translator";
import { useLocale } from "../locales/useLocale";
import { TokenIcon } from "../ui/CoinIcons";
import { cn } from "../ui/cn";
import { Money } from "../ui/Money";
import { WideButton } from "../ui/WideButton";
import { AmountInput } from "../wallet/AmountInput";
import { TokenPicker } from "../wallet/TokenPicker";
import { centsShare, redeemChips, redeemLimit, redeemVerdict } from "./redeemFigures";

/** A redemption sent to the service: its token and amount, and the fee the form showed. */
export interface RedeemRequest {
  /**
   * Token, amount and fee are kept together so that the running form and the result page can show
   * what was sent even after the live values move on.
   */
  token: Token;
  /** The field's text as it was sent. */
  amount: string;
  /** Decimal text, in token units. */
  fee: string;
}

/**
 * The parent owns the token, the limits and the pending request; the form itself owns only the
 * typed text. Amounts travel as decimal text, not as numbers.
 */
export interface RedeemFormProps {
  /** Decimal text: the withdrawable total of the token. */
  avail: string;
  /** Decimal text: what one request may take. */
  max: string;
  /** Decimal text, in token units. */
  fee: string;
  /** Called with the field's text as typed. */
  onSubmit: (amount: string) => void;
  /** The request still running, also one sent from an earlier opening of the sheet. */
  pending: RedeemRequest | null;
  /**
   * The token is controlled: a pick goes out through onToken, and the form reacts only when the
   * new value comes back as a prop.
   */
  chain: Chain;
  token: Token;
  onToken: (token: Token) => void;
}

/** The 6H redemption form: token, amount within the limit, the estimated arrival. */
export function RedeemForm({
  avail,
  max,
  fee,
  onSubmit,
  pending,
  chain,
  token,
  onToken,
}: RedeemFormProps) {
  // The return value is unused. The call is here for t() below, which is a plain function and
  // cannot by itself make this component render again.
  useLocale();
  // Generated ids tie the label and the limit line to the input without clashing if the form is
  // mounted more than once.
  const fieldId = useId();
  const limitId = useId();
  // The chips, the starting amount, the limit line and the verdict all use this one value, so they
  // cannot disagree about what may be redeemed.
  const limit = redeemLimit(avail, max);
  // The initializer runs only on mount. A form mounted while "25" is being sent also starts its
  // own text at "25", so the amount stays in the field when the request ends and pending becomes
  // null.
  const [typed, setText] = useState(() => pending?.amount ?? centsShare(limit));
  // Only opening the form and a new token start the field at the limit. A poll that moves the
  // limit leaves the amount alone: it may be one whose reply was lost and is to be sent again.
  const [seenToken, setSeenToken] = useState(token);
  // Setting state during render makes React render again at once, before the old amount is shown
  // with the new token. seenToken has to be updated here, or the condition would stay true and
  // loop. Going from USDT with a limit of 100 to a token with a limit of 40 restarts the text from
  // 40, because the new token's figures arrive in the same render.
  if (seenToken !== token) {
    setSeenToken(token);
    setText(centsShare(limit));
  }
  const submitting = pending !== null;
  // The running request's amount hides the local text without overwriting it.
  const text = pending?.amount ?? typed;
  // Judged on the text actually shown and recomputed on each render, so a limit lowered by a poll
  // can make an untouched amount no longer sendable.
  const verdict = redeemVerdict(text, limit, fee);

  // Repeats the button's disabled condition, so a call by another route sends nothing either. The
  // text goes out exactly as shown, without rounding or reformatting.
  const submit = () => {
    if (!submitting && verdict.sendable) onSubmit(text);
  };

  return (
    <fieldset
      disabled={submitting}
      aria-busy={submitting}
      className="m-0 flex min-w-0 flex-col gap-5 border-0 p-0"
    >
      <TokenPicker chain={chain} token={token} onToken={onToken} tokenLabel="Redemption Token" />

      <div className="flex items-center gap-3 rounded-2xl bg-muted/70 px-4 py-3.5">
        <span aria-hidden className="inline-flex">
          <TokenIcon token={token} className="size-9" />
        </span>
        <div className="flex min-w-0 flex-1 flex-col gap-0.5">
          <p className="text-xs text-muted-foreground">
            Redeemable Assets (<span data-no-i18n>{token}</span>)
          </p>
          <Money fit className="text-lg font-semibold text-foreground">
            {formatTwoDecimals(avail)}
          </Money>
          <p className="text-[11px] text-muted-foreground">Includes principal and settled yield</p>
        </div>
      </div>

      <div className="flex flex-col gap-2.5">
        <div className="flex flex-wrap items-center justify-between gap-x-3 gap-y-2">
          <label
            htmlFor={fieldId}
            className="text-sm font-medium whitespace-nowrap text-foreground"
          >
            Redemption Amount
          </label>
          <div className="flex gap-1.5">
            {redeemChips.map((chip) => {
              // Each chip takes its fraction of the current limit: with a limit of 100, a
              // numerator of 1 over a denominator of 2 gives half of it. The value follows the
              // limit as it moves, while an amount already put in the field does not.
              const value = centsShare(limit, chip.numerator, chip.denominator);
              // No state remembers which chip was pressed; the texts are compared instead. Typing
              // a chip's exact text lights it up, the same number written differently does not,
              // and chips whose shares come out as the same text light up together.
              const chosen = value === text;
              return (
                <button
                  key={chip.label}
                  type="button"
                  aria-pressed={chosen}
                  onClick={() => setText(value)}
                  className={cn(
                    "h-7 cursor-pointer rounded-full border px-2.5 text-xs font-semibold tabular-nums transition-colors outline-none",
                    "focus-visible:ring-2 focus-visible:ring-ring",
                    chosen
                      ? "border-brand bg-brand-soft text-brand-deep"
                      : "border-border bg-card text-muted-foreground hover:text-foreground",
                  )}
                >
                  {chip.label === "All" ? chip.label : <span data-no-i18n>{chip.label}</span>}
                </button>
              );
            })}
          </div>
        </div>
        <AmountInput
          id={fieldId}
          token={token}
          value={text}
          flagged={verdict.over}
          describedBy={limitId}
          onChange={(typed) => setText((held) => typedAmount(held, typed))}
          showIcon={false}
          showToken
          placeholder="0"
        />
        <p
          id={limitId}
          data-no-i18n
          className={cn(
            "text-xs tabular-nums",
            verdict.over ? "font-medium text-danger" : "text-muted-foreground",
          )}
        >
          {`${t("redeem.limit")}: `}
          <Money unit={token}>{formatTwoDecimals(centsShare(limit))}</Money>
        </p>
      </div>

      <dl className="flex flex-col gap-3 rounded-2xl bg-muted/70 p-4 text-sm">
        <div className="flex items-center justify-between gap-4">
          <dt className="text-muted-foreground">Estimated Arrival</dt>
          <dd className="min-w-0 text-end text-base font-semibold text-foreground">
            <Money unit={token}>{formatTwoDecimals(verdict.arrival)}</Money>
          </dd>
        </div>
        <div className="flex items-center justify-between gap-4">
          <dt className="inline-flex items-center gap-1.5 text-muted-foreground">
            Network Fees
            <Info aria-hidden className="size-3.5" />
          </dt>
          <dd className="min-w-0 text-end font-medium text-foreground">
            <Money unit={token}>{formatTwoDecimals(fee)}</Money>
          </dd>
        </div>
        <div className="flex items-center justify-between gap-4">
          <dt className="text-muted-foreground">Destination</dt>
          <dd className="font-medium text-foreground">My Wallet</dd>
        </div>
      </dl>

      <WideButton onClick={submit} disabled={!verdict.sendable || submitting}>
        {submitting ? "Submitting…" : "Confirm Redeem"}
      </WideButton>

      <p className="-mt-1 text-center text-xs leading-relaxed text-balance text-muted-foreground">
        No fixed lock-up period. Actual arrival time may be affected by network conditions
        <br />
        and underlying liquidity.
      </p>
    </fieldset>
  );
}
