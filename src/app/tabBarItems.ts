import { type TabLabelTab, tabLabels } from "../locales/tabLabels";
import type { AppTab } from "./navState";

export type BarTab = "home" | "invite" | "6h" | "7d" | "assets";

/** The tabs of the bottom bar, in order. */
export const tabBarItems: readonly BarTab[] = ["home", "invite", "6h", "7d", "assets"];

/** The desktop pills: every bar tab but home. */
export const desktopNavItems: readonly BarTab[] = tabBarItems.filter((tab) => tab !== "home");

/** The item of `items` that stands for the current tab, or null (Events has none). */
export function currentItem(items: readonly BarTab[], tab: AppTab): BarTab | null {
  return items.find((item) => item === tab) ?? null;
}

export type TabLabelSet = Readonly<Record<TabLabelTab, string>>;

/** The tab labels of a locale; a code outside the table reads as English. */
export function tabLabelsFor(locale: string): TabLabelSet {
  return Object.hasOwn(tabLabels, locale)
    ? tabLabels[locale as keyof typeof tabLabels]
    : tabLabels.en;
}
