/** One settlement period; periods start at 00:00, 06:00, 12:00 and 18:00 UTC. */
export const sixHourSeconds = 21_600;

/** The period that a unix time in seconds (fractions allowed) falls in. */
export function sixHourPeriodIndex(seconds: number): number {
  return Math.floor(seconds / sixHourSeconds);
}
