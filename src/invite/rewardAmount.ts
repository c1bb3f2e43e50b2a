import { formatUnits, parseUnits } from "../lib/units";

const unitDecimals = 18;
const TYPED_DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/**
 * The typed text as units of 10^-18, or null when it is no decimal. Digits beyond the 18th round
 * up, so a text just above an amount never compares equal to it.
 */
export function typedRewardUnits(text: string): bigint | null {
  if (!TYPED_DECIMAL.test(text)) return null;
  const units = parseUnits(text, unitDecimals);
  const surplus = text.split(".")[1]?.slice(unitDecimals) ?? "";
  return /[1-9]/.test(surplus) ? units + 1n : units;
}

/**
 * The typed amount is above 0 and at most the available units: "" and "1..2" are not valid,
 * ".5" reads as 0.5.
 */
export function isRewardAmountValid(text: string, availableUnits: bigint): boolean {
  const amount = typedRewardUnits(text);
  return amount !== null && amount > 0n && amount <= availableUnits;
}

/** The available amount as the shortest plain decimal text ("12.5", "2", "0"), for "All". */
export function rewardUnitsText(units: bigint): string {
  return formatUnits(units, unitDecimals);
}
