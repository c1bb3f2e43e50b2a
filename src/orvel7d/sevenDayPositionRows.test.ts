/*
 * Checks how a position from the service's reply becomes the row the screen works with. The
 * position helper builds a full reply for a status, sevenDayPositionRow converts it, and a table
 * pins the flags that follow from status and trial together. Times come in as seconds and leave as
 * milliseconds.
 */
import { describe, expect, it } from "vitest";
import type { SevenDayPosition, SevenDayPositionStatus } from "../api/schemas";
import { sevenDayPositionRow, sevenDayPositionRows } from "./sevenDayPositionRows";
import { dayMs } from "./sevenDayRate";

function position(
  status: SevenDayPositionStatus,
  fields: Partial<SevenDayPosition> = {},
): SevenDayPosition {
  return {
    positionId: "p-1",
    token: "USDC",
    principal: "250.5",
    isTrial: false,
    autoRenew: true,
    startAt: 1_735_689_600,
    endAt: 1_735_689_600 + 604_800,
    cycleNumber: 2,
    status,
    estimatedYield: "13.7775",
    requestedAt: null,
    redeemedAt: null,
    txHash: null,
    ...fields,
  };
}

describe("sevenDayPositionRow", () => {
  it("carries the position's figures, its times in milliseconds", () => {
    const row = sevenDayPositionRow(position("RUNNING"));
    expect(row).toEqual({
      id: "p-1",
      token: "USDC",
      amount: "250.5",
      yield: "13.7775",
      start: 1_735_689_600_000,
      end: 1_735_689_600_000 + 7 * dayMs,
      renew: true,
      trial: false,
      requested: false,
      redeemed: false,
      canRenewToggle: true,
      canRedeem: false,
    });
    // The reply's 604,800 seconds are seven days, so the difference comes out right only if both
    // ends were scaled by 1000.
    expect(row.end - row.start).toBe(7 * dayMs);
  });

  // A trial never gets the renew switch, not even while running, yet at maturity it can be
  // redeemed by the same rule as a regular position.
  it.each<[SevenDayPositionStatus, boolean, boolean, boolean, boolean, boolean]>([
    // status, trial, requested, redeemed, canRenewToggle, canRedeem
    ["RUNNING", false, false, false, true, false],
    ["MATURED", false, false, false, false, true],
    ["REDEEMING", false, true, false, false, false],
    ["REDEEMED", false, false, true, false, false],
    ["RUNNING", true, false, false, false, false],
    ["MATURED", true, false, false, false, true],
    ["REDEEMED", true, false, true, false, false],
  ])("%s, trial %s", (status, trial, requested, redeemed, canRenewToggle, canRedeem) => {
    expect(sevenDayPositionRow(position(status, { isTrial: trial }))).toMatchObject({
      trial,
      requested,
      redeemed,
      canRenewToggle,
      canRedeem,
    });
  });

  it("keeps the reply order", () => {
    // The ids stand against alphabetical order, so a sort by id would show up here.
    const rows = sevenDayPositionRows([
      position("RUNNING", { positionId: "b" }),
      position("MATURED", { positionId: "a" }),
    ]);
    expect(rows.map((row) => row.id)).toEqual(["b", "a"]);
  });
});
