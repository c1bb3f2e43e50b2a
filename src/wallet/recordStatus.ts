/**
 * Maps a record's status text to a label and tone for display and to an outcome for control flow.
 * Any string is accepted: the known ones are found in a frozen table, and the rest count as still
 * processing. The outcome is derived from the set of final statuses first and the tone second, so
 * the table and the set must be kept in step.
 */
export type RecordTone = "pending" | "done" | "failed" | "review";
export type RecordOutcome = "pending" | "failed" | "confirmed";

export type RecordStatus =
  | "ACCEPTED"
  | "PROCESSING"
  | "CONFIRMED"
  | "FAILED"
  | "REVIEW_REQUIRED"
  | "RECHECKING"
  | "REQUEST_CONFIRMED"
  | "AWAITING_PAYMENT"
  | "CREDITED"
  | "PENDING_REVIEW"
  | "DEFERRED"
  | "REJECTED"
  | "APPROVED"
  | "PAID";

export interface RecordStatusInfo {
  label: string;
  tone: RecordTone;
}

/**
 * The Record type makes the compiler demand an entry for each member of RecordStatus, so a new
 * status cannot be added without a label and tone.
 */
const statusTable: Readonly<Record<RecordStatus, RecordStatusInfo>> = Object.freeze({
  ACCEPTED: { label: "Accepted", tone: "pending" },
  PROCESSING: { label: "Processing", tone: "pending" },
  CONFIRMED: { label: "Confirmed", tone: "done" },
  FAILED: { label: "Failed", tone: "failed" },
  REVIEW_REQUIRED: { label: "Processing", tone: "review" },
  RECHECKING: { label: "Processing", tone: "review" },
  REQUEST_CONFIRMED: { label: "Processing", tone: "pending" },
  AWAITING_PAYMENT: { label: "Awaiting Payment", tone: "pending" },
  CREDITED: { label: "Credited", tone: "done" },
  PENDING_REVIEW: { label: "Processing", tone: "review" },
  DEFERRED: { label: "Processing", tone: "review" },
  REJECTED: { label: "Rejected", tone: "failed" },
  APPROVED: { label: "Processing", tone: "pending" },
  PAID: { label: "Paid", tone: "done" },
});

const unknownStatus: RecordStatusInfo = Object.freeze({ label: "Processing", tone: "pending" });

/**
 * Built as a set of RecordStatus so a misspelt entry fails to compile, but exposed as a set of
 * strings so unknown statuses can be looked up.
 */
export const finalStatuses: ReadonlySet<string> = new Set<RecordStatus>([
  "CONFIRMED",
  "FAILED",
  "CREDITED",
  "REJECTED",
  "PAID",
]);

function isKnownStatus(status: string): status is RecordStatus {
  return Object.hasOwn(statusTable, status);
}

/** Label and tone of a record's status; the match is exact, so "confirmed" is unknown. */
export function recordStatusInfo(status: string): RecordStatusInfo {
  return isKnownStatus(status) ? statusTable[status] : unknownStatus;
}

export function isFinalStatus(status: string): boolean {
  return finalStatuses.has(status);
}

export function recordOutcome(status: string): RecordOutcome {
  if (!isFinalStatus(status)) return "pending";
  // Final statuses have the tone "done" or "failed", so whatever is not failed is confirmed:
  // "REJECTED" gives "failed", "PAID" gives "confirmed". A final status with another tone would
  // also come out as confirmed.
  return recordStatusInfo(status).tone === "failed" ? "failed" : "confirmed";
}
