import { lazySheet } from "../ui/lazySheet";

// The header's sheets load on first opening, or once the app is idle.
export const LanguageSheet = lazySheet(() =>
  import("./LanguageSheet").then((module) => module.LanguageSheet),
);

export const NavDrawer = lazySheet(() => import("./NavDrawer").then((module) => module.NavDrawer));
