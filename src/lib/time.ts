export type TimestampValue = number | string | Date | null | undefined;
export type TimestampUnit = "auto" | "seconds" | "milliseconds";
export type TimestampFormat = "datetime" | "date" | "time" | "short" | "month-day";

export interface FormatTimestampOptions {
  unit?: TimestampUnit;
  /** true reads the fields in UTC; anything else in the device's time zone. */
  utc?: boolean;
  format?: TimestampFormat;
  dateSeparator?: string;
  seconds?: boolean;
  showZone?: boolean;
}

const MAX_TIME_MS = 8.64e15;
const SECONDS_BELOW = 1e10;
const NUMERIC = /^[+-]?\d+(?:\.\d+)?$/;
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

function pointAt(ms: number): Date | null {
  if (!Number.isFinite(ms) || Math.abs(ms) > MAX_TIME_MS) return null;
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? null : date;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Minutes east of UTC, or null for a malformed offset. "Z" is 0. */
function offsetMinutes(zone: string): number | null {
  if (zone === "Z" || zone === "z") return 0;
  const sign = zone.startsWith("-") ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || "0");
  if (hours > 23 || minutes > 59) return null;
  return sign * (hours * 60 + minutes);
}

function parseIso(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return null;
  const [, y, mo, d, h, mi, s, frac, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? "0");
  const minute = Number(mi ?? "0");
  const second = Number(s ?? "0");
  const ms = Number((frac ?? "").slice(0, 3).padEnd(3, "0"));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  // Set through the full-year setters: Date.UTC and the Date constructor map years 0-99 to 19xx.
  const date = new Date(0);
  if (h !== undefined && zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    return pointAt(date.getTime());
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  const offset = zone === undefined ? 0 : offsetMinutes(zone);
  return offset === null ? null : pointAt(date.getTime() - offset * 60_000);
}

function fromNumber(n: number, unit: TimestampUnit): Date | null {
  if (!Number.isFinite(n) || n < 0) return null;
  const inSeconds = unit === "seconds" || (unit !== "milliseconds" && n < SECONDS_BELOW);
  return pointAt(inSeconds ? n * 1000 : n);
}

/**
 * Reads a time given as seconds or milliseconds (a number or a numeric text; under "auto" a
 * number below 10^10 is seconds), as an ISO 8601 text or as a Date. Null when it gives no time.
 */
export function parseTimestamp(value: TimestampValue, unit: TimestampUnit = "auto"): Date | null {
  if (value instanceof Date) return pointAt(value.getTime());
  if (typeof value === "number") return fromNumber(value, unit);
  if (typeof value !== "string") return null;
  const text = value.trim();
  if (text === "") return null;
  if (NUMERIC.test(text)) return fromNumber(Number(text), unit);
  return parseIso(text);
}

const pad2 = (n: number) => String(n).padStart(2, "0");

/** Writes a time as date, time or both, in local time or UTC; "--" when the value gives none. */
export function formatTimestamp(
  value: TimestampValue,
  options: FormatTimestampOptions = {},
): string {
  const date = parseTimestamp(value, options.unit ?? "auto");
  if (!date) return "--";
  const utc = options.utc === true;
  const year = String(utc ? date.getUTCFullYear() : date.getFullYear());
  const month = pad2((utc ? date.getUTCMonth() : date.getMonth()) + 1);
  const day = pad2(utc ? date.getUTCDate() : date.getDate());
  const hour = pad2(utc ? date.getUTCHours() : date.getHours());
  const minute = pad2(utc ? date.getUTCMinutes() : date.getMinutes());
  const second = pad2(utc ? date.getUTCSeconds() : date.getSeconds());

  const sep = options.dateSeparator ?? "-";
  const ymd = `${year}${sep}${month}${sep}${day}`;
  const monthDay = `${month}/${day}`;
  const time = `${hour}:${minute}${options.seconds === true ? `:${second}` : ""}`;

  let text: string;
  switch (options.format) {
    case "date":
      text = ymd;
      break;
    case "month-day":
      text = monthDay;
      break;
    case "time":
      text = time;
      break;
    case "short":
      text = `${monthDay} ${time}`;
      break;
    default:
      text = `${ymd} ${time}`;
  }
  return utc && options.showZone !== false ? `${text} (UTC)` : text;
}
