import * as DialogPrimitive from "@radix-ui/react-dialog";
import { X } from "lucide-react";
import { type ReactNode, useContext, useMemo, useState } from "react";
import { cn } from "./cn";
import { Drawer, DrawerContent } from "./Drawer";
import { keepOpenOnToast } from "./keepOpenOnToast";
import { ModalSessionContext, useModalFocus, useModalSession } from "./modalFocus";
import { ResponsiveSheetContext } from "./ResponsiveSheetContext";
import { useClosesOnLeave } from "./useClosesOnLeave";
import { useIsDesktop } from "./useIsDesktop";

export interface ResponsiveSheetProps {
  open: boolean;
  /** Called with the requested state; the caller closes the sheet by passing `open` false. */
  onOpenChange: (open: boolean) => void;
  /** False while the sheet must stay: the drawer then cannot be dragged away either. */
  dismissible?: boolean;
  children?: ReactNode;
}

/** A centred dialog on desktop-wide viewports, a bottom drawer below. */
export function ResponsiveSheet({
  open,
  onOpenChange,
  dismissible = true,
  children,
}: ResponsiveSheetProps) {
  const desk = useIsDesktop();
  useClosesOnLeave(open, onOpenChange);
  const session = useModalSession(open);
  const value = useMemo(() => ({ desk }), [desk]);
  // Nothing until the first opening: the drawer's root reads the page's layout as it mounts, and
  // screens mount many closed sheets at once. Once opened it stays, so closing still animates.
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  if (!opened) return null;
  return (
    <ResponsiveSheetContext.Provider value={value}>
      <ModalSessionContext.Provider value={session}>
        {desk ? (
          <DialogPrimitive.Root open={open} onOpenChange={onOpenChange}>
            {children}
          </DialogPrimitive.Root>
        ) : (
          <Drawer open={open} onOpenChange={onOpenChange} dismissible={dismissible}>
            {children}
          </Drawer>
        )}
      </ModalSessionContext.Provider>
    </ResponsiveSheetContext.Provider>
  );
}

export interface ResponsiveSheetContentProps {
  className?: string;
  children?: ReactNode;
}

// The card's own size rules come after the caller's classes, so they win in the dialog form.
const cardSize = "m-0 w-full max-w-full max-h-[85vh] overflow-y-auto";

export function ResponsiveSheetContent({ className, children }: ResponsiveSheetContentProps) {
  const { desk } = useContext(ResponsiveSheetContext);
  if (!desk) return <DrawerContent className={className}>{children}</DrawerContent>;
  return <DialogForm className={className}>{children}</DialogForm>;
}

function DialogForm({ className, children }: ResponsiveSheetContentProps) {
  const focus = useModalFocus({});
  return (
    <DialogPrimitive.Portal>
      <DialogPrimitive.Overlay
        className={cn(
          "fixed inset-0 z-50 bg-overlay backdrop-blur-[2px]",
          "motion-safe:data-[state=open]:animate-overlay-in motion-safe:data-[state=closed]:animate-overlay-out",
        )}
      />
      <DialogPrimitive.Content
        aria-describedby={undefined}
        onInteractOutside={keepOpenOnToast(undefined)}
        {...focus}
        className={cn(
          "fixed top-1/2 left-1/2 z-50 w-[calc(100vw-48px)] max-w-[460px] -translate-x-1/2 -translate-y-1/2",
          "rounded-[30px] bg-card/60 p-1.5 shadow-[0_32px_80px_-24px_rgb(2_6_23/0.45)] ring-1 ring-white/70 outline-none backdrop-blur-xl",
          "motion-safe:data-[state=open]:animate-panel-in motion-safe:data-[state=closed]:animate-panel-out",
        )}
      >
        <div
          className={cn(
            "flex flex-col rounded-3xl border border-border bg-card p-6 text-foreground",
            className,
            cardSize,
          )}
        >
          {children}
        </div>
        <DialogPrimitive.Close
          aria-label="Close"
          className={cn(
            "absolute top-5 end-5 z-10 inline-flex size-8 cursor-pointer items-center justify-center rounded-full",
            "bg-muted text-muted-foreground transition-colors hover:bg-muted-strong hover:text-foreground",
            "focus-visible:ring-2 focus-visible:ring-ring focus-visible:outline-none",
          )}
        >
          <X className="pointer-events-none size-[18px]" />
        </DialogPrimitive.Close>
      </DialogPrimitive.Content>
    </DialogPrimitive.Portal>
  );
}
