import { useMemo } from "react";
import { useMarketOverview } from "../api/appQueries";
import { type RatePeriod, ratePeriods } from "./ratePeriods";
import { sixHourSeconds } from "./sixHourPeriodIndex";

export interface SixHourRatesData {
  /** Newest first. */
  periods: readonly RatePeriod[];
  /** At least one period is known; the overview is public, so no login is needed. */
  live: boolean;
  /** The current rate in per cent, absent without an overview. */
  current?: number;
  /** The next period's rate in per cent, present only when it differs from the current one. */
  pending?: number;
}

const noPeriods: readonly RatePeriod[] = Object.freeze([]);

export function useSixHourRates(): SixHourRatesData {
  const sixHour = useMarketOverview().data?.sixHour;
  const history = sixHour?.rateHistory;
  const periods = useMemo(
    () => (history ? ratePeriods(history, sixHourSeconds) : noPeriods),
    [history],
  );
  const data: SixHourRatesData = { periods, live: periods.length > 0 };
  if (sixHour) {
    data.current = sixHour.currentRateBps / 100;
    if (sixHour.nextPeriodRateBps !== sixHour.currentRateBps) {
      data.pending = sixHour.nextPeriodRateBps / 100;
    }
  }
  return data;
}
