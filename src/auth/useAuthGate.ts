import { useContext } from "react";
import { type AuthGate, AuthGateContext } from "./AuthGateContext";

/**
 * Screens that need a session call `openConnect` instead of acting while `ready` is false; the
 * action is not queued, the user repeats it after logging in.
 */
export function useAuthGate(): AuthGate {
  return useContext(AuthGateContext);
}
