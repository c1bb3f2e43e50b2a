/*
 * Defines the polled read queries of the app: each hook hands useAppQuery a key part, a path, a
 * reply schema and a refetch interval. The key builders use the same part constants as the hooks,
 * so both sides name a query alike. Market data is keyed under the public owner, the other queries
 * under a user's uid.
 */
import { replySchema } from "./replySchema";
import { appQueryKey, publicOwner, useAppQuery } from "./useAppQuery";

/**
 * Intervals are in milliseconds, so 60_000 is one minute and 15_000 a quarter of one.
 */
export const marketOverviewPollMs = 60_000;
export const sixHourAssetsPollMs = 15_000;
export const sevenDayAssetsPollMs = 15_000;
export const inviterPollMs = 60_000;
export const appCommissionBalancesPollMs = 30_000;

/**
 * A part is shared by one hook and one key builder; changing it here changes both together, and
 * two queries must not have the same part.
 */
const marketPart = "market";
const sixHourPart = "6h";
const sevenDayPart = "7d";
const inviterPart = "inviter";
const balancesPart = "balances";

export const marketOverviewKey = () => appQueryKey(publicOwner, marketPart);
export const sixHourAssetsKey = (uid: string) => appQueryKey(uid, sixHourPart);
export const sevenDayAssetsKey = (uid: string) => appQueryKey(uid, sevenDayPart);
export const inviterKey = (uid: string) => appQueryKey(uid, inviterPart);
export const appCommissionBalancesKey = (uid: string) => appQueryKey(uid, balancesPart);

/** Public: fetched and polled with or without a login. */
export function useMarketOverview() {
  return useAppQuery([marketPart], "/market/overview", replySchema("MarketOverviewSchema"), {
    auth: false,
    refetch: marketOverviewPollMs,
  });
}

export function useSixHourAssets() {
  return useAppQuery(
    [sixHourPart],
    "/user/assets/6h?page=1&pageSize=50",
    replySchema("SixHourAssetsSchema"),
    {
      refetch: sixHourAssetsPollMs,
    },
  );
}

export function useSevenDayAssets() {
  return useAppQuery(
    [sevenDayPart],
    "/user/assets/7d?page=1&pageSize=50",
    replySchema("SevenDayAssetsSchema"),
    {
      refetch: sevenDayAssetsPollMs,
    },
  );
}

export function useInviter() {
  return useAppQuery([inviterPart], "/user/team/inviter", replySchema("InviterSchema"), {
    refetch: inviterPollMs,
  });
}

export function useAppCommissionBalances() {
  return useAppQuery(
    [balancesPart],
    "/commissions/balances",
    replySchema("AppCommissionBalancesSchema"),
    {
      refetch: appCommissionBalancesPollMs,
    },
  );
}
