import { ok, route } from "./envelope";

const SIX_HOURS = 6 * 3600;

/** Thirty-six settled six-hour periods ending at the last boundary, newest first. */
function rateHistory(nowSeconds: number) {
  const lastBoundary = Math.floor(nowSeconds / SIX_HOURS) * SIX_HOURS;
  const rates = [118, 121, 119, 124, 126, 122, 120, 117, 123, 125, 128, 127];
  return Array.from({ length: 36 }, (_, i) => ({
    timestamp: lastBoundary - i * SIX_HOURS,
    rateBps: rates[i % rates.length]!,
  }));
}

export function marketOverview(nowMs = Date.now()) {
  return {
    supportedTokens: ["USDT", "USDC"],
    sixHour: {
      currentRateBps: 122,
      nextPeriodRateBps: 124,
      minDepositAmount: { USDT: "10", USDC: "10" },
      rateHistory: rateHistory(Math.floor(nowMs / 1000)),
    },
    sevenDay: {
      currentRateBps: 550,
      trialEnabled: true,
      minDepositAmount: { USDT: "100", USDC: "100" },
    },
  };
}

export const marketHandlers = [route("GET", "/market/overview", () => ok(marketOverview()))];
