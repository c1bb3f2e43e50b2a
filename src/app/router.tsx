import type { HistoryLocation, RouterHistory } from "@tanstack/history";
import {
  createContext,
  lazy,
  type ReactNode,
  Suspense,
  useContext,
  useSyncExternalStore,
} from "react";
import { NotFound } from "./NotFound";
import { component as SplashRoute } from "./SplashRoute";

const HistoryContext = createContext<RouterHistory | null>(null);

export function HistoryProvider({
  history,
  children,
}: {
  history: RouterHistory;
  children: ReactNode;
}) {
  return <HistoryContext.Provider value={history}>{children}</HistoryContext.Provider>;
}

export function useHistory(): RouterHistory {
  const history = useContext(HistoryContext);
  if (history === null) throw new Error("useHistory needs a HistoryProvider above it");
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

// The kit's gallery exists only in the stand-in build.
const UiGallery = __MOCK__ ? lazy(() => import("../ui/gallery/UiGallery")) : null;

/** The app's one route, "/", and the stand-in build's gallery; every other path is not found. */
function Routes() {
  const { pathname } = useLocation();
  if (pathname === "/") return <SplashRoute />;
  if (UiGallery !== null && pathname === "/__ui") {
    return (
      <Suspense>
        <UiGallery />
      </Suspense>
    );
  }
  return <NotFound />;
}

export function AppRouter({ history }: { history: RouterHistory }) {
  return (
    <HistoryProvider history={history}>
      <Routes />
    </HistoryProvider>
  );
}
