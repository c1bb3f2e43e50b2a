import { type Chain, chainConfig, stableTokens, type Token } from "../lib/chains";
import { fromUnits, type TokenAmounts, toUnits } from "../lib/tokenAmounts";

const unitsPerCent = 10n ** 16n;

export interface RedeemChip {
  label: string;
  numerator: bigint;
  denominator: bigint;
}

export const redeemChips: readonly RedeemChip[] = Object.freeze([
  { label: "25%", numerator: 1n, denominator: 4n },
  { label: "50%", numerator: 1n, denominator: 2n },
  { label: "75%", numerator: 3n, denominator: 4n },
  { label: "All", numerator: 1n, denominator: 1n },
]);

/** What one redemption may take: the smaller of the withdrawable total and the request limit. */
export function redeemLimit(avail: string, max: string): string {
  return toUnits(max) < toUnits(avail) ? max : avail;
}

/** A share of an amount floored to cents, "n.nn" without grouping, "0.00" for nothing. */
export function centsShare(amount: string, numerator = 1n, denominator = 1n): string {
  const units = toUnits(amount);
  if (units <= 0n) return "0.00";
  const cents = (units * numerator) / (denominator * unitsPerCent);
  return `${cents / 100n}.${String(cents % 100n).padStart(2, "0")}`;
}

/** The field's text as an amount, or null when it reads as no number ("", ".", "1.2.3"). */
export function readAmount(text: string): bigint | null {
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) return null;
  return toUnits(text.startsWith(".") ? `0${text}` : text);
}

export interface RedeemVerdict {
  over: boolean;
  /** Decimal text: the amount less the fee, never below 0. */
  arrival: string;
  /** Apart from a request already running. */
  sendable: boolean;
}

export function redeemVerdict(text: string, limit: string, fee: string): RedeemVerdict {
  const amount = readAmount(text) ?? 0n;
  const feeUnits = toUnits(fee);
  const over = amount > toUnits(limit);
  const arrival = amount > feeUnits ? fromUnits(amount - feeUnits) : "0";
  return { over, arrival, sendable: amount > feeUnits && !over };
}

/** The token the form opens with: the other one when only that one holds anything. */
export function redeemTokenOnOpen(chosen: Token, held: TokenAmounts): Token {
  const other = stableTokens.find((token) => token !== chosen)!;
  const total = toUnits(held.USDT) + toUnits(held.USDC);
  return total > 0n && toUnits(held[chosen]) <= 0n ? other : chosen;
}

/** The network fee in token units: none while the 6H data is live, else the chain's own. */
export function redeemFee(chain: Chain, live: boolean): string {
  return live ? "0" : String(chainConfig[chain].redeemFee);
}
