import { UserRound } from "lucide-react";
import { useState } from "react";
import { Button } from "../ui/Button";
import { AccountSheet, LoginSheet } from "./lazySheets";
import { maskEmail } from "./maskEmail";
import { useSession } from "./useSession";

type SheetKind = "login" | "account";

/** The header's login button: the masked address with a session, else "Log In". */
export function EmailAuth() {
  const session = useSession();
  const kind: SheetKind = session ? "account" : "login";
  // Which sheet the one open state belongs to: once the session changes, the sheet that takes
  // the other's place starts closed, even before the old one has reported its close.
  const [openFor, setOpenFor] = useState<SheetKind | null>(null);
  const open = openFor === kind;
  const onOpenChange = (next: boolean) => setOpenFor(next ? kind : null);

  return (
    <>
      <Button
        shape="square"
        tone="secondary"
        size="sm"
        onClick={() => setOpenFor(kind)}
        className="max-w-[11rem] min-w-0 shrink rounded-full px-3 desktop:max-w-[14rem]"
      >
        <UserRound />
        {session ? (
          <span data-no-i18n className="min-w-0 truncate">
            {maskEmail(session.email)}
          </span>
        ) : (
          "Log In"
        )}
      </Button>
      {session ? (
        <AccountSheet open={open} onOpenChange={onOpenChange} email={session.email} />
      ) : (
        <LoginSheet open={open} onOpenChange={onOpenChange} />
      )}
    </>
  );
}
