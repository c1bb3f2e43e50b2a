/*
 * Turns the withdrawals of a reply into display rows, one for each and in the same order.
 */
import type { ProductWithdrawal } from "../api/schemas";
import type { Token } from "../lib/chains";

export interface SixHourWithdrawalRow {
  id: string;
  token: Token;
  /** Decimal text. */
  amount: string;
  /** Unix seconds. */
  requestedAt: number;
  /**
   * True only for the status "REDEEMED"; a withdrawal in another status counts as unpaid.
   */
  paid: boolean;
}

export function sixHourWithdrawalRows(
  withdrawals: readonly ProductWithdrawal[],
): SixHourWithdrawalRow[] {
  return withdrawals.map((withdrawal) => ({
    id: withdrawal.withdrawalId,
    token: withdrawal.token,
    amount: withdrawal.amount,
    requestedAt: withdrawal.requestedAt,
    paid: withdrawal.status === "REDEEMED",
  }));
}
