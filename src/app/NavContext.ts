import { createContext, createElement, type ReactNode, useContext, useMemo } from "react";
import type { AppSub, AppTab } from "./navState";

export interface NavContextValue {
  tab: AppTab;
  go: (tab: AppTab) => void;
  sub: AppSub | null;
  openSub: (sub: AppSub | null) => void;
}

export type NavActions = Pick<NavContextValue, "go" | "openSub">;

const noNavActions: NavActions = { go: () => {}, openSub: () => {} };

/**
 * The navigation state and its actions. Each tab screen sees the state it was last shown with:
 * it learns that it was left, and then renders no more until it is chosen again.
 */
export const NavContext = createContext<NavContextValue>({
  tab: "home",
  sub: null,
  ...noNavActions,
});

/** `go` and `openSub` alone; they never change for the app's run. */
export const NavActionsContext = createContext<NavActions>(noNavActions);

export function useNav(): NavContextValue {
  return useContext(NavContext);
}

/** For callers that only move: they do not render again when the tab or sub-page changes. */
export function useNavActions(): NavActions {
  return useContext(NavActionsContext);
}

/** Provides a navigation value and its actions together (tests and stand-alone screens). */
export function NavProvider({ value, children }: { value: NavContextValue; children: ReactNode }) {
  const { go, openSub } = value;
  const actions = useMemo(() => ({ go, openSub }), [go, openSub]);
  return createElement(
    NavActionsContext.Provider,
    { value: actions },
    createElement(NavContext.Provider, { value }, children),
  );
}
