/*
 * Checks the amount rules and wallet sums on decimal texts, with values chosen to fail if floating
 * point were used anywhere. Fixed tables cover the form of an amount and its limits, and a
 * property test compares `checkAmount` with a separate BigInt calculation on generated amounts.
 * The figure tests build their wallets with `wallet`, which takes only the fields that matter to
 * them.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { BalanceWallet } from "./balanceWalletSchemas";
import {
  type AmountCheck,
  amountPattern,
  checkAmount,
  checkOrderAmount,
  formatBalance,
  tokenBalance,
  totalBalance,
} from "./walletAmount";

/**
 * Entries keep their order and may repeat a token, which the first-entry test relies on.
 * `reserved` is always "0", even where balance and available differ.
 */
function wallet(...balances: [token: "USDT" | "USDC", balance: string, available: string][]) {
  return {
    migrated: true,
    intakeEnabled: true,
    walletAddress: null,
    chainId: 56,
    balances: balances.map(([token, balance, available]) => ({
      token,
      tokenAddress: token,
      decimals: 18,
      balance,
      reserved: "0",
      available,
    })),
  } satisfies BalanceWallet;
}

describe("checkAmount", () => {
  // The limits are inclusive: "1" passes a minimum of 1 and "5" a maximum of 5. Zero is invalid
  // even when a minimum is given, so "0.000" is not "below". Nineteen decimals are refused while
  // eighteen, the smallest unit, pass. In the last row .1 exceeds .05 on top of 10^21, a
  // difference a double would lose.
  const cases: [amount: string, max: string, min: string | undefined, verdict: AmountCheck][] = [
    ["0", "5", undefined, "invalid"],
    ["0.0", "5", undefined, "invalid"],
    ["0.000", "5", "1", "invalid"],
    ["01", "5", undefined, "invalid"],
    ["1.", "5", undefined, "invalid"],
    [".5", "5", undefined, "invalid"],
    ["1,000", "5000", undefined, "invalid"],
    ["-1", "5", undefined, "invalid"],
    ["+1", "5", undefined, "invalid"],
    [" 1", "5", undefined, "invalid"],
    ["1e3", "5000", undefined, "invalid"],
    ["", "5", undefined, "invalid"],
    ["0.0000000000000000001", "5", undefined, "invalid"],
    ["0.000000000000000001", "5", undefined, null],
    ["0.5", "5", "1", "below"],
    ["1", "5", "1", null],
    ["5", "5", "1", null],
    ["5.000000000000000001", "5", "1", "exceeds"],
    ["0.5", "5", "", null],
    ["10.5", "10.50", undefined, null],
    ["1000000000000000000000.1", "1000000000000000000000.05", undefined, "exceeds"],
  ];
  it.each(cases)("%j with maximum %s and minimum %s gives %s", (amount, max, min, verdict) => {
    expect(checkAmount(amount, max, min)).toBe(verdict);
  });

  it("reports below before exceeds for an order", () => {
    // 0.5 breaks both limits, being under the minimum 1 and over the available 0.1, so the result
    // shows which one is tested first.
    expect(checkOrderAmount("0.5", "0.1", "1")).toBe("below");
    expect(checkOrderAmount("2", "1", "1")).toBe("exceeds");
  });

  it("agrees with exact integer comparison for every well-formed amount", () => {
    const decimal = fc
      .tuple(fc.bigInt({ min: 0n, max: 10n ** 24n }), fc.integer({ min: 0, max: 18 }))
      .map(([units, places]) => {
        // Padding leaves at least one digit before the point: 5 units with 3 places become "0005"
        // and then "0.005".
        const digits = units.toString().padStart(places + 1, "0");
        // Zero places needs its own branch, because `slice(0, -0)` is `slice(0, 0)` and would give
        // an empty whole part.
        return places === 0
          ? digits
          : `${digits.slice(0, -places)}.${digits.slice(-places)}`.replace(/^0+(?=\d)/, "");
      })
      .filter((text) => amountPattern.test(text));
    // Computes the 18-decimal integer without `parseUnits`, so an error there cannot cancel out.
    // "1.5" gives 10^18 + 5 * 10^17, and a text without a point gets a fraction of zeros.
    const scaled = (text: string) => {
      const [whole = "", fraction = ""] = text.split(".");
      return BigInt(whole) * 10n ** 18n + BigInt(fraction.padEnd(18, "0"));
    };
    fc.assert(
      fc.property(decimal, decimal, (amount, max) => {
        const value = scaled(amount);
        // Zero is decided before the maximum, as in `checkAmount`. No minimum is passed, so
        // "below" cannot occur.
        const expected = value === 0n ? "invalid" : value > scaled(max) ? "exceeds" : null;
        expect(checkAmount(amount, max)).toBe(expected);
      }),
    );
  });
});

describe("wallet figures", () => {
  it("tokenBalance gives the first entry of the token, or zeros", () => {
    const w = wallet(["USDT", "10", "7"], ["USDT", "99", "99"]);
    expect(tokenBalance(w, "USDT")).toEqual({ balance: "10", reserved: "0", available: "7" });
    expect(tokenBalance(w, "USDC")).toEqual({ balance: "0", reserved: "0", available: "0" });
    expect(tokenBalance(undefined, "USDT")).toEqual({
      balance: "0",
      reserved: "0",
      available: "0",
    });
  });

  it.each([
    [wallet(["USDT", "1.5", "0"], ["USDC", "2.25", "2.25"]), "3.750000000000000000"],
    [wallet(["USDC", "0.000000000000000001", "0"]), "0.000000000000000001"],
    [
      wallet(["USDT", "9007199254740993.1", "0"], ["USDC", "0.9", "0"]),
      "9007199254740994.000000000000000000",
    ],
    [null, "0.000000000000000000"],
  ])("totalBalance adds the balance fields exactly: %#", (w, total) => {
    // The first row has 0 available USDT yet counts its 1.5, so the sum uses `balance`. In the
    // third, 9007199254740993 is 2^53 + 1, which a double cannot hold, and .1 + .9 must carry into
    // the whole part.
    expect(totalBalance(w)).toBe(total);
  });

  it.each([
    ["1234.5678", "1,234.56"],
    ["0", "0.00"],
    ["0.999", "0.99"],
    ["1000000", "1,000,000.00"],
  ])("formatBalance(%s) is %s", (amount, text) => {
    // Digits past the second decimal are cut, not rounded: 0.999 shows as 0.99, not 1.00.
    expect(formatBalance(amount)).toBe(text);
  });
});
