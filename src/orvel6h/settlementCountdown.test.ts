/*
 * Checks the countdown to the next six-hour settlement, feeding one instant through the digits,
 * the cycle label and the elapsed share.
 */
import { describe, expect, it } from "vitest";
import {
  countdownDigits,
  cycleTimes,
  elapsedFraction,
  settlementCountdown,
} from "./settlementCountdown";

const at = (hours: number, minutes = 0, seconds = 0, ms = 0) =>
  Date.UTC(2025, 0, 1, hours, minutes, seconds, ms);

describe("the settlement countdown", () => {
  // The clock drops part seconds: at 12:00:00.500 there are 21599500 ms left, shown as 05:59:59,
  // and the last millisecond before midnight shows 00:00:00. At 21:30:15 the period is 12615
  // seconds old.
  it.each([
    ["one second before 06:00", at(5, 59, 59), "00:00:01", "00:00 – 06:00", 1 - 1 / 21_600],
    ["06:00 exactly", at(6), "06:00:00", "06:00 – 12:00", 0],
    ["half a second into a period", at(12, 0, 0, 500), "05:59:59", "12:00 – 18:00", 0.5 / 21_600],
    ["the cycle from 18:00", at(21, 30, 15), "02:29:45", "18:00 – 00:00", 12_615 / 21_600],
    ["just before midnight", at(23, 59, 59, 999), "00:00:00", "18:00 – 00:00", 1 - 1 / 21_600_000],
  ])("%s", (_case, now, clock, cycle, fraction) => {
    const { left, startMs } = settlementCountdown(now);
    const digits = countdownDigits(left);
    expect(`${digits.hours}:${digits.minutes}:${digits.seconds}`).toBe(clock);
    const times = cycleTimes(startMs);
    expect(`${times.start} – ${times.end}`).toBe(cycle);
    expect(elapsedFraction(left)).toBeCloseTo(fraction, 9);
  });

  // The Unix epoch begins at midnight UTC, so flooring to multiples of six hours lands on 00:00,
  // 06:00, 12:00 and 18:00 UTC.
  it("starts every period at a multiple of six hours, whatever the local zone", () => {
    expect(settlementCountdown(at(5, 59, 59)).startMs).toBe(at(0));
    expect(settlementCountdown(at(6)).startMs).toBe(at(6));
    expect(settlementCountdown(at(6)).left).toBe(21_600_000);
  });
});
