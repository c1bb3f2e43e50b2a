/*
 * Repeats the time tests under three process time zones to separate what depends on the local zone
 * from what must not. Each block sets process.env.TZ before its cases and checks that the change
 * took effect; the original value is put back at the end. Numbers and texts with an offset name a
 * fixed instant, whereas a date-time without an offset moves with the zone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { formatTimestamp, parseTimestamp } from "./time";

// Node re-reads TZ whenever process.env.TZ is assigned (in the main thread of a process).
const originalZone = process.env.TZ;
const instantMs = 1_700_000_000_000; // 2023-11-14 22:13:20 UTC

afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was unset has to be deleted.
  if (originalZone === undefined) delete process.env.TZ;
  else process.env.TZ = originalZone;
});

interface ZoneCase {
  zone: string;
  /** getTimezoneOffset() at the instant: minutes from local time to UTC. */
  offset: number;
  /**
   * Expected outputs for the shared instant, one for each format or option set tried below.
   */
  local: {
    datetime: string;
    seconds: string;
    date: string;
    time: string;
    short: string;
    monthDay: string;
  };
  /** Local text of the UTC midnight "2023-11-14". */
  midnightUtc: string;
}

/**
 * Offsets have the sign of getTimezoneOffset, negative east of UTC: Kathmandu at +05:45 is -345.
 * Adding 345 minutes to 22:13:20 gives 03:58:20 on the next day, so both eastern zones also prove
 * that the date changes, not just the hour. The 45-minute part catches code that handles whole
 * hours only.
 */
const zones: ZoneCase[] = [
  {
    zone: "UTC",
    offset: 0,
    local: {
      datetime: "2023-11-14 22:13",
      seconds: "2023/11/14 22:13:20",
      date: "2023-11-14",
      time: "22:13",
      short: "11/14 22:13",
      monthDay: "11/14",
    },
    midnightUtc: "2023-11-14 00:00",
  },
  {
    zone: "Pacific/Kiritimati",
    offset: -840,
    local: {
      datetime: "2023-11-15 12:13",
      seconds: "2023/11/15 12:13:20",
      date: "2023-11-15",
      time: "12:13",
      short: "11/15 12:13",
      monthDay: "11/15",
    },
    midnightUtc: "2023-11-14 14:00",
  },
  {
    zone: "Asia/Kathmandu",
    offset: -345,
    local: {
      datetime: "2023-11-15 03:58",
      seconds: "2023/11/15 03:58:20",
      date: "2023-11-15",
      time: "03:58",
      short: "11/15 03:58",
      monthDay: "11/15",
    },
    midnightUtc: "2023-11-14 05:45",
  },
];

describe.each(zones)("in $zone", ({ zone, offset, local, midnightUtc }) => {
  // The zone is set in a hook because describe bodies all run during collection, before the first
  // test; set there, the last zone would win for every block.
  beforeAll(() => {
    process.env.TZ = zone;
  });
  // Guard: without it these cases would pass unchanged in a process that ignored TZ.
  beforeEach(() => {
    expect(new Date(instantMs).getTimezoneOffset()).toBe(offset);
  });

  it("is in effect", () => {
    expect(new Date(instantMs).getTimezoneOffset()).toBe(offset);
  });

  // Only utc: true selects UTC, so the text "yes" still gives local fields. Asking for the zone
  // without UTC adds no suffix.
  it.each([
    [{}, local.datetime],
    [{ seconds: true, dateSeparator: "/" }, local.seconds],
    [{ format: "date" as const }, local.date],
    [{ format: "time" as const }, local.time],
    [{ format: "short" as const }, local.short],
    [{ format: "month-day" as const }, local.monthDay],
    [{ utc: false, showZone: true }, local.datetime],
    [{ utc: "yes" as never }, local.datetime],
  ])("writes local fields with %o", (options, expected) => {
    expect(formatTimestamp(1700000000, options)).toBe(expected);
  });

  it.each([
    [{ utc: true }, "2023-11-14 22:13 (UTC)"],
    [{ utc: true, seconds: true }, "2023-11-14 22:13:20 (UTC)"],
    [{ utc: true, format: "date" as const, showZone: false }, "2023-11-14"],
  ])("writes the same UTC text with %o", (options, expected) => {
    expect(formatTimestamp(instantMs, options)).toBe(expected);
  });

  it("reads a date-time without offset as local time", () => {
    // Local time plus the offset is UTC. In Kathmandu the text means 345 minutes before the shared
    // instant, 16:28:20 UTC.
    expect(parseTimestamp("2023-11-14T22:13:20")?.getTime()).toBe(instantMs + offset * 60_000);
    // Reading and writing both use the local zone, so the shift cancels out and the same text
    // returns in all three zones.
    expect(formatTimestamp("2023-11-14T22:13:20", { seconds: true })).toBe("2023-11-14 22:13:20");
  });

  // The parsed instant is the same everywhere, but its local text is not: UTC midnight shows as
  // 05:45 in Kathmandu.
  it("reads a date alone as midnight UTC", () => {
    expect(parseTimestamp("2023-11-14")?.getTime()).toBe(Date.UTC(2023, 10, 14));
    expect(formatTimestamp("2023-11-14")).toBe(midnightUtc);
  });

  it("reads a date-time with Z or an offset in that zone", () => {
    expect(parseTimestamp("2023-11-14T22:13:20Z")?.getTime()).toBe(instantMs);
    expect(parseTimestamp("2023-11-15T03:58:20+05:45")?.getTime()).toBe(instantMs);
  });
});
