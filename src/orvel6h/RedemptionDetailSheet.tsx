/*
 * Shows one redemption in a panel as a list of label and value rows. The caller owns both the open
 * flag and the row, and a close request goes back to it through onClose. Detail lays out the rows,
 * and the paid flag alone decides the wording and colour of the status.
 */
import type { ReactNode } from "react";
import { formatTwoDecimals } from "../lib/money";
import { cn } from "../ui/cn";
import { Money } from "../ui/Money";
import { PanelSheet } from "../ui/PanelSheet";
import type { SixHourWithdrawalRow } from "./sixHourWithdrawalRows";
import { formatShortTime } from "./subPageFormats";

export interface RedemptionDetailSheetProps {
  open: boolean;
  onClose: () => void;
  /** The redemption shown; kept by the caller while the sheet closes. */
  row: SixHourWithdrawalRow | null;
}

/** The details of one 6H redemption. */
export function RedemptionDetailSheet({ open, onClose, row }: RedemptionDetailSheetProps) {
  // A null row leaves the panel with its title and no list, so no field is read before a
  // redemption has been chosen.
  return (
    <PanelSheet open={open} onClose={onClose} title="Redemption Details">
      {row && (
        <dl className="flex flex-col divide-y divide-border rounded-2xl bg-muted/60 px-4">
          <Detail label="Reference No.">
            <span data-no-i18n className="font-mono text-xs break-all">{`#${row.id}`}</span>
          </Detail>
          <Detail label="Type">Redemption</Detail>
          <Detail label="Submitted At">
            <span data-no-i18n className="tabular-nums">
              {formatShortTime(row.requestedAt)}
            </span>
          </Detail>
          <Detail label="Currency">
            <span data-no-i18n>{row.token}</span>
          </Detail>
          <Detail label="Amount">
            <Money unit={row.token}>{formatTwoDecimals(row.amount)}</Money>
          </Detail>
          <Detail label="Status" tone={row.paid ? "text-success" : "text-brand"}>
            {row.paid
              ? "Received"
              : "Processing (handled by the platform; on-chain status prevails)"}
          </Detail>
        </dl>
      )}
    </PanelSheet>
  );
}

function Detail({
  label,
  tone = "text-foreground",
  children,
}: {
  label: string;
  /**
   * Colour class for the value alone; the label stays muted.
   */
  tone?: string;
  children: ReactNode;
}) {
  // The label keeps its width while the value may shrink, which lets a long reference number wrap.
  return (
    <div className="flex items-start justify-between gap-4 py-3 text-sm">
      <dt className="shrink-0 text-muted-foreground">{label}</dt>
      <dd className={cn("min-w-0 text-end font-medium", tone)}>{children}</dd>
    </div>
  );
}
