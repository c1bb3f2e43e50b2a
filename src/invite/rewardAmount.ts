import { formatUnits, parseUnits } from "../lib/units";

const unitDecimals = 18;
const EXPONENT_FORM = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/;

/**
 * The shortest decimal text that reads back as the same number, written without an exponent or
 * grouping: 12.5 gives "12.5", 1e-7 gives "0.0000001". Anything not finite gives "0".
 */
export function plainDecimal(value: number): string {
  if (!Number.isFinite(value)) return "0";
  const text = String(value);
  const match = EXPONENT_FORM.exec(text);
  if (!match) return text;
  const [, sign = "", whole = "", fraction = "", exponentText = "0"] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  if (point <= 0) return `${sign}0.${"0".repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${"0".repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** Adds two figures as the decimals they show, so that 0.1 and 0.2 give 0.3. */
export function addFigures(a: number, b: number): number {
  const units = (value: number) => parseUnits(plainDecimal(value), unitDecimals);
  return Number(formatUnits(units(a) + units(b), unitDecimals));
}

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
