import { ApiError, networkErrorMessage } from "../api/ApiError";
import type { WalletWithdrawalIntent } from "../api/balanceWallet";
import type { Token } from "../lib/chains";
import { isEvmAddress } from "../lib/isEvmAddress";

/** A withdrawal of team rewards; the destination comes with the verification value. */
export interface CommissionWithdrawalIntent {
  product: "COMMISSION";
  token: Token;
  amount: string;
}

/**
 * The fields that identify one withdrawal request, built afresh from the caller's inputs; the
 * e-mail code and the idempotency key are bound to it.
 */
export type WithdrawalIntent = CommissionWithdrawalIntent | WalletWithdrawalIntent;

export interface WithdrawVerifyValue {
  address: string;
  code: string;
}

export const emptyWithdrawVerifyValue: WithdrawVerifyValue = Object.freeze({
  address: "",
  code: "",
});

const zeroAddress = `0x${"0".repeat(40)}`;
const EMAIL_CODE = /^\d{6}$/;

export function isWithdrawAddress(text: string): boolean {
  const trimmed = text.trim();
  return isEvmAddress(trimmed) && trimmed !== zeroAddress;
}

export function isEmailCode(text: string): boolean {
  return EMAIL_CODE.test(text);
}

/** A valid destination and a whole e-mail code: the verification part is ready to submit. */
export function isWithdrawVerified(value: WithdrawVerifyValue): boolean {
  return isWithdrawAddress(value.address) && isEmailCode(value.code);
}

/**
 * What a sent code is bound to: the intent as it stands plus the destination in lower case. The
 * wallet form carries its address as typed too, so only there does letter case alone count.
 */
export function withdrawRequestFingerprint(intent: WithdrawalIntent, address: string): string {
  return JSON.stringify({ ...intent, a: address.trim().toLowerCase() });
}

const withdrawErrorTexts: Readonly<Record<string, string>> = Object.freeze({
  INVALID_EMAIL_CODE: "Invalid or expired verification code. Please request a new one",
  INVALID_BSC_ADDRESS: "Invalid BSC address. Please check and try again",
  EXCEEDS_MAX_WITHDRAWAL: "Amount exceeds the per-request withdrawal limit",
  INSUFFICIENT_BALANCE: "Insufficient withdrawable balance",
  BELOW_MIN_WITHDRAWAL: "Minimum withdrawal is 1 per request",
  BUSINESS_CONFLICT: "This request cannot be processed right now. Please refresh and try again",
  COOLDOWN_ACTIVE: "Please wait before requesting another code",
  AUTH_RATE_LIMITED: "Too many attempts. Please try again later",
  DEPENDENCY_UNAVAILABLE: "Withdrawals are temporarily unavailable. Please try again later",
  NOT_FOUND: "Position not found. Please refresh and try again",
  TURNSTILE_UNAVAILABLE: "Unable to send the code right now. Please try again",
  TURNSTILE_VERIFICATION_FAILED: "Security check failed. Please try again",
});

/** The toast text for a failed withdrawal or withdrawal-code request. */
export function withdrawErrorMessage(error: unknown): string {
  if (!(error instanceof ApiError)) return networkErrorMessage;
  return Object.hasOwn(withdrawErrorTexts, error.code)
    ? withdrawErrorTexts[error.code]!
    : error.message;
}
