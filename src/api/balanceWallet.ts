import type * as z from "zod/mini";
import { turnstileUnavailable } from "../auth/turnstileUnavailable";
import type { Token } from "../lib/chains";
import { apiRequest, type ReplySchema } from "./apiRequest";
import { appRequest, bindToSession } from "./appRequest";
import { balanceWalletPath } from "./balanceWalletKeys";
import type { WalletOrderCreated, WalletWithdrawalCreated } from "./balanceWalletSchemas";
import { codeCooldown } from "./codeCooldown";
import { IdempotencyMemo, ownedIdentity } from "./idempotencyMemo";
import { replySchema, walletReplySchema } from "./replySchema";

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

const withdrawalMemo = new IdempotencyMemo();
const orderMemo = new IdempotencyMemo();

/** Token, amount as typed, destination trimmed and lower-cased; the e-mail code is no part of it. */
export function withdrawalFingerprint(intent: WalletWithdrawalIntent): string {
  return JSON.stringify([intent.token, intent.amount, intent.toAddress.trim().toLowerCase()]);
}

function withdrawalIdentity(intent: WalletWithdrawalIntent): string {
  return ownedIdentity(withdrawalFingerprint(intent));
}

function orderIdentity(kind: WalletOrderKind, body: object): string {
  return ownedIdentity([kind, Object.entries(body)]);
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

/**
 * Asks the service to mail a withdrawal code for the request in `body`, after the bot check;
 * resolves to the cooldown in seconds.
 */
export async function requestWithdrawalCode(path: string, body: object): Promise<number> {
  // Bound before the bot check: when the login changes during it, nothing is sent.
  const binding = bindToSession();
  // The bot check loads with the first code asked for, not with the screens that offer one.
  const check = import("../auth/turnstileFields").then(
    (bot) => bot.turnstileFields("email_withdrawal"),
    (failure: unknown) => {
      throw turnstileUnavailable("network", failure);
    },
  );
  const turnstile = await binding.deliver(check);
  const request = postInit({ ...body, ...turnstile });
  const reply = await binding.deliver(
    apiRequest(path, replySchema("EmailCodeSentSchema"), request, binding.options),
  );
  return codeCooldown(reply);
}

/** POSTs under the memo's key for `identity`; the key is forgotten once the call succeeds. */
export async function postWithStableKey<S extends z.ZodMiniType>(
  memo: IdempotencyMemo,
  identity: string,
  path: string,
  schema: ReplySchema<S>,
  body: object,
): Promise<z.output<S>> {
  const key = memo.keyFor(identity);
  // A reply dropped for a later session leaves the key, as a lost reply does.
  const reply = await appRequest(path, schema, postInit(body, key));
  memo.succeeded(identity, key);
  return reply;
}

/** Asks the service to mail a withdrawal code; resolves to the cooldown in seconds. */
export async function sendWalletWithdrawalCode(intent: WalletWithdrawalIntent): Promise<number> {
  return requestWithdrawalCode(`${balanceWalletPath}/withdrawals/email-code`, {
    token: intent.token,
    amount: intent.amount,
    toAddress: intent.toAddress.trim(),
  });
}

export async function createWalletWithdrawal(
  intent: WalletWithdrawalIntent,
  emailCode: string,
): Promise<WalletWithdrawalCreated> {
  const body = {
    token: intent.token,
    amount: intent.amount,
    toAddress: intent.toAddress.trim(),
    emailCode,
  };
  return postWithStableKey(
    withdrawalMemo,
    withdrawalIdentity(intent),
    `${balanceWalletPath}/withdrawals`,
    walletReplySchema("WalletWithdrawalCreatedSchema"),
    body,
  );
}

export async function postWalletOrder(
  kind: WalletOrderKind,
  subpath: string,
  body: object,
): Promise<WalletOrderCreated> {
  return postWithStableKey(
    orderMemo,
    orderIdentity(kind, body),
    balanceWalletPath + subpath,
    walletReplySchema("WalletOrderCreatedSchema"),
    body,
  );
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
