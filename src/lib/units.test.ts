/*
 * Checks the conversion between decimal texts and scaled bigint values, first with fixed examples
 * for each direction and then with random values for the round trip. The examples settle cutting,
 * signs and malformed text; the properties show that neither direction loses digits within the
 * generated ranges.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { formatUnits, parseUnits } from "./units";

describe("parseUnits", () => {
  // Surplus digits are cut, so 1.999 with two decimals is 199. A second point ends the fraction:
  // "1.2.3" is read as 1.2 and gives 120. Empty text counts as zero.
  it.each([
    ["1.5", 18, 1_500_000_000_000_000_000n],
    ["0.0000000000000000019", 18, 1n], // nineteenth digit dropped, not rounded
    ["0.0000000000000000009", 18, 0n],
    ["-2.25", 2, -225n],
    ["", 18, 0n],
    ["  12.5  ", 2, 1250n],
    [".5", 1, 5n],
    ["1.2.3", 2, 120n],
    ["1.999", 2, 199n],
    ["7", 0, 7n],
    ["7.9", 0, 7n],
    [
      "123456789012345678901234567890.000000000000000001",
      18,
      123456789012345678901234567890000000000000000001n,
    ],
  ])("%j with %i decimals is %s", (text, decimals, expected) => {
    expect(parseUnits(text, decimals)).toBe(expected);
  });

  // One leading minus is removed before the digit test, so "--1" still fails on the second.
  it.each([["abc"], ["1,000"], ["1e5"], ["+1"], ["--1"], ["1.x"], ["0x10"], ["1 000"]])(
    "refuses %j",
    (text) => {
      expect(() => parseUnits(text, 2)).toThrow();
    },
  );

  // The scale is computed first, so bad decimals throw even for valid text.
  it.each([[-1], [1.5], [Number.NaN]])("refuses %d decimals", (decimals) => {
    expect(() => parseUnits("1", decimals)).toThrow();
  });
});

describe("formatUnits", () => {
  // Padding to decimals + 1 digits keeps a zero before the point: 5 becomes "005", then "0" and
  // "05".
  it.each([
    [1_500_000_000_000_000_000n, 18, "1.5"],
    [0n, 18, "0"],
    [-5n, 2, "-0.05"],
    [-150n, 2, "-1.5"],
    [1000n, 0, "1000"],
    [-1000n, 0, "-1000"],
    [123n, 18, "0.000000000000000123"],
    [10n ** 18n, 18, "1"],
  ])("%s with %i decimals is %j", (value, decimals, expected) => {
    expect(formatUnits(value, decimals)).toBe(expected);
  });
});

describe("round trip", () => {
  const decimals = fc.integer({ min: 0, max: 30 });

  it("parseUnits(formatUnits(x)) gives x back for every scaled integer", () => {
    fc.assert(
      fc.property(fc.bigInt({ min: -(10n ** 40n), max: 10n ** 40n }), decimals, (x, d) => {
        expect(parseUnits(formatUnits(x, d), d)).toBe(x);
      }),
      { numRuns: 5000 },
    );
  });

  // The generated fraction has at most 18 digits, so nothing is cut at 18 decimals and only
  // redundant zeros may vanish: "007.50" comes back as "7.5".
  it("formatUnits(parseUnits(t)) is the canonical form of a decimal text that fits", () => {
    const amountText = fc
      .tuple(fc.stringMatching(/^\d{1,25}$/), fc.stringMatching(/^\d{0,18}$/))
      .map(([i, f]) => (f ? `${i}.${f}` : i));
    fc.assert(
      fc.property(amountText, (text) => {
        const [i = "", f = ""] = text.split(".");
        const canonical = `${i.replace(/^0+(?=\d)/, "")}${f.replace(/0+$/, "") ? `.${f.replace(/0+$/, "")}` : ""}`;
        expect(formatUnits(parseUnits(text, 18), 18)).toBe(canonical);
      }),
      { numRuns: 3000 },
    );
  });
});
