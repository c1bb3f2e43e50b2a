export interface RatePeriod {
  /** Unix seconds. */
  start: number;
  /** Unix seconds. */
  end: number;
  /** The period's yield in per cent. */
  pct: number;
}

/** Newest first; entries with the same start keep their reply order. */
export function ratePeriods(
  history: readonly { timestamp: number; rateBps: number }[],
  periodSeconds: number,
): RatePeriod[] {
  return history
    .map((entry) => ({
      start: entry.timestamp,
      end: entry.timestamp + periodSeconds,
      pct: entry.rateBps / 100,
    }))
    .sort((a, b) => b.start - a.start);
}
