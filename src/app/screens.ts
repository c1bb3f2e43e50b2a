import { type LazyPart, lazyPart } from "../ui/lazyPart";
import { type AppTab, parseSearch, readNavState } from "./navState";

// Each screen is a chunk of its own: the splash waits for the one the URL opens, the others load
// once the app is idle and mount hidden, so every tab is ready before it is chosen.
export const screens: readonly [AppTab, LazyPart<object>][] = [
  ["home", lazyPart(() => import("../home/HomeApp").then((m) => m.HomeApp))],
  ["6h", lazyPart(() => import("../orvel6h/Orvel6HApp").then((m) => m.Orvel6HApp))],
  ["invite", lazyPart(() => import("../invite/InviteApp").then((m) => m.InviteApp))],
  ["7d", lazyPart(() => import("../orvel7d/Orvel7DApp").then((m) => m.Orvel7DApp))],
  ["assets", lazyPart(() => import("../assets/AssetsApp").then((m) => m.AssetsApp))],
  ["events", lazyPart(() => import("../events/EventsApp").then((m) => m.EventsApp))],
];

/** Loads the screen that the query text opens; the splash waits for it. */
export function loadStartScreen(searchText: string): Promise<unknown> {
  const { tab } = readNavState(parseSearch(searchText));
  const view = screens.find(([name]) => name === tab);
  return view ? view[1].preload() : Promise.resolve();
}
