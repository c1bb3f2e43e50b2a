import { createContext, useContext } from "react";

/** Whether the splash overlay has been removed; outside the splash (tests, the gallery) it has. */
export const SplashGoneContext = createContext(true);

export function useSplashGone(): boolean {
  return useContext(SplashGoneContext);
}
