/*
 * Checks the figures and captions shown for holdings, from plain numbers and decimal text to the
 * finished string. The yield cases pass their sum through the signed formatter, so a failing row
 * can come from either step. Token amounts go in as text because the code under test adds them as
 * bigint units.
 */
import { describe, expect, it } from "vitest";
import {
  columnCaption,
  dayYield,
  type PrincipalColumn,
  percent,
  signedPercent,
  usdTotal,
} from "./holdingsFigures";
import type { RatePeriod } from "./ratePeriods";

/**
 * Lays the values out newest first: the first starts at 216000 and each later one 21600 seconds
 * earlier. dayYield takes the first four entries without sorting, so argument order decides which
 * ones count.
 */
const periods = (...pcts: number[]): RatePeriod[] =>
  pcts.map((pct, i) => ({ start: (10 - i) * 21_600, end: (11 - i) * 21_600, pct }));

describe("the day yield", () => {
  it.each([
    ["the newest four periods", periods(0.12, 0.1, 0.11, 0.09), "+0.42"],
    ["never more than four", periods(0.12, 0.1, 0.11, 0.09, 5), "+0.42"],
    ["a shorter history adds what there is", periods(0.12, 0.1), "+0.22"],
    ["a losing period lowers it", periods(0.1, -0.25), "-0.15"],
    ["no history gives nothing", periods(), "+0.00"],
  ])("%s", (_case, history, shown) => {
    expect(signedPercent(dayYield(history))).toBe(shown);
  });

  // 0.125 times 100 is exactly 12.5, which Math.round takes up to 13.
  it.each([
    [0.1, "0.10"],
    [0.125, "0.13"],
    [0.1 + 0.2, "0.30"],
  ])("writes %d per cent as %s", (value, text) => {
    expect(percent(value)).toBe(text);
  });
});

describe("the caption of a principal column", () => {
  // The queued rows show that a single smallest unit counts as held. 1234.567 is cut to 1,234.56,
  // not rounded up.
  it.each<[PrincipalColumn, string, string, string, boolean]>([
    ["queued", "100", "0", "Starts participating next cycle", false],
    ["queued", "0", "0.000000000000000001", "Starts participating next cycle", false],
    ["queued", "0", "0", "Starts earning next cycle", false],
    ["active", "1234.567", "20.5", "USDT 1,234.56 · USDC 20.50", true],
    ["active", "0", "20.5", "USDC", true],
    ["active", "300", "0", "USDT", true],
    ["active", "0", "0", "Earning this cycle", false],
    ["confirming", "0", "0", "Credit Syncing", false],
  ])("%s with USDT %s and USDC %s: %s", (column, usdt, usdc, text, untranslated) => {
    expect(columnCaption(column, { USDT: usdt, USDC: usdc })).toEqual({ text, untranslated });
  });

  it("adds the two tokens exactly", () => {
    expect(usdTotal({ USDT: "0.1", USDC: "0.2" })).toBe("0.3");
    expect(
      usdTotal({ USDT: "999999999999.999999999999999999", USDC: "0.000000000000000001" }),
    ).toBe("1000000000000");
  });
});
