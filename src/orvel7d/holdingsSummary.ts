import { fromUnits, toUnits } from "../lib/tokenAmounts";
import type { SevenDayPositionRow } from "./sevenDayPositionRows";

export interface HoldingsSummary {
  /** Decimal texts; USDT and USDC count one to one as USD. */
  principal: string;
  cumulativeYield: string;
  total: string;
}

/** The trial principal is never paid out, so it is left out; the trial's yield is the user's. */
export function holdingsSummary(pos: readonly SevenDayPositionRow[]): HoldingsSummary {
  let principal = 0n;
  let cumulativeYield = 0n;
  for (const row of pos) {
    if (!row.trial) principal += toUnits(row.amount);
    cumulativeYield += toUnits(row.yield);
  }
  return {
    principal: fromUnits(principal),
    cumulativeYield: fromUnits(cumulativeYield),
    total: fromUnits(principal + cumulativeYield),
  };
}

/** What a regular position is worth at maturity: its principal and this cycle's yield. */
export function maturityAmount(row: SevenDayPositionRow): string {
  return fromUnits(toUnits(row.amount) + toUnits(row.yield));
}
