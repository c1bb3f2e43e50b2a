import type { TokenHeader } from "../api/apiRequest";

export interface EmailSession {
  token: string;
  uid: string;
  email: string;
}

export const emailSessionKey = "vt-email-session";

type Listener = () => void;

// `undefined` until the first read; `null` is a read that found no session.
let cache: EmailSession | null | undefined;
const listeners = new Set<Listener>();

/** A stored record with a non-empty token and a text uid and e-mail; other keys are dropped. */
function asSession(value: unknown): EmailSession | null {
  if (typeof value !== "object" || value === null) return null;
  const { token, uid, email } = value as Record<string, unknown>;
  return typeof token === "string" &&
    token !== "" &&
    typeof uid === "string" &&
    typeof email === "string"
    ? { token, uid, email }
    : null;
}

function readStored(): EmailSession | null {
  try {
    return asSession(JSON.parse(window.localStorage.getItem(emailSessionKey) ?? "null"));
  } catch {
    return null;
  }
}

/** Stores `session`, or ends `ending`: its copy is removed, never another window's newer login. */
function writeStored(session: EmailSession | null, ending: EmailSession | null): void {
  try {
    if (session) {
      const { token, uid, email } = session;
      window.localStorage.setItem(emailSessionKey, JSON.stringify({ token, uid, email }));
    } else {
      const stored = readStored();
      if (stored === null || stored.token === ending?.token) {
        window.localStorage.removeItem(emailSessionKey);
      }
    }
  } catch {
    // Storage refused: the session lives in memory for this run.
  }
}

export function getSession(): EmailSession | null {
  if (cache !== undefined) return cache;
  if (typeof window === "undefined") return null;
  cache = readStored();
  return cache;
}

export function setSession(session: EmailSession | null): void {
  const ending = getSession();
  cache = session;
  if (typeof window !== "undefined") writeStored(session, ending);
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` after every change of the session; returns the unsubscribe. */
export function subscribeSession(listener: Listener): () => void {
  const own = () => listener();
  listeners.add(own);
  return () => {
    listeners.delete(own);
  };
}

export function authHeader(): TokenHeader | null {
  const session = getSession();
  return session ? { name: "Authorization", value: `Bearer ${session.token}` } : null;
}

/**
 * The service refused the current session's token: forget it so the app offers the login again.
 * A login saved meanwhile by another window of the app stays saved.
 */
export function expireSession(): void {
  setSession(null);
}

/** Forgets the in-memory copy so the next read goes back to storage, as a new run would. */
export function resetSessionStoreForTests(): void {
  cache = undefined;
}
