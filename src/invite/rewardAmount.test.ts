/*
 * Checks the amount rule and the text that fills in the whole balance. Available amounts enter as
 * decimal texts and become bigints of 10^-18, so no case passes through a double.
 */
import { describe, expect, it } from "vitest";
import { parseUnits } from "../lib/units";
import { isRewardAmountValid, rewardUnitsText } from "./rewardAmount";

describe("isRewardAmountValid", () => {
  const units = (text: string) => parseUnits(text, 18);
  it.each([
    ["2", "2", true],
    ["2.01", "2", false],
    [".5", "0.5", true],
    ["2.", "2", true],
    ["0", "0", false],
    ["0.00", "3", false],
    ["", "3", false],
    ["1..2", "3", false],
    [".", "3", false],
    // More digits than a double holds: the comparison stays exact.
    ["12.345678901234567891", "12.345678901234567891", true],
    ["12.345678901234567892", "12.345678901234567891", false],
    ["0.3", "0.300000000000000004", true],
    // Beyond 18 decimals the text is more than the amount it starts with.
    ["2.0000000000000000001", "2", false],
    ["2.0000000000000000000", "2", true],
  ])("%j with %s available → %s", (text, available, valid) => {
    // "2.0000000000000000001" has a nonzero 19th decimal, so it counts as one unit above 2 and
    // fails; with a zero in that place it equals 2 and passes.
    expect(isRewardAmountValid(text, units(available))).toBe(valid);
  });
});

describe("rewardUnitsText", () => {
  it.each([
    ["12.5", "12.5"],
    ["2", "2"],
    ["0", "0"],
    ["12.345678901234567891", "12.345678901234567891"],
  ])("%s available writes %s", (available, text) => {
    expect(rewardUnitsText(parseUnits(available, 18))).toBe(text);
  });
});
