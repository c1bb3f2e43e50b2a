/*
 * Renders the confirmation panel for a redemption whose request has gone through. Everything shown
 * comes from props, so the component keeps no state and sends nothing itself. The one thing it
 * computes is the estimated arrival, the amount less the fee, which is worked out in integer token
 * units and turned back into decimal text for display.
 */
import { Info } from "lucide-react";
import type { Token } from "../lib/chains";
import { formatTwoDecimals } from "../lib/money";
import { fromUnits, toUnits } from "../lib/tokenAmounts";
import { Money } from "../ui/Money";
import { WideButton } from "../ui/WideButton";
import { SuccessBurst } from "../wallet/SuccessBurst";
import { DetailRow } from "./DetailRow";

export interface RedeemSubmittedProps {
  token: Token;
  /** Decimal text. */
  amount: string;
  /** Decimal text, in token units. */
  fee: string;
  /** Local time of the accepted request. */
  time: string;
  /**
   * Runs when the button under the details is pressed; where it leads is up to the caller.
   */
  onRecords: () => void;
}

/** The result of an accepted redemption; the platform is still processing it. */
export function RedeemSubmitted({ token, amount, fee, time, onRecords }: RedeemSubmittedProps) {
  // The subtraction runs on bigints, not on parsed decimals, so no floating-point rounding enters
  // the difference: an amount of 100 with a fee of 1.5 leaves 98.5.
  const units = toUnits(amount) - toUnits(fee);
  // A fee larger than the amount is floored at zero, so amount 1 with fee 2 shows an arrival of 0,
  // not -1.
  const arrival = fromUnits(units > 0n ? units : 0n);
  return (
    <div className="flex flex-col gap-4">
      <div className="flex flex-col items-center gap-2 text-center">
        <div className="-my-4 w-full">
          <SuccessBurst />
        </div>
        <h2 className="text-xl font-semibold text-foreground">Redemption submitted</h2>
        <p className="text-[13px] leading-relaxed text-muted-foreground">
          Your redemption request was submitted successfully,
          <br />
          and is being processed.
        </p>
      </div>

      <dl className="rounded-2xl bg-muted/70 p-4">
        <DetailRow label="Redemption Amount">
          <Money unit={token}>{formatTwoDecimals(amount)}</Money>
        </DetailRow>
        <DetailRow label="Estimated Arrival">
          <Money unit={token}>{formatTwoDecimals(arrival)}</Money>
        </DetailRow>
        <DetailRow label="Destination">My Wallet</DetailRow>
        <DetailRow label="Submitted At">
          <span data-no-i18n className="tabular-nums">
            {time}
          </span>
        </DetailRow>
        <DetailRow label="Status">
          <span className="inline-flex items-center gap-1.5 text-gold-text">
            <span aria-hidden className="size-1.5 rounded-full bg-gold motion-safe:animate-pulse" />
            Processing
          </span>
        </DetailRow>
      </dl>

      <div className="flex items-start gap-2.5 rounded-2xl bg-brand-soft/60 px-4 py-3 text-xs leading-relaxed text-muted-foreground">
        <Info aria-hidden className="mt-0.5 size-4 shrink-0 text-brand" />
        <p className="text-balance">
          Processed by the platform; on-chain status prevails
          <br />
          Funds return to your wallet balance once credited.
        </p>
      </div>

      <WideButton onClick={onRecords}>View Redemption History</WideButton>
    </div>
  );
}
