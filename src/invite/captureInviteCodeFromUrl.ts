import { isEvmAddress } from "../lib/isEvmAddress";
import { inviteCodePattern, markInviteFromLink, storePendingInviteCode } from "./pendingInviteCode";

/** Plain ASCII only: upper-casing turns some other letters (ı, ſ) into A–Z. */
const asciiCode = /^[A-Za-z0-9]+$/;

function candidate(query: URLSearchParams): string | null {
  const invite = query.get("invite");
  if (invite) return invite;
  const code = query.get("code");
  if (code) return code;
  const ref = query.get("ref");
  // A wallet address in `ref` is not a referral code.
  if (ref && !isEvmAddress(ref)) return ref;
  return null;
}

/**
 * Keeps a referral code that the page was opened with, for the prompt to offer later; true when
 * one was stored. The address stays as it is.
 */
export function captureInviteCodeFromUrl(): boolean {
  let query: URLSearchParams;
  try {
    query = new URLSearchParams(window.location.search);
  } catch {
    return false;
  }
  const raw = candidate(query)?.trim() ?? "";
  if (!asciiCode.test(raw)) return false;
  const code = raw.toUpperCase();
  if (!inviteCodePattern.test(code)) return false;
  return storePendingInviteCode(code) && markInviteFromLink();
}
