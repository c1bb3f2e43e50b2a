import { useEffect, useRef } from "react";
import { ApiError, loginFirstMessage } from "../api/ApiError";
import { appPost } from "../api/appRequest";
import { getSession } from "../auth/sessionStore";

export type ActivityCode = "SHARE_INVITE" | "DINNER" | "SOCIAL_CONTENT";

/** A creator submission; the service reads the fields in this order. */
export interface CreatorApplication {
  platform: "X" | "FACEBOOK" | "YOUTUBE";
  contentUrl: string;
  contactType: "Telegram" | "WhatsApp";
  contactValue: string;
}

/** Tells every campaign page to read its data again. */
export const activityChangedEvent = "vt-activity-changed";

export const creatorApplicationLimit = 3;

/** The one campaign POST: a fresh idempotency key each call, and the change event on success. */
export async function postActivity(path: string, body: unknown): Promise<unknown> {
  if (!getSession()) throw new ApiError(401, "UNAUTHORIZED", loginFirstMessage, "http");
  const data = await appPost(path, body);
  window.dispatchEvent(new Event(activityChangedEvent));
  return data;
}

/** Reports one share; not awaited, and a failed report is dropped. */
export function reportShareInvite(): void {
  if (!getSession()) return;
  postActivity("/activities/SHARE_INVITE/shares", {}).catch(() => {});
}

export async function applyDinner(): Promise<void> {
  await postActivity("/activities/DINNER/applications", {});
}

export async function applySocialContent(application: CreatorApplication): Promise<void> {
  const { platform, contentUrl, contactType, contactValue } = application;
  await postActivity("/activities/SOCIAL_CONTENT/applications", {
    platform,
    contentUrl,
    contactType,
    contactValue,
  });
}

/** Calls the latest `callback` on every campaign change while the component is mounted. */
export function useActivityChanged(callback: () => void): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    const listener = () => latest.current();
    window.addEventListener(activityChangedEvent, listener);
    return () => window.removeEventListener(activityChangedEvent, listener);
  }, []);
}

type SummaryLike = { canApply: boolean } | null | undefined;

/** Only a loaded summary that says no stops an application. */
export function mayApply(summary: SummaryLike): boolean {
  return summary == null || summary.canApply;
}

/** Creator submissions left, or null without a usable count. */
export function remainingApplications(
  summary: { summary: { applicationCount: string | number } } | null | undefined,
): number | null {
  if (summary == null) return null;
  const made = Number(summary.summary.applicationCount);
  if (!Number.isSafeInteger(made) || made < 0) return null;
  return Math.max(0, creatorApplicationLimit - made);
}

export const activityReasonTexts: Readonly<Record<string, string>> = {
  CONFIGURATION_REQUIRED: "Campaign not open yet",
  ACTIVITY_DISABLED: "Campaign is not currently open",
  OUTSIDE_ACTIVITY: "Outside the campaign period",
  AUTOMATIC_REWARD: "Rewards are generated automatically by the system; no application is required",
  INSUFFICIENT_PARTNERS: "Not enough new direct partners participating",
  APPROVAL_LIMIT_REACHED: "Participation limit reached",
  APPLICATION_LIMIT_REACHED: "Participation limit reached",
  ACTIVE_APPLICATION: "An application is already under review",
  DEPENDENCY_UNAVAILABLE: "Service temporarily unavailable. Please try again later",
};

export const notYetEligibleMessage = "Not Yet Eligible";

export function isActivityReason(code: string): boolean {
  return Object.hasOwn(activityReasonTexts, code);
}

export function activityReasonMessage(code: string | null | undefined): string {
  if (code == null || code === "") return "";
  return isActivityReason(code) ? activityReasonTexts[code]! : notYetEligibleMessage;
}
