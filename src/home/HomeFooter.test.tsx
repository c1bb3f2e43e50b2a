/*
 * Checks the footer's brand, social links and link columns, and what a press in each column does.
 * The social links are real anchors, tested by their attributes, while the column entries are
 * buttons, tested by clicking them and watching the mocked `go` and `window.open` from
 * `renderFooter`.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { NavProvider } from "../app/NavContext";
import { outsideLinks } from "../app/outsideLinks";
import { untranslatableTexts } from "../test/untranslatable";
import { HomeFooter } from "./HomeFooter";

/**
 * Both mocks are returned, so each test can also assert that the one it doesn't expect stayed
 * unused.
 */
function renderFooter() {
  const go = vi.fn();
  const open = vi.spyOn(window, "open").mockReturnValue(null);
  const view = render(
    <NavProvider value={{ tab: "home", go, sub: null, openSub: vi.fn() }}>
      <HomeFooter />
    </NavProvider>,
  );
  return { go, open, ...view };
}

/**
 * Narrows a search to one column by taking the heading's parent, so the heading must stay a direct
 * child of the element that holds its buttons.
 */
const column = (heading: string) =>
  screen.getByRole("heading", { name: heading }).parentElement as HTMLElement;

describe("HomeFooter", () => {
  it("shows the brand and the social links in order, each opening a new window without a way back", () => {
    const { container } = renderFooter();
    expect(screen.getByText("Vestrane")).toHaveAttribute("data-no-i18n");
    const links = screen.getAllByRole("link");
    // Compares label and address as pairs, so swapped links fail even when both lists are
    // complete.
    expect(
      links.map((link) => [link.getAttribute("aria-label"), link.getAttribute("href")]),
    ).toEqual([
      ["GitBook", outsideLinks.docs],
      ["X", outsideLinks.x],
      ["Telegram Channel", outsideLinks.telegramChannel],
      ["Telegram Group", outsideLinks.telegramGroup],
      ["YouTube", outsideLinks.youtube],
    ]);
    // `rel` is split into words and matched as a subset, so neither their order nor an additional
    // word matters.
    for (const link of links) {
      expect(link).toHaveAttribute("target", "_blank");
      expect(link.getAttribute("rel")?.split(" ")).toEqual(
        expect.arrayContaining(["noopener", "noreferrer"]),
      );
    }
    expect(untranslatableTexts(container)).toEqual([]);
  });

  it("lists the three link columns in order", () => {
    renderFooter();
    const headings = screen.getAllByRole("heading").map((heading) => heading.textContent);
    expect(headings).toEqual(["Products", "Resources", "Community"]);
    // Reads the button texts in document order, which makes the comparisons below check order as
    // well as content.
    const labels = (heading: string) =>
      within(column(heading))
        .getAllByRole("button")
        .map((button) => button.textContent);
    expect(labels("Products")).toEqual(["Orvel 6H", "Orvel 7D", "Invite Partners", "Events"]);
    expect(labels("Resources")).toEqual(["Project Library"]);
    expect(labels("Community")).toEqual(["Telegram Channel", "Telegram Group", "X", "YouTube"]);
  });

  // One test per row, with both values filled into its name. `as const` keeps each row a tuple of
  // literal types instead of widening it to an array of strings.
  it.each([
    ["Orvel 6H", "6h"],
    ["Orvel 7D", "7d"],
    ["Invite Partners", "invite"],
    ["Events", "events"],
  ] as const)("%s switches to the %s tab", async (label, tab) => {
    const { go, open } = renderFooter();
    await userEvent.click(within(column("Products")).getByRole("button", { name: label }));
    expect(go).toHaveBeenCalledExactlyOnceWith(tab);
    expect(open).not.toHaveBeenCalled();
  });

  // Here the heading is part of the row because the entries come from two columns. The buttons are
  // found by role within their column, so the social links with the same labels, such as "Telegram
  // Group", don't get in the way.
  it.each([
    ["Resources", "Project Library", outsideLinks.docs],
    ["Community", "Telegram Channel", outsideLinks.telegramChannel],
    ["Community", "Telegram Group", outsideLinks.telegramGroup],
    ["Community", "X", outsideLinks.x],
    ["Community", "YouTube", outsideLinks.youtube],
  ])("%s › %s opens %s in a new window with no way back", async (heading, label, address) => {
    const { go, open } = renderFooter();
    await userEvent.click(within(column(heading)).getByRole("button", { name: label }));
    // The third argument matters as much as the address: `noopener` denies the opened page a
    // handle on this window, and `noreferrer` withholds the referring address.
    expect(open).toHaveBeenCalledExactlyOnceWith(address, "_blank", "noopener,noreferrer");
    expect(go).not.toHaveBeenCalled();
  });
});
