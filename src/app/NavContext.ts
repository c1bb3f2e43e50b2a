/*
 * Carries the current tab, the sub-page and their two functions to any component below; without a
 * provider, calls do nothing.
 */
import { createContext, useContext } from "react";
import type { AppSub, AppTab } from "./navState";

export interface NavContextValue {
  tab: AppTab;
  go: (tab: AppTab) => void;
  sub: AppSub | null;
  openSub: (sub: AppSub | null) => void;
}

export const NavContext = createContext<NavContextValue>({
  tab: "home",
  go: () => {},
  sub: null,
  openSub: () => {},
});

export function useNav(): NavContextValue {
  return useContext(NavContext);
}
