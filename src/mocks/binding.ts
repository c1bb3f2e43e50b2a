/*
 * Answers the request that ties a signed-in user to an inviter by invite code, and the lookup of
 * the resulting operation. No timer runs: an open operation holds its settle time and outcome, and
 * a later request by the same user that finds the time passed moves it on. The POST settles that
 * user's due operations first, then looks for a stored reply, and only then judges the code
 * against the inviter record. Operations and replies share one slice, while the bound flag and the
 * latest operation sit on the inviter record.
 */
import { authedRoute, fail, jsonBody, ok, refuse } from "./envelope";
import { flag } from "./scenario";
import { accounts, defineSlice } from "./state";
import { inviteCodeFor, inviterRecord } from "./team";

/**
 * Inviter binding: a POST opens an operation that stays ACCEPTED for a few seconds and then
 * settles (CONFIRMED by default), moving the user's inviter record with it. Switches:
 * `bindingSettleMs` (how long it stays open; 0 settles at once) and `bindingOutcome` (the status
 * it settles to: CONFIRMED, EFFECTIVE_ON_CHAIN, REVIEW, FAILED, NO_LONGER_ELIGIBLE ...).
 */
export interface BindingOperationEntry {
  uid: string;
  inviterUid: string;
  inviteCode: string;
  status: string;
  settlesAt: number;
  outcome: string;
}

interface StoredReply {
  inviteCode: string;
  operationId: string;
}

export const binding = defineSlice("binding", () => ({
  operations: {} as Record<string, BindingOperationEntry>,
  /** Replies by user and Idempotency-Key. */
  replies: {} as Record<string, StoredReply>,
  nextOperation: 1,
}));

const codeShape = /^[A-Z0-9]{6}$/;
const settledAsBound = new Set(["CONFIRMED", "EFFECTIVE_ON_CHAIN"]);

/** The known user whose own referral code this is. */
export function uidForInviteCode(code: string): string | null {
  const found = Object.keys(accounts.get().users).find((uid) => inviteCodeFor(uid) === code);
  return found ?? null;
}

/**
 * Reads the status at answer time, so a repeated POST can report CONFIRMED where the first one
 * said ACCEPTED.
 */
function reply(operationId: string, entry: BindingOperationEntry) {
  return { operationId, status: entry.status };
}

/**
 * Acts only while the status is ACCEPTED, so a second call changes nothing. The bound is
 * inclusive: with settlesAt 5000, a call at 4999 leaves the entry open and one at 5000 settles it.
 */
function settleIfDue(operationId: string, entry: BindingOperationEntry, now: number): void {
  if (entry.status !== "ACCEPTED" || now < entry.settlesAt) return;
  entry.status = entry.outcome;
  const record = inviterRecord(entry.uid);
  if (settledAsBound.has(entry.outcome)) {
    record.inviterBound = true;
    record.inviterUid = entry.inviterUid;
  }
  // A plain failure may be tried again; review and other refusals may not.
  record.bindingOperation = {
    operationId,
    status: entry.outcome,
    retryable: entry.outcome === "FAILED",
  };
}

function settleDueFor(uid: string, now: number): void {
  for (const [operationId, entry] of Object.entries(binding.get().operations)) {
    if (entry.uid === uid) settleIfDue(operationId, entry, now);
  }
}

function newOperation(entry: BindingOperationEntry): string {
  const state = binding.get();
  const operationId = `bind-${String(state.nextOperation).padStart(6, "0")}`;
  state.nextOperation += 1;
  state.operations[operationId] = entry;
  return operationId;
}

export const bindingHandlers = [
  authedRoute("POST", "/user/team/inviter", async ({ request, user }) => {
    const key = request.headers.get("Idempotency-Key");
    if (!key) return fail(400, "VALIDATION_ERROR");
    const body = await jsonBody<{ inviteCode?: unknown }>(request);
    const inviteCode = typeof body?.inviteCode === "string" ? body.inviteCode : "";
    if (!codeShape.test(inviteCode)) return fail(400, "VALIDATION_ERROR");

    const state = binding.get();
    const now = Date.now();
    // Has to run before the ACCEPTED check below; otherwise an operation whose time has passed,
    // but which was not polled since, would still block a new attempt.
    settleDueFor(user.uid, now);
    const replyKey = `${user.uid}:${key}`;
    const seen = state.replies[replyKey];
    if (seen) {
      const entry = state.operations[seen.operationId];
      // A key stays tied to the code it was first accepted with. Refused attempts store nothing,
      // so their key can be used again.
      if (seen.inviteCode !== inviteCode || !entry) return refuse("BUSINESS_CONFLICT");
      return ok(reply(seen.operationId, entry));
    }

    const inviterUid = uidForInviteCode(inviteCode);
    if (inviterUid === null) return fail(404, "INVITE_CODE_NOT_FOUND");
    if (inviterUid === user.uid) return fail(400, "SELF_INVITE_NOT_ALLOWED");

    const record = inviterRecord(user.uid);
    if (record.bindingOperation?.status === "ACCEPTED") return refuse("BUSINESS_CONFLICT");
    const base = { uid: user.uid, inviterUid, inviteCode, settlesAt: now };
    let operationId: string;
    // An existing binding is not overwritten: the operation is created already final, and the
    // inviter record stays as it is.
    if (record.inviterBound) {
      const status = record.inviterUid === inviterUid ? "CONFIRMED" : "BOUND_TO_OTHER";
      operationId = newOperation({ ...base, status, outcome: status });
    } else {
      const outcome = flag<string>("bindingOutcome", "CONFIRMED");
      // A negative or non-numeric setting becomes 0.
      const settleMs = Math.max(0, Number(flag<number>("bindingSettleMs", 4000)) || 0);
      const entry = { ...base, status: "ACCEPTED", outcome, settlesAt: now + settleMs };
      operationId = newOperation(entry);
      record.bindingOperation = { operationId, status: "ACCEPTED", retryable: false };
      // With a delay of 0 this settles the entry before the reply is built, so the first answer
      // already carries the outcome.
      settleIfDue(operationId, entry, now);
    }
    state.replies[replyKey] = { inviteCode, operationId };
    return ok(reply(operationId, state.operations[operationId]!));
  }),

  authedRoute("GET", "/user/wallet/operations/:operationId", ({ params, user }) => {
    const operationId = String(params.operationId ?? "");
    const entry = binding.get().operations[operationId];
    if (!entry || entry.uid !== user.uid) return fail(404, "NOT_FOUND");
    settleIfDue(operationId, entry, Date.now());
    return ok(reply(operationId, entry));
  }),
];
