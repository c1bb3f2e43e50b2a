/*
 * Splits withdrawal rows by their paid flag, either to sum them or to list them. Paid means
 * received and unpaid means processing in both functions, so a total matches the rows its filter
 * shows.
 */
import { fromUnits, toUnits } from "../lib/tokenAmounts";
import type { SixHourWithdrawalRow } from "./sixHourWithdrawalRows";

export type RedemptionFilter = "all" | "processing" | "received";

export const redemptionFilters: readonly { id: RedemptionFilter; label: string }[] = [
  { id: "all", label: "All" },
  { id: "processing", label: "Processing" },
  { id: "received", label: "Received" },
];

/** Decimal texts; USDT and USDC count one to one. */
export interface RedemptionTotals {
  received: string;
  processing: string;
}

export function redemptionTotals(rows: readonly SixHourWithdrawalRow[]): RedemptionTotals {
  // Sums stay in bigint units until the end, so 10, 0.1 and 0.2 give exactly 10.3.
  let received = 0n;
  let processing = 0n;
  for (const row of rows) {
    if (row.paid) received += toUnits(row.amount);
    else processing += toUnits(row.amount);
  }
  return { received: fromUnits(received), processing: fromUnits(processing) };
}

export function filterRedemptions(
  rows: readonly SixHourWithdrawalRow[],
  filter: RedemptionFilter,
): readonly SixHourWithdrawalRow[] {
  // Hands back the caller's own array, not a copy.
  if (filter === "all") return rows;
  const paid = filter === "received";
  return rows.filter((row) => row.paid === paid);
}
