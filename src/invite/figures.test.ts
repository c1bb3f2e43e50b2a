/*
 * Checks the team figures as text: grouped counts, the exact sum of two stablecoins and the
 * summary that joins them. Amounts are built as raw integer strings with 18 decimals, so a slip
 * into floating-point arithmetic shows up as a wrong digit.
 */
import { describe, expect, it } from "vitest";
import { memberTokens } from "../api/memberAdapterHelpers";
import { formatCount, sumStablecoins, teamSummaryTexts } from "./figures";

const raw = (tokenAddress: string, amountRaw: string) => ({ tokenAddress, amountRaw });
/**
 * Dropping zeros places the decimal point: 15 followed by 17 zeros is 1.5 tokens, and 225 followed
 * by 16 zeros is 2.25.
 */
const e18 = "0".repeat(18);

describe("formatCount", () => {
  // Fractions are cut, not rounded, so 2.9 gives 2; negative and unreadable values give 0.
  it.each([
    [0, "0"],
    [999, "999"],
    [12345, "12,345"],
    [1234567, "1,234,567"],
    [-6, "0"],
    [2.9, "2"],
    [Number.NaN, "0"],
  ])("%d gives %s", (value, text) => {
    expect(formatCount(value)).toBe(text);
  });
});

describe("sumStablecoins", () => {
  it.each([
    [
      "1.5 USDT and 2.25 USDC",
      [raw("USDT", `15${e18.slice(1)}`), raw("USDC", `225${e18.slice(2)}`)],
      "3.75",
    ],
    ["USDT alone", [raw("USDT", `7${e18}`)], "7"],
    ["USDC alone, in lower case", [raw("usdc", `2${e18}`)], "2"],
    ["nothing", [], "0"],
    ["another token only", [raw("DAI", `5${e18}`)], "0"],
    // 0.1 + 0.2 as numbers would be 0.30000000000000004.
    [
      "0.1 USDT and 0.2 USDC",
      [raw("USDT", `1${e18.slice(1)}`), raw("USDC", `2${e18.slice(1)}`)],
      "0.3",
    ],
    // As a number this is 1, which would show as 1.00.
    ["a wei short of 1 USDT", [raw("USDT", "9".repeat(18))], `0.${"9".repeat(18)}`],
  ])("of %s", (_case, amounts, usd) => {
    expect(sumStablecoins(memberTokens, amounts)).toBe(usd);
  });

  it("counts a token missing from the token list as 0", () => {
    // With USDC filtered out of the list, its raw amount adds nothing: 1 + 0 gives 1.
    const usdtOnly = memberTokens.filter((token) => token.symbol === "USDT");
    expect(sumStablecoins(usdtOnly, [raw("USDT", `1${e18}`), raw("USDC", `1${e18}`)])).toBe("1");
  });
});

describe("teamSummaryTexts", () => {
  // Every team built here also holds 0.25 USDC, so the expected commission is the USDT argument
  // plus 0.25.
  const team = (earned: string) => ({
    tokens: memberTokens,
    summary: {
      teamMemberCount: 12345,
      effectiveMemberCount: 7,
      earnedCommissions: [raw("USDT", earned), raw("USDC", `25${e18.slice(2)}`)],
    },
    levels: [],
  });

  // The second sum is 1.249999999999999999; rounding would show 1.25, cutting gives 1.24.
  it.each([
    ["1 USDT and 0.25 USDC", `1${e18}`, "1.25"],
    ["a wei short of 1 USDT and 0.25 USDC", "9".repeat(18), "1.24"],
  ])("cuts the commission of %s to cents", (_case, earned, commission) => {
    expect(teamSummaryTexts(team(earned))).toEqual({ partners: "12,345", active: "7", commission });
  });

  it("shows 0 for each figure without data, and -- while a logged-in user's team is not known", () => {
    expect(teamSummaryTexts(undefined)).toEqual({ partners: "0", active: "0", commission: "0" });
    expect(teamSummaryTexts(null)).toEqual({ partners: "--", active: "--", commission: "--" });
  });
});
