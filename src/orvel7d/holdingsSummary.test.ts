/*
 * Checks the sums over position rows: principal without trial rows, yield with them, and the total
 * of both. Each table case builds partial rows, runs holdingsSummary and compares the three
 * figures after formatting to two decimals. The last two tests compare the raw decimal texts
 * instead, since formatting would hide the digits they are about.
 */
import { describe, expect, it } from "vitest";
import { formatTwoDecimals } from "../lib/money";
import { holdingsSummary, maturityAmount } from "./holdingsSummary";
import type { SevenDayPositionRow } from "./sevenDayPositionRows";

/**
 * Fills the fields a case leaves out, so that a case names only what matters to the sums; the
 * spread comes last and wins over the defaults.
 */
function row(fields: Partial<SevenDayPositionRow>): SevenDayPositionRow {
  return {
    id: "p",
    token: "USDT",
    amount: "0",
    yield: "0",
    start: 0,
    end: 0,
    renew: false,
    trial: false,
    requested: false,
    redeemed: false,
    canRenewToggle: false,
    canRedeem: false,
    ...fields,
  };
}

const shown = (summary: ReturnType<typeof holdingsSummary>) => ({
  total: formatTwoDecimals(summary.total),
  cumulativeYield: formatTwoDecimals(summary.cumulativeYield),
  principal: formatTwoDecimals(summary.principal),
});

describe("holdingsSummary", () => {
  it.each([
    [
      "two regular positions and the trial: the trial principal is left out, its yield is not",
      [
        row({ amount: "1000", yield: "55" }),
        row({ amount: "1000", yield: "55", token: "USDC" }),
        row({ amount: "500", yield: "27.5", trial: true }),
      ],
      { total: "2,137.50", cumulativeYield: "137.50", principal: "2,000.00" },
    ],
    [
      "amounts that floats add wrongly are summed exactly",
      [row({ amount: "0.1", yield: "0.005" }), row({ amount: "0.2", yield: "0.005" })],
      { total: "0.31", cumulativeYield: "0.01", principal: "0.30" },
    ],
    [
      "positions of every status count",
      [
        row({ amount: "150", yield: "8.25", redeemed: true }),
        row({ amount: "250", yield: "13.75", requested: true }),
      ],
      { total: "422.00", cumulativeYield: "22.00", principal: "400.00" },
    ],
    [
      "the trial alone",
      [row({ amount: "500", yield: "27.5", trial: true })],
      { total: "27.50", cumulativeYield: "27.50", principal: "0.00" },
    ],
    ["no positions", [], { total: "0.00", cumulativeYield: "0.00", principal: "0.00" }],
  ])("%s", (_name, positions, figures) => {
    expect(shown(holdingsSummary(positions))).toEqual(figures);
  });

  it("sums beyond the exact range of a float without loss", () => {
    // 9007199254740993 is 2^53 + 1, the first whole number a float cannot hold, and the fraction
    // is one unit of 10^-18, so a detour through Number would lose both ends of the sum.
    const summary = holdingsSummary([
      row({ amount: "9007199254740993.000000000000000001", yield: "0.000000000000000001" }),
    ]);
    expect(summary.total).toBe("9007199254740993.000000000000000002");
  });
});

describe("maturityAmount", () => {
  it("adds principal and yield exactly", () => {
    expect(maturityAmount(row({ amount: "100.1", yield: "5.5055" }))).toBe("105.6055");
  });
});
