import { useMemo } from "react";
import { noAmounts, type TokenAmounts } from "../lib/tokenAmounts";
import {
  type SixHourOrderRow,
  sixHourOrderRows,
  splitQueuedActive,
  totalYieldByToken,
} from "./sixHourOrderRows";
import { useSixHourAssetsState } from "./useSixHourAssetsState";

export interface SixHourOrdersData {
  live: boolean;
  loading: boolean;
  /** The first page of orders, in reply order; the same array until the orders change. */
  rows: readonly SixHourOrderRow[];
  totalYield: TokenAmounts;
  queued: TokenAmounts;
  active: TokenAmounts;
  /** No 6H order status counts as confirming. */
  confirming: TokenAmounts;
}

const noRows: readonly SixHourOrderRow[] = Object.freeze([]);

function useSixHourOrders(): SixHourOrdersData {
  const { data, live, loading } = useSixHourAssetsState();
  const records = data?.orders.records;
  const rows = useMemo(() => (records ? sixHourOrderRows(records) : noRows), [records]);
  const totalYield = useMemo(() => totalYieldByToken(rows), [rows]);
  // Against the clock of this render: the holdings card renders every second.
  const { queued, active } = splitQueuedActive(rows, Date.now() / 1000);
  return { live, loading, rows, totalYield, queued, active, confirming: noAmounts() };
}

/** The 6H orders as rows, with their totals and the queued / earning split at this render. */
export const use6HOrders = useSixHourOrders;
