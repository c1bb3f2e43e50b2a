import type { RouterHistory } from "@tanstack/history";
import {
  type AppSub,
  type AppTab,
  canGoBackFrom,
  goStep,
  type NavStep,
  openSubStep,
  parseSearch,
  readNavState,
  stringifySearch,
} from "./navState";

function run(history: RouterHistory, step: NavStep): void {
  if (step.type === "back") history.back();
  else if (step.type === "push") history.push(`/${stringifySearch(step.search)}`);
  else if (step.type === "replace") history.replace(`/${stringifySearch(step.search)}`);
}

function current(history: RouterHistory) {
  const { search, state } = history.location;
  return { nav: readNavState(parseSearch(search)), canGoBack: canGoBackFrom(state) };
}

/** `go` and `openSub` over a history; they read the current entry at call time. */
export function navActions(history: RouterHistory) {
  return {
    go(tab: AppTab) {
      const { nav, canGoBack } = current(history);
      run(history, goStep(nav, tab, canGoBack));
    },
    openSub(sub: AppSub | null) {
      const { nav, canGoBack } = current(history);
      run(history, openSubStep(nav, sub, canGoBack));
    },
  };
}
