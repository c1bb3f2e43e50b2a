import type { Token } from "./chains";
import { formatUnits, parseUnits } from "./units";

/** Decimal texts per token, as the service writes amounts. */
export type TokenAmounts = Record<Token, string>;

const amountDecimals = 18;

export function noAmounts(): TokenAmounts {
  return { USDT: "0", USDC: "0" };
}

export function toUnits(amount: string): bigint {
  return parseUnits(amount, amountDecimals);
}

export function fromUnits(value: bigint): string {
  return formatUnits(value, amountDecimals);
}

/** Adds up the amount of every item per token, exactly. */
export function sumByToken<T>(
  items: readonly T[],
  tokenOf: (item: T) => Token,
  amountOf: (item: T) => string,
): TokenAmounts {
  const sums: Record<Token, bigint> = { USDT: 0n, USDC: 0n };
  for (const item of items) sums[tokenOf(item)] += toUnits(amountOf(item));
  return { USDT: fromUnits(sums.USDT), USDC: fromUnits(sums.USDC) };
}

/** A minimum per token: the listed amount, or 1 where none is listed or it is zero. */
export function minimumByToken(listed: Readonly<Record<string, string>> | undefined): TokenAmounts {
  const minimum = (token: Token): string => {
    const text = listed && Object.hasOwn(listed, token) ? listed[token] : undefined;
    if (text === undefined) return "1";
    try {
      return toUnits(text) > 0n ? text : "1";
    } catch {
      return "1";
    }
  };
  return { USDT: minimum("USDT"), USDC: minimum("USDC") };
}
