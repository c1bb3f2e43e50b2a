/*
 * Checks the figures of a strategy range and the bar heights drawn from rates. Histories are built
 * newest first, because `rangeFigures` simply takes the front of the list without sorting it.
 */
import { describe, expect, it } from "vitest";
import type { RatePeriod } from "./ratePeriods";
import { rangeFigures, strategyRanges, yieldBarHeights } from "./strategyRanges";

/** Newest first, one period of `pct` per six hours back from a fixed start. */
function history(pcts: readonly number[]): RatePeriod[] {
  return pcts.map((pct, i) => {
    const start = 1_700_000_000 - i * 21_600;
    return { start, end: start + 21_600, pct };
  });
}

describe("rangeFigures", () => {
  // Thirty cycles exceed the longest range of 28, so each range has to cut something off.
  const thirty = history(Array.from({ length: 30 }, (_, i) => (i % 3) / 10 + 0.1));

  it.each(strategyRanges.map(({ label, cycles }) => [label, cycles, Math.min(cycles, 30)]))(
    "%s of a 30-cycle history holds the newest %i cycles",
    (_label, cycles, held) => {
      const { periods } = rangeFigures(thirty, cycles);
      expect(periods).toEqual(thirty.slice(0, held));
    },
  );

  it("sums and averages the rates of the range only", () => {
    // The fourth rate, 0.9, lies outside the three cycles: 0.3 + 0.1 + 0.2 = 0.6, and a third of
    // that is 0.2.
    const figures = rangeFigures(history([0.3, 0.1, 0.2, 0.9]), 3);
    expect(figures.total).toBeCloseTo(0.6, 12);
    expect(figures.average).toBeCloseTo(0.2, 12);
  });

  it("takes what a short history has; one period averages to its own rate", () => {
    const figures = rangeFigures(history([0.12]), 28);
    expect(figures.periods).toHaveLength(1);
    expect(figures.average).toBe(0.12);
    expect(rangeFigures([], 4)).toEqual({ periods: [], total: 0, average: 0 });
  });
});

describe("yieldBarHeights", () => {
  // In the first case the floor is 0.6 × 0.1 = 0.06, so 0.1 stands at 0.04 / 0.24 = 1/6. With
  // zeros only, maximum and floor are equal and the division would be 0 / 0, hence the separate
  // result.
  it.each<[string, number[], number[]]>([
    ["rises from 0.6 of the smallest rate", [0.1, 0.2, 0.3], [1 / 6, 7 / 12, 1]],
    ["equal rates stand at full height", [0.25, 0.25, 0.25, 0.25], [1, 1, 1, 1]],
    ["zero rates stand at zero height", [0, 0, 0, 0], [0, 0, 0, 0]],
    ["a zero among rates lowers the floor to 0", [0, 0.5, 1], [0, 0.5, 1]],
    ["a rate below zero is an empty bar", [-0.2, 0.1, 0.2], [0, 0.5, 1]],
    ["nothing to draw", [], []],
  ])("%s", (_case, data, heights) => {
    const drawn = yieldBarHeights(data);
    // Needed because the loop runs over `drawn`: an empty result would otherwise pass unchecked.
    expect(drawn).toHaveLength(heights.length);
    drawn.forEach((height, i) => {
      expect(height).toBeCloseTo(heights[i]!, 12);
    });
  });
});
