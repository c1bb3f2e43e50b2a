import { hash32 } from "./decimal";
import { authedRoute, ok } from "./envelope";
import { defineSlice } from "./state";

/** Who invited each user, and the binding operation that is following it, if any. */
export interface InviterRecord {
  inviterBound: boolean;
  inviterUid: string | null;
  bindingOperation: { operationId: string; status: string; retryable: boolean } | null;
}

export const team = defineSlice("team", () => ({
  inviters: {} as Record<string, InviterRecord>,
}));

const CODE_ALPHABET = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";

/** The user's own six-character referral code, the same on every run. */
export function inviteCodeFor(uid: string): string {
  let h = hash32(`invite:${uid}`);
  let code = "";
  for (let i = 0; i < 6; i += 1) {
    code += CODE_ALPHABET[h % CODE_ALPHABET.length];
    h = (Math.floor(h / CODE_ALPHABET.length) ^ hash32(`${uid}:${i}`)) >>> 0;
  }
  return code;
}

export function inviterRecord(uid: string): InviterRecord {
  const state = team.get();
  state.inviters[uid] ??= { inviterBound: false, inviterUid: null, bindingOperation: null };
  return state.inviters[uid]!;
}

export const teamHandlers = [
  authedRoute("GET", "/user/team/inviter", ({ user }) => {
    const record = inviterRecord(user.uid);
    return ok({ inviteCode: inviteCodeFor(user.uid), ...record });
  }),
];
