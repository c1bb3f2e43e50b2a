import type { RouterHistory } from "@tanstack/history";
import { lazy, Suspense } from "react";
import { HistoryContext, useLocation } from "./HistoryContext";
import { NotFound } from "./NotFound";
import { component as SplashRoute } from "./SplashRoute";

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
    <HistoryContext.Provider value={history}>
      <Routes />
    </HistoryContext.Provider>
  );
}
