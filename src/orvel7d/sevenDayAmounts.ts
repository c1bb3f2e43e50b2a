import { formatTwoDecimals } from "../lib/money";
import { numberFormat } from "../lib/numberFormat";
import { formatUnits, parseUnits } from "../lib/units";
import { sevenDayRate } from "./sevenDayRate";

const decimals = 18;
// The rate as an exact fraction (0.055 = 55 / 1000), so estimates never pass through floats.
const ratePerMille = BigInt(Math.round(sevenDayRate * 1000));
const numberText = /^\d*\.?\d*$/;

/**
 * The amount field read as a number, in units of 10^-18: digits with at most one point ("0100",
 * "1.", ".5" read as numbers); anything else, the empty field included, is 0.
 */
export function amountUnits(text: string): bigint {
  if (!numberText.test(text) || !/\d/.test(text)) return 0n;
  return parseUnits(text, decimals);
}

/** One cycle's yield of the typed amount, truncated to cents: "100.5" gives "5.52". */
export function sevenDayEstimate(amountText: string): string {
  return formatTwoDecimals(formatUnits((amountUnits(amountText) * ratePerMille) / 1000n, decimals));
}

/** The quick amounts of the 7D form, each set as its plain digits. */
export const sevenDayQuickAmounts = Object.freeze(["10", "100", "1000", "5000"] as const);

/** A quick amount is chosen while the field reads as the same number ("5000.0" for 5000). */
export function isQuickAmountChosen(quick: string, amountText: string): boolean {
  return amountUnits(amountText) === parseUnits(quick, decimals);
}

/** A quick amount's label, grouped as the device's locale groups numbers. */
export function quickAmountLabel(quick: string, locale?: string): string {
  return numberFormat(locale).format(Number(quick));
}
