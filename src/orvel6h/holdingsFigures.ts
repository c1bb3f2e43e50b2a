import { formatTwoDecimals } from "../lib/money";
import { fromUnits, type TokenAmounts, toUnits } from "../lib/tokenAmounts";
import type { RatePeriod } from "./ratePeriods";

/** USDT and USDC added one to one, as USD. */
export function usdTotal(amounts: TokenAmounts): string {
  return fromUnits(toUnits(amounts.USDT) + toUnits(amounts.USDC));
}

/** The yield of the last day: the newest four six-hour periods, or fewer when fewer exist. */
export function dayYield(periods: readonly RatePeriod[]): number {
  return periods.slice(0, 4).reduce((sum, period) => sum + period.pct, 0);
}

/** A per-cent figure rounded to two decimals, signed: "+0.42", "-0.05". */
export function signedPercent(value: number): string {
  const rounded = Math.round(value * 100) / 100;
  const text = Math.abs(rounded).toFixed(2);
  return rounded < 0 ? `-${text}` : `+${text}`;
}

/** A per-cent figure rounded to two decimals. */
export function percent(value: number): string {
  return (Math.round(value * 100) / 100).toFixed(2);
}

export type PrincipalColumn = "confirming" | "queued" | "active";

export interface Caption {
  text: string;
  /** Token codes and figures, left as they are in every language. */
  untranslated: boolean;
}

const ownCaptions: Readonly<Record<PrincipalColumn, string>> = Object.freeze({
  confirming: "Credit Syncing",
  queued: "Starts earning next cycle",
  active: "Earning this cycle",
});

/** The line under a principal column: what its money does next, or which tokens it holds. */
export function columnCaption(column: PrincipalColumn, amounts: TokenAmounts): Caption {
  const usdt = toUnits(amounts.USDT) > 0n;
  const usdc = toUnits(amounts.USDC) > 0n;
  if (column === "queued" && (usdt || usdc)) {
    return { text: "Starts participating next cycle", untranslated: false };
  }
  if (usdt && usdc) {
    const text = `USDT ${formatTwoDecimals(amounts.USDT)} · USDC ${formatTwoDecimals(amounts.USDC)}`;
    return { text, untranslated: true };
  }
  if (usdc) return { text: "USDC", untranslated: true };
  if (usdt) return { text: "USDT", untranslated: true };
  return { text: ownCaptions[column], untranslated: false };
}
