/*
 * Checks how an edited amount field becomes plain ASCII decimal text. The filter tests pass the
 * decimal mark in directly, so they do not depend on the machine; the last block stubs `navigator`
 * to follow the mark from the language list into `typedAmount`. An edit is taken or refused whole,
 * and a refused one gives back the held text.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  asciiDigits,
  decimalMarkOf,
  deviceDecimalMark,
  filterAmountText,
  typedAmount,
} from "./amountInput";

describe("filterAmountText", () => {
  // A comma is judged against the whole text. In "1.5," a point already stands, so the held "1.5"
  // stays; in "1,5,3" the first comma becomes the point and the second refuses the edit. Repeated
  // points are kept, as in "1.2.3".
  it.each([
    // [held, text after the edit, device decimal mark, kept]
    ["1", "1,", ",", "1."],
    ["", "1,5", ",", "1.5"],
    ["", "1,5", ".", "15"],
    ["", "1,000.50", ".", "1000.50"],
    ["1.5", "1.5,", ",", "1.5"],
    ["", "1,5,3", ",", ""],
    ["", ",5", ",", ".5"],
    ["7", "1e3", ".", "7"],
    ["7", "1e3", ",", "7"],
    ["12", "12a", ".", "12"],
    ["", "-12", ".", ""],
    ["", "12 USDT", ".", ""],
    ["", " 7.5 ", ".", ""],
    ["", "١٢٫٥", ".", "12.5"],
    ["", "۱۲۳", ".", "123"],
    ["", "１２．５", ".", "12.5"],
    ["", "١٬٢٣٤٫٥", "٫", "1234.5"],
    ["", "١,٥", ",", "1.5"],
    ["", "1.2.3", ".", "1.2.3"],
    ["", "1.2.3", ",", "1.2.3"],
    ["12", "", ",", ""],
  ])("%j edited to %j with the mark %j keeps %j", (held, edited, mark, kept) => {
    expect(filterAmountText(held, edited, mark)).toBe(kept);
  });
});

describe("asciiDigits", () => {
  it("writes every digit of the three scripts as the ASCII digit it is", () => {
    const scripts = ["٠١٢٣٤٥٦٧٨٩", "۰۱۲۳۴۵۶۷۸۹", "０１２３４５６７８９"];
    for (const digits of scripts) expect(asciiDigits(digits)).toBe("0123456789");
    expect(asciiDigits("a٣b")).toBe("a3b");
  });
});

describe("the device's decimal mark", () => {
  // Without this the stubbed `navigator` would stay in place for later tests.
  afterEach(() => vi.unstubAllGlobals());

  // The first locale alone decides. The malformed tag makes `Intl.NumberFormat` throw, which ends
  // in ".".
  it.each([
    [["de-DE"], ","],
    [["fr"], ","],
    [["ru-RU", "en"], ","],
    [["en-US", "de"], "."],
    [["ja"], "."],
    [["not a language tag!"], "."],
  ])("for %j is %j", (languages, mark) => {
    expect(decimalMarkOf(languages)).toBe(mark);
  });

  it("is read from the device's languages, not the app's", () => {
    vi.stubGlobal("navigator", { languages: ["de-DE"], language: "de-DE" });
    expect(deviceDecimalMark()).toBe(",");
    expect(typedAmount("1", "1,")).toBe("1.");
    // An empty list falls back to `language`. The new key "en-GB" also replaces the cached comma
    // of "de-DE".
    vi.stubGlobal("navigator", { languages: [], language: "en-GB" });
    expect(typedAmount("1", "1,")).toBe("1");
  });
});
