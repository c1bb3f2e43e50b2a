import { type QueryClient, useQueryClient } from "@tanstack/react-query";
import { useCallback, useMemo } from "react";
import { sevenDayAssetsKey, useMarketOverview, useSevenDayAssets } from "../api/appQueries";
import { setDefaultAutoRenew, setPositionAutoRenew } from "../api/autoRenew";
import { getSession } from "../auth/sessionStore";
import { useSession } from "../auth/useSession";
import { minimumByToken, type TokenAmounts } from "../lib/tokenAmounts";
import { type SevenDayPositionRow, sevenDayPositionRows } from "./sevenDayPositionRows";

export interface SevenDayData {
  /** A session exists and the latest completed fetch of the 7D assets succeeded. */
  live: boolean;
  /** The smallest order per token, as decimal text. */
  min: TokenAmounts;
  trialClaimed: boolean;
  /** True until the market overview says otherwise. */
  trialEnabled: boolean;
  /** In reply order; the same array until the positions change. */
  pos: readonly SevenDayPositionRow[];
  /** Whether a new participation starts with auto-renew on; null without 7D data. */
  depositRenew: boolean | null;
  depositRenewLoading: boolean;
  /** Resolves with the value asked for once the 7D assets were fetched again. */
  setDepositRenew: (enabled: boolean) => Promise<boolean>;
  setRenew: (positionId: string, enabled: boolean) => Promise<void>;
}

const noPositions: readonly SevenDayPositionRow[] = Object.freeze([]);

/**
 * Posts a switch, then fetches the 7D assets of the user who posted it again, whatever the POST
 * did; rejects with the POST's error only. A failed refetch is left to the query's own state.
 */
async function switchThenRefetch(client: QueryClient, post: () => Promise<unknown>) {
  const uid = getSession()?.uid;
  let failure: { error: unknown } | null = null;
  try {
    await post();
  } catch (error) {
    failure = { error };
  }
  if (uid !== undefined) {
    await client
      .refetchQueries({ queryKey: sevenDayAssetsKey(uid), exact: true })
      .catch(() => undefined);
  }
  if (failure) throw failure.error;
}

/** The one data source of Orvel 7D. */
export function useSevenDay(): SevenDayData {
  const client = useQueryClient();
  const session = useSession();
  const assets = useSevenDayAssets();
  const overview = useMarketOverview().data;
  const data = assets.data;
  const records = data?.positions.records;
  const pos = useMemo(() => (records ? sevenDayPositionRows(records) : noPositions), [records]);
  const listedMinimum = overview?.sevenDay.minDepositAmount;
  const min = useMemo(() => minimumByToken(listedMinimum), [listedMinimum]);

  const setDepositRenew = useCallback(
    async (enabled: boolean) => {
      await switchThenRefetch(client, () => setDefaultAutoRenew(enabled));
      return enabled;
    },
    [client],
  );
  const setRenew = useCallback(
    (positionId: string, enabled: boolean) =>
      switchThenRefetch(client, () => setPositionAutoRenew(positionId, enabled)),
    [client],
  );

  return {
    live: session !== null && assets.isSuccess,
    min,
    trialClaimed: data?.trialVoucher.claimed ?? false,
    trialEnabled: overview?.sevenDay.trialEnabled ?? true,
    pos,
    depositRenew: data?.defaultAutoRenew ?? null,
    depositRenewLoading: assets.isPending && assets.isFetching,
    setDepositRenew,
    setRenew,
  };
}
