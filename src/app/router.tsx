import {
  createBrowserHistory,
  createRootRoute,
  createRoute,
  createRouter,
  Outlet,
  type RouterHistory,
} from "@tanstack/react-router";
import { lazy, Suspense } from "react";
import { NotFound } from "./NotFound";
import { parseSearch, stringifySearch } from "./navState";
import { component as SplashRoute } from "./SplashRoute";

const rootRoute = createRootRoute({ component: Outlet, notFoundComponent: NotFound });
const indexRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: "/",
  component: SplashRoute,
});

function routeTree() {
  const children = [indexRoute];
  // The kit's gallery exists only in the stand-in build.
  if (__MOCK__) {
    const UiGallery = lazy(() => import("../ui/gallery/UiGallery"));
    children.push(
      createRoute({
        getParentRoute: () => rootRoute,
        path: "/__ui",
        component: () => (
          <Suspense>
            <UiGallery />
          </Suspense>
        ),
      }) as unknown as typeof indexRoute,
    );
  }
  return rootRoute.addChildren(children);
}

export function createAppRouter(history: RouterHistory = createBrowserHistory()) {
  return createRouter({
    routeTree: routeTree(),
    history,
    // Plain text values: `?tab=7d` must stay the text "7d", never a parsed number.
    parseSearch: (text) => parseSearch(text),
    stringifySearch: (search) => stringifySearch(search),
    scrollRestoration: false,
  });
}

export type AppRouter = ReturnType<typeof createAppRouter>;

declare module "@tanstack/react-router" {
  interface Register {
    router: AppRouter;
  }
}
