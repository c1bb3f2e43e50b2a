/*
 * Hands on the withdrawals from the 6H assets state as display rows, with its live and loading
 * flags.
 */
import { useMemo } from "react";
import { type SixHourWithdrawalRow, sixHourWithdrawalRows } from "./sixHourWithdrawalRows";
import { useSixHourAssetsState } from "./useSixHourAssetsState";

export interface SixHourWithdrawalsData {
  live: boolean;
  loading: boolean;
  rows: readonly SixHourWithdrawalRow[];
}

/**
 * One shared frozen array keeps the reference stable while there are no records.
 */
const noRows: readonly SixHourWithdrawalRow[] = Object.freeze([]);

export function useSixHourWithdrawals(): SixHourWithdrawalsData {
  const { data, live, loading } = useSixHourAssetsState();
  const records = data?.withdrawals.records;
  const rows = useMemo(() => (records ? sixHourWithdrawalRows(records) : noRows), [records]);
  return { live, loading, rows };
}
