import { formatTimestamp } from "../lib/time";

/** YYYY/MM/DD HH:mm (UTC), or "--" for a negative or invalid time. */
export function formatUtcTime(ms: number): string {
  return formatTimestamp(ms, { unit: "milliseconds", utc: true, dateSeparator: "/" });
}
