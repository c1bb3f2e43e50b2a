/*
 * Rerenders a component whenever the session store changes; a server render gets null.
 */
import { useSyncExternalStore } from "react";
import { type EmailSession, getSession, subscribeSession } from "./sessionStore";

const noSession = () => null;

export function useSession(): EmailSession | null {
  return useSyncExternalStore(subscribeSession, getSession, noSession);
}
