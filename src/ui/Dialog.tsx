/*
 * Wraps the Radix dialog parts with the app's styling, focus handling and closing rules. Dialog
 * holds the open state's side effects and hands a modal session down by context; DialogContent
 * brings its own portal, overlay and close control, so a caller supplies only the header, title,
 * description and body. The parts find their dialog through Radix context and therefore have to be
 * rendered beneath Dialog.
 */
import * as DialogPrimitive from "@radix-ui/react-dialog";
import type { ComponentProps } from "react";
import { CloseButton } from "./CloseButton";
import { cn } from "./cn";
import { keepOpenOnToast } from "./keepOpenOnToast";
import { ModalSessionContext, useModalFocus, useModalSession } from "./modalFocus";
import { useClosesOnLeave } from "./useClosesOnLeave";

export type DialogProps = ComponentProps<typeof DialogPrimitive.Root>;

/** The dialog root; an open dialog closes when the page leaves the place it was opened on. */
export function Dialog({ open, onOpenChange, ...props }: DialogProps) {
  // Only a controlled dialog counts as open here: with open left undefined, both this hook and the
  // session below are told false, even if Radix opens the dialog from its own state.
  useClosesOnLeave(open === true, onOpenChange);
  const session = useModalSession(open === true);
  return (
    <ModalSessionContext.Provider value={session}>
      <DialogPrimitive.Root open={open} onOpenChange={onOpenChange} {...props} />
    </ModalSessionContext.Provider>
  );
}

export const DialogPortal = DialogPrimitive.Portal;

/**
 * The closing animation hangs on data-state, as Radix keeps the element mounted until it has run.
 * The overlay shares z-50 with the panel, which lies on top because it is rendered later.
 */
export function DialogOverlay({
  className,
  ...props
}: ComponentProps<typeof DialogPrimitive.Overlay>) {
  return (
    <DialogPrimitive.Overlay
      className={cn(
        "fixed inset-0 z-50 bg-overlay",
        "motion-safe:data-[state=open]:animate-overlay-in motion-safe:data-[state=closed]:animate-overlay-out",
        className,
      )}
      {...props}
    />
  );
}

export type DialogContentProps = ComponentProps<typeof DialogPrimitive.Content>;

/** A centred panel over a dimmed page; its close control is a direct child button. */
export function DialogContent({
  className,
  children,
  onInteractOutside,
  onOpenAutoFocus,
  onCloseAutoFocus,
  onKeyDown,
  ...props
}: DialogContentProps) {
  // The three handlers are taken out of props and go through the hook. Its result is spread after
  // props on the panel, so nothing passed by a caller can displace it.
  const focus = useModalFocus({ onOpenAutoFocus, onCloseAutoFocus, onKeyDown });
  // The width leaves 20px free on either side until the cap applies: a 375px viewport gives a
  // 335px panel, and from 460px on it stays at 420px. The close control follows the children, so
  // Tab reaches it after them.
  return (
    <DialogPortal>
      <DialogOverlay />
      <DialogPrimitive.Content
        className={cn(
          "fixed top-1/2 left-1/2 z-50 flex max-h-[calc(100%-40px)] w-[calc(100vw-40px)] max-w-[420px] -translate-x-1/2 -translate-y-1/2 flex-col gap-4 overflow-y-auto",
          "rounded-3xl border border-border bg-card p-6 text-foreground shadow-[0_32px_80px_-24px_rgb(2_6_23/0.45)] outline-none",
          "motion-safe:data-[state=open]:animate-panel-in motion-safe:data-[state=closed]:animate-panel-out",
          className,
        )}
        onInteractOutside={keepOpenOnToast(onInteractOutside)}
        {...props}
        {...focus}
      >
        {children}
        <CloseButton />
      </DialogPrimitive.Content>
    </DialogPortal>
  );
}

export function DialogHeader({ className, ...props }: ComponentProps<"div">) {
  return <div className={cn("flex flex-col gap-1.5 text-start", className)} {...props} />;
}

/**
 * Radix names the dialog for assistive technology by this element, so a dialog without one has no
 * accessible name from its content.
 */
export function DialogTitle({ className, ...props }: ComponentProps<typeof DialogPrimitive.Title>) {
  return (
    <DialogPrimitive.Title
      className={cn("text-lg leading-tight font-semibold tracking-tight", className)}
      {...props}
    />
  );
}

export function DialogDescription({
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
