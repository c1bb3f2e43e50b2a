/*
 * Checks that a failed campaign request becomes fixed user-facing text, and that the campaign
 * texts exist in the translation table. The error cases run through activityErrorMessage, whose
 * tests go in order: not an ApiError, status 401, known reason code, then plain 400 or 409, with
 * the caller's fallback last. The second suite compares labels and messages with the values of
 * baseTable.
 */
import { describe, expect, it } from "vitest";
import { ApiError } from "../api/ApiError";
import { baseTable } from "../locales/baseTable";
import { activityErrorMessage, reviewStatusLabels } from "./campaignTexts";

const fallback = "Submission failed. Please try again later";
const apiError = (status: number, code: string, kind: "http" | "business" = "http") =>
  new ApiError(status, code, "the service's own words", kind);

describe("activityErrorMessage", () => {
  // Order matters in these rows: ACTIVE_APPLICATION gives its own text with a 400 but the login
  // text with a 401, because the status 401 is tested before the code. A known reason also wins at
  // status 200, so a business refusal is explained too.
  it.each([
    ["a failure that is no ApiError", new Error("boom"), fallback],
    ["a 401 reply", apiError(401, "UNAUTHORIZED"), "Please log in first"],
    ["a 401 with a reason code", apiError(401, "ACTIVE_APPLICATION"), "Please log in first"],
    [
      "a 400 with a reason code",
      apiError(400, "ACTIVE_APPLICATION"),
      "An application is already under review",
    ],
    [
      "a 409 with a reason code",
      apiError(409, "INSUFFICIENT_PARTNERS"),
      "Not enough new direct partners participating",
    ],
    [
      "a 2xx refusal with a reason code",
      apiError(200, "APPLICATION_LIMIT_REACHED", "business"),
      "Participation limit reached",
    ],
    [
      "a 400 with another code",
      apiError(400, "VALIDATION_ERROR"),
      "Invalid information format. Please check and try again",
    ],
    [
      "a 409 with another code",
      apiError(409, "DUPLICATE_CONTENT"),
      "You do not currently meet the application requirements",
    ],
    [
      "a 500 with DEPENDENCY_UNAVAILABLE",
      apiError(500, "DEPENDENCY_UNAVAILABLE"),
      "Service temporarily unavailable. Please try again later",
    ],
    ["a 500 with another code", apiError(500, "INTERNAL_ERROR"), fallback],
    ["a 2xx refusal with another code", apiError(200, "SOMETHING", "business"), fallback],
    ["a time-out", new ApiError(0, "TIMEOUT", "timed out", "timeout"), fallback],
  ])("%s", (_, error, text) => {
    expect(activityErrorMessage(error, fallback)).toBe(text);
  });

  // The 503 matches no branch, so the caller's "mine" comes back rather than the message stored in
  // the error.
  it("never shows the service's own message", () => {
    expect(activityErrorMessage(apiError(503, "X"), "mine")).toBe("mine");
  });
});

describe("every campaign text is one the translator knows", () => {
  // Trimming lets "· Issued" match a table entry that keeps the leading space issuedSuffix has.
  const english = new Set(Object.values(baseTable).map((text) => text.trim()));
  it.each([
    ...Object.values(reviewStatusLabels),
    "· Issued",
    "Invalid information format. Please check and try again",
    "You do not currently meet the application requirements",
    "Please log in first",
  ])("%s", (text) => {
    expect(english.has(text)).toBe(true);
  });
});
