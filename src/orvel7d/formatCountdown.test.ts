/*
 * Pins the texts of the two time formatters as tables of milliseconds and expected output: the
 * countdown cuts to whole seconds and turns negative or NaN input into zero, while the UTC time
 * turns both into "--".
 */
import { describe, expect, it } from "vitest";
import { formatCountdown } from "./formatCountdown";
import { formatUtcTime } from "./formatUtcTime";
import { dayMs } from "./sevenDayRate";

describe("formatCountdown", () => {
  it.each([
    [7 * dayMs - 1000, "6 Days 23:59:59"],
    [3.5 * dayMs, "3 Days 12:00:00"],
    [7 * dayMs, "7 Days 00:00:00"],
    [1999, "0 Days 00:00:01"], // whole seconds, cut
    [61_000, "0 Days 00:01:01"],
    [0, "0 Days 00:00:00"],
    [-5000, "0 Days 00:00:00"],
    [Number.NaN, "0 Days 00:00:00"],
    [1 * dayMs, "1 Days 00:00:00"],
    [400 * dayMs + 3_723_000, "400 Days 01:02:03"],
  ])("%s ms reads %s", (ms, text) => {
    expect(formatCountdown(ms)).toBe(text);
  });
});

describe("formatUtcTime", () => {
  // Zero is a valid time, the epoch itself; only below it does the text become "--".
  it.each([
    [Date.UTC(2025, 0, 1, 8, 5, 59), "2025/01/01 08:05 (UTC)"],
    [Date.UTC(2025, 0, 8, 8), "2025/01/08 08:00 (UTC)"],
    [0, "1970/01/01 00:00 (UTC)"],
    [-1, "--"],
    [Number.NaN, "--"],
  ])("%s reads %s", (ms, text) => {
    expect(formatUtcTime(ms)).toBe(text);
  });
});
