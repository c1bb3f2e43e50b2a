/*
 * Describes the wallet service's replies as zod schemas and infers the TypeScript types from them,
 * so that check and type stay in step. Statuses are plain text, which leaves their meaning to the
 * readers. Optional fields that are absent come out as null, and a record's time comes out as
 * text.
 */
import { DecimalSchema, TokenSchema } from "../lib/schemas";
import { parseTimestamp } from "../lib/time";
import * as z from "../lib/zod";

export const WalletBalanceSchema = z.object({
  token: TokenSchema,
  tokenAddress: z.string(),
  decimals: z.number().check(z.int()),
  balance: DecimalSchema,
  reserved: DecimalSchema,
  available: DecimalSchema,
});
export type WalletBalance = z.infer<typeof WalletBalanceSchema>;

/**
 * An absent or null address passes as null, but a malformed one such as "0x12" fails the whole
 * reply.
 */
export const BalanceWalletSchema = z.object({
  migrated: z.boolean(),
  intakeEnabled: z.boolean(),
  walletAddress: z._default(z.nullable(z.string().check(z.regex(/^0x[0-9a-fA-F]{40}$/))), null),
  chainId: z._default(z.nullable(z.number()), null),
  balances: z.array(WalletBalanceSchema),
});
export type BalanceWallet = z.infer<typeof BalanceWalletSchema>;

export const WalletWithdrawalCreatedSchema = z.object({
  id: z.string(),
  status: z.string(),
});
export type WalletWithdrawalCreated = z.infer<typeof WalletWithdrawalCreatedSchema>;

/**
 * A loose object keeps fields not declared here, where a plain one drops them.
 */
export const WalletOrderCreatedSchema = z.looseObject({
  id: z.string(),
  status: z.string(),
});
export type WalletOrderCreated = z.infer<typeof WalletOrderCreatedSchema>;

// ---- Record lists ----

const NullableText = z._default(z.nullable(z.string()), null);

/** An ISO text in UTC, or "" when absent, blank, negative or no valid time. */
const RecordTimeSchema = z.pipe(
  z.nullish(z.union([z.string(), z.number()])),
  z.transform(
    (value: string | number | null | undefined) =>
      parseTimestamp(value ?? null)?.toISOString() ?? "",
  ),
);

/**
 * Only `id` and `status` must be present. An unreadable time becomes "", while an `amount` that is
 * no decimal still fails the record.
 */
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
