import type { SevenDayPositionRow } from "../orvel7d/sevenDayPositionRows";

const week = 7 * 24 * 3_600_000;

/** A running 7D position of 1000 USDT over one week from `start`; fields replace the defaults. */
export function sevenDayRow(
  fields: Partial<SevenDayPositionRow> = {},
  start = 0,
): SevenDayPositionRow {
  return {
    id: "p-1",
    token: "USDT",
    amount: "1000",
    yield: "55",
    start,
    end: start + week,
    renew: true,
    trial: false,
    requested: false,
    redeemed: false,
    canRenewToggle: true,
    canRedeem: false,
    ...fields,
  };
}
