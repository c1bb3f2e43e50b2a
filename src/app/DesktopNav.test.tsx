/*
 * Checks the desktop header navigation in three stages: the tab pills, the contents and actions of
 * the More menu, and the trigger that stands in until the menu's code arrives. The first two
 * render the whole nav with a mock go. The last builds its own slot around a loader whose promises
 * the test settles by hand, so the waiting and failed states can be held still and inspected.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { lazyPart } from "../ui/lazyPart";
import { DesktopNav, moreMenuSlot } from "./DesktopNav";
import { MoreMenu, type MoreMenuProps } from "./MoreMenu";
import { NavProvider } from "./NavContext";
import type { AppTab } from "./navState";
import { outsideLinks } from "./outsideLinks";

const { toast, toastError } = vi.hoisted(() => ({ toast: vi.fn(), toastError: vi.fn() }));
vi.mock("../ui/toast", () => ({ toast, toastError }));

function renderNav(tab: AppTab) {
  const go = vi.fn();
  render(
    <NavProvider value={{ tab, go, sub: null, openSub: vi.fn() }}>
      <DesktopNav />
    </NavProvider>,
  );
  return go;
}

/**
 * The More trigger is a button too, so it is left out by its text to leave only the tab pills.
 */
const pills = () => screen.getAllByRole("button").filter((b) => b.textContent !== "More");

async function openMore() {
  await userEvent.click(screen.getByRole("button", { name: "More" }));
  // The menu's code is loaded on demand, so the menu may appear some time after the click;
  // findByRole waits for it where getByRole would throw.
  return screen.findByRole("menu");
}

describe("DesktopNav pills", () => {
  it.each<[AppTab, string[]]>([
    ["home", []],
    ["invite", ["Team"]],
    ["6h", ["6H"]],
    ["7d", ["7D"]],
    ["assets", ["Assets"]],
    ["events", []],
  ])("on %s mark %j", (tab, expected) => {
    renderNav(tab);
    expect(pills().map((b) => b.textContent)).toEqual(["Team", "6H", "7D", "Assets"]);
    expect(
      pills()
        .filter((b) => b.getAttribute("aria-current") === "page")
        .map((b) => b.textContent),
    ).toEqual(expected);
    for (const pill of pills()) expect(pill).toHaveAttribute("data-no-i18n");
  });

  it("switches tabs with a click", async () => {
    const go = renderNav("home");
    await userEvent.click(screen.getByRole("button", { name: "Assets" }));
    expect(go).toHaveBeenCalledExactlyOnceWith("assets");
  });
});

describe("the More menu", () => {
  it("holds the groups, items and separators in order", async () => {
    renderNav("home");
    const menu = await openMore();
    // The combined selector returns its matches in document order, which makes the list below a
    // check of order as well as content. A group's label is a direct child div without a role, so
    // it falls through to "label: Resources", while an item gives "menuitem: Whitepaper".
    const parts = [
      ...menu.querySelectorAll("[role=menuitem], [role=separator], [role=group] > div:not([role])"),
    ].map((el) =>
      el.getAttribute("role") === "separator"
        ? "---"
        : `${el.getAttribute("role") ?? "label"}: ${el.textContent}`,
    );
    expect(parts).toEqual([
      "label: Resources",
      "menuitem: Whitepaper",
      "---",
      "label: Support",
      "menuitem: Platform Manager (Event Review / Registration)",
      "---",
      "label: Community",
      "menuitem: Telegram Channel",
      "menuitem: Telegram Group",
      "menuitem: X",
      "menuitem: YouTube",
    ]);
  });

  it("Whitepaper raises the coming-soon toast and closes the menu", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    renderNav("home");
    await openMore();
    await userEvent.click(screen.getByRole("menuitem", { name: "Whitepaper" }));
    expect(toast).toHaveBeenCalledExactlyOnceWith(
      "Coming Soon",
      "This feature is under construction",
    );
    expect(open).not.toHaveBeenCalled();
    expect(screen.queryByRole("menu")).toBeNull();
  });

  it.each([
    ["Platform Manager (Event Review / Registration)", outsideLinks.platformManager],
    ["Telegram Channel", outsideLinks.telegramChannel],
    ["YouTube", outsideLinks.youtube],
  ])("%s opens its address in a new window and closes the menu", async (label, url) => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    renderNav("home");
    await openMore();
    await userEvent.click(screen.getByRole("menuitem", { name: label }));
    expect(open).toHaveBeenCalledExactlyOnceWith(url, "_blank", "noopener,noreferrer");
    expect(screen.queryByRole("menu")).toBeNull();
  });
});

describe("the More menu before its code has loaded", () => {
  function slotWithControlledLoad() {
    // Each run of the loader adds one entry, so the length counts the loads started and an index
    // picks the attempt to settle.
    const loads: { resolve: (menu: typeof MoreMenu) => void; reject: (error: Error) => void }[] =
      [];
    const part = lazyPart<MoreMenuProps>(
      () =>
        new Promise((resolve, reject) => {
          loads.push({ resolve, reject });
        }),
    );
    // A slot of its own per test starts unloaded, whatever the earlier tests have already loaded
    // through DesktopNav.
    const Slot = moreMenuSlot(part);
    render(<Slot />);
    // The async act lets the state updates and promise callbacks set off by the click finish
    // before the test looks at the result.
    const press = () =>
      act(async () => {
        screen.getByRole("button", { name: "More" }).click();
      });
    return { loads, press };
  }

  it("shows a trigger that loads the menu when pressed and opens it once it is in", async () => {
    const { loads, press } = slotWithControlledLoad();
    expect(loads).toHaveLength(0);
    await press();
    // A press both preloads the part and renders it, yet the loader has run once: the two share
    // one load.
    expect(loads).toHaveLength(1);
    expect(screen.getByRole("button", { name: "More" })).toHaveAttribute("aria-busy", "true");
    // No second press is needed, because the slot passes defaultOpen as true once the menu has
    // been asked for.
    await act(async () => loads[0]!.resolve(MoreMenu));
    expect(await screen.findByRole("menu")).toBeInTheDocument();
  });

  it("says so when the menu fails to load, and a second press tries again", async () => {
    // React reports errors caught by a boundary through console.error; the stub keeps the expected
    // failure out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { loads, press } = slotWithControlledLoad();
    await press();
    await act(async () => loads[0]!.reject(new Error("chunk failed")));
    expect(toastError).toHaveBeenCalledExactlyOnceWith("Network error. Please try again later");
    expect(screen.queryByRole("menu")).toBeNull();
    await press();
    // The failed promise is not reused: after the failure the slot is back to its plain trigger,
    // and pressing that runs the loader a second time.
    expect(loads).toHaveLength(2);
    await act(async () => loads[1]!.resolve(MoreMenu));
    expect(await screen.findByRole("menu")).toBeInTheDocument();
  });
});
