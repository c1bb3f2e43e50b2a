/**
 * In-memory state of the stand-in service. Each API area registers a slice; the browser build
 * persists every slice to local storage so a reload keeps the same service state.
 */
type Slice<T> = { name: string; init: () => T; value: T };

const slices = new Map<string, Slice<unknown>>();

export function defineSlice<T>(name: string, init: () => T): { get: () => T; set: (v: T) => void } {
  if (!slices.has(name)) slices.set(name, { name, init, value: init() } as Slice<unknown>);
  return {
    get: () => slices.get(name)!.value as T,
    set: (v: T) => {
      slices.get(name)!.value = v;
    },
  };
}

export function resetMockState(): void {
  for (const slice of slices.values()) slice.value = slice.init();
}

export function snapshotMockState(): string {
  const out: Record<string, unknown> = {};
  for (const slice of slices.values()) out[slice.name] = slice.value;
  return JSON.stringify(out);
}

export function restoreMockState(text: string | null): void {
  if (!text) return;
  try {
    const parsed = JSON.parse(text) as Record<string, unknown>;
    for (const [name, value] of Object.entries(parsed)) {
      const slice = slices.get(name);
      if (slice && value !== undefined) slice.value = value;
    }
  } catch {
    // A broken snapshot starts the service afresh.
  }
}

export interface MockUser {
  uid: string;
  email: string;
}

/** Users and bearer tokens, shared by every area that needs a login. */
export const accounts = defineSlice("accounts", () => ({
  users: {} as Record<string, MockUser>,
  tokens: {} as Record<string, string>,
  nextUid: 10001,
}));

export function userForToken(token: string): MockUser | null {
  const state = accounts.get();
  const uid = state.tokens[token];
  return uid ? (state.users[uid] ?? null) : null;
}

export function ensureUser(email: string): MockUser {
  const state = accounts.get();
  const found = Object.values(state.users).find((u) => u.email === email);
  if (found) return found;
  const user = { uid: String(state.nextUid), email };
  state.nextUid += 1;
  state.users[user.uid] = user;
  return user;
}

export function issueToken(uid: string): string {
  const bytes = new Uint8Array(24);
  crypto.getRandomValues(bytes);
  const token = `vt_${Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("")}`;
  accounts.get().tokens[token] = uid;
  return token;
}

export function revokeToken(token: string): void {
  delete accounts.get().tokens[token];
}
