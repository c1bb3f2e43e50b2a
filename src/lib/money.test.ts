/*
 * Checks the grouped display form and the ungrouped flooring of a share, both of which cut toward
 * zero. Tables fix single values and edge cases, and random properties compare results with a
 * reference. Where the input is text, that reference is exact bigint units; where it is a float,
 * the bounds leave room for the noise a double carries.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { floorToCents, formatTwoDecimals } from "./money";
import { formatUnits, parseUnits } from "./units";

describe("formatTwoDecimals", () => {
  // Unreadable input must end in digits, never in an exception: `Object.create(null)` cannot be
  // turned into a string, and "1,234.5" loses its whole part because the comma is no digit,
  // leaving "0.50". A minus sign goes when no digit above 0 is left, as with -0.001.
  it.each<[unknown, string]>([
    [1234.567, "1,234.56"],
    ["1234567.899", "1,234,567.89"],
    [0.1 + 0.2, "0.30"],
    [2.675, "2.67"], // toFixed(2) would round this up to 2.68
    [1.005, "1.00"],
    [1.9999999999999, "2.00"],
    [0.29, "0.29"],
    [8192.05, "8,192.05"], // 8192.049999999999272...: 12 decimals alone would show .04
    [348690907.94, "348,690,907.94"],
    [9047961711883.025, "9,047,961,711,883.02"], // 15 significant digits would round it to .03
    [9047961711883.03, "9,047,961,711,883.03"], // held as ...883.029296875
    [999999999999.9996, "999,999,999,999.99"],
    [-1234567.89, "-1,234,567.89"],
    [-1.5, "-1.50"],
    ["-0.5", "-0.50"],
    [-0.001, "0.00"],
    ["-0.009", "0.00"],
    [-0, "0.00"],
    ["+3", "3.00"],
    ["007.5", "7.50"],
    ["000", "0.00"],
    ["  42.1  ", "42.10"],
    ["1.2.3", "1.20"],
    ["999999999999999999.999999999999999999", "999,999,999,999,999,999.99"],
    [100, "100.00"],
    [1000, "1,000.00"],
    [123456, "123,456.00"],
    [1e21, "1,000,000,000,000,000,000,000.00"],
    [12n, "12.00"],
    ["", "0.00"],
    ["abc", "0.00"],
    ["1,234.5", "0.50"],
    [Number.NaN, "0.00"],
    [Number.POSITIVE_INFINITY, "0.00"],
    [Number.NEGATIVE_INFINITY, "0.00"],
    [null, "0.00"],
    [undefined, "0.00"],
    [{}, "0.00"],
    [Object.create(null), "0.00"],
  ])("%o shows %j", (value, expected) => {
    expect(formatTwoDecimals(value)).toBe(expected);
  });

  // Exponents count only in real numbers. In the text "1.5e3" the digits after the point end at
  // "e", so it shows 1.50, not 1,500.00.
  it.each([
    ["1.5e3", "1.50"],
    ["1.ab", "1.00"],
    ["2.3x", "2.30"],
  ])("shows only digits after the point for %j", (value, expected) => {
    expect(formatTwoDecimals(value)).toBe(expected);
  });

  // Up to 22 whole digits, far past what a double holds exactly, and at most 18 decimals, so that
  // `parseUnits` at 18 represents each text in full.
  const amountText = fc
    .tuple(fc.boolean(), fc.stringMatching(/^\d{1,22}$/), fc.stringMatching(/^\d{0,18}$/))
    .map(([neg, i, f]) => `${neg ? "-" : ""}${i}${f ? `.${f}` : ""}`);

  it("never shows more than the true amount, and less by under one cent", () => {
    fc.assert(
      fc.property(amountText, (text) => {
        const shown = formatTwoDecimals(text);
        expect(shown).toMatch(/^-?\d{1,3}(,\d{3})*\.\d{2}$/);
        const shownUnits = parseUnits(shown.replaceAll(",", ""), 18);
        const trueUnits = parseUnits(text, 18);
        const abs = (x: bigint) => (x < 0n ? -x : x);
        expect(abs(shownUnits) <= abs(trueUnits)).toBe(true);
        // One cent is 10^16 in units of 10^-18.
        expect(abs(trueUnits) - abs(shownUnits) < 10n ** 16n).toBe(true);
        // A shown zero carries no sign, so "-0.009" as "0.00" must not count as a sign change.
        if (shownUnits !== 0n) expect(shownUnits < 0n).toBe(trueUnits < 0n);
      }),
      { numRuns: 5000 },
    );
  });

  // Every double from 2^-48 up to 10^18 is written out exactly in 100 decimals.
  const exact = (x: number) => parseUnits(x.toFixed(100), 100);

  it("never shows more than a number holds beyond float noise, at every size", () => {
    fc.assert(
      fc.property(fc.double({ min: -1e18, max: 1e18, noNaN: true }), (x) => {
        const shown = formatTwoDecimals(x);
        const shownUnits = parseUnits(shown.replaceAll(",", ""), 100);
        const held = exact(x);
        const abs = (v: bigint) => (v < 0n ? -v : v);
        // The noise a double carries: its last bit, or under the twelfth decimal.
        const noise = exact(Math.abs(x) * 2 ** -52) + 5n * 10n ** 87n;
        // Rounding at the twelfth decimal can lift a value by up to 5 * 10^-13, which is 5 * 10^87
        // in units of 10^-100. So 1.9999999999999 may show as 2.00, slightly more than it holds.
        expect(abs(shownUnits) <= abs(held) + noise, `${x} shows ${shown}`).toBe(true);
        // 10^98 is one cent at 100 decimals.
        expect(abs(held) - abs(shownUnits) < 10n ** 98n + noise, `${x} shows ${shown}`).toBe(true);
        if (shownUnits !== 0n) expect(shownUnits < 0n).toBe(x < 0);
      }),
      { numRuns: 5000 },
    );
  });

  // Below 10^15 cents the amount has at most 15 significant digits. A double keeps that many, so
  // its shortest text is the same decimal the bigint path writes.
  it("shows the exact cents of every number written with two decimals", () => {
    fc.assert(
      fc.property(fc.integer({ min: -(1e15 - 1), max: 1e15 - 1 }), (cents) => {
        const expected = formatTwoDecimals(formatUnits(BigInt(cents), 2));
        expect(formatTwoDecimals(cents / 100)).toBe(expected);
      }),
      { numRuns: 5000 },
    );
  });
});

describe("floorToCents", () => {
  // The fraction is clamped to 0..1: 2 acts as 1, while -1 and NaN act as 0. A plain cut shows in
  // 123.45 * 0.75 = 92.5875, which gives "92.58".
  it.each<[number, number | undefined, string]>([
    [0.29, undefined, "0.29"], // 0.29 * 100 is 28.999999999999996 in floating point
    [0.57, undefined, "0.57"],
    [10.999, undefined, "10.99"],
    [100, 0.25, "25.00"],
    [123.45, 0.75, "92.58"],
    [5, 2, "5.00"],
    [5, -1, "0.00"],
    [5, Number.NaN, "0.00"],
    [1234.5, undefined, "1234.50"],
    [1234567.891, undefined, "1234567.89"],
    [0.005, undefined, "0.00"],
    [0, undefined, "0.00"],
    [-3, undefined, "0.00"],
    [Number.NaN, undefined, "0.00"],
    [Number.POSITIVE_INFINITY, undefined, "0.00"],
    [1e21, undefined, "1000000000000000000000.00"],
  ])("%d with fraction %s is %j", (x, fraction, expected) => {
    expect(fraction === undefined ? floorToCents(x) : floorToCents(x, fraction)).toBe(expected);
  });

  it("never fails near the top of the float range", () => {
    // Times 100 this value overflows to Infinity, which fails the 2^53 check, so the cents come
    // from bigint arithmetic on the whole part.
    expect(floorToCents(Number.MAX_VALUE)).toBe(`${BigInt(Number.MAX_VALUE)}.00`);
  });

  // Guards the small lift before flooring: 0.57 * 100 falls just under 57 in floating point and
  // would otherwise lose a cent.
  it("keeps every whole number of cents exactly", () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 2 ** 45 }), (cents) => {
        // Built from whole cents, so no float product enters the expected text; 105 gives "1.05".
        const expected = `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, "0")}`;
        expect(floorToCents(cents / 100)).toBe(expected);
      }),
      { numRuns: 5000 },
    );
  });

  it("never exceeds the share and falls short of it by under one cent", () => {
    fc.assert(
      fc.property(
        fc.double({ min: 0, max: 1e9, noNaN: true }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        (x, fraction) => {
          const shown = Number(floorToCents(x, fraction));
          const share = x * fraction;
          // No slack here: when the lift carries the result above the share, `floorToCents` takes
          // one cent back.
          expect(shown).toBeLessThanOrEqual(share);
          // The slack grows with the share, to about 9 * 10^-7 at 10^9, and covers float rounding.
          expect(share - shown).toBeLessThan(0.01 + share * 2 ** -50);
        },
      ),
      { numRuns: 5000 },
    );
  });
});
