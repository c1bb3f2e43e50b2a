import { type ReactNode, useCallback, useEffect, useMemo, useState } from "react";
import { NavContext, type NavContextValue } from "../app/NavContext";
import { type AuthGate, AuthGateContext } from "./AuthGateContext";
import { keepSheetsOpenOnTurnstile } from "./keepSheetsOpenOnTurnstile";
import { LoginSheet } from "./lazySheets";
import { useSession } from "./useSession";

/** Publishes the login gate and owns the login sheet that screens open through `openConnect`. */
export function AuthProvider({ children, nav }: { children: ReactNode; nav?: NavContextValue }) {
  const session = useSession();
  const [open, setOpen] = useState(false);

  useEffect(() => keepSheetsOpenOnTurnstile(), []);

  // A session, from either login sheet, closes this one.
  if (session && open) setOpen(false);

  const openConnect = useCallback(() => setOpen(true), []);
  const ready = session !== null;
  const gate = useMemo<AuthGate>(() => ({ openConnect, ready }), [openConnect, ready]);

  const sheet = session ? null : <LoginSheet open={open} onOpenChange={setOpen} />;
  return (
    <AuthGateContext.Provider value={gate}>
      {children}
      {/* Given only to the sheet: a provider around the screens would render every one on a tap. */}
      {nav ? <NavContext.Provider value={nav}>{sheet}</NavContext.Provider> : sheet}
    </AuthGateContext.Provider>
  );
}
