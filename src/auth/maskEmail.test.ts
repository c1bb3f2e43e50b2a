import { describe, expect, it } from "vitest";
import { maskEmail } from "./maskEmail";

describe("maskEmail", () => {
  it.each([
    ["alice@example.com", "a***e@example.com"],
    ["abcd@x.io", "a***d@x.io"],
    ["abc@x.io", "a***c@x.io"],
    ["ab@x.io", "a***@x.io"],
    ["a@x.io", "a***@x.io"],
    ["@x.io", "***@x.io"],
    ["no-at-sign", "no-at-sign"],
    ["trailing@", "trailing@"],
    ["", ""],
    ["ab@c@d", "a***@c"],
    ["😀x😀@x.io", "😀***😀@x.io"],
  ])("%j → %j", (text, expected) => {
    expect(maskEmail(text)).toBe(expected);
  });
});
