/*
 * Checks that characters which render as nothing vanish from an address wherever they stand, at
 * its ends or inside a word, and that the remaining text comes back unchanged.
 */
import { describe, expect, it } from "vitest";
import { stripInvisibles } from "./stripInvisibles";

describe("stripInvisibles", () => {
  // U+E0041 takes two UTF-16 units, so its row needs a pattern that matches whole code points. The
  // no-break space U+00A0 takes up width and is not default-ignorable, so it stays.
  it.each([
    ["alice@example.com", "alice@example.com"],
    ["\u200balice@example.com\u200b", "alice@example.com"],
    ["ali\u200cce@exa\u200dmple.com", "alice@example.com"],
    ["\u2066alice@example.com\u2069", "alice@example.com"],
    ["\u202aalice@example.com\u202c", "alice@example.com"],
    ["\u200ealice@example.com\u200f", "alice@example.com"],
    ["\u061calice@example.com", "alice@example.com"],
    ["\ufeffalice\u2060@example\u00ad.com", "alice@example.com"],
    ["alice@example.com\ufe0f\u{e0041}", "alice@example.com"],
    // Visible characters stay, spaces included: the address check judges them.
    [" ali ce@example.com\u00a0", " ali ce@example.com\u00a0"],
    ["josé@exämple.com", "josé@exämple.com"],
    ["", ""],
  ])("%j → %j", (text, expected) => {
    expect(stripInvisibles(text)).toBe(expected);
  });
});
