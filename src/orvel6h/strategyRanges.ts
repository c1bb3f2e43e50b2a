import type { RatePeriod } from "./ratePeriods";

export interface StrategyRange {
  label: string;
  /** How many of the newest cycles the range holds at most. */
  cycles: number;
}

export const strategyRanges: readonly StrategyRange[] = [
  { label: "Last 7 days", cycles: 28 },
  { label: "Last 3 days", cycles: 12 },
  { label: "Last 24H", cycles: 4 },
];

export interface RangeFigures {
  /** Newest first. */
  periods: readonly RatePeriod[];
  /** Sum of the rates, in per cent. */
  total: number;
  /** Mean rate per cycle, in per cent; 0 without periods. */
  average: number;
}

/** The newest periods up to the range's count (of a list sorted newest first), and their figures. */
export function rangeFigures(periods: readonly RatePeriod[], cycles: number): RangeFigures {
  const inRange = periods.slice(0, Math.max(0, cycles));
  const total = inRange.reduce((sum, period) => sum + period.pct, 0);
  return { periods: inRange, total, average: inRange.length > 0 ? total / inRange.length : 0 };
}

/**
 * Bar heights as fractions of the chart: the smallest bar stands at 0.6 of its value, so small
 * differences stay visible. A rate below zero is drawn as an empty bar.
 */
export function yieldBarHeights(data: readonly number[]): number[] {
  if (data.length === 0) return [];
  const values = data.map((v) => (Number.isFinite(v) ? Math.max(0, v) : 0));
  const max = Math.max(...values);
  const floor = 0.6 * Math.min(...values);
  if (max === floor) return values.map(() => 0);
  return values.map((v) => (v - floor) / (max - floor));
}
