/*
 * Pins down how parseTimestamp reads numbers, numeric texts, ISO texts and Date objects, and how
 * formatTimestamp writes the result in UTC. Expected values are built around one instant, so a row
 * shows at once which shift its input causes. The cases do not depend on the time zone of the
 * machine: they use numbers, dates alone, texts with an offset, or values that give no time.
 */
import { describe, expect, it } from "vitest";
import {
  type FormatTimestampOptions,
  formatTimestamp,
  parseTimestamp,
  type TimestampUnit,
} from "./time";

const instantMs = 1_700_000_000_000; // 2023-11-14 22:13:20 UTC

describe("parseTimestamp", () => {
  // Without a unit, 10^10 divides seconds from milliseconds; an explicit unit overrides that. The
  // limit of 8.64e15 ms applies after scaling, so 8.64e12 seconds just fits and one second more
  // gives null. Negative numbers are refused although a Date could hold them.
  it.each<[unknown, TimestampUnit | undefined, number | null]>([
    [1700000000, undefined, instantMs],
    [instantMs, undefined, instantMs],
    [9999999999, undefined, 9_999_999_999_000], // below 10^10: seconds
    [10000000000, undefined, 10_000_000_000], // 10^10 and above: milliseconds
    [9999999999, "milliseconds", 9_999_999_999],
    [instantMs, "seconds", instantMs * 1000],
    [1700000000.5, undefined, instantMs + 500],
    [0, undefined, 0],
    ["1700000000", undefined, instantMs],
    [" +1700000000 ", undefined, instantMs],
    ["1700000000000", undefined, instantMs],
    ["1700000000", "milliseconds", 1_700_000_000],
    [8.64e15, undefined, 8.64e15],
    [8.64e15 + 1, undefined, null],
    [8.64e12, "seconds", 8.64e15],
    [8.64e12 + 1, "seconds", null],
    [-5, undefined, null],
    ["-5", undefined, null],
    [Number.NaN, undefined, null],
    [Number.POSITIVE_INFINITY, undefined, null],
    [null, undefined, null],
    [undefined, undefined, null],
    ["", undefined, null],
    ["   ", undefined, null],
    [true, undefined, null],
    [{}, undefined, null],
  ])("%j (unit %s) is %s ms", (value, unit, expected) => {
    // The cast lets booleans and objects, which the parameter type excludes, reach the runtime
    // checks.
    const date = parseTimestamp(value as never, unit);
    expect(date?.getTime() ?? null).toBe(expected);
  });

  // An offset is subtracted to reach UTC: 03:58:20 on the 15th at +05:45 is 345 minutes earlier,
  // 22:13:20 on the 14th. Fraction digits after the third are cut, so .123456 adds 123 ms, while
  // .5 is padded to 500. Without seconds the time is 22:13:00, hence 20,000 ms less.
  it.each<[string, number]>([
    ["2023-11-14T22:13:20Z", instantMs],
    ["2023-11-14t22:13:20z", instantMs],
    ["2023-11-14T22:13:20.123456Z", instantMs + 123],
    ["2023-11-14T22:13:20.5Z", instantMs + 500],
    ["2023-11-14 22:13:20Z", instantMs],
    ["2023-11-14T22:13Z", instantMs - 20_000],
    ["2023-11-15T03:58:20+05:45", instantMs],
    ["2023-11-14T12:13:20-1000", instantMs],
    ["2023-11-15T12:13:20+14", instantMs],
    ["2023-11-14", Date.UTC(2023, 10, 14)], // a date alone is midnight UTC
    ["2024-02-29", Date.UTC(2024, 1, 29)],
    ["2000-02-29", Date.UTC(2000, 1, 29)],
  ])("reads the ISO text %j", (text, expected) => {
    expect(parseTimestamp(text)?.getTime()).toBe(expected);
  });

  // Date.UTC would turn year 99 into 1999, so the expectation reads the year back instead of
  // comparing with a Date.UTC value.
  it("keeps years below 100 as written", () => {
    expect(parseTimestamp("0099-01-01")?.getUTCFullYear()).toBe(99);
  });

  // Date setters would roll 2023-02-29 over to 1 March, so the parser has to check ranges itself.
  // 1900 is divisible by 100 but not by 400 and has no 29 February. "1e9" and "0x10" would pass
  // Number(), but the numeric pattern stops them.
  it.each([
    ["yesterday"],
    ["1e9"],
    ["0x10"],
    ["2023-13-01"],
    ["2023-02-29"],
    ["1900-02-29"],
    ["2023-11-31"],
    ["2023-11-14T24:00Z"],
    ["2023-11-14T22:60Z"],
    ["2023-11-14T22:13:60Z"],
    ["2023-11-14T22:13+24:00"],
    ["2023-11-14Z"],
    ["14/11/2023"],
    ["Tue Nov 14 2023"],
    ["2023-11-14T22:13:20Z trailing"],
  ])("gives none for %j", (text) => {
    expect(parseTimestamp(text)).toBeNull();
  });

  // A Date is mutable, so a caller that changes the result must not change the value passed in.
  it("copies a Date instead of handing it back", () => {
    const original = new Date(instantMs);
    const copy = parseTimestamp(original);
    expect(copy).not.toBe(original);
    expect(copy?.getTime()).toBe(instantMs);
  });

  it("gives none for an invalid Date", () => {
    expect(parseTimestamp(new Date(Number.NaN))).toBeNull();
  });
});

describe("formatTimestamp in UTC", () => {
  // An unknown format falls back to date and time, and only the value false hides the zone, so
  // "no" keeps it. The separator applies to the full date; month and day are joined by a slash
  // regardless. The year is not padded, which is why 0099 shows as 99.
  it.each<[unknown, FormatTimestampOptions, string]>([
    [1700000000, { utc: true }, "2023-11-14 22:13 (UTC)"],
    [instantMs, { utc: true }, "2023-11-14 22:13 (UTC)"],
    [1700000000, { utc: true, seconds: true }, "2023-11-14 22:13:20 (UTC)"],
    [1700000000, { utc: true, dateSeparator: "/" }, "2023/11/14 22:13 (UTC)"],
    [1700000000, { utc: true, unit: "seconds", format: "time", showZone: false }, "22:13"],
    [1700000000, { utc: true, format: "date" }, "2023-11-14 (UTC)"],
    [1700000000, { utc: true, format: "date", dateSeparator: "." }, "2023.11.14 (UTC)"],
    [1700000000, { utc: true, format: "month-day", dateSeparator: "." }, "11/14 (UTC)"],
    [1700000000, { utc: true, format: "short", showZone: false }, "11/14 22:13"],
    [1700000000, { utc: true, format: "weekday" as never }, "2023-11-14 22:13 (UTC)"],
    [1700000000, { utc: true, showZone: "no" as never }, "2023-11-14 22:13 (UTC)"],
    [0, { utc: true, seconds: true }, "1970-01-01 00:00:00 (UTC)"],
    ["2024-03-05T07:08:09Z", { utc: true, seconds: true }, "2024-03-05 07:08:09 (UTC)"],
    ["0099-01-01", { utc: true, format: "date" }, "99-01-01 (UTC)"],
  ])("%j with %o is %j", (value, options, expected) => {
    expect(formatTimestamp(value as never, options)).toBe(expected);
  });

  // The placeholder is returned before any field is read, so local and UTC output agree here.
  it.each([[null], [undefined], [""], ["  "], ["not a time"], [-5], ["-5"], [Number.NaN]])(
    "shows -- for %j",
    (value) => {
      expect(formatTimestamp(value as never)).toBe("--");
      expect(formatTimestamp(value as never, { utc: true })).toBe("--");
    },
  );
});
