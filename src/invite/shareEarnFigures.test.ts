/*
 * Tests the figures of the share campaign: progress up to the cap, one currency's reward with four
 * decimals, and a grouped count. The reward cases build a campaign record around a list of totals,
 * since the figure is looked up there by currency. Missing or unreadable input must come out as a
 * zero figure, not as an error.
 */
import { describe, expect, it } from "vitest";
import type { MemberActivity } from "../member/memberGet";
import { countFigure, rewardFigure, shareProgress } from "./shareEarnFigures";

const raw = (currency: string, amountRaw: string) => ({ currency, amountRaw, decimals: 18 });

/**
 * The given totals go into the outer list, and the one inside `summary` stays empty. A figure read
 * from the inner list would show zero and fail the cases.
 */
function withTotals(totals: MemberActivity["approvedRewardTotals"]): MemberActivity {
  return {
    summary: {
      code: "SHARE_INVITE",
      status: "ACTIVE",
      rule: null,
      applicationCount: "0",
      approvedCount: "0",
      reportedShares: "0",
      approvedRewardTotals: [],
      paidRewardTotals: [],
    },
    requiredPartnerCount: null,
    qualifyingPartnerCount: null,
    canApply: false,
    reason: "AUTOMATIC_REWARD",
    currentVerification: null,
    approvedRewardTotals: totals,
    paidRewardTotals: [],
  };
}

describe("shareProgress", () => {
  it.each([
    ["not loaded", undefined, 0],
    ["no records", { total: 0 }, 0],
    ["4 records", { total: 4 }, 4],
    ["15 records", { total: 15 }, 15],
    ["23 records", { total: 23 }, 15],
  ])("%s → %i", (_, records, expected) => {
    expect(shareProgress(records)).toBe(expected);
  });
});

describe("rewardFigure", () => {
  const half = "500000000000000000";
  it.each([
    ["no summary", undefined, "BNB", "0.0000"],
    ["0.5 BNB", withTotals([raw("BNB", half)]), "BNB", "0.5000"],
    ["no ETH entry", withTotals([raw("BNB", half)]), "ETH", "0.0000"],
    ["a currency in lower case", withTotals([raw("eth", "1234500000000000000")]), "ETH", "1.2345"],
    [
      "the first matching entry",
      withTotals([raw("BNB", "1000000000000000"), raw("BNB", half)]),
      "BNB",
      "0.0010",
    ],
    // Cut, not rounded: never more than was earned.
    ["0.49999 BNB", withTotals([raw("BNB", "499990000000000000")]), "BNB", "0.4999"],
    ["no grouping", withTotals([raw("BNB", "12345000000000000000000")]), "BNB", "12345.0000"],
    ["an unreadable amount", withTotals([raw("BNB", "1.5")]), "BNB", "0.0000"],
  ])("%s", (_, summary, currency, expected) => {
    // Entries of one currency are not summed: 0.001 stands before 0.5, so the figure is 0.0010.
    // "1.5" is no integer text, so BigInt throws and the zero figure is shown.
    expect(rewardFigure(summary, currency)).toBe(expected);
  });
});

describe("countFigure", () => {
  it.each([
    [null, "0"],
    [undefined, "0"],
    ["0", "0"],
    ["9", "9"],
    ["12345", "12,345"],
    ["-2", "0"],
    ["2.5", "0"],
    ["many", "0"],
  ])("%j → %s", (value, expected) => {
    expect(countFigure(value)).toBe(expected);
  });
});
