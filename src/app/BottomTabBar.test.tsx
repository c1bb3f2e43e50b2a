/*
 * Renders the bottom bar inside a hand-made nav context and checks it from outside: the labels and
 * order of its buttons, which one is marked as the current page, and what a tap asks for. The
 * context's tab is fixed for each render, so a tap shows only as a call to the mock go.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { BottomTabBar } from "./BottomTabBar";
import { NavProvider } from "./NavContext";
import type { AppTab } from "./navState";

/**
 * Hoisted because vi.mock is lifted above the imports and its factory needs this object. The
 * locale is read at each useLocale call, so a test sets it before rendering.
 */
const locale = vi.hoisted(() => ({ current: "en" }));
vi.mock("../locales/useLocale", () => ({ useLocale: () => locale.current }));

function renderBar(tab: AppTab) {
  const go = vi.fn();
  render(
    <NavProvider value={{ tab, go, sub: null, openSub: vi.fn() }}>
      <BottomTabBar />
    </NavProvider>,
  );
  return go;
}

const columns = () => screen.getAllByRole("button");
const marked = () =>
  columns()
    .filter((button) => button.getAttribute("aria-current") === "page")
    .map((button) => button.textContent);

describe("BottomTabBar", () => {
  it.each<[AppTab, string[]]>([
    ["home", ["Home"]],
    ["invite", ["Team"]],
    ["6h", ["6H"]],
    ["7d", ["7D"]],
    ["assets", ["Assets"]],
    ["events", []],
  ])("on %s marks %j", (tab, expected) => {
    locale.current = "en";
    renderBar(tab);
    expect(columns().map((button) => button.textContent)).toEqual([
      "Home",
      "Team",
      "6H",
      "7D",
      "Assets",
    ]);
    expect(marked()).toEqual(expected);
  });

  it("switches tabs with a tap, also to the tab already shown", async () => {
    locale.current = "en";
    const go = renderBar("7d");
    await userEvent.click(screen.getByRole("button", { name: "Team" }));
    await userEvent.click(screen.getByRole("button", { name: "7D" }));
    // With 7d already shown, pressing 7D still calls go; the bar does not filter out the current
    // tab.
    expect(go.mock.calls).toEqual([["invite"], ["7d"]]);
  });

  it("shows the labels of the current locale where the translator does not reach", () => {
    locale.current = "ja";
    renderBar("home");
    expect(columns().map((button) => button.textContent)).toEqual([
      "ホーム",
      "チーム",
      "6H",
      "7D",
      "資産",
    ]);
    for (const button of columns()) expect(button).toHaveAttribute("data-no-i18n");
  });
});
