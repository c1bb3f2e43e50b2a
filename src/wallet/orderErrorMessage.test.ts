/*
 * Checks which text a user sees for each kind of failed request. Known codes get their own
 * wording, other ApiErrors keep the message they carry, and whatever is not an ApiError reads as a
 * network error.
 */
import { describe, expect, it } from "vitest";
import { ApiError } from "../api/ApiError";
import { orderErrorMessage } from "./orderErrorMessage";

/**
 * Each refusal carries the same generic message, so a row expecting another text proves the code
 * was looked up, and a row expecting this one proves the fallback.
 */
const refused = (code: string, status = 200) =>
  new ApiError(status, code, "Submission failed. Please try again later", "business");

describe("orderErrorMessage", () => {
  it.each([
    [refused("INSUFFICIENT_BALANCE"), "Insufficient available balance. Please deposit first"],
    [refused("EXCEEDS_MAX_WITHDRAWAL"), "Amount exceeds the per-request withdrawal limit"],
    [refused("VALIDATION_ERROR", 400), "Please check the amount and try again"],
    [
      refused("BUSINESS_CONFLICT", 409),
      "This request cannot be processed right now. Please refresh and try again",
    ],
    [
      refused("DEPENDENCY_UNAVAILABLE", 503),
      "Service temporarily unavailable. Please try again later",
    ],
    [refused("NOT_FOUND", 404), "Position not found. Please refresh and try again"],
    [new ApiError(401, "UNAUTHORIZED", "Please log in first"), "Please log in first"],
    [refused("RISK_BLOCKED"), "Submission failed. Please try again later"],
    [refused("insufficient_balance"), "Submission failed. Please try again later"],
    [refused("constructor"), "Submission failed. Please try again later"],
    [
      new ApiError(0, "NETWORK_ERROR", "Network error. Please try again later", "network"),
      "Network error. Please try again later",
    ],
    [
      new ApiError(
        0,
        "TIMEOUT",
        "Service temporarily unavailable. Please try again later",
        "timeout",
      ),
      "Service temporarily unavailable. Please try again later",
    ],
    [new TypeError("Failed to fetch"), "Network error. Please try again later"],
    [{ code: "INSUFFICIENT_BALANCE", message: "x" }, "Network error. Please try again later"],
    [undefined, "Network error. Please try again later"],
  ])("%#: %s", (error, text) => {
    // The match is by class and exact code: a plain object with a known code gets the network
    // text, and "insufficient_balance" in lower case falls back to the error's message.
    expect(orderErrorMessage(error)).toBe(text);
  });
});
