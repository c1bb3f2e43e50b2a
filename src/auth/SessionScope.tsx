import { Fragment, type ReactNode, useState } from "react";
import { useSession } from "./useSession";

/**
 * Mounts its content anew whenever a session ends (logout, expiry, another login), so nothing a
 * user typed or started stays on the screens of the next one. Logging in keeps the content.
 */
export function SessionScope({ children }: { children: ReactNode }) {
  const session = useSession();
  const [scope, setScope] = useState({ session, generation: 0 });
  if (scope.session !== session) {
    setScope({
      session,
      generation: scope.session === null ? scope.generation : scope.generation + 1,
    });
  }
  return <Fragment key={scope.generation}>{children}</Fragment>;
}
