import { ApiError, loginFirstMessage } from "../api/ApiError";
import { activityReasonTexts, isActivityReason } from "../member/activities";

export const reviewStatusLabels = {
  PENDING: "Under Review",
  APPROVED: "Approved",
  REJECTED: "Rejected",
} as const;

export type ReviewStatus = keyof typeof reviewStatusLabels;

/** Follows a review label when the record's reward has been paid. */
export const issuedSuffix = " · Issued";

/** A failed campaign POST as text; the service's own message is never shown. */
export function activityErrorMessage(error: unknown, fallback: string): string {
  if (!(error instanceof ApiError)) return fallback;
  if (error.status === 401) return loginFirstMessage;
  if (isActivityReason(error.code)) return activityReasonTexts[error.code]!;
  if (error.status === 400) return "Invalid information format. Please check and try again";
  if (error.status === 409) return "You do not currently meet the application requirements";
  return fallback;
}
