/*
 * Checks how `sixHourHoldings` turns the withdrawable entries and the market overview into three
 * amounts per token. The entry tests pass no overview and the minimum tests pass no entries, so
 * each input is examined alone. Both helpers fill the remaining fields with fixed values that the
 * function does not read.
 */
import { describe, expect, it } from "vitest";
import type { MarketOverview, SixHourWithdrawable } from "../api/schemas";
import { sixHourHoldings } from "./sixHourHoldings";

function entry(
  token: "USDT" | "USDC",
  totalWithdrawable: string,
  maxWithdrawableThisRequest: string,
): SixHourWithdrawable {
  return {
    token,
    totalPrincipal: "0",
    availableYield: "0",
    totalWithdrawable,
    maxWithdrawableThisRequest,
  };
}

function overview(minDepositAmount: Record<string, string>): MarketOverview {
  return {
    supportedTokens: ["USDT", "USDC"],
    sixHour: { currentRateBps: 10, nextPeriodRateBps: 10, minDepositAmount, rateHistory: [] },
    sevenDay: { currentRateBps: 550, trialEnabled: true, minDepositAmount: {} },
  };
}

describe("sixHourHoldings: held and the per-request limit", () => {
  // The third row tells a numeric comparison from a text one: as text "10" sorts before "9.5", so
  // the limit would wrongly win, while in units 9.5 is smaller and stays. USDC has no entry and
  // keeps its "0".
  it.each([
    ["a limit above the total is capped at the total", "120", "50000", "120"],
    ["a limit below the total is the limit", "1000", "250", "250"],
    ["compared as amounts, not as texts", "9.5", "10", "9.5"],
    ["a limit of zero stays zero", "80", "0", "0"],
  ])("%s", (_case, total, limit, max) => {
    const { held, maxWithdraw } = sixHourHoldings([entry("USDT", total, limit)], undefined);
    expect(held).toEqual({ USDT: total, USDC: "0" });
    expect(maxWithdraw).toEqual({ USDT: max, USDC: "0" });
  });

  it("lets a later entry of a token replace an earlier one", () => {
    // Both figures must come from the last USDC entry: 3 and 2, neither the sum 13 nor the first
    // entry's 10.
    const { held, maxWithdraw } = sixHourHoldings(
      [entry("USDC", "10", "10"), entry("USDT", "7", "5"), entry("USDC", "3", "2")],
      undefined,
    );
    expect(held).toEqual({ USDT: "7", USDC: "3" });
    expect(maxWithdraw).toEqual({ USDT: "5", USDC: "2" });
  });

  it("gives zeros without data", () => {
    expect(sixHourHoldings(undefined, undefined)).toEqual({
      held: { USDT: "0", USDC: "0" },
      maxWithdraw: { USDT: "0", USDC: "0" },
      min: { USDT: "1", USDC: "1" },
    });
  });
});

describe("sixHourHoldings: the minimum per token", () => {
  // The last row puts USDC on the prototype, so only a lookup of own keys falls back to "1".
  it.each([
    ["listed amounts", { USDT: "10", USDC: "25" }, { USDT: "10", USDC: "25" }],
    ["zero becomes 1", { USDT: "0", USDC: "0.000" }, { USDT: "1", USDC: "1" }],
    ["a fraction stays", { USDT: "0.5", USDC: "0.5" }, { USDT: "0.5", USDC: "0.5" }],
    ["a missing token becomes 1", { USDT: "10" }, { USDT: "10", USDC: "1" }],
    ["an inherited key is no entry", Object.create({ USDC: "5" }), { USDT: "1", USDC: "1" }],
  ])("%s", (_case, listed, min) => {
    expect(sixHourHoldings([], overview(listed)).min).toEqual(min);
  });
});
