import { describe, expect, it } from "vitest";
import type { AppTab } from "./navState";
import { currentItem, desktopNavItems, tabBarItems, tabLabelsFor } from "./tabBarItems";

describe("the bars' items", () => {
  it("keeps the bar order and leaves home out of the pills", () => {
    expect(tabBarItems).toEqual(["home", "invite", "6h", "7d", "assets"]);
    expect(desktopNavItems).toEqual(["invite", "6h", "7d", "assets"]);
  });

  it.each<[AppTab, string | null, string | null]>([
    ["home", "home", null],
    ["invite", "invite", "invite"],
    ["6h", "6h", "6h"],
    ["7d", "7d", "7d"],
    ["assets", "assets", "assets"],
    ["events", null, null],
  ])("with tab %s the bar marks %s and the pills mark %s", (tab, bar, pills) => {
    expect(currentItem(tabBarItems, tab)).toBe(bar);
    expect(currentItem(desktopNavItems, tab)).toBe(pills);
  });
});

describe("tabLabelsFor", () => {
  it.each([
    ["en", ["Home", "Team", "6H", "7D", "Assets"]],
    ["ja", ["ホーム", "チーム", "6H", "7D", "資産"]],
    ["zh-TW", ["首頁", "團隊", "6H", "7D", "資產"]],
    ["de", ["Start", "Team", "6H", "7D", "Assets"]],
    ["ar", ["الرئيسية", "الفريق", "6H", "7D", "الأصول"]],
    // Codes outside the table, including ones that name an object's own members, read as English.
    ["xx", ["Home", "Team", "6H", "7D", "Assets"]],
    ["constructor", ["Home", "Team", "6H", "7D", "Assets"]],
    ["", ["Home", "Team", "6H", "7D", "Assets"]],
  ])("%s reads the bar as %j", (locale, expected) => {
    const labels = tabLabelsFor(locale);
    expect(tabBarItems.map((tab) => labels[tab])).toEqual(expected);
  });
});
