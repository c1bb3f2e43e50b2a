/*
 * Pins which failed code requests get a text of their own and which give null, the sign for the
 * caller to use its general message.
 */
import { describe, expect, it } from "vitest";
import { ApiError } from "../api/ApiError";
import { emailCodeErrorMessage } from "./emailCodeErrorMessage";

/**
 * Status and message are the same in each case, so the code alone decides the result.
 */
const error = (code: string) =>
  new ApiError(400, code, "Submission failed. Please try again later");

describe("emailCodeErrorMessage", () => {
  // `constructor` guards against a lookup that finds inherited object properties, and
  // `cooldown_active` shows that case matters.
  it.each([
    ["TURNSTILE_UNAVAILABLE", "Unable to send the code right now. Please try again"],
    ["TURNSTILE_VERIFICATION_FAILED", "Security check failed. Please try again"],
    ["COOLDOWN_ACTIVE", "Please wait before requesting another code"],
    ["AUTH_RATE_LIMITED", "Too many attempts. Please try again later"],
    ["DEPENDENCY_UNAVAILABLE", "Unable to send the code right now. Please try again"],
    ["VALIDATION_ERROR", null],
    ["NETWORK_ERROR", null],
    ["constructor", null],
    ["cooldown_active", null],
  ])("%s → %j", (code, expected) => {
    expect(emailCodeErrorMessage(error(code))).toBe(expected);
  });

  // The matching code is not enough: a value that is no `ApiError` gives null.
  it.each([
    ["a plain error", new Error("COOLDOWN_ACTIVE")],
    ["an error-like object", { code: "COOLDOWN_ACTIVE", message: "x" }],
    ["nothing", undefined],
  ])("gives none for %s", (_, value) => {
    expect(emailCodeErrorMessage(value)).toBeNull();
  });
});
