/*
 * Builds a modal panel attached to one edge of the screen from Radix dialog parts. The root is the
 * `Dialog` component under a second name, and the content part adds the portal, overlay, panel and
 * close button around the caller's children. Handlers for focus, keys and outside presses go
 * through shared wrappers before they reach the panel.
 */
import * as DialogPrimitive from "@radix-ui/react-dialog";
import type { ComponentProps } from "react";
import { CloseButton } from "./CloseButton";
import { cn } from "./cn";
import { Dialog } from "./Dialog";
import { keepOpenOnToast } from "./keepOpenOnToast";
import { useModalFocus } from "./modalFocus";

export const Sheet = Dialog;

export type SheetSide = "top" | "right" | "bottom" | "left";

/**
 * Top and bottom panels span the width and leave at least 2.5rem of the screen free; side panels
 * take 85% of the viewport up to 360px, so a 400px screen gives 340px. `--sheet-from` shifts the
 * panel by its own full size towards its edge.
 */
const sideClasses: Record<SheetSide, string> = {
  bottom:
    "inset-x-0 bottom-0 max-h-[calc(100%-2.5rem)] rounded-t-[28px] border-t pb-[env(safe-area-inset-bottom,0px)] [--sheet-from:translateY(100%)]",
  top: "inset-x-0 top-0 max-h-[calc(100%-2.5rem)] rounded-b-[28px] border-b pt-[env(safe-area-inset-top,0px)] [--sheet-from:translateY(-100%)]",
  left: "inset-y-0 left-0 w-[min(85vw,360px)] border-r [--sheet-from:translateX(-100%)]",
  right: "inset-y-0 right-0 w-[min(85vw,360px)] border-l [--sheet-from:translateX(100%)]",
};

export type SheetContentProps = ComponentProps<typeof DialogPrimitive.Content> & {
  side?: SheetSide;
};

/** A modal panel at one screen edge; its close control is a direct child button. */
export function SheetContent({
  side = "bottom",
  className,
  children,
  onInteractOutside,
  onOpenAutoFocus,
  onCloseAutoFocus,
  onKeyDown,
  ...props
}: SheetContentProps) {
  // The caller's focus and key handlers are taken out of `props` and handed to the hook. Its
  // result is spread last on the panel, so nothing in `props` can replace it.
  const focus = useModalFocus({ onOpenAutoFocus, onCloseAutoFocus, onKeyDown });
  return (
    <DialogPrimitive.Portal>
      <DialogPrimitive.Overlay
        className={cn(
          "fixed inset-0 z-50 bg-overlay",
          "motion-safe:data-[state=open]:animate-overlay-in motion-safe:data-[state=closed]:animate-overlay-out",
        )}
      />
      <DialogPrimitive.Content
        className={cn(
          "fixed z-50 flex flex-col overflow-y-auto border-border bg-background text-foreground shadow-[0_-12px_40px_-16px_rgb(2_6_23/0.28)] outline-none",
          "motion-safe:data-[state=open]:animate-sheet-in motion-safe:data-[state=closed]:animate-sheet-out",
          sideClasses[side],
          className,
        )}
        onInteractOutside={keepOpenOnToast(onInteractOutside)}
        {...props}
        {...focus}
      >
        {children}
        <CloseButton />
      </DialogPrimitive.Content>
    </DialogPrimitive.Portal>
  );
}

/**
 * Radix names the dialog by this title, so it has to be rendered inside the sheet's root.
 */
export function SheetTitle({ className, ...props }: ComponentProps<typeof DialogPrimitive.Title>) {
  return (
    <DialogPrimitive.Title
      className={cn("text-lg leading-tight font-semibold tracking-tight", className)}
      {...props}
    />
  );
}

export function SheetDescription({
  className,
  ...props
}: ComponentProps<typeof DialogPrimitive.Description>) {
  return (
    <DialogPrimitive.Description
      className={cn("text-sm leading-relaxed text-muted-foreground", className)}
      {...props}
    />
  );
}
