import type { HistoryLocation, RouterHistory } from "@tanstack/history";
import { createContext, useContext, useSyncExternalStore } from "react";

/** The browser history the app moves through (a memory history in tests). */
export const HistoryContext = createContext<RouterHistory | null>(null);

export function useHistory(): RouterHistory {
  const history = useContext(HistoryContext);
  if (history === null) throw new Error("useHistory needs a HistoryContext provider above it");
  return history;
}

/** The current history entry; the caller renders again on every move. */
export function useLocation(): HistoryLocation {
  const history = useHistory();
  return useSyncExternalStore(
    history.subscribe,
    () => history.location,
    () => history.location,
  );
}
