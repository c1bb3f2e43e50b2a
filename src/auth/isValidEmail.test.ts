import { describe, expect, it } from "vitest";
import { isValidEmail } from "./isValidEmail";

describe("isValidEmail", () => {
  it.each([
    ["alice@example.com", true],
    ["  alice@example.com \t", true],
    ["a.b+c@mail.example.co.uk", true],
    ["a@b.co", true],
    ["a@b.c", false],
    ["a@b.co.c", true],
    ["alice@example", false],
    ["ali ce@example.com", false],
    ["alice@exa mple.com", false],
    ["alice@@example.com", false],
    ["alice@ex@ample.com", false],
    ["@example.com", false],
    ["alice@.com", false],
    ["", false],
  ])("%j → %s", (text, expected) => {
    expect(isValidEmail(text)).toBe(expected);
  });
});
