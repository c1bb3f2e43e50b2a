/*
 * Answers the market overview from the clock and fixed tables, with no stored state. Rates depend
 * on the period index alone, so the products module can price orders with the same numbers that
 * the overview shows.
 */
import { ok, route } from "./envelope";

export const SIX_HOURS = 6 * 3600;

// Basis points per six-hour period, fixed per period so a settled rate never changes.
const sixHourRates = [11, 12, 10, 13, 12, 11, 9, 12, 14, 11, 10, 12, 13];

/**
 * The second remainder keeps negative indexes inside the table: with 13 entries, -1 becomes 12 and
 * gives 13. The index must be whole, since a fraction would find no entry.
 */
export function sixHourRateBps(periodIndex: number): number {
  return sixHourRates[
    ((periodIndex % sixHourRates.length) + sixHourRates.length) % sixHourRates.length
  ]!;
}

/** Thirty-six settled six-hour periods before the current one, newest first. */
function rateHistory(nowSeconds: number) {
  const current = Math.floor(nowSeconds / SIX_HOURS);
  return Array.from({ length: 36 }, (_, i) => ({
    timestamp: (current - 1 - i) * SIX_HOURS,
    rateBps: sixHourRateBps(current - 1 - i),
  }));
}

export function marketOverview(nowMs = Date.now()) {
  const nowSeconds = Math.floor(nowMs / 1000);
  const current = Math.floor(nowSeconds / SIX_HOURS);
  return {
    supportedTokens: ["USDT", "USDC"],
    sixHour: {
      currentRateBps: sixHourRateBps(current),
      nextPeriodRateBps: sixHourRateBps(current + 1),
      minDepositAmount: { USDT: "10", USDC: "10" },
      rateHistory: rateHistory(nowSeconds),
    },
    sevenDay: {
      currentRateBps: 550,
      trialEnabled: true,
      minDepositAmount: { USDT: "100", USDC: "100" },
    },
  };
}

export const marketHandlers = [route("GET", "/market/overview", () => ok(marketOverview()))];
