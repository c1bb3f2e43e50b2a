import { parseUnits } from "../lib/units";

const memberDecimals = 18;

/** The token list of the member layer; the symbol stands in the address field. */
export const memberTokens = Object.freeze([
  Object.freeze({ tokenAddress: "USDT", symbol: "USDT", decimals: memberDecimals }),
  Object.freeze({ tokenAddress: "USDC", symbol: "USDC", decimals: memberDecimals }),
]);

/** A decimal text as an integer text in units of 10^-18 (1.5 gives 1500000000000000000). */
export function toRawAmount(amount: string): string {
  return parseUnits(amount, memberDecimals).toString();
}

export function toRawTokenAmounts(
  amounts: readonly { token: string; amount: string }[],
): { tokenAddress: string; amountRaw: string }[] {
  return amounts.map(({ token, amount }) => ({
    tokenAddress: token,
    amountRaw: toRawAmount(amount),
  }));
}

export function toRawCurrencyAmounts(
  amounts: readonly { currency: string; amount: string }[],
): { currency: string; amountRaw: string; decimals: number }[] {
  return amounts.map(({ currency, amount }) => ({
    currency,
    amountRaw: toRawAmount(amount),
    decimals: memberDecimals,
  }));
}

export function toNullableString(value: string | number | null | undefined): string | null {
  return value === null || value === undefined ? null : String(value);
}

/** A partner's display id: a six-character uid, else the masked id, else "--". */
export function memberDisplayId(record: { uid: string | null; maskedId: string | null }): string {
  if (typeof record.uid === "string" && [...record.uid].length === 6) return record.uid;
  if (typeof record.maskedId === "string" && record.maskedId !== "") return record.maskedId;
  return "--";
}
