/*
 * Checks the home cards as a user meets them: their texts and order, and where a press on each one
 * leads. Every test renders through `renderCards`, which swaps navigation and `window.open` for
 * mocks, so a test can assert both the effect it expects and the absence of the other.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { toast as sonner } from "sonner";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NavProvider } from "../app/NavContext";
import { outsideLinks } from "../app/outsideLinks";
import { untranslatableTexts } from "../test/untranslatable";
import { Toaster } from "../ui/Toaster";
import { HomeCards } from "./HomeCards";

/**
 * The toaster is rendered next to the cards because a toast raised by a press only reaches the
 * document through it. `window.open` is stubbed to return null, so no window is opened.
 */
function renderCards() {
  const go = vi.fn();
  const open = vi.spyOn(window, "open").mockReturnValue(null);
  const view = render(
    <NavProvider value={{ tab: "home", go, sub: null, openSub: vi.fn() }}>
      <HomeCards />
      <Toaster />
    </NavProvider>,
  );
  return { go, open, ...view };
}

/**
 * A card's accessible name is all its text run together, title first, so the pattern is anchored
 * at the start instead of matching the whole name.
 */
const card = (title: string) => screen.getByRole("button", { name: new RegExp(`^${title}`) });

// Sonner keeps its toasts outside the React tree, so one left over from a test could turn up in
// the next, where "Coming Soon" may be expected to be absent.
afterEach(() => {
  act(() => {
    sonner.dismiss();
  });
});

describe("HomeCards", () => {
  it("shows the three cards in order, each description one text with its line break", () => {
    const { container } = renderCards();
    const cards = screen.getAllByRole("button");
    expect(
      cards.map((button) => within(button).getByRole("heading", { level: 2 }).textContent),
    ).toEqual(["Ecosystem", "Project Library", "Events"]);
    for (const [title, tag, description] of [
      ["Ecosystem", "Vestrane", "Explore the Vestrane\non-chain ecosystem"],
      ["Project Library", "Official Docs", "Explore the whitepaper,\nproducts and guides"],
      ["Events", "Rewards & Campaigns", "Dinner subsidies, creator\nbounties and more"],
    ] as const) {
      expect(within(card(title)).getByText(tag)).toBeInTheDocument();
      // Testing Library collapses whitespace before matching, so the line break has to be looked
      // up as a space; the raw `textContent` below then proves the break is really there.
      const text = within(card(title)).getByText(description.replace("\n", " "));
      // A single child node means that the description is one string, not two pieces around a
      // `<br>`.
      expect(text.childNodes).toHaveLength(1);
      expect(text.textContent).toBe(description);
      expect(text).toHaveClass("whitespace-pre-line");
    }
    // The brand tag is a name; every other text is one of the string table's.
    expect(within(card("Ecosystem")).getByText("Vestrane")).toHaveAttribute("data-no-i18n");
    expect(untranslatableTexts(container)).toEqual([]);
  });

  it("Ecosystem raises the coming-soon toast and goes nowhere", async () => {
    const { go, open } = renderCards();
    await userEvent.click(card("Ecosystem"));
    const title = await screen.findByText("Coming Soon");
    // Sonner writes a toast's kind, such as success or error, to `data-type`; a plain toast is
    // expected here.
    expect(title.closest("[data-sonner-toast]")?.getAttribute("data-type") ?? null).toBeNull();
    expect(screen.getByText("This feature is under construction")).toBeInTheDocument();
    expect(go).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it("Project Library opens the documentation in a new window with no way back", async () => {
    const { go, open } = renderCards();
    await userEvent.click(card("Project Library"));
    expect(open).toHaveBeenCalledExactlyOnceWith(
      outsideLinks.docs,
      "_blank",
      "noopener,noreferrer",
    );
    expect(go).not.toHaveBeenCalled();
    expect(screen.queryByText("Coming Soon")).toBeNull();
  });

  it("Events goes to the Events tab", async () => {
    const { go, open } = renderCards();
    await userEvent.click(card("Events"));
    expect(go).toHaveBeenCalledExactlyOnceWith("events");
    expect(open).not.toHaveBeenCalled();
  });
});
