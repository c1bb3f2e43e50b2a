import { dayMs } from "./sevenDayRate";

const minuteMs = 60_000;

export interface CycleProgress {
  /** Share of the cycle passed, held between 0 and 1. */
  fraction: number;
  /** Width of the bar's filled part in per cent; never under 3, so it always shows. */
  barPercent: number;
  elapsed: number;
  total: number;
  unit: "Days" | "Minutes";
  /** By the device clock, not by the service's status. */
  matured: boolean;
}

export function cycleProgress(start: number, end: number, now: number): CycleProgress {
  const length = Math.max(1, end - start);
  const passed = Math.min(length, Math.max(0, now - start));
  const fraction = passed / length;
  const unitMs = length >= dayMs ? dayMs : minuteMs;
  const total = Math.round(length / unitMs);
  return {
    fraction,
    barPercent: Math.max(3, fraction * 100),
    elapsed: Math.min(total, Math.floor(passed / unitMs)),
    total,
    unit: unitMs === dayMs ? "Days" : "Minutes",
    matured: now >= end,
  };
}
