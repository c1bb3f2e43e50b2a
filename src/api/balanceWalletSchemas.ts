/*
 * Schemas for the balance wallet's replies, with the types inferred from them so that both stay in
 * step.
 */
import * as z from "zod/mini";
import { DecimalSchema, TokenSchema } from "../lib/schemas";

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
 * A missing `walletAddress` or `chainId` is read as null, so readers have one empty case; an
 * address that is not `0x` and 40 hex digits fails the parse.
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
 * Loose, so fields beyond these two are kept.
 */
export const WalletOrderCreatedSchema = z.looseObject({
  id: z.string(),
  status: z.string(),
});
export type WalletOrderCreated = z.infer<typeof WalletOrderCreatedSchema>;
