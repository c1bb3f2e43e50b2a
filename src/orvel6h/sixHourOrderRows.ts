import type { SixHourOrder } from "../api/schemas";
import type { Token } from "../lib/chains";
import { sumByToken, type TokenAmounts } from "../lib/tokenAmounts";
import { sixHourPeriodIndex } from "./sixHourPeriodIndex";

/** Start period of an order that has not begun earning: later than any real period. */
export const notStartedPeriod = Number.MAX_SAFE_INTEGER;

export interface SixHourOrderRow {
  id: string;
  token: Token;
  /** Decimal text. */
  principal: string;
  /** The principal while it is queued or earning, "0" once a redemption began. */
  active: string;
  /** Decimal text: the yield accumulated so far. */
  yield: string;
  /** Unix seconds. */
  recordedAt: number;
  /** The period from which the order earns. */
  startPeriod: number;
}

export function sixHourOrderRow(order: SixHourOrder): SixHourOrderRow {
  const waiting = order.status === "QUEUED" || order.status === "PENDING";
  return {
    id: order.orderId,
    token: order.token,
    principal: order.principal,
    active: waiting || order.status === "RUNNING" ? order.principal : "0",
    yield: order.accumulatedYield,
    recordedAt: order.createdAt,
    startPeriod: waiting ? notStartedPeriod : 0,
  };
}

export function sixHourOrderRows(orders: readonly SixHourOrder[]): SixHourOrderRow[] {
  return orders.map(sixHourOrderRow);
}

export function totalYieldByToken(rows: readonly SixHourOrderRow[]): TokenAmounts {
  return sumByToken(
    rows,
    (row) => row.token,
    (row) => row.yield,
  );
}

/** Principal that waits for its first period and principal that earns now, per token. */
export function splitQueuedActive(
  rows: readonly SixHourOrderRow[],
  nowSeconds: number,
): { queued: TokenAmounts; active: TokenAmounts } {
  const current = sixHourPeriodIndex(nowSeconds);
  const queued = rows.filter((row) => row.startPeriod > current);
  const earning = rows.filter((row) => row.startPeriod <= current);
  const tokenOf = (row: SixHourOrderRow) => row.token;
  const activeOf = (row: SixHourOrderRow) => row.active;
  return {
    queued: sumByToken(queued, tokenOf, activeOf),
    active: sumByToken(earning, tokenOf, activeOf),
  };
}
