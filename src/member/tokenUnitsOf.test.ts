import { describe, expect, it } from "vitest";
import { memberTokens } from "../api/memberAdapterHelpers";
import type { MemberToken } from "./memberGet";
import { tokenAmountOf } from "./tokenAmountOf";

const raw = (tokenAddress: string, amountRaw: string) => ({ tokenAddress, amountRaw });

describe("tokenAmountOf", () => {
  it.each([
    ["USDT", [raw("USDT", "1500000000000000000")], 1.5],
    ["USDC", [raw("USDT", "1"), raw("USDC", "2250000000000000000")], 2.25],
    ["USDT", [raw("usdt", "3000000000000000000")], 3],
    ["USDT", [raw("USDT", "1000000000000000000"), raw("USDT", "9000000000000000000")], 1],
    ["USDT", [raw("USDC", "1000000000000000000")], 0],
    ["USDT", [], 0],
    ["DAI", [raw("DAI", "1000000000000000000")], 0],
    ["USDT", [raw("USDT", "1")], 1e-18],
  ])("%s of %o is %d", (symbol, amounts, expected) => {
    expect(tokenAmountOf(memberTokens, amounts, symbol)).toBe(expected);
  });

  it("matches the amount by the token's address, at the token's decimals", () => {
    const tokens: MemberToken[] = [{ tokenAddress: "0xAbC", symbol: "USDT", decimals: 6 }];
    expect(tokenAmountOf(tokens, [raw("0xabc", "2500000")], "USDT")).toBe(2.5);
    expect(tokenAmountOf([], [raw("USDT", "1")], "USDT")).toBe(0);
  });

  it("reads the named field", () => {
    const balances = [{ tokenAddress: "USDC", totalRaw: "5000000000000000000", paidRaw: "0" }];
    expect(tokenAmountOf(memberTokens, balances, "USDC", "totalRaw")).toBe(5);
    expect(tokenAmountOf(memberTokens, balances, "USDC", "paidRaw")).toBe(0);
  });
});
