/** The client's partner reward rates in percent, by generation from the first. */
export const levelRates: readonly number[] = Object.freeze([20, 10, 5, 3, 3, 3, 3, 3]);

/** The rate of the generation at `position` (from 1); null past the eighth. */
export function levelRate(position: number): number | null {
  return levelRates[position - 1] ?? null;
}
