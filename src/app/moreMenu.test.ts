/*
 * Checks the More menu's order and what each item does when its action is run. Items are found by
 * label, so the tests follow the same data the menu shows. The toast is mocked and `window.open`
 * replaced, so no window opens.
 */
import { describe, expect, it, vi } from "vitest";
import { type MenuAction, moreMenu, runMenuAction } from "./moreMenu";
import { outsideLinks } from "./outsideLinks";

/**
 * Created through `vi.hoisted` because the mock factory below is lifted above the imports.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock("../ui/toast", () => ({ toast }));

describe("moreMenu", () => {
  it("lists the groups and items in order", () => {
    expect(moreMenu.map((group) => [group.label, group.items.map((item) => item.label)])).toEqual([
      ["Resources", ["Whitepaper"]],
      ["Support", ["Platform Manager (Event Review / Registration)"]],
      ["Community", ["Telegram Channel", "Telegram Group", "X", "YouTube"]],
    ]);
  });

  it.each([
    ["Platform Manager (Event Review / Registration)", outsideLinks.platformManager],
    ["Telegram Channel", outsideLinks.telegramChannel],
    ["Telegram Group", outsideLinks.telegramGroup],
    ["X", outsideLinks.x],
    ["YouTube", outsideLinks.youtube],
  ])("%s opens %s in a new window without a reference back", (label, url) => {
    // Null is also what a browser returns from `window.open` when "noopener" is given.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    runMenuAction(actionOf(label));
    expect(open).toHaveBeenCalledExactlyOnceWith(url, "_blank", "noopener,noreferrer");
    expect(toast).not.toHaveBeenCalled();
  });

  it("Whitepaper raises the coming-soon toast and opens nothing", () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    runMenuAction(actionOf("Whitepaper"));
    expect(toast).toHaveBeenCalledExactlyOnceWith(
      "Coming Soon",
      "This feature is under construction",
    );
    expect(open).not.toHaveBeenCalled();
  });
});

/**
 * Throws on an unknown label, so a renamed item fails with its name and not with a type error on
 * undefined.
 */
function actionOf(label: string): MenuAction {
  const item = moreMenu.flatMap((group) => group.items).find((each) => each.label === label);
  if (!item) throw new Error(`no menu item ${label}`);
  return item.action;
}
