/*
 * Checks how the amount field is read and what is derived from it: the estimated yield, the chosen
 * quick amount and its label. Fixed tables cover odd but possible field texts, and a generated
 * property covers the rounding for up to 18 decimal places. amountUnits is the common reading
 * step, so a text it takes as 0 gives an estimate of 0.00.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { formatUnits, parseUnits } from "../lib/units";
import {
  amountUnits,
  isQuickAmountChosen,
  quickAmountLabel,
  sevenDayEstimate,
} from "./sevenDayAmounts";

describe("sevenDayEstimate", () => {
  it.each([
    ["100", "5.50"],
    ["100.5", "5.52"], // 5.5275: truncated, never rounded up
    ["100.50", "5.52"],
    ["1000.5", "55.02"],
    ["150", "8.25"],
    ["5000", "275.00"],
    ["0100", "5.50"], // read as a number, although the check calls it invalid
    ["1.", "0.05"],
    [".5", "0.02"],
    ["0.18", "0.00"], // 0.0099
    ["", "0.00"],
    [".", "0.00"],
    ["1.2.3", "0.00"],
    ["123456789012345678901234567890", "6,790,123,395,679,012,339,567,901,233.95"],
  ])("%j gives +%s", (amount, estimate) => {
    expect(sevenDayEstimate(amount)).toBe(estimate);
  });

  it("is the amount times 0.055 cut to cents, for every amount", () => {
    const amounts = fc
      .tuple(fc.bigInt({ min: 0n, max: 10n ** 30n }), fc.integer({ min: 0, max: 18 }))
      .map(([units, places]) => formatUnits(units, places));
    fc.assert(
      fc.property(amounts, (amount) => {
        const exact = parseUnits(amount, 18) * 55n; // in units of 10^-21
        const cents = BigInt(sevenDayEstimate(amount).replaceAll(",", "").replace(".", ""));
        // One cent is 10^19 units of 10^-21, so both sides can be compared as whole numbers
        // without a float.
        const shown = cents * 10n ** 19n;
        // Truncation leaves the shown value at or under the exact one and less than a cent away:
        // 100.5 gives exactly 5.5275 and shows 5.52, which is 0.0075 short.
        return shown <= exact && exact - shown < 10n ** 19n;
      }),
    );
  });
});

describe("amountUnits", () => {
  it.each([
    ["1000.5", 1000_500000000000000000n],
    ["0100", 100n * 10n ** 18n],
    ["1.0000000000000000019", 1_000000000000000001n], // digits past 18 are dropped
    ["1,000", 0n],
    ["1e3", 0n],
  ])("%j reads as %s", (text, units) => {
    expect(amountUnits(text)).toBe(units);
  });
});

describe("quick amounts", () => {
  it.each([
    ["5000", "5000", true],
    ["5000", "5000.0", true],
    ["5000", "5000.", true],
    ["5000", "500", false],
    ["10", "", false],
    ["100", "100.000000000000000001", false],
  ])("%s is chosen for the field %j: %s", (quick, field, chosen) => {
    expect(isQuickAmountChosen(quick, field)).toBe(chosen);
  });

  // The locale is passed in, so the labels do not depend on the settings of the machine that runs
  // the test.
  it.each([
    ["en-US", ["10", "100", "1,000", "5,000"]],
    ["de-DE", ["10", "100", "1.000", "5.000"]],
  ])("labels follow the locale's grouping (%s)", (locale, labels) => {
    expect(["10", "100", "1000", "5000"].map((quick) => quickAmountLabel(quick, locale))).toEqual(
      labels,
    );
  });
});
