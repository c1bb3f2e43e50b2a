/*
 * Shows the address of the current session with a button to copy it, and logs the user out. The
 * parent owns the open state; logging out asks it to close the sheet first, then waits for the
 * service and confirms with a toast.
 */
import { Copy, LogOut } from "lucide-react";
import { useRef } from "react";
import { Button } from "../ui/Button";
import { copyToClipboard } from "../ui/copyToClipboard";
import { DrawerHeader, DrawerTitle } from "../ui/Drawer";
import { ResponsiveSheet, ResponsiveSheetContent } from "../ui/ResponsiveSheet";
import { toast } from "../ui/toast";
import { logout } from "./emailLogin";

export interface AccountDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** The session's full address. */
  email: string;
}

export function AccountDialog({ open, onOpenChange, email }: AccountDialogProps) {
  // A ref changes at once, without a render, so a second press in the same tick already finds it
  // set.
  const leaving = useRef(false);

  async function logOut() {
    if (leaving.current) return;
    leaving.current = true;
    // Comes before the wait, so a slow service does not hold the sheet open.
    onOpenChange(false);
    try {
      // Resolves once the service has answered or timed out; the app is logged out already.
      await logout();
      // Reached only when `logout` resolves; a rejection skips the toast.
      toast("Logged out");
    } finally {
      // Released on failure as well, otherwise a later press in this same mounted component would
      // do nothing.
      leaving.current = false;
    }
  }

  return (
    <ResponsiveSheet open={open} onOpenChange={onOpenChange}>
      <ResponsiveSheetContent>
        <DrawerHeader className="text-start">
          <DrawerTitle>Account</DrawerTitle>
        </DrawerHeader>
        <div className="flex flex-col gap-5 pt-1">
          <div className="flex h-12 items-center gap-2 rounded-xl border border-border bg-card pe-1.5 ps-3.5">
            <span
              data-no-i18n
              className="min-w-0 flex-1 truncate text-[15px] font-medium text-foreground"
            >
              {email}
            </span>
            <Button
              shape="icon"
              tone="ghost"
              size="sm"
              aria-label="Copy"
              onClick={() => void copyToClipboard(email, "Email copied")}
              className="text-muted-foreground hover:text-foreground"
            >
              <Copy />
            </Button>
          </div>
          <Button
            shape="square"
            tone="secondary"
            size="lg"
            onClick={() => void logOut()}
            className="w-full text-danger"
          >
            <LogOut />
            Log Out
          </Button>
        </div>
      </ResponsiveSheetContent>
    </ResponsiveSheet>
  );
}
