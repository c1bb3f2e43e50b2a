import { type ReactNode, useCallback, useEffect, useMemo, useState } from "react";
import { type AuthGate, AuthGateContext } from "./AuthGateContext";
import { keepSheetsOpenOnTurnstile } from "./keepSheetsOpenOnTurnstile";
import { LoginSheet } from "./lazySheets";
import { useSession } from "./useSession";

/** Publishes the login gate and owns the login sheet that screens open through `openConnect`. */
export function AuthProvider({ children }: { children: ReactNode }) {
  const session = useSession();
  const [open, setOpen] = useState(false);

  useEffect(() => keepSheetsOpenOnTurnstile(), []);

  // A session, from either login sheet, closes this one.
  if (session && open) setOpen(false);

  const openConnect = useCallback(() => setOpen(true), []);
  const ready = session !== null;
  const gate = useMemo<AuthGate>(() => ({ openConnect, ready }), [openConnect, ready]);

  return (
    <AuthGateContext.Provider value={gate}>
      {children}
      {!session && <LoginSheet open={open} onOpenChange={setOpen} />}
    </AuthGateContext.Provider>
  );
}
