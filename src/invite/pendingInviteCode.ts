export const inviteCodeLength = 6;
export const inviteCodePattern = /^[A-Z0-9]{6}$/;
/** What the code slots accept before the text is upper-cased. */
export const inviteCodeSlotPattern = "^[A-Za-z0-9]+$";

export const pendingInviteCodeKey = "vt-invite-code";
export const invitePromptMutedKey = "vt-invite-prompt-muted";
export const inviteFromLinkKey = "vt-invite-from-link";
/** One key per user: a shared device never shows one user's bound code to another. */
export function boundInviteCodeKey(uid: string): string {
  return `orvel:boundInviteCode:${uid}`;
}
export const openInvitePromptEvent = "orvel:open-invite-prompt";

type Store = "local" | "session";

// Reaching `localStorage` itself throws where storage is blocked, so the lookup is guarded too.
function storage(store: Store): Storage {
  return store === "local" ? window.localStorage : window.sessionStorage;
}

function readItem(store: Store, key: string): string | null {
  try {
    return storage(store).getItem(key);
  } catch {
    return null;
  }
}

/** Writes the value, or removes the key for null; false when storage refused. */
function writeItem(store: Store, key: string, value: string | null): boolean {
  try {
    if (value === null) storage(store).removeItem(key);
    else storage(store).setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

export function readPendingInviteCode(): string {
  return readItem("local", pendingInviteCodeKey) ?? "";
}

/** The empty text removes the pending code. */
export function storePendingInviteCode(code: string): boolean {
  return writeItem("local", pendingInviteCodeKey, code === "" ? null : code);
}

export function isInvitePromptMuted(): boolean {
  return readItem("local", invitePromptMutedKey) === "1";
}

export function muteInvitePrompt(): void {
  writeItem("local", invitePromptMutedKey, "1");
}

export function cameFromInviteLink(): boolean {
  return readItem("session", inviteFromLinkKey) === "1";
}

export function markInviteFromLink(): boolean {
  return writeItem("session", inviteFromLinkKey, "1");
}

/** The code this user last submitted for binding on this device; the empty text when none. */
export function readBoundInviteCode(uid: string | null): string {
  return uid === null ? "" : (readItem("local", boundInviteCodeKey(uid)) ?? "");
}

export function storeBoundInviteCode(uid: string, code: string): void {
  writeItem("local", boundInviteCodeKey(uid), code);
}

export function openInvitePrompt(): void {
  window.dispatchEvent(new Event(openInvitePromptEvent));
}
