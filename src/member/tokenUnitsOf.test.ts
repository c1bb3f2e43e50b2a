/*
 * Checks how tokenUnitsOf picks one amount from a list and scales it, first with a table over the
 * shared memberTokens, then with lists built for the address, decimals and field cases.
 */
import { describe, expect, it } from "vitest";
import { memberTokens } from "../api/memberAdapterHelpers";
import { parseUnits } from "../lib/units";
import type { MemberToken } from "./memberGet";
import { tokenUnitsOf } from "./tokenUnitsOf";

const raw = (tokenAddress: string, amountRaw: string) => ({ tokenAddress, amountRaw });

const units = (text: string) => parseUnits(text, 18);

describe("tokenUnitsOf", () => {
  // The rows pin down that letter case in addresses is ignored, the first of two duplicates wins,
  // and an unlisted symbol or absent amount gives 0n.
  it.each([
    ["USDT", [raw("USDT", "1500000000000000000")], units("1.5")],
    ["USDC", [raw("USDT", "1"), raw("USDC", "2250000000000000000")], units("2.25")],
    ["USDT", [raw("usdt", "3000000000000000000")], units("3")],
    ["USDT", [raw("USDT", "1000000000000000000"), raw("USDT", "9000000000000000000")], units("1")],
    ["USDT", [raw("USDC", "1000000000000000000")], 0n],
    ["USDT", [], 0n],
    ["DAI", [raw("DAI", "1000000000000000000")], 0n],
    ["USDT", [raw("USDT", "1")], 1n],
  ])("%s of %o", (symbol, amounts, expected) => {
    expect(tokenUnitsOf(memberTokens, amounts, symbol)).toBe(expected);
  });

  it("matches the amount by the token's address, at the token's decimals", () => {
    // 2500000 at 6 decimals is 2.5, so the result must equal 2.5 at 18 decimals.
    const tokens: MemberToken[] = [{ tokenAddress: "0xAbC", symbol: "USDT", decimals: 6 }];
    expect(tokenUnitsOf(tokens, [raw("0xabc", "2500000")], "USDT")).toBe(units("2.5"));
    expect(tokenUnitsOf([], [raw("USDT", "1")], "USDT")).toBe(0n);
  });

  it("reads the named field", () => {
    const balances = [{ tokenAddress: "USDC", totalRaw: "5000000000000000000", paidRaw: "0" }];
    expect(tokenUnitsOf(memberTokens, balances, "USDC", "totalRaw")).toBe(units("5"));
    expect(tokenUnitsOf(memberTokens, balances, "USDC", "paidRaw")).toBe(0n);
  });
});
