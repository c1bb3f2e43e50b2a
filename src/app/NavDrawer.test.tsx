/*
 * Exercises the navigation drawer inside a `NavProvider` whose tab is set by each test and whose
 * actions are spies. What the drawer reports through `go` and `onOpenChange` lands in one shared
 * list, so the tests can check the order of the two as well as the fact that they ran. The toast
 * module is mocked and `window.open` is spied on, which lets the entries that leave the tab alone
 * be clicked without side effects.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { NavProvider } from "./NavContext";
import { NavDrawer } from "./NavDrawer";
import type { AppTab } from "./navState";
import { outsideLinks } from "./outsideLinks";

/**
 * `vi.mock` is lifted above the imports, so its factory can only use a variable created by
 * `vi.hoisted`.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock("../ui/toast", () => ({ toast }));

/**
 * Both spies push to the same `calls` array; two separate call lists would not show which ran
 * first.
 */
function renderDrawer(tab: AppTab, open = true) {
  const calls: string[] = [];
  const go = vi.fn((target: AppTab) => calls.push(`go ${target}`));
  const onOpenChange = vi.fn((next: boolean) => calls.push(`open ${next}`));
  const view = render(
    <NavProvider value={{ tab, go, sub: null, openSub: vi.fn() }}>
      <NavDrawer open={open} onOpenChange={onOpenChange} />
    </NavProvider>,
  );
  return { calls, go, onOpenChange, view };
}

describe("NavDrawer", () => {
  it("opens only when told to", () => {
    renderDrawer("home", false);
    // `queryByRole` gives null for a missing dialog, where `getByRole` would throw.
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("lists the apps, then the resource and support entries, and marks the current tab", () => {
    renderDrawer("7d");
    const dialog = screen.getByRole("dialog", { name: "Navigation Menu" });
    expect(dialog).toHaveAccessibleDescription("Vestrane Navigation");
    expect(
      within(dialog)
        .getAllByRole("heading", { level: 3 })
        .map((h) => h.textContent),
    ).toEqual(["Apps", "Resources", "Support"]);
    // A button labelled "Close" belongs to the sheet, not to the list of entries, so it is left
    // out.
    const entries = within(dialog)
      .getAllByRole("button")
      .filter((button) => button.getAttribute("aria-label") !== "Close");
    // `textContent` joins label and tag without a space: "Orvel 7D" and "5.5%" read as "Orvel
    // 7D5.5%".
    expect(entries.map((button) => button.textContent)).toEqual([
      "Orvel 6H",
      "Orvel 7D5.5%",
      "Invite Partners",
      "Events",
      "Whitepaper",
      "Platform Manager (Event Review / Registration)",
    ]);
    // Comparing the whole filtered list also proves that no second entry is marked.
    expect(
      entries.filter((b) => b.getAttribute("aria-current") === "page").map((b) => b.textContent),
    ).toEqual(["Orvel 7D5.5%"]);
  });

  it.each<[AppTab, string, AppTab]>([
    ["home", "Invite Partners", "invite"],
    ["6h", "Events", "events"],
    // Choosing the tab already shown still closes the drawer; go then leaves the page as it is.
    ["7d", "Orvel 7D", "7d"],
  ])("on %s, %s closes the drawer first and then goes to %s", async (tab, label, target) => {
    const { calls } = renderDrawer(tab);
    // Matches the start of the name only, since the 7D button's accessible name also holds its
    // tag.
    await userEvent.click(screen.getByRole("button", { name: new RegExp(`^${label}`) }));
    expect(calls).toEqual(["open false", `go ${target}`]);
  });

  it("keeps the drawer open for Whitepaper and the platform manager", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const { onOpenChange, go } = renderDrawer("home");
    await userEvent.click(screen.getByRole("button", { name: "Whitepaper" }));
    expect(toast).toHaveBeenCalledExactlyOnceWith(
      "Coming Soon",
      "This feature is under construction",
    );
    await userEvent.click(
      screen.getByRole("button", { name: "Platform Manager (Event Review / Registration)" }),
    );
    expect(open).toHaveBeenCalledExactlyOnceWith(
      outsideLinks.platformManager,
      "_blank",
      "noopener,noreferrer",
    );
    // These entries run a menu action and must touch neither the drawer's state nor the tab.
    expect(onOpenChange).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
  });
});
