/*
 * Runs codeAfterPaste over a table of pastes into a six-digit code: "9" over [1, 3] of "1234"
 * keeps the outer digits and gives "194", while "24" over the last of six digits would make seven,
 * so null.
 */
import { describe, expect, it } from "vitest";
import { codeAfterPaste } from "./codePaste";

describe("codeAfterPaste", () => {
  it.each([
    // [held, selection, pasted, code after]
    ["111111", [5, 6], "246810", "246810"],
    ["111111", [6, 6], " 246 810\n", "246810"],
    ["12", [2, 2], "٢٤٦٨١٠", "246810"],
    ["", [0, 0], "２４６８１０", "246810"],
    ["12", [2, 2], "34", "1234"],
    ["1234", [1, 3], "9", "194"],
    ["111111", [5, 6], "24", null],
    ["12", [2, 2], "2468101", null],
    ["12", [2, 2], "24a810", null],
    ["12", [2, 2], "", null],
  ] as const)("%j with %j selected and %j pasted gives %j", (held, [start, end], pasted, code) => {
    expect(codeAfterPaste(held, { start, end }, pasted, 6)).toBe(code);
  });
});
