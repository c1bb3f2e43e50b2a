/*
 * Pins down how raw campaign figures become the progress bar's numbers, including missing,
 * negative, unreadable and excessive counts. Each case compares the whole result, so a wrong
 * count, target or fraction fails it.
 */
import { describe, expect, it } from "vitest";
import { dineOutProgress } from "./dineOutProgress";

describe("dineOutProgress", () => {
  // Counts arrive as text: "-3" and "many" (NaN) both turn into 0. For 7 of 5, the count is cut to
  // 5 and 7 / 5 = 1.4 is capped at 1.
  it.each([
    [
      "7 of 5 stops at 5 with a full bar",
      { requiredPartnerCount: 5, qualifyingPartnerCount: "7" },
      5,
      5,
      1,
    ],
    [
      "2 with no required figure is 2 of 5",
      { requiredPartnerCount: null, qualifyingPartnerCount: "2" },
      2,
      5,
      0.4,
    ],
    [
      "no qualifying figure is 0",
      { requiredPartnerCount: 8, qualifyingPartnerCount: null },
      0,
      8,
      0,
    ],
    ["a negative count is 0", { requiredPartnerCount: 5, qualifyingPartnerCount: "-3" }, 0, 5, 0],
    [
      "a count that is no number is 0",
      { requiredPartnerCount: 5, qualifyingPartnerCount: "many" },
      0,
      5,
      0,
    ],
    [
      "nothing required is a full bar",
      { requiredPartnerCount: 0, qualifyingPartnerCount: "0" },
      0,
      0,
      1,
    ],
    ["3 of 10", { requiredPartnerCount: 10, qualifyingPartnerCount: "3" }, 3, 10, 0.3],
  ] as const)("%s", (_name, summary, reached, required, fraction) => {
    expect(dineOutProgress(summary)).toEqual({ reached, required, fraction });
  });

  // Null and undefined must read alike.
  it.each([null, undefined])("without a summary (%s) reads 0 of 5", (summary) => {
    expect(dineOutProgress(summary)).toEqual({ reached: 0, required: 5, fraction: 0 });
  });
});
