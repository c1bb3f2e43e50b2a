import type { SevenDayPosition } from "../api/schemas";
import type { Token } from "../lib/chains";

export interface SevenDayPositionRow {
  id: string;
  token: Token;
  /** Decimal text: the principal. */
  amount: string;
  /** Decimal text: the yield the service expects for the current cycle. */
  yield: string;
  /** Epoch milliseconds. */
  start: number;
  /** Epoch milliseconds: maturity of the current cycle. */
  end: number;
  renew: boolean;
  trial: boolean;
  /** A redemption has been requested. */
  requested: boolean;
  redeemed: boolean;
  canRenewToggle: boolean;
  canRedeem: boolean;
}

export function sevenDayPositionRow(position: SevenDayPosition): SevenDayPositionRow {
  return {
    id: position.positionId,
    token: position.token,
    amount: position.principal,
    yield: position.estimatedYield,
    start: position.startAt * 1000,
    end: position.endAt * 1000,
    renew: position.autoRenew,
    trial: position.isTrial,
    requested: position.status === "REDEEMING",
    redeemed: position.status === "REDEEMED",
    canRenewToggle: !position.isTrial && position.status === "RUNNING",
    canRedeem: position.status === "MATURED",
  };
}

export function sevenDayPositionRows(
  positions: readonly SevenDayPosition[],
): SevenDayPositionRow[] {
  return positions.map(sevenDayPositionRow);
}
