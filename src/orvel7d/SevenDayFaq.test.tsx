/*
 * Drives the FAQ as a reader would, by click and keyboard, and looks at roles and aria attributes
 * instead of class names. It covers the single open entry and the movement of focus between
 * headings.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { SevenDayFaq } from "./SevenDayFaq";

/**
 * The order must match the order on the page, because the focus cases below address entries by
 * index.
 */
const titles = [
  "Product Overview",
  "Yield Overview",
  "Collateral & Liquidation Mechanism",
  "Participation Rules",
];
const heading = (title: string) => screen.getByRole("button", { name: title });

describe("the 7D FAQ", () => {
  it("opens one entry at a time and tells which, with its text as a region named by it", async () => {
    const user = userEvent.setup();
    render(<SevenDayFaq />);
    expect(titles.map((title) => heading(title).getAttribute("aria-expanded"))).toEqual(
      titles.map(() => "false"),
    );
    await user.click(heading("Yield Overview"));
    expect(heading("Yield Overview")).toHaveAttribute("aria-expanded", "true");
    expect(screen.getByRole("region", { name: "Yield Overview" })).toBeInTheDocument();
    await user.click(heading("Participation Rules"));
    expect(heading("Yield Overview")).toHaveAttribute("aria-expanded", "false");
    expect(screen.getAllByRole("region")).toHaveLength(1);
    // The click left the focus on the open heading, so Enter presses that button again and closes
    // it.
    await user.keyboard("{Enter}");
    expect(screen.queryByRole("region")).not.toBeInTheDocument();
  });

  // Entries 3 and 0 are the ends, so those cases prove the wrap in both directions.
  it.each([
    ["ArrowDown", 0, 1],
    ["ArrowDown", 3, 0],
    ["ArrowUp", 0, 3],
    ["ArrowUp", 2, 1],
    ["Home", 2, 0],
    ["End", 1, 3],
  ])("%s from entry %i moves the focus to entry %i", async (key, from, to) => {
    const user = userEvent.setup();
    render(<SevenDayFaq />);
    heading(titles[from]!).focus();
    await user.keyboard(`{${key}}`);
    expect(heading(titles[to]!)).toHaveFocus();
  });
});
