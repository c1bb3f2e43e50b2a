import { formatTimestamp } from "../lib/time";

/**
 * A rate in per cent with two decimals and its sign: "+0.12%", "-0.05%". Halves round away from
 * zero after float noise is absorbed, so an average such as 0.46 / 4 shows +0.12%, not +0.11%.
 */
export function formatRatePct(pct: number): string {
  if (!Number.isFinite(pct)) return "--";
  const hundredths = Number((Math.abs(pct) * 100).toPrecision(12));
  const cents = Math.round(hundredths);
  const sign = pct < 0 && cents > 0 ? "-" : "+";
  return `${sign}${(cents / 100).toFixed(2)}%`;
}

/** Month/day and time in the device's time zone; "--" for an invalid time. */
export function formatShortTime(seconds: number): string {
  return formatTimestamp(seconds, { unit: "seconds", format: "short" });
}

/** Month/day in UTC. */
export function formatMonthDay(seconds: number): string {
  return formatTimestamp(seconds, {
    unit: "seconds",
    format: "month-day",
    utc: true,
    showZone: false,
  });
}

/** The UTC hours of a cycle, such as "18:00 – 00:00". */
export function formatCycleRange(start: number, end: number): string {
  const time = (seconds: number) =>
    formatTimestamp(seconds, { unit: "seconds", format: "time", utc: true, showZone: false });
  return `${time(start)} – ${time(end)}`;
}
