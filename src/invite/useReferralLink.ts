import { useMemo } from "react";
import { useMe } from "../member/memberQueries";

/** The link that brings a friend in with `code`; empty without a code or outside the browser. */
export function referralLinkFor(code: string | undefined): string {
  if (!code || typeof window === "undefined") return "";
  return `${window.location.origin}/?invite=${encodeURIComponent(code)}`;
}

export function useReferralLink(): string {
  const code = useMe().data?.inviteCode;
  return useMemo(() => referralLinkFor(code), [code]);
}
