/*
 * Pins the label, tone and outcome of each known record status, and the shared fallback for
 * unknown ones. One table drives all three lookups, so a status cannot change in one of them
 * unnoticed.
 */
import { describe, expect, it } from "vitest";
import {
  isFinalStatus,
  type RecordOutcome,
  type RecordTone,
  recordOutcome,
  recordStatusInfo,
} from "./recordStatus";

describe("the record status vocabulary", () => {
  // The expected values are written out rather than read from the module. "toString" and
  // "__proto__" are there because a plain index lookup would find them on the prototype chain.
  const table: [status: string, label: string, tone: RecordTone, outcome: RecordOutcome][] = [
    ["ACCEPTED", "Accepted", "pending", "pending"],
    ["PROCESSING", "Processing", "pending", "pending"],
    ["CONFIRMED", "Confirmed", "done", "confirmed"],
    ["FAILED", "Failed", "failed", "failed"],
    ["REVIEW_REQUIRED", "Processing", "review", "pending"],
    ["RECHECKING", "Processing", "review", "pending"],
    ["REQUEST_CONFIRMED", "Processing", "pending", "pending"],
    ["AWAITING_PAYMENT", "Awaiting Payment", "pending", "pending"],
    ["CREDITED", "Credited", "done", "confirmed"],
    ["PENDING_REVIEW", "Processing", "review", "pending"],
    ["DEFERRED", "Processing", "review", "pending"],
    ["REJECTED", "Rejected", "failed", "failed"],
    ["APPROVED", "Processing", "pending", "pending"],
    ["PAID", "Paid", "done", "confirmed"],
    // Exact and case-sensitive: anything else is an unknown, still-moving status.
    ["confirmed", "Processing", "pending", "pending"],
    ["Paid", "Processing", "pending", "pending"],
    [" PAID", "Processing", "pending", "pending"],
    ["", "Processing", "pending", "pending"],
    ["SETTLED", "Processing", "pending", "pending"],
    ["toString", "Processing", "pending", "pending"],
    ["__proto__", "Processing", "pending", "pending"],
  ];

  it.each(table)("%j: %s, tone %s, outcome %s", (status, label, tone, outcome) => {
    expect(recordStatusInfo(status)).toEqual({ label, tone });
    expect(recordOutcome(status)).toBe(outcome);
    // Finality has no column of its own: a status is final exactly when its outcome is not
    // pending, so a poll stops on "PAID" but not on "APPROVED".
    expect(isFinalStatus(status)).toBe(outcome !== "pending");
  });
});
