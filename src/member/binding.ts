import { ApiError } from "../api/ApiError";
import { appGet, appPostOperation } from "../api/appRequest";
import { IdempotencyMemo, ownedIdentity } from "../api/idempotencyMemo";
import { replySchema } from "../api/replySchema";
import type { Inviter, Operation } from "../api/schemas";

export type BindingPhase =
  "loading" | "open" | "pending" | "confirmed" | "otherBound" | "review" | "failed" | "bound";

export const confirmedBindingStatuses: readonly string[] = ["CONFIRMED", "EFFECTIVE_ON_CHAIN"];

export const bindingPollMs = 3000;

/**
 * One key per code. Unlike orders, a binding keeps its key only past a time-out or a network
 * failure, when the service may have taken the request; any other outcome makes the next
 * attempt a new request.
 */
const bindingKeys = new IdempotencyMemo();

export function forgetBindingKeysForTests(): void {
  bindingKeys.clear();
}

function normaliseInviteCode(code: string): string {
  return code.trim().toUpperCase();
}

function maybeTaken(error: unknown): boolean {
  return error instanceof ApiError && (error.kind === "timeout" || error.kind === "network");
}

export async function bindInviter(code: string): Promise<Operation> {
  const inviteCode = normaliseInviteCode(code);
  // Kept per user too: one user's key never goes out under another user's token.
  const identity = ownedIdentity(inviteCode);
  const key = bindingKeys.keyFor(identity);
  try {
    const operation = await appPostOperation("/user/team/inviter", { inviteCode }, key);
    bindingKeys.succeeded(identity, key);
    return operation;
  } catch (error) {
    if (!maybeTaken(error)) bindingKeys.succeeded(identity, key);
    throw error;
  }
}

export function fetchWalletOperation(
  operationId: string,
  signal?: AbortSignal,
): Promise<Operation> {
  return appGet(
    `/user/wallet/operations/${encodeURIComponent(operationId)}`,
    replySchema("OperationSchema"),
    signal,
  );
}

/** `override` is the status of an operation the caller followed itself; it wins over the record's. */
export function toBindingPhase(
  record: Inviter | null | undefined,
  override?: string | null,
): BindingPhase {
  if (!record) return "loading";
  if (record.inviterBound) return "bound";
  const status = override ?? record.bindingOperation?.status ?? null;
  if (status === null) return "open";
  if (status === "ACCEPTED") return "pending";
  if (confirmedBindingStatuses.includes(status)) return "confirmed";
  if (status === "BOUND_TO_OTHER") return "otherBound";
  if (record.bindingOperation?.retryable === true) return "open";
  if (status === "REVIEW") return "review";
  return "failed";
}

export function canBind(phase: BindingPhase): boolean {
  return phase === "open";
}

export function isPageVisible(): boolean {
  return typeof document === "undefined" || document.visibilityState === "visible";
}

/** Failures after which the inviter record, read afresh, tells whether the binding went through. */
export function settlesFromRecord(error: unknown): boolean {
  return maybeTaken(error) || (error instanceof ApiError && error.code === "BUSINESS_CONFLICT");
}
