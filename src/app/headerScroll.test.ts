/*
 * Fixes the edge of the scrolled state: exactly 8 px and negative overscroll count as unscrolled,
 * 8.4 px as scrolled.
 */
import { describe, expect, it } from "vitest";
import { isScrolled } from "./headerScroll";

describe("isScrolled", () => {
  it.each([
    [0, false],
    [-40, false],
    [8, false],
    [8.4, true],
    [9, true],
    [1200, true],
  ])("at %s px gives %s", (scrollY, shown) => {
    expect(isScrolled(scrollY)).toBe(shown);
  });
});
