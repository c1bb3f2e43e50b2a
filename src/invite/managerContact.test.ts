/*
 * Checks that a configured Telegram handle is trimmed, given its at sign and replaced by the
 * default when malformed, and that the exported settings hold up.
 */
import { describe, expect, it } from "vitest";
import { httpsAddress } from "../app/outsideLinks";
import {
  defaultManagerHandle,
  managerTelegramHandle,
  managerTelegramLink,
  readManagerHandle,
} from "./managerContact";

describe("readManagerHandle", () => {
  it.each([
    ["@vestrane_support", "@vestrane_support"],
    ["  vestrane_support ", "@vestrane_support"],
    [undefined, defaultManagerHandle],
    ["", defaultManagerHandle],
    ["@abc", defaultManagerHandle],
    ["@has space", defaultManagerHandle],
    ["@<script>", defaultManagerHandle],
  ])("%j gives %s", (setting, handle) => {
    expect(readManagerHandle(setting)).toBe(handle);
  });

  // Both values must come back unchanged when put through their own checks again.
  it("the settings in use are a handle with its at sign and an https link", () => {
    expect(readManagerHandle(managerTelegramHandle)).toBe(managerTelegramHandle);
    expect(httpsAddress(managerTelegramLink, "")).toBe(managerTelegramLink);
  });
});
