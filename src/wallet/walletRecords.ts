import { appGet } from "../api/appRequest";
import { balanceWalletPath } from "../api/balanceWalletKeys";
import type { WalletRecord } from "../api/balanceWalletSchemas";
import { walletReplySchema } from "../api/replySchema";
import { isFinalStatus } from "./recordStatus";

export type { WalletRecord };

/** The three record lists, named by their path segment. */
export type RecordKind = "orders" | "redemptions" | "withdrawals";

/** The `limit` of every record request. */
export const recordPageSize = 20;

export const movingRecordsPollMs = 5_000;
export const settledRecordsPollMs = 30_000;

export function walletRecordsPath(kind: RecordKind, before?: string | null): string {
  const cursor = before == null ? "" : `&before=${encodeURIComponent(before)}`;
  return `${balanceWalletPath}/${kind}?limit=${recordPageSize}${cursor}`;
}

/** One page of a list: the newest records, or those after the record `before`. */
export function fetchWalletRecordsPage(
  kind: RecordKind,
  before?: string | null,
  signal?: AbortSignal,
): Promise<WalletRecord[]> {
  return appGet(walletRecordsPath(kind, before), walletReplySchema("WalletRecordsSchema"), signal);
}

/** Only a full page may have a successor; its cursor is the id of its last record. */
export function nextRecordsCursor(page: readonly WalletRecord[]): string | undefined {
  return page.length === recordPageSize ? page[page.length - 1]!.id : undefined;
}

/** Fast while any loaded record on any page is still moving. */
export function recordsPollInterval(
  pages: readonly (readonly WalletRecord[])[] | undefined,
): number {
  const moving = pages?.some((page) => page.some((record) => !isFinalStatus(record.status)));
  return moving ? movingRecordsPollMs : settledRecordsPollMs;
}
