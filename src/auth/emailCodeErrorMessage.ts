import { ApiError } from "../api/ApiError";

const texts = new Map<string, string>([
  ["TURNSTILE_UNAVAILABLE", "Unable to send the code right now. Please try again"],
  ["TURNSTILE_VERIFICATION_FAILED", "Security check failed. Please try again"],
  ["COOLDOWN_ACTIVE", "Please wait before requesting another code"],
  ["AUTH_RATE_LIMITED", "Too many attempts. Please try again later"],
  ["DEPENDENCY_UNAVAILABLE", "Unable to send the code right now. Please try again"],
]);

/** The text for a failed code request, or null when the screen should fall back to `errorMessage`. */
export function emailCodeErrorMessage(error: unknown): string | null {
  return error instanceof ApiError ? (texts.get(error.code) ?? null) : null;
}
