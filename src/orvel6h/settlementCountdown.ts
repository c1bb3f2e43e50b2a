import { formatTimestamp } from "../lib/time";
import { sixHourSeconds } from "./sixHourPeriodIndex";

export const sixHourMs = sixHourSeconds * 1000;

export interface SettlementCountdown {
  /** Milliseconds to the next settlement. */
  left: number;
  /** Start of the current period, epoch milliseconds. */
  startMs: number;
}

export function settlementCountdown(now: number): SettlementCountdown {
  const startMs = Math.floor(now / sixHourMs) * sixHourMs;
  return { left: Math.max(0, startMs + sixHourMs - now), startMs };
}

const twoDigits = (n: number) => String(n).padStart(2, "0");

/** The countdown as two-digit hours, minutes and seconds. */
export function countdownDigits(left: number): { hours: string; minutes: string; seconds: string } {
  return {
    hours: twoDigits(Math.floor(left / 3_600_000)),
    minutes: twoDigits(Math.floor(left / 60_000) % 60),
    seconds: twoDigits(Math.floor(left / 1000) % 60),
  };
}

/** How much of the period has passed, 0 at its start. */
export function elapsedFraction(left: number): number {
  return 1 - left / sixHourMs;
}

const utcTime = (ms: number) =>
  formatTimestamp(ms, { unit: "milliseconds", utc: true, format: "time", showZone: false });

/** The current period as HH:MM in UTC; the one from 18:00 ends at 00:00. */
export function cycleTimes(startMs: number): { start: string; end: string } {
  return { start: utcTime(startMs), end: utcTime(startMs + sixHourMs) };
}
