/*
 * Draws one wallet history row from a record and the kind of list it belongs to. The kind picks
 * the heading and decides whether a destination address is listed, while the label and colour of
 * the status come from a lookup on the record's status.
 */
import { memo } from "react";
import { formatBalance } from "../api/walletAmount";
import { formatTimestamp } from "../lib/time";
import { cn } from "../ui/cn";
import { Money } from "../ui/Money";
import { recordStatusInfo } from "../wallet/recordStatus";
import type { RecordKind, WalletRecord } from "../wallet/walletRecords";
import { shortAddress, statusToneClass } from "./assetFigures";

export interface HistoryRowProps {
  kind: RecordKind;
  /**
   * memo compares this by reference, so a changed record must arrive as a new object; one edited
   * in place would keep its old row.
   */
  record: WalletRecord;
}

/**
 * Joins the parts that exist, always starting with the time or "--", so the line is never empty. A
 * withdrawal with an address and root order 42 reads as time, short address, then #42.
 */
function detailLine(kind: RecordKind, record: WalletRecord): string {
  let line = record.createdAt === "" ? "--" : formatTimestamp(record.createdAt);
  if (kind === "withdrawals" && record.toAddress) line += ` · ${shortAddress(record.toAddress)}`;
  if (record.rootOrderId) line += ` · #${record.rootOrderId}`;
  return line;
}

/**
 * One balance-wallet record: what and when on the left, amount and status on the right. A poll
 * keeps unchanged records as they were, so their rows skip rendering.
 */
export const HistoryRow = memo(function HistoryRow({ kind, record }: HistoryRowProps) {
  const status = recordStatusInfo(record.status);
  // A null amount shows "--" without a unit, which keeps it distinct from a real zero.
  return (
    <div className="flex items-center justify-between gap-4 px-4 py-3.5">
      <div className="flex min-w-0 flex-col gap-1">
        {kind === "withdrawals" ? (
          <p className="text-sm font-semibold text-foreground">Withdrawal</p>
        ) : (
          <p data-no-i18n className="truncate text-sm font-semibold text-foreground">
            {`Orvel ${record.product ?? ""}`}
          </p>
        )}
        <p
          data-no-i18n
          dir="ltr"
          className="truncate text-xs text-muted-foreground tabular-nums rtl:text-end"
        >
          {detailLine(kind, record)}
        </p>
      </div>
      <div className="flex max-w-[55%] min-w-0 shrink-0 flex-col items-end gap-1 text-end">
        <p className="text-sm font-semibold text-foreground">
          {record.amount === null ? (
            <span data-no-i18n>--</span>
          ) : (
            <Money unit={record.token ?? undefined}>{formatBalance(record.amount)}</Money>
          )}
        </p>
        <p className={cn("text-xs font-medium", statusToneClass(status.tone))}>{status.label}</p>
      </div>
    </div>
  );
});
