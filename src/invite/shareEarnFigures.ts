import { formatUnits } from "../lib/units";
import type { MemberActivity, MemberActivityPage } from "../member/memberGet";
import { formatCount } from "./figures";

/** Rewards one partner can bring; the same number stands in the campaign's texts. */
export const shareRewardCap = 15;

/** The user's reward records counted up to the cap; 0 while they are not loaded. */
export function shareProgress(records: Pick<MemberActivityPage, "total"> | undefined): number {
  const total = records?.total ?? 0;
  if (!Number.isFinite(total) || total <= 0) return 0;
  return Math.min(Math.trunc(total), shareRewardCap);
}

/** A count the service sends as text, written for display; 0 when missing or not a count. */
export function countFigure(value: string | null | undefined): string {
  const count = Number(value ?? 0);
  return Number.isSafeInteger(count) && count >= 0 ? formatCount(count) : "0";
}

const rewardDecimals = 4;

/**
 * The approved reward of one currency with exactly four decimals. The exact amount is cut, not
 * rounded, so the figure never shows more than was earned.
 */
export function rewardFigure(summary: MemberActivity | undefined, currency: string): string {
  const zero = `0.${"0".repeat(rewardDecimals)}`;
  const entry = summary?.approvedRewardTotals.find(
    (total) => total.currency.toUpperCase() === currency,
  );
  if (!entry) return zero;
  let text: string;
  try {
    text = formatUnits(BigInt(entry.amountRaw), entry.decimals);
  } catch {
    return zero;
  }
  if (text.startsWith("-")) return zero;
  const [whole = "0", fraction = ""] = text.split(".");
  return `${whole}.${fraction.padEnd(rewardDecimals, "0").slice(0, rewardDecimals)}`;
}
