import { type AmountCheck, checkOrderAmount } from "../api/walletAmount";

/** The quick amounts of the order form, each set as its own text. */
export const quickAmounts = Object.freeze(["1", "10", "100", "1000"] as const);

/**
 * The Max fill: the available text truncated to two decimals on the text itself, so no float
 * rounding can offer more than the wallet holds. No group separators.
 */
export function maxAmount(available: string): string {
  const [integer = "", fraction = ""] = available.trim().split(".", 2);
  const whole = /^\d+$/.test(integer) ? integer.replace(/^0+(?=\d)/, "") : "0";
  const cents = (/^\d*/.exec(fraction)?.[0] ?? "").slice(0, 2).padEnd(2, "0");
  return `${whole}.${cents}`;
}

function trimFraction(text: string): string {
  return text.includes(".") ? text.replace(/0+$/, "").replace(/\.$/, "") : text;
}

/**
 * A caller's preset amount: its text with trailing fraction zeros and a trailing point removed,
 * nothing else, so the amount posted is the amount typed; "0" when it is no decimal text.
 */
export function presetAmount(text: string): string {
  if (!/^\d*(\.\d*)?$/.test(text)) return "0";
  const trimmed = trimFraction(text);
  return trimmed === "" ? "0" : trimmed;
}

export interface OrderFormInput {
  /** The amount field as it stands. */
  amount: string;
  /** The chosen token's available balance ("0" while the wallet is not loaded). */
  available: string;
  /** The product minimum of the chosen token as a decimal text. */
  minimum: string;
  /** The wallet has been read (its data may be from an earlier poll). */
  loaded: boolean;
  intakeEnabled: boolean;
}

export interface OrderFormVerdict {
  check: AmountCheck;
  /** The error line under the field; an invalid text shows none. */
  message: "below" | "exceeds" | null;
  /** The field's frame takes the error colour. */
  flagged: boolean;
  paused: boolean;
  /** The minimum itself is more than the available balance. */
  needsDeposit: boolean;
  /** The form's one button. */
  action: "deposit" | "next";
  /** "Next" and "Confirm Participation" are off (the confirm step adds its own conditions). */
  blocked: boolean;
  /** The confirm step's balance line. */
  confirmExceeds: boolean;
}

export function orderFormVerdict(input: OrderFormInput): OrderFormVerdict {
  const { amount, available, minimum, loaded } = input;
  const check = checkOrderAmount(amount, available, minimum);
  const filled = amount !== "";
  const paused = loaded && !input.intakeEnabled;
  const needsDeposit = loaded && checkOrderAmount(minimum, available, minimum) === "exceeds";
  return {
    check,
    message: filled && (check === "below" || check === "exceeds") ? check : null,
    flagged: filled && check !== null,
    paused,
    needsDeposit,
    action: needsDeposit && !paused ? "deposit" : "next",
    blocked: check !== null || paused || !loaded,
    confirmExceeds: loaded && check === "exceeds",
  };
}
