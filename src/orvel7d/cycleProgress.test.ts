/*
 * Runs cycleProgress over fixed start, end and current times and checks the counted text, the
 * bar's percentage and the matured flag. A second table covers a cycle of no length, where a plain
 * share of the time would be 0 / 0.
 */
import { describe, expect, it } from "vitest";
import { cycleProgress } from "./cycleProgress";
import { dayMs } from "./sevenDayRate";

/**
 * A fixed UTC moment, so neither the clock nor the time zone of the machine affects a result.
 */
const start = Date.UTC(2025, 0, 1, 8);
const hour = 3_600_000;
const minute = 60_000;
const week = 7 * dayMs;

describe("cycleProgress", () => {
  // Cycles of a day or more count in days, shorter ones in minutes. Elapsed units are rounded down
  // and the total to the nearest: 36 h is 1.5 days, so its end reads "1 / 2 Days". The bar starts
  // at 3, not 0.
  it.each([
    ["3.5 days into a week", week, 3.5 * dayMs, "3 / 7 Days", 50, false],
    ["at the start", week, 0, "0 / 7 Days", 3, false],
    ["before the start (clock behind)", week, -2 * hour, "0 / 7 Days", 3, false],
    [
      "one minute before maturity",
      week,
      week - minute,
      "6 / 7 Days",
      (100 * (week - minute)) / week,
      false,
    ],
    ["at maturity", week, week, "7 / 7 Days", 100, true],
    ["after maturity", week, week + 5 * dayMs, "7 / 7 Days", 100, true],
    ["4.5 minutes into ten", 10 * minute, 4.5 * minute, "4 / 10 Minutes", 45, false],
    ["20 s into a 20 s cycle", 20_000, 20_000, "0 / 0 Minutes", 100, true],
    ["23 h into 36 h", 36 * hour, 23 * hour, "0 / 2 Days", (100 * 23) / 36, false],
    ["24 h into 36 h", 36 * hour, 24 * hour, "1 / 2 Days", (100 * 24) / 36, false],
    ["36 h into 36 h", 36 * hour, 36 * hour, "1 / 2 Days", 100, true],
    ["exactly one day", dayMs, dayMs / 2, "0 / 1 Days", 50, false],
    [
      "just under one day counts in minutes",
      dayMs - 1,
      90 * minute,
      "90 / 1440 Minutes",
      (100 * 90 * minute) / (dayMs - 1),
      false,
    ],
  ])("%s", (_name, length, passed, text, bar, matured) => {
    const progress = cycleProgress(start, start + length, start + passed);
    expect(`${progress.elapsed} / ${progress.total} ${progress.unit}`).toBe(text);
    // Shares such as 100 × 23 / 36 have no exact binary form, hence the comparison to nine
    // decimals.
    expect(progress.barPercent).toBeCloseTo(bar, 9);
    expect(progress.matured).toBe(matured);
  });

  // Such a cycle is matured from its first moment, yet the bar is full only once time has passed.
  it.each([
    ["at the start", 0, 3, true],
    ["1 ms after the start", 1, 100, true],
    ["before the start", -1, 3, false],
  ])("a cycle whose end is its start, %s", (_name, passed, bar, matured) => {
    const progress = cycleProgress(start, start, start + passed);
    expect(`${progress.elapsed} / ${progress.total} ${progress.unit}`).toBe("0 / 0 Minutes");
    expect(progress.barPercent).toBe(bar);
    expect(progress.matured).toBe(matured);
  });
});
