/*
 * Checks the address test on form alone: 0x in lower case, then forty hex digits in either case,
 * with nothing around them.
 */
import { describe, expect, it } from "vitest";
import { isEvmAddress } from "./isEvmAddress";

const hex40 = "52908400098527886E0F7030069857D2E4169EE7";

describe("isEvmAddress", () => {
  it.each([
    [`0x${hex40}`, true],
    [`0x${hex40.toLowerCase()}`, true],
    [`0x${"0".repeat(40)}`, true],
    [`0X${hex40}`, false],
    [`0x${hex40.slice(1)}`, false], // 39 digits
    [`0x${hex40}0`, false], // 41 digits
    [`0x${hex40.slice(1)}g`, false],
    [` 0x${hex40}`, false],
    [`0x${hex40}\n`, false],
    [hex40, false],
    ["", false],
  ])("%j is %s", (text, expected) => {
    // The newline case holds because `$` without the m flag matches only at the very end.
    expect(isEvmAddress(text)).toBe(expected);
  });
});
