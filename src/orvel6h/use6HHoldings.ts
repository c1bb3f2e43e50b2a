/*
 * Joins the user's withdrawable 6H amounts with the market overview into holdings, and adds the
 * flag for live data.
 */
import { useMemo } from "react";
import { useMarketOverview } from "../api/appQueries";
import { type SixHourHoldings, sixHourHoldings } from "./sixHourHoldings";
import { useSixHourAssetsState } from "./useSixHourAssetsState";

export interface SixHourHoldingsData extends SixHourHoldings {
  live: boolean;
}

function useSixHourHoldings(): SixHourHoldingsData {
  const { data, live } = useSixHourAssetsState();
  const overview = useMarketOverview().data;
  const withdrawable = data?.withdrawable;
  // Either input may still be undefined; the conversion reruns only when one of them changes.
  const holdings = useMemo(() => sixHourHoldings(withdrawable, overview), [withdrawable, overview]);
  return { live, ...holdings };
}

/** The 6H holdings, limits and minimums per token. */
export const use6HHoldings = useSixHourHoldings;
