import { createContext } from "react";

export interface AuthGate {
  /** Opens the app-wide login sheet. */
  openConnect: () => void;
  /** A session exists. */
  ready: boolean;
}

/** Outside `AuthProvider` the gate is closed and offers nothing. */
export const AuthGateContext = createContext<AuthGate>({ openConnect: () => {}, ready: false });
