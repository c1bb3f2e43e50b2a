import { getSession } from "../auth/sessionStore";
import { turnstileFields } from "../auth/turnstileFields";
import type { Token } from "../lib/chains";
import { apiRequest } from "./apiRequest";
import { appRequestOptions } from "./appRequest";
import { balanceWalletPath } from "./balanceWalletKeys";
import {
  type WalletOrderCreated,
  WalletOrderCreatedSchema,
  type WalletWithdrawalCreated,
  WalletWithdrawalCreatedSchema,
} from "./balanceWalletSchemas";
import { IdempotencyMemo } from "./idempotencyMemo";
import { EmailCodeSentSchema } from "./schemas";

export type ProductCode = "6H" | "7D";

/** One wallet withdrawal request: amount and address as the user entered them. */
export interface WalletWithdrawalIntent {
  token: Token;
  amount: string;
  toAddress: string;
}

/** Fields in this order, so that one request always has one identity. */
export interface WalletOrderBody {
  product: ProductCode;
  token: Token;
  amount: string;
}

export type WalletRedemptionBody =
  { product: "6H"; token: Token; amount: string } | { product: "7D"; rootOrderId: string };

export type WalletOrderKind = "order" | "redeem";

const defaultCooldownSeconds = 60;

const withdrawalMemo = new IdempotencyMemo();
const orderMemo = new IdempotencyMemo();

/**
 * The memos outlive a logout, so each identity carries the uid: a key one user's request was
 * sent with must never reach the service under another user's token.
 */
function owner(): string {
  return getSession()?.uid ?? "";
}

/** Token, amount as typed, destination trimmed and lower-cased; the e-mail code is no part of it. */
export function withdrawalFingerprint(intent: WalletWithdrawalIntent): string {
  return JSON.stringify([intent.token, intent.amount, intent.toAddress.trim().toLowerCase()]);
}

function withdrawalIdentity(intent: WalletWithdrawalIntent): string {
  return JSON.stringify([owner(), withdrawalFingerprint(intent)]);
}

function orderIdentity(kind: WalletOrderKind, body: object): string {
  return JSON.stringify([owner(), kind, Object.entries(body)]);
}

export function walletWithdrawalKey(intent: WalletWithdrawalIntent): string {
  return withdrawalMemo.keyFor(withdrawalIdentity(intent));
}

export function walletOrderKey(kind: WalletOrderKind, body: object): string {
  return orderMemo.keyFor(orderIdentity(kind, body));
}

function postInit(body: unknown, idempotencyKey?: string): RequestInit {
  return {
    method: "POST",
    headers: idempotencyKey === undefined ? {} : { "Idempotency-Key": idempotencyKey },
    body: JSON.stringify(body),
  };
}

/** Asks the service to mail a withdrawal code; resolves to the cooldown in seconds. */
export async function sendWalletWithdrawalCode(intent: WalletWithdrawalIntent): Promise<number> {
  const turnstile = await turnstileFields("email_withdrawal");
  const body = {
    token: intent.token,
    amount: intent.amount,
    toAddress: intent.toAddress.trim(),
    ...turnstile,
  };
  const reply = await apiRequest(
    `${balanceWalletPath}/withdrawals/email-code`,
    EmailCodeSentSchema,
    postInit(body),
    appRequestOptions(),
  );
  return reply.cooldownSeconds ?? defaultCooldownSeconds;
}

export async function createWalletWithdrawal(
  intent: WalletWithdrawalIntent,
  emailCode: string,
): Promise<WalletWithdrawalCreated> {
  const identity = withdrawalIdentity(intent);
  const key = withdrawalMemo.keyFor(identity);
  const body = {
    token: intent.token,
    amount: intent.amount,
    toAddress: intent.toAddress.trim(),
    emailCode,
  };
  const reply = await apiRequest(
    `${balanceWalletPath}/withdrawals`,
    WalletWithdrawalCreatedSchema,
    postInit(body, key),
    appRequestOptions(),
  );
  withdrawalMemo.succeeded(identity, key);
  return reply;
}

export async function postWalletOrder(
  kind: WalletOrderKind,
  subpath: string,
  body: object,
): Promise<WalletOrderCreated> {
  const identity = orderIdentity(kind, body);
  const key = orderMemo.keyFor(identity);
  const reply = await apiRequest(
    balanceWalletPath + subpath,
    WalletOrderCreatedSchema,
    postInit(body, key),
    appRequestOptions(),
  );
  orderMemo.succeeded(identity, key);
  return reply;
}

export function createWalletOrder(body: WalletOrderBody): Promise<WalletOrderCreated> {
  return postWalletOrder("order", "/orders", body);
}

export function createWalletRedemption(body: WalletRedemptionBody): Promise<WalletOrderCreated> {
  return postWalletOrder("redeem", "/redemptions", body);
}

/** Forgets every stable key, as a new run of the app would. */
export function forgetWalletKeysForTests(): void {
  withdrawalMemo.clear();
  orderMemo.clear();
}
