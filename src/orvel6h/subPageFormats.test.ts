/*
 * Pins down the texts for rates and cycle times, with UTC for cycles and the device's zone for the
 * short time.
 */
import { describe, expect, it } from "vitest";
import { formatCycleRange, formatMonthDay, formatRatePct, formatShortTime } from "./subPageFormats";

describe("formatRatePct", () => {
  // The sign follows the rounded value: -0.004 rounds to zero cents and shows a plus, while -0.126
  // becomes 12.6, then 13 cents, and keeps its minus.
  it.each([
    [0.1234, "+0.12%"],
    [0.25, "+0.25%"],
    [0, "+0.00%"],
    [12, "+12.00%"],
    // Halves that float arithmetic leaves just below: 0.145 * 100 is 14.499999999999998.
    [0.145, "+0.15%"],
    [(0.11 + 0.12 + 0.1 + 0.13) / 4, "+0.12%"],
    [0.1 + 0.2, "+0.30%"],
    [-0.05, "-0.05%"],
    [-0.126, "-0.13%"],
    [-0.004, "+0.00%"],
    [Number.NaN, "--"],
    [Number.POSITIVE_INFINITY, "--"],
  ])("%s gives %s", (pct, text) => {
    expect(formatRatePct(pct)).toBe(text);
  });
});

describe("the cycle times", () => {
  // 2023-11-14 18:00:00 UTC.
  const evening = 1_699_984_800;

  it.each([
    ["a cycle from 18:00 UTC ends at midnight", evening, evening + 21_600, "18:00 – 00:00"],
    ["a cycle from midnight", evening + 21_600, evening + 43_200, "00:00 – 06:00"],
  ])("%s", (_case, start, end, text) => {
    expect(formatCycleRange(start, end)).toBe(text);
  });

  it("dates a cycle by its start in UTC, without a zone", () => {
    expect(formatMonthDay(evening)).toBe("11/14");
    // Six hours after 18:00 is midnight UTC, so the date moves on to the 15th.
    expect(formatMonthDay(evening + 21_600)).toBe("11/15");
  });

  it("writes a short local time, and -- for a time that cannot be read", () => {
    // The expected text is built from the local getters, so the test holds in whatever time zone
    // it runs.
    const local = new Date(evening * 1000);
    const pad = (n: number) => String(n).padStart(2, "0");
    expect(formatShortTime(evening)).toBe(
      `${pad(local.getMonth() + 1)}/${pad(local.getDate())} ${pad(local.getHours())}:${pad(local.getMinutes())}`,
    );
    expect(formatShortTime(Number.NaN)).toBe("--");
    expect(formatShortTime(-1)).toBe("--");
  });
});
