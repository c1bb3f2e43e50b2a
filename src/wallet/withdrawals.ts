import { postWithStableKey, requestWithdrawalCode } from "../api/balanceWallet";
import { IdempotencyMemo, ownedIdentity } from "../api/idempotencyMemo";
import * as z from "../lib/zod";
import type { CommissionWithdrawalIntent, WithdrawalIntent } from "./withdrawVerify";

export const WithdrawalCreatedSchema = z.object({
  withdrawalId: z.string(),
  status: z.string(),
});
export type WithdrawalCreated = z.infer<typeof WithdrawalCreatedSchema>;

const withdrawalPaths: Readonly<Record<CommissionWithdrawalIntent["product"], string>> =
  Object.freeze({ COMMISSION: "/user/commission/withdrawals" });

/** Lives for the app's run, across logouts; an entry leaves only when its withdrawal succeeds. */
const withdrawalKey = new IdempotencyMemo();

/** The intent with its destination trimmed and lower-cased; the e-mail code is no part of it. */
function withdrawalIdentity(intent: WithdrawalIntent, address: string): string {
  return ownedIdentity(JSON.stringify({ ...intent, toAddress: address.trim().toLowerCase() }));
}

/** Mails a code for the withdrawal of team rewards; resolves to the cooldown in seconds. */
export function sendWithdrawalEmailCode(
  intent: WithdrawalIntent,
  address: string,
): Promise<number> {
  return requestWithdrawalCode("/user/withdrawals/email-code", {
    ...intent,
    toAddress: address.trim(),
  });
}

export async function submitWithdrawal(
  intent: CommissionWithdrawalIntent,
  address: string,
  emailCode: string,
): Promise<WithdrawalCreated> {
  const { product, ...fields } = intent;
  return postWithStableKey(
    withdrawalKey,
    withdrawalIdentity(intent, address),
    withdrawalPaths[product],
    WithdrawalCreatedSchema,
    { ...fields, toAddress: address.trim(), emailCode },
  );
}

/** Forgets every stable key, as a new run of the app would. */
export function forgetWithdrawalKeysForTests(): void {
  withdrawalKey.clear();
}
