import {
  createBrowserHistory,
  createRootRoute,
  createRoute,
  createRouter,
  Outlet,
  type RouterHistory,
} from "@tanstack/react-router";
import { NotFound } from "./NotFound";
import { parseSearch, stringifySearch } from "./navState";
import { component as SplashRoute } from "./SplashRoute";

const rootRoute = createRootRoute({ component: Outlet, notFoundComponent: NotFound });
const indexRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: "/",
  component: SplashRoute,
});

export function createAppRouter(history: RouterHistory = createBrowserHistory()) {
  return createRouter({
    routeTree: rootRoute.addChildren([indexRoute]),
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
