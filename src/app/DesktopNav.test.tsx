import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { DesktopNav } from "./DesktopNav";
import { NavContext } from "./NavContext";
import type { AppTab } from "./navState";
import { outsideLinks } from "./outsideLinks";

const toast = vi.hoisted(() => vi.fn());
vi.mock("../ui/toast", () => ({ toast }));

function renderNav(tab: AppTab) {
  const go = vi.fn();
  render(
    <NavContext.Provider value={{ tab, go, sub: null, openSub: vi.fn() }}>
      <DesktopNav />
    </NavContext.Provider>,
  );
  return go;
}

const pills = () => screen.getAllByRole("button").filter((b) => b.textContent !== "More");

async function openMore() {
  await userEvent.click(screen.getByRole("button", { name: "More" }));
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
