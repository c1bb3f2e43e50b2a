import { formatTwoDecimals } from "./money";

/** How a figure that is not known shows. */
export const unknownFigureText = "--";

/**
 * What a figure shows: a guest sees the `guest` value; a logged-in user sees the value once its
 * data are live (the latest read succeeded), and null, shown as "--", while they are not yet or
 * no longer known, so a failed read never passes for a balance of 0.00.
 */
export function knownFigure<T, G>(
  loggedIn: boolean,
  live: boolean,
  value: T,
  guest: G,
): T | G | null {
  if (!loggedIn) return guest;
  return live ? value : null;
}

/** A money figure in the one display form, or "--" when it is not known. */
export function formatKnownAmount(value: string | null): string {
  return value === null ? unknownFigureText : formatTwoDecimals(value);
}
