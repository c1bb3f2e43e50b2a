/*
 * Checks how raw rate entries become periods with a start, an end and a percentage, ordered from
 * newest to oldest.
 */
import { describe, expect, it } from "vitest";
import { ratePeriods } from "./ratePeriods";
import { sixHourSeconds } from "./sixHourPeriodIndex";

describe("ratePeriods", () => {
  it("turns basis points into per cent and sorts newest first", () => {
    const history = [
      { timestamp: 0, rateBps: 12 },
      { timestamp: 21_600, rateBps: 25 },
      { timestamp: 43_200, rateBps: 9 },
    ];
    expect(ratePeriods(history, sixHourSeconds)).toEqual([
      { start: 43_200, end: 64_800, pct: 0.09 },
      { start: 21_600, end: 43_200, pct: 0.25 },
      { start: 0, end: 21_600, pct: 0.12 },
    ]);
  });

  // Relies on the sort being stable: the two entries at 200 come first as 2, 4, then those at 100
  // as 1, 3, 5.
  it("keeps the reply order of entries with the same start", () => {
    const history = [
      { timestamp: 100, rateBps: 1 },
      { timestamp: 200, rateBps: 2 },
      { timestamp: 100, rateBps: 3 },
      { timestamp: 200, rateBps: 4 },
      { timestamp: 100, rateBps: 5 },
    ];
    expect(ratePeriods(history, 60).map((period) => period.pct)).toEqual([
      0.02, 0.04, 0.01, 0.03, 0.05,
    ]);
  });

  // Array sort works in place, so it must run on the mapped array. Sorting the ascending input
  // itself would leave it as 2, 1.
  it("leaves the history it was given as it was", () => {
    const history = [
      { timestamp: 1, rateBps: 1 },
      { timestamp: 2, rateBps: 2 },
    ];
    ratePeriods(history, sixHourSeconds);
    expect(history.map((entry) => entry.timestamp)).toEqual([1, 2]);
  });
});
