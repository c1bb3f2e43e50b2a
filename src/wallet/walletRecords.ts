import * as z from "zod/mini";
import { appGet } from "../api/appRequest";
import { balanceWalletPath } from "../api/balanceWalletKeys";
import { DecimalSchema } from "../lib/schemas";
import { parseTimestamp } from "../lib/time";
import { isFinalStatus } from "./recordStatus";

/** The three record lists, named by their path segment. */
export type RecordKind = "orders" | "redemptions" | "withdrawals";

/** The `limit` of every record request. */
export const recordPageSize = 20;

export const movingRecordsPollMs = 5_000;
export const settledRecordsPollMs = 30_000;

const NullableText = z._default(z.nullable(z.string()), null);

/** An ISO text in UTC, or "" when absent, blank, negative or no valid time. */
const RecordTimeSchema = z.pipe(
  z.nullish(z.union([z.string(), z.number()])),
  z.transform(
    (value: string | number | null | undefined) =>
      parseTimestamp(value ?? null)?.toISOString() ?? "",
  ),
);

export const WalletRecordSchema = z.object({
  id: z.string(),
  status: z.string(),
  createdAt: RecordTimeSchema,
  product: NullableText,
  token: NullableText,
  amount: z._default(z.nullable(DecimalSchema), null),
  rootOrderId: NullableText,
  toAddress: NullableText,
  orderId: NullableText,
  txHash: NullableText,
});
export type WalletRecord = z.infer<typeof WalletRecordSchema>;

/** A bare array, newest first; one bad element fails the whole reply. */
export const WalletRecordsSchema = z.array(WalletRecordSchema);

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
  return appGet(walletRecordsPath(kind, before), WalletRecordsSchema, signal);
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
