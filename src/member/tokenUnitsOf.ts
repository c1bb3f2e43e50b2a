import { formatUnits, parseUnits } from "../lib/units";
import type { MemberToken } from "./memberGet";

type Amounts<F extends string> = readonly ({ tokenAddress: string } & Record<F, string>)[];

const unitDecimals = 18;

/** Where to read: the tokens, the amount list, the token's symbol and the field that holds the text. */
type AmountQuery<F extends string> = [
  tokens: readonly MemberToken[],
  amounts: Amounts<NoInfer<F>>,
  symbol: string,
  field?: F,
];

/**
 * One token's amount out of a member amount list as an integer in units of 10^-18, for sums that
 * must stay exact; 0 when the token or its amount is missing. The field names the text to read.
 */
export function tokenUnitsOf<F extends string = "amountRaw">(
  ...[tokens, amounts, symbol, field = "amountRaw" as F]: AmountQuery<F>
): bigint {
  const token = tokens.find((candidate) => candidate.symbol === symbol);
  if (!token) return 0n;
  const address = token.tokenAddress.toLowerCase();
  const entry = amounts.find((amount) => amount.tokenAddress.toLowerCase() === address);
  if (!entry) return 0n;
  let raw: bigint;
  try {
    raw = BigInt(entry[field]);
  } catch {
    return 0n;
  }
  return token.decimals === unitDecimals
    ? raw
    : parseUnits(formatUnits(raw, token.decimals), unitDecimals);
}
