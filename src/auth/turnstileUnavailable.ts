/*
 * Gives each failed bot check the same code and message, so only `kind` and `cause` differ.
 */
import { ApiError, type ApiErrorKind } from "../api/ApiError";

export const turnstileUnavailableMessage = "Unable to send the code right now. Please try again";

export function turnstileUnavailable(kind: ApiErrorKind, cause?: unknown): ApiError {
  return new ApiError(0, "TURNSTILE_UNAVAILABLE", turnstileUnavailableMessage, kind, { cause });
}
