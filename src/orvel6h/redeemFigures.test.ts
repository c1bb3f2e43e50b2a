/*
 * Checks the arithmetic behind the redeem form: the limit, the chip amounts, the typed text, the
 * verdict, the opening token and the fee. Amounts pass between the functions as decimal text and
 * are compared as bigint units of 18 decimals. Most groups use fixed rows, while the flooring of
 * shares is also tried on random amounts.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { toUnits } from "../lib/tokenAmounts";
import {
  centsShare,
  readAmount,
  redeemChips,
  redeemFee,
  redeemLimit,
  redeemTokenOnOpen,
  redeemVerdict,
} from "./redeemFigures";

describe("the redemption limit and its chips", () => {
  // Shares are cut to the cent, never rounded up: a quarter of 120.999 is 30.24975 and gives
  // 30.24. The text has no thousands separators because readAmount accepts only digits and one
  // point.
  it.each([
    [
      "the request limit below the total",
      "1000",
      "250",
      "250.00",
      ["62.50", "125.00", "187.50", "250.00"],
    ],
    [
      "the total below the limit",
      "120.999",
      "50000",
      "120.99",
      ["30.24", "60.49", "90.74", "120.99"],
    ],
    ["nothing held", "0", "0", "0.00", ["0.00", "0.00", "0.00", "0.00"]],
    ["less than a cent", "0.009", "0.009", "0.00", ["0.00", "0.00", "0.00", "0.00"]],
    [
      "no grouping",
      "1234567.891",
      "9999999",
      "1234567.89",
      ["308641.97", "617283.94", "925925.91", "1234567.89"],
    ],
  ])("%s", (_case, avail, max, start, chips) => {
    const limit = redeemLimit(avail, max);
    expect(centsShare(limit)).toBe(start);
    expect(redeemChips.map((chip) => centsShare(limit, chip.numerator, chip.denominator))).toEqual(
      chips,
    );
  });

  it("never offers more than the share it floors", () => {
    fc.assert(
      fc.property(
        fc.bigInt({ min: 0n, max: 10n ** 30n }),
        fc.integer({ min: 0, max: 3 }),
        (units, i) => {
          const chip = redeemChips[i]!;
          // Writes the units as decimal text. The padding keeps the leading zeros of the fraction:
          // without it 5 units would read as 0.5 instead of 0.000000000000000005.
          const amount = `${units / 10n ** 18n}.${String(units % 10n ** 18n).padStart(18, "0")}`;
          const offered = toUnits(centsShare(amount, chip.numerator, chip.denominator));
          const share = (units * chip.numerator) / chip.denominator;
          expect(offered <= share).toBe(true);
          // 10n ** 16n units make one cent, so flooring may drop less than a cent but no more.
          expect(share - offered < 10n ** 16n).toBe(true);
        },
      ),
    );
  });
});

describe("reading the field", () => {
  it.each([
    ["12.", toUnits("12")],
    [".5", toUnits("0.5")],
    ["0100", toUnits("100")],
    ["", null],
    [".", null],
    ["1.2.3", null],
  ])("%j", (text, amount) => {
    expect(readAmount(text)).toBe(amount);
  });
});

describe("the redeem verdict", () => {
  // The limit is compared with the typed amount before the fee comes off. Arrival stops at 0, so
  // 0.05 with a fee of 0.1 gives 0, not a negative figure. An amount equal to the fee is not
  // sendable because nothing would arrive. Text that reads as no number counts as 0.
  it.each([
    ["at the limit", "250.00", "250", "0", { over: false, arrival: "250", sendable: true }],
    [
      "one cent over the limit",
      "250.01",
      "250",
      "0",
      { over: true, arrival: "250.01", sendable: false },
    ],
    ["with a fee", "10", "250", "0.1", { over: false, arrival: "9.9", sendable: true }],
    ["equal to the fee", "0.1", "250", "0.1", { over: false, arrival: "0", sendable: false }],
    ["below the fee", "0.05", "250", "0.1", { over: false, arrival: "0", sendable: false }],
    ["a trailing point", "12.", "250", "0", { over: false, arrival: "12", sendable: true }],
    ["an empty field", "", "250", "0", { over: false, arrival: "0", sendable: false }],
    ["a lone point", ".", "250", "0", { over: false, arrival: "0", sendable: false }],
    ["nothing held", "0.00", "0", "0", { over: false, arrival: "0", sendable: false }],
    [
      "nothing held, offline fee",
      "0.00",
      "0",
      "0.1",
      { over: false, arrival: "0", sendable: false },
    ],
  ])("%s", (_case, text, limit, fee, verdict) => {
    expect(redeemVerdict(text, limit, fee)).toEqual(verdict);
  });
});

describe("the token on opening the redemption", () => {
  // The choice changes only when the chosen token holds nothing and the other holds something. One
  // smallest unit of USDC is enough to keep USDC chosen.
  it.each([
    ["USDT", "0", "50", "USDC"],
    ["USDC", "50", "0", "USDT"],
    ["USDT", "0", "0", "USDT"],
    ["USDC", "0", "0", "USDC"],
    ["USDT", "10", "50", "USDT"],
    ["USDC", "10", "0.000000000000000001", "USDC"],
  ] as const)("%s chosen, held USDT %s and USDC %s: %s", (chosen, usdt, usdc, token) => {
    expect(redeemTokenOnOpen(chosen, { USDT: usdt, USDC: usdc })).toBe(token);
  });
});

describe("the network fee", () => {
  // Live data makes the fee 0 before the chain is looked up. The other two rows pin figures that
  // come from chainConfig, so changing them there breaks this test.
  it.each([
    ["bsc", true, "0"],
    ["bsc", false, "0.1"],
    ["eth", false, "0.8"],
  ] as const)("%s, live %s: %s", (chain, live, fee) => {
    expect(redeemFee(chain, live)).toBe(fee);
  });
});
