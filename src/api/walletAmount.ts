import type { Token } from "../lib/chains";
import { formatTwoDecimals } from "../lib/money";
import { parseUnits } from "../lib/units";
import type { BalanceWallet } from "./balanceWalletSchemas";

const walletDecimals = 18;
const scale = 10n ** BigInt(walletDecimals);

/** An amount as the user may type it: no sign, no leading zeros, no grouping, 1-18 decimals. */
export const amountPattern = /^(0|[1-9]\d*)(\.\d{1,18})?$/;

export type AmountCheck = "invalid" | "below" | "exceeds" | null;

/** The verdict on a typed amount; null when it may be sent. Maximum and minimum are decimal texts. */
export function checkAmount(amount: string, maximum: string, minimum?: string | null): AmountCheck {
  if (!amountPattern.test(amount)) return "invalid";
  const value = parseUnits(amount, walletDecimals);
  if (value === 0n) return "invalid";
  if (minimum != null && minimum !== "" && value < parseUnits(minimum, walletDecimals)) {
    return "below";
  }
  if (value > parseUnits(maximum, walletDecimals)) return "exceeds";
  return null;
}

/** An order amount: the product minimum always applies and is reported before the balance. */
export function checkOrderAmount(amount: string, available: string, minimum: string): AmountCheck {
  return checkAmount(amount, available, minimum);
}

export interface TokenBalance {
  balance: string;
  reserved: string;
  available: string;
}

export function tokenBalance(wallet: BalanceWallet | null | undefined, token: Token): TokenBalance {
  const entry = wallet?.balances.find((candidate) => candidate.token === token);
  if (!entry) return { balance: "0", reserved: "0", available: "0" };
  return { balance: entry.balance, reserved: entry.reserved, available: entry.available };
}

/** A wallet amount text in the one money display form: two decimals, truncated, grouped. */
export function formatBalance(amount: string): string {
  return formatTwoDecimals(amount);
}

/** USDT plus USDC of the `balance` fields (reserved included), with exactly 18 decimals. */
export function totalBalance(wallet: BalanceWallet | null | undefined): string {
  const total =
    parseUnits(tokenBalance(wallet, "USDT").balance, walletDecimals) +
    parseUnits(tokenBalance(wallet, "USDC").balance, walletDecimals);
  const fraction = (total % scale).toString().padStart(walletDecimals, "0");
  return `${total / scale}.${fraction}`;
}
