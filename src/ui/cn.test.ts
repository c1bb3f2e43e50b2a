/*
 * Pins down how conflicting utility classes are settled, comparing the exact string returned, so
 * the order of the surviving classes is checked too. One table covers which properties conflict, a
 * second covers variants and other scopes, and the last cases cover caching, unknown classes and
 * duplicates.
 */
import { describe, expect, it } from "vitest";
import { cn } from "./cn";

describe("cn", () => {
  // Each row holds the test name, the arguments and the result. In the second row `px-6` claims
  // the horizontal sides, so `px-4` goes and `py-2` stays in its place. A narrower class never
  // removes a broader earlier one: `p-4 pt-8` survives whole, as `p-4` still sets the other three
  // sides.
  it.each([
    ["a later padding replaces an earlier one", ["p-4", "p-6"], "p-6"],
    ["a later axis padding overrides only its sides", ["px-4 py-2", "px-6"], "py-2 px-6"],
    ["a later full padding clears earlier side paddings", ["px-4 pt-2", "p-6"], "p-6"],
    ["an earlier full padding stays under a later side padding", ["p-4", "pt-8"], "p-4 pt-8"],
    ["margins follow the same rule", ["mx-auto my-8", "m-0"], "m-0"],
    ["size replaces width and height", ["w-4 h-4", "size-10"], "size-10"],
    ["widths and max widths are different properties", ["w-full", "max-w-sm"], "w-full max-w-sm"],
    [
      "arbitrary values conflict with their group",
      ["max-h-[90dvh]", "max-h-[85vh]"],
      "max-h-[85vh]",
    ],
    [
      "text size and text colour are apart",
      ["text-sm text-foreground", "text-lg"],
      "text-foreground text-lg",
    ],
    ["text colours replace each other", ["text-foreground", "text-brand/70"], "text-brand/70"],
    ["an arbitrary text length is a size", ["text-sm", "text-[15px]"], "text-[15px]"],
    ["a font size clears an earlier line height", ["leading-tight", "text-xl"], "text-xl"],
    [
      "font weight and family are apart",
      ["font-sans font-bold", "font-semibold"],
      "font-sans font-semibold",
    ],
    [
      "border width and colour are apart",
      ["border border-border", "border-brand"],
      "border border-brand",
    ],
    ["border side widths", ["border-y border-r", "border-0"], "border-0"],
    ["background colour and image are apart", ["bg-card bg-none", "bg-muted"], "bg-none bg-muted"],
    ["corner radius sides", ["rounded-t-3xl", "rounded-2xl"], "rounded-2xl"],
    ["display keywords", ["flex", "hidden"], "hidden"],
    ["position keywords", ["fixed", "relative"], "relative"],
    ["negative values join their group", ["-mt-2", "mt-4"], "mt-4"],
    ["ring width and colour are apart", ["ring-1 ring-ring", "ring-2"], "ring-ring ring-2"],
    [
      "shadow sizes and colours are apart",
      ["shadow-lg shadow-black/10", "shadow-none"],
      "shadow-black/10 shadow-none",
    ],
  ])("%s", (_name, inputs, expected) => {
    expect(cn(...inputs)).toBe(expected);
  });

  // Classes compete only when their variants and important flag are equal. Colons inside brackets
  // belong to the selector or property, not to a variant prefix.
  it.each([
    [
      "different variants never conflict",
      ["text-center", "sm:text-left"],
      "text-center sm:text-left",
    ],
    ["same variants do", ["sm:p-2", "sm:p-4"], "sm:p-4"],
    [
      "arbitrary variants with colons inside brackets",
      ["[&_svg:not([class*='size-'])]:size-4", "[&_svg:not([class*='size-'])]:size-5"],
      "[&_svg:not([class*='size-'])]:size-5",
    ],
    ["important is its own scope", ["!p-2", "p-4"], "!p-2 p-4"],
    [
      "arbitrary properties conflict by name",
      ["[--a:1px]", "[--a:2px] [--b:1px]"],
      "[--a:2px] [--b:1px]",
    ],
  ])("%s", (_name, inputs, expected) => {
    expect(cn(...inputs)).toBe(expected);
  });

  it("answers a repeated list as it did the first time, whatever came between", () => {
    // The first, third and fourth lists join to the same text and share one cache entry; the
    // second has the same classes in reverse and must not.
    const lists = [["p-4", "p-6"], ["p-6", "p-4"], ["p-4 p-6"], ["p-4", false, "p-6"]] as const;
    const first = lists.map((list) => cn(...list));
    // 2500 different lists exceed the cache's cap of 2000, so it is emptied at least once and the
    // lists below are merged afresh.
    for (let i = 0; i < 2500; i++) cn(`w-${i}`, "w-full");
    expect(lists.map((list) => cn(...list))).toEqual(first);
    // Without these literal values, a wrong but repeatable answer would pass.
    expect(first).toEqual(["p-6", "p-4", "p-6", "p-6"]);
  });

  it("keeps unknown classes, drops duplicates and falsy parts", () => {
    // The scan runs from the end, so the last copy of each duplicate is the one kept, and the
    // double space disappears in the split.
    expect(cn("lucide my-widget", false, null, undefined, 0, "", "my-widget  lucide")).toBe(
      "my-widget lucide",
    );
  });
});
