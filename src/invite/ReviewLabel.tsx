/*
 * Renders two independent readings of a record: the review status picks the label and the danger
 * colour, while the payment status alone decides whether the issued suffix follows, so neither
 * check depends on the other.
 */
import type { MemberActivityRecord } from "../member/memberGet";
import { cn } from "../ui/cn";
import { issuedSuffix, reviewStatusLabels } from "./campaignTexts";

/** A campaign record's review label, and " · Issued" once its reward is paid. */
export function ReviewLabel({
  record,
}: {
  record: Pick<MemberActivityRecord, "reviewStatus" | "paymentStatus">;
}) {
  return (
    <span
      className={cn(
        "font-semibold",
        record.reviewStatus === "REJECTED" ? "text-danger" : "text-foreground",
      )}
    >
      <span>{reviewStatusLabels[record.reviewStatus]}</span>
      {record.paymentStatus === "PAID" && <span>{issuedSuffix}</span>}
    </span>
  );
}
