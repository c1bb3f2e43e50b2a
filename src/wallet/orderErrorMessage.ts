/*
 * Turns a caught value of unknown type into one line of user text, by way of a frozen table keyed
 * by error code.
 */
import { ApiError, networkErrorMessage } from "../api/ApiError";

const orderErrorTexts: Readonly<Record<string, string>> = Object.freeze({
  INSUFFICIENT_BALANCE: "Insufficient available balance. Please deposit first",
  EXCEEDS_MAX_WITHDRAWAL: "Amount exceeds the per-request withdrawal limit",
  VALIDATION_ERROR: "Please check the amount and try again",
  BUSINESS_CONFLICT: "This request cannot be processed right now. Please refresh and try again",
  DEPENDENCY_UNAVAILABLE: "Service temporarily unavailable. Please try again later",
  NOT_FOUND: "Position not found. Please refresh and try again",
});

/** The user text for a failed order or redemption request. */
export function orderErrorMessage(error: unknown): string {
  if (!(error instanceof ApiError)) return networkErrorMessage;
  // An own-property test is needed because a code such as "constructor" would otherwise find an
  // inherited function instead of a text.
  return Object.hasOwn(orderErrorTexts, error.code) ? orderErrorTexts[error.code]! : error.message;
}
