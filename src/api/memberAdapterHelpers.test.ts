/*
 * Checks the exact figures and texts that the member conversions give. The amount conversion is
 * proved first, by a table of fixed cases and then by random amounts, so the list tests after it
 * need only show that order, field names and the decimals field come out right. The display id and
 * nullable text tests are plain tables of input and result. No state is shared between tests, so
 * they can run in any order.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  memberDisplayId,
  memberTokens,
  toNullableString,
  toRawAmount,
  toRawCurrencyAmounts,
  toRawTokenAmounts,
} from "./memberAdapterHelpers";

// The row with 20 fraction digits expects the last two to be cut off: rounding would end the
// result in 790 instead of 789. The last row is far above what a number holds exactly, which is
// why both sides stay texts.
describe("toRawAmount", () => {
  it.each([
    ["1.5", "1500000000000000000"],
    ["12.5", "12500000000000000000"],
    ["0", "0"],
    ["0.000000000000000001", "1"],
    ["1.23456789012345678999", "1234567890123456789"],
    ["123456789012345678901234567890", "123456789012345678901234567890000000000000000000"],
  ])("%s gives %s", (amount, raw) => {
    expect(toRawAmount(amount)).toBe(raw);
  });

  it("reads back to the same amount for every decimal text of up to 18 fraction digits", () => {
    const decimal = fc
      .tuple(fc.bigInt({ min: 0n, max: 10n ** 30n }), fc.bigInt({ min: 0n, max: 10n ** 18n - 1n }))
      .map(([whole, fraction]) => ({ whole, fraction }));
    fc.assert(
      fc.property(decimal, ({ whole, fraction }) => {
        // Padding keeps the place value of small fractions: 5n must read as 0.000000000000000005,
        // while an unpadded ".5" would mean one half.
        const text = `${whole}.${fraction.toString().padStart(18, "0")}`;
        expect(BigInt(toRawAmount(text))).toBe(whole * 10n ** 18n + fraction);
      }),
    );
  });
});

describe("list conversions keep order and fields", () => {
  it("token amounts", () => {
    expect(
      toRawTokenAmounts([
        { token: "USDC", amount: "2" },
        { token: "USDT", amount: "0.5" },
      ]),
    ).toEqual([
      { tokenAddress: "USDC", amountRaw: "2000000000000000000" },
      { tokenAddress: "USDT", amountRaw: "500000000000000000" },
    ]);
  });

  it("currency amounts", () => {
    expect(toRawCurrencyAmounts([{ currency: "USD", amount: "20" }])).toEqual([
      { currency: "USD", amountRaw: "20000000000000000000", decimals: 18 },
    ]);
  });

  it("the member token list stands the symbol in the address field", () => {
    expect(memberTokens).toEqual([
      { tokenAddress: "USDT", symbol: "USDT", decimals: 18 },
      { tokenAddress: "USDC", symbol: "USDC", decimals: 18 },
    ]);
  });
});

describe("toNullableString", () => {
  it.each([
    [null, null],
    [3, "3"],
    [0.5, "0.5"],
    ["7", "7"],
    ["", ""],
  ])("%j gives %j", (value, text) => {
    expect(toNullableString(value)).toBe(text);
  });
});

// Uids of five and seven characters show that the length must be exactly six; a longer uid is not
// cut down but falls through to the masked id, and a null or empty masked id falls through to
// "--".
describe("memberDisplayId", () => {
  it.each([
    [{ uid: "123456", maskedId: "12***6" }, "123456"],
    [{ uid: "12345", maskedId: "12***5" }, "12***5"],
    [{ uid: "1234567", maskedId: null }, "--"],
    [{ uid: null, maskedId: null }, "--"],
    [{ uid: null, maskedId: "" }, "--"],
    [{ uid: null, maskedId: "ab***z" }, "ab***z"],
  ])("%j shows %s", (record, shown) => {
    expect(memberDisplayId(record)).toBe(shown);
  });
});
