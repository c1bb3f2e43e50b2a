import type { ReactNode } from "react";

/** Placeholder until the login gate is built. */
export function AuthProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
