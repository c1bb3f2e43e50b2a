/*
 * Pins down the money arithmetic and the small display helpers of the asset screens. Amounts are
 * written as decimal text and turned into bigint units, so the expected values are exact and can
 * be compared with toBe. The cases concentrate on the edges: unknown figures, cutting at the cent,
 * empty lists and redeemed positions.
 */
import { describe, expect, it } from "vitest";
import { parseUnits } from "../lib/units";
import { sevenDayRow } from "../test/sevenDayRow";
import {
  formatAssetAmount,
  historyTabs,
  sevenDayHeld,
  shortAddress,
  statusToneClass,
  sumOrNull,
} from "./assetFigures";

/**
 * Uses the same 18 decimals as the figures under test; with another scale every expected sum would
 * be off by a power of ten.
 */
const units = (text: string) => parseUnits(text, 18);

describe("formatAssetAmount", () => {
  it("shows -- while a figure is unknown", () => {
    expect(formatAssetAmount(null)).toBe("--");
  });

  // The "whole cents" rows catch a detour through floating point: 0.29 * 100 is 28.999999999999996
  // there, which would be cut to 0.28. The last row lies a single unit of 10^-18 below 0.29, so
  // any rounding on the way would lift it to 0.29.
  it.each([
    ["0", "0.00"],
    // Floored, not rounded.
    ["10.005", "10.00"],
    ["0.999", "0.99"],
    ["2.675", "2.67"],
    // Whole cents stay whole: no binary error to absorb.
    ["0.29", "0.29"],
    ["1.15", "1.15"],
    ["4.35", "4.35"],
    ["0.3", "0.30"],
    ["1234.5", "1,234.50"],
    ["3710.0049999", "3,710.00"],
    ["1000000.999", "1,000,000.99"],
    // Just below a cent is below it.
    ["0.289999999999999999", "0.28"],
  ])("%s → %s", (value, text) => {
    expect(formatAssetAmount(units(value))).toBe(text);
  });
});

describe("sumOrNull", () => {
  // An empty list is a known zero, but one null makes the whole sum unknown: 1, null, 2 must not
  // come out as 3. The sum of 0.1 and 0.2 is exactly 0.3 only because the addition is done in
  // bigint.
  it.each([
    [[], "0"],
    [["1.5", "2", "0"], "3.5"],
    [["0.1", "0.2"], "0.3"],
    [["1", null, "2"], null],
    [[null], null],
  ])("%j → %s", (values, sum) => {
    expect(sumOrNull(values.map((value) => (value === null ? null : units(value))))).toBe(
      sum === null ? null : units(sum),
    );
  });
});

describe("sevenDayHeld", () => {
  it("adds the principal of every position not redeemed, trial and redeeming ones included", () => {
    // The three open rows give 1000 + 500 + 150.25 = 1650.25. The redeemed rows of 400 and 500
    // stay out, and so does the yield of 27.5, since only principal is counted.
    const rows = [
      sevenDayRow({ amount: "1000" }),
      sevenDayRow({ amount: "500", trial: true }),
      sevenDayRow({ amount: "150.25", requested: true }),
      sevenDayRow({ amount: "400", redeemed: true }),
      sevenDayRow({ amount: "500", trial: true, redeemed: true, yield: "27.5" }),
    ];
    expect(sevenDayHeld(rows)).toBe(units("1650.25"));
  });

  it("is 0 without positions", () => {
    expect(sevenDayHeld([])).toBe(0n);
  });
});

describe("statusToneClass", () => {
  // The const assertion keeps each tone a literal type; as plain strings they would not be
  // accepted by statusToneClass.
  it.each([
    ["done", "text-success"],
    ["pending", "text-brand"],
    ["failed", "text-danger"],
    ["review", "text-muted-foreground"],
  ] as const)("%s → %s", (tone, className) => {
    expect(statusToneClass(tone)).toBe(className);
  });
});

it("lists the history kinds as orders, redemptions, withdrawals", () => {
  // Compares the order as well as the labels, because the tabs are drawn in the order of this
  // array.
  expect(historyTabs.map((tab) => [tab.kind, tab.label])).toEqual([
    ["orders", "Orders"],
    ["redemptions", "Redemptions"],
    ["withdrawals", "Withdrawals"],
  ]);
});

// Six leading characters, 0x included, and the last four remain, with their letter case untouched.
it.each([
  ["0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed", "0x5aAe…eAed"],
  ["0x0000000000000000000000000000000000000001", "0x0000…0001"],
])("shortAddress(%s) → %s", (address, short) => {
  expect(shortAddress(address)).toBe(short);
});
