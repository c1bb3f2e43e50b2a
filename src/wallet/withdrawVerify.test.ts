/*
 * Tests the checks around a withdrawal: the form of address and e-mail code, the fingerprint that
 * ties a code to one request, and the text shown for a failure. The functions are pure, so the
 * tests only compare inputs with results. The address rule appears twice, alone and as one half of
 * the combined check.
 */
import { describe, expect, it } from "vitest";
import { ApiError } from "../api/ApiError";
import {
  type CommissionWithdrawalIntent,
  isEmailCode,
  isWithdrawAddress,
  isWithdrawVerified,
  withdrawErrorMessage,
  withdrawRequestFingerprint,
} from "./withdrawVerify";

/**
 * Forty hex digits containing letters, so that changing the case gives a different text.
 */
const hex40 = "ab".repeat(20);

describe("isWithdrawAddress", () => {
  // Outer whitespace is trimmed before the check, also for the zero address, which is refused
  // although its form is valid. Digits may be upper case but the prefix may not, so "0X" fails.
  // The other refusals have 39 or 41 digits, a "g" among the 40, or no prefix.
  it.each([
    [`0x${hex40}`, true],
    [`0x${hex40.toUpperCase()}`, true],
    [`  0x${hex40}\t`, true],
    [`0x${"0".repeat(40)}`, false],
    [` 0x${"0".repeat(40)} `, false],
    [`0X${hex40}`, false],
    [`0x${hex40.slice(1)}`, false],
    [`0x${hex40}a`, false],
    [`0x${hex40.slice(1)}g`, false],
    [hex40, false],
    ["", false],
  ])("%j → %s", (text, expected) => {
    expect(isWithdrawAddress(text)).toBe(expected);
  });
});

describe("isEmailCode", () => {
  // Nothing is trimmed here, unlike the address: a leading space or a trailing line break fails.
  // Full-width digits fail as well, because `\d` in JavaScript matches only 0 to 9.
  it.each([
    ["246810", true],
    ["000000", true],
    ["24681", false],
    ["2468101", false],
    [" 246810", false],
    ["246810\n", false],
    ["24681a", false],
    ["２４６８１０", false],
    ["", false],
  ])("%j → %s", (text, expected) => {
    expect(isEmailCode(text)).toBe(expected);
  });
});

describe("isWithdrawVerified", () => {
  // Both halves must hold; a good code does not make up for a zero or empty address.
  it.each([
    [`0x${hex40}`, "246810", true],
    [`0x${hex40}`, "24681", false],
    [`0x${"0".repeat(40)}`, "246810", false],
    ["", "246810", false],
    ["", "", false],
  ])("%j with %j → %s", (address, code, expected) => {
    expect(isWithdrawVerified({ address, code })).toBe(expected);
  });
});

describe("withdrawRequestFingerprint", () => {
  const commission: CommissionWithdrawalIntent = {
    product: "COMMISSION",
    token: "USDT",
    amount: "5",
  };
  const lower = `0x${hex40}`;
  const upper = `0x${hex40.toUpperCase()}`;

  // This intent has no address of its own, so the destination enters only in trimmed, lower-case
  // form. The leading space in the second call therefore makes no difference either.
  it("ignores the letter case of the address in the commission form", () => {
    expect(withdrawRequestFingerprint(commission, upper)).toBe(
      withdrawRequestFingerprint(commission, ` ${lower}`),
    );
  });

  // The intent is serialised as it stands, with `toAddress` as typed. The lower-case copies are
  // equal here, but the two `toAddress` texts are not.
  it("counts the letter case of the wallet form's own address", () => {
    const wallet = (toAddress: string) => ({ token: "USDT" as const, amount: "5", toAddress });
    expect(withdrawRequestFingerprint(wallet(upper), upper)).not.toBe(
      withdrawRequestFingerprint(wallet(lower), lower),
    );
  });

  // The amount is compared as text, so "5" and "5.0" give different fingerprints although they are
  // the same number.
  it.each([
    ["token", { ...commission, token: "USDC" as const }],
    ["amount text", { ...commission, amount: "5.0" }],
  ])("changes with the %s", (_field, other) => {
    expect(withdrawRequestFingerprint(other, lower)).not.toBe(
      withdrawRequestFingerprint(commission, lower),
    );
  });
});

describe("withdrawErrorMessage", () => {
  // The message differs from the texts in the next table, so a row passes only if the code was
  // looked up.
  const refused = (code: string, status = 200) =>
    new ApiError(status, code, "Submission failed. Please try again later", "business");

  it.each([
    ["INVALID_EMAIL_CODE", "Invalid or expired verification code. Please request a new one"],
    ["INVALID_BSC_ADDRESS", "Invalid BSC address. Please check and try again"],
    ["EXCEEDS_MAX_WITHDRAWAL", "Amount exceeds the per-request withdrawal limit"],
    ["INSUFFICIENT_BALANCE", "Insufficient withdrawable balance"],
    ["BELOW_MIN_WITHDRAWAL", "Minimum withdrawal is 1 per request"],
    [
      "BUSINESS_CONFLICT",
      "This request cannot be processed right now. Please refresh and try again",
    ],
    ["COOLDOWN_ACTIVE", "Please wait before requesting another code"],
    ["AUTH_RATE_LIMITED", "Too many attempts. Please try again later"],
    ["DEPENDENCY_UNAVAILABLE", "Withdrawals are temporarily unavailable. Please try again later"],
    ["NOT_FOUND", "Position not found. Please refresh and try again"],
    ["TURNSTILE_UNAVAILABLE", "Unable to send the code right now. Please try again"],
    ["TURNSTILE_VERIFICATION_FAILED", "Security check failed. Please try again"],
  ])("%s", (code, text) => {
    expect(withdrawErrorMessage(refused(code))).toBe(text);
    // Same code, other HTTP status: the text depends on the code alone.
    expect(withdrawErrorMessage(refused(code, 400))).toBe(text);
  });

  // Codes match exactly, and "toString" must not reach the method that plain objects inherit. An
  // ApiError without a listed code shows its own message. Anything that is not an ApiError
  // instance gets the network text, even an object whose code is in the table.
  it.each([
    ["an unlisted code", refused("RISK_BLOCKED"), "Submission failed. Please try again later"],
    ["another letter case", refused("not_found"), "Submission failed. Please try again later"],
    ["an inherited name", refused("toString"), "Submission failed. Please try again later"],
    [
      "a time-out",
      new ApiError(
        0,
        "TIMEOUT",
        "Service temporarily unavailable. Please try again later",
        "timeout",
      ),
      "Service temporarily unavailable. Please try again later",
    ],
    ["a plain error", new TypeError("Failed to fetch"), "Network error. Please try again later"],
    [
      "a look-alike object",
      { code: "NOT_FOUND", message: "x" },
      "Network error. Please try again later",
    ],
  ])("%s falls back", (_case, error, text) => {
    expect(withdrawErrorMessage(error)).toBe(text);
  });
});
