import { splitDecimal } from "./units";

const DIGIT_RUN = /^\d+$/;
const LEADING_DIGITS = /^\d*/;

function groupThousands(digits: string): string {
  const groups: string[] = [];
  let end = digits.length;
  for (; end > 3; end -= 3) groups.unshift(digits.slice(end - 3, end));
  groups.unshift(digits.slice(0, end));
  return groups.join(",");
}

function textOf(value: unknown): string {
  if (typeof value === "number") {
    if (!Number.isFinite(value)) return "0";
    // Exponent form from 1e21 on; such a number is whole anyway.
    if (Math.abs(value) >= 1e21) return BigInt(value).toString();
    // The shortest text that reads back as this number is the decimal it stands for
    // (348690907.94, not 348690907.93999999761...), and it is cut, never rounded, at any size.
    const shortest = String(value);
    const fraction = shortest.split(".")[1] ?? "";
    // Past twelve decimals, or in exponent form, what is left is float noise (0.1 + 0.2,
    // 1.9999999999999): rounding at the twelfth decimal absorbs it.
    return shortest.includes("e") || fraction.length > 12 ? value.toFixed(12) : shortest;
  }
  try {
    return String(value).trim();
  } catch {
    return "";
  }
}

/**
 * The one display form of money: two decimals, truncated toward zero, en-US grouping.
 * Never fails; anything unreadable shows as 0.00.
 */
export function formatTwoDecimals(value: unknown): string {
  let text = textOf(value);
  const negative = text.startsWith("-");
  if (negative || text.startsWith("+")) text = text.slice(1);
  const [integer, fraction] = splitDecimal(text);
  const whole = DIGIT_RUN.test(integer) ? integer.replace(/^0+(?=\d)/, "") : "0";
  const cents = (fraction.match(LEADING_DIGITS)?.[0] ?? "").slice(0, 2).padEnd(2, "0");
  const result = `${groupThousands(whole)}.${cents}`;
  return negative && /[1-9]/.test(result) ? `-${result}` : result;
}

/** Floors a share of an amount to whole cents: "n.nn" without grouping, never above the share. */
export function floorToCents(x: number, fraction = 1): string {
  if (!Number.isFinite(x) || !(x > 0)) return "0.00";
  const share = Number.isNaN(fraction) ? 0 : Math.min(1, Math.max(0, fraction));
  const v = x * share;
  const hundredfold = v * 100;
  let cents: bigint;
  if (hundredfold < 2 ** 53) {
    // 0.29 * 100 is 28.999999999999996 in floating point: lift by one part in 2^52 first.
    let c = Math.floor(hundredfold + hundredfold * 2 ** -52);
    if (c / 100 > v) c -= 1;
    cents = BigInt(c);
  } else {
    // Past 2^53 the product is no longer exact; such a value has few fraction bits left.
    const whole = Math.trunc(v);
    cents = BigInt(whole) * 100n + BigInt(Math.floor((v - whole) * 100));
  }
  const digits = cents.toString().padStart(3, "0");
  return `${digits.slice(0, -2)}.${digits.slice(-2)}`;
}
