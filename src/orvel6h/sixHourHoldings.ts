import type { MarketOverview, SixHourWithdrawable } from "../api/schemas";
import { minimumByToken, noAmounts, type TokenAmounts, toUnits } from "../lib/tokenAmounts";

export interface SixHourHoldings {
  /** The total withdrawable amount per token. */
  held: TokenAmounts;
  /** What one redemption may take per token: the smaller of `held` and the per-request limit. */
  maxWithdraw: TokenAmounts;
  /** The smallest order per token. */
  min: TokenAmounts;
}

export function sixHourHoldings(
  withdrawable: readonly SixHourWithdrawable[] | undefined,
  overview: MarketOverview | undefined,
): SixHourHoldings {
  const held = noAmounts();
  const maxWithdraw = noAmounts();
  // A later entry of the same token replaces an earlier one.
  for (const entry of withdrawable ?? []) {
    const total = entry.totalWithdrawable;
    const limit = entry.maxWithdrawableThisRequest;
    held[entry.token] = total;
    maxWithdraw[entry.token] = toUnits(limit) < toUnits(total) ? limit : total;
  }
  return { held, maxWithdraw, min: minimumByToken(overview?.sixHour.minDepositAmount) };
}
