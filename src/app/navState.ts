export const appTabs = ["home", "6h", "invite", "7d", "assets", "events"] as const;
export type AppTab = (typeof appTabs)[number];
export type AppSub = "records" | "redeems" | "rules" | "perf" | "voucher";

const queryTabs: readonly string[] = ["6h", "invite", "assets", "7d", "events"];
const sixHourSubs: readonly string[] = ["records", "redeems", "rules", "perf"];

export interface NavState {
  tab: AppTab;
  sub: AppSub | null;
}

/** The navigation state the query describes; unknown or misplaced values read as home / none. */
export function readNavState(search: Record<string, unknown>): NavState {
  const rawTab = search.tab;
  const tab =
    typeof rawTab === "string" && queryTabs.includes(rawTab) ? (rawTab as AppTab) : "home";
  const rawSub = search.sub;
  let sub: AppSub | null = null;
  if (typeof rawSub === "string") {
    if (tab === "6h" && sixHourSubs.includes(rawSub)) sub = rawSub as AppSub;
    else if (tab === "events" && rawSub === "voucher") sub = "voucher";
  }
  return { tab, sub };
}

export type NavStep =
  | { type: "back" }
  | { type: "push"; search: Record<string, string> }
  | { type: "replace"; search: Record<string, string> }
  | { type: "none" };

function tabSearch(tab: AppTab): Record<string, string> {
  return tab === "home" ? {} : { tab };
}

export function goStep(state: NavState, target: AppTab, canGoBack: boolean): NavStep {
  if (target === "home" && state.tab === "events" && state.sub === null && canGoBack) {
    return { type: "back" };
  }
  if (target !== state.tab || state.sub !== null)
    return { type: "push", search: tabSearch(target) };
  return { type: "none" };
}

export function openSubStep(state: NavState, sub: AppSub | null, canGoBack: boolean): NavStep {
  const owner: AppTab = sub === "voucher" || (!sub && state.tab === "events") ? "events" : "6h";
  if (sub) return { type: "push", search: { tab: owner, sub } };
  if (canGoBack) return { type: "back" };
  return { type: "replace", search: { tab: owner } };
}

/** An entry without an index counts as the first one. */
export function canGoBackFrom(historyState: unknown): boolean {
  const index = (historyState as { __TSR_index?: unknown } | null | undefined)?.__TSR_index;
  return typeof index === "number" && index > 0;
}

export function parseSearch(searchText: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(searchText)) {
    if (!(key in out)) out[key] = value;
  }
  return out;
}

export function stringifySearch(search: Record<string, unknown>): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(search)) {
    if (value === undefined || value === null) continue;
    params.set(key, String(value));
  }
  const text = params.toString();
  return text ? `?${text}` : "";
}
