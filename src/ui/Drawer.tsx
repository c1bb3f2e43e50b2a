/*
 * Builds the bottom drawer from vaul, with the same outside-click and focus hooks that the dialog
 * uses. DrawerContent splits the panel in two: an outer box that is positioned and clipped, and an
 * inner box that scrolls. The title and description also serve a desk layout, where they switch to
 * the plain Radix parts according to ResponsiveSheetContext.
 */
import * as DialogPrimitive from "@radix-ui/react-dialog";
import { type ComponentProps, useContext } from "react";
import { Drawer as VaulDrawer } from "vaul";
import { cn } from "./cn";
import { keepOpenOnToast } from "./keepOpenOnToast";
import { useModalFocus } from "./modalFocus";
import { ResponsiveSheetContext } from "./ResponsiveSheetContext";

export type DrawerProps = ComponentProps<typeof VaulDrawer.Root>;

/**
 * Background scaling is on unless a caller turns it off; vaul applies it to the page element
 * marked as its drawer wrapper.
 */
export function Drawer({ shouldScaleBackground = true, ...props }: DrawerProps) {
  return <VaulDrawer.Root shouldScaleBackground={shouldScaleBackground} {...props} />;
}

export type DrawerContentProps = ComponentProps<typeof VaulDrawer.Content>;

export function DrawerContent({
  className,
  children,
  onInteractOutside,
  onOpenAutoFocus,
  onCloseAutoFocus,
  onKeyDown,
  ref,
  ...props
}: DrawerContentProps) {
  // The panel, not its first field, takes the focus: a phone keeps its keyboard down.
  const focus = useModalFocus(
    { onOpenAutoFocus, onCloseAutoFocus, onKeyDown },
    { focusPanel: true },
  );
  // The height cap leaves 2.5rem of the page in view: with a 16px root font, an 800px viewport
  // allows 760px. The outer box hides overflow so that content is cut at the rounded corners, and
  // min-h-0 lets the inner box shrink below its content and scroll instead of being cut off. The
  // last spacer is as tall as the device's bottom inset, or zero without one, so the end of the
  // content can be scrolled clear of it.
  return (
    <VaulDrawer.Portal>
      <VaulDrawer.Overlay className="fixed inset-0 z-50 bg-overlay" />
      <VaulDrawer.Content
        ref={ref}
        className={cn(
          // A percentage height on a fixed box follows the visible viewport, also where dvh is missing.
          "fixed inset-x-0 bottom-0 z-50 flex max-h-[calc(100%-2.5rem)] flex-col overflow-hidden",
          "rounded-t-[28px] border border-b-0 border-border bg-background text-foreground outline-none",
          "shadow-[0_-12px_40px_-16px_rgb(2_6_23/0.28)] after:hidden",
          className,
        )}
        onInteractOutside={keepOpenOnToast(onInteractOutside)}
        {...props}
        {...focus}
      >
        <div
          aria-hidden
          className="mx-auto mt-3 mb-1 h-1.5 w-11 shrink-0 rounded-full bg-foreground/15"
        />
        {/* The drawer library turns touch panning off on the panel; a scroll box of its own
            brings it back for what lies inside. */}
        <div
          data-drawer-body=""
          className="flex min-h-0 flex-1 flex-col overflow-y-auto overscroll-contain px-5 pt-3 pb-6"
        >
          {children}
          <div aria-hidden className="h-[env(safe-area-inset-bottom,0px)] shrink-0" />
        </div>
      </VaulDrawer.Content>
    </VaulDrawer.Portal>
  );
}

export function DrawerHeader({ className, ...props }: ComponentProps<"div">) {
  return (
    <div
      className={cn("flex flex-col gap-1.5 pb-4 text-center sm:text-start", className)}
      {...props}
    />
  );
}

/**
 * The part is picked to match the root around it, since a title registers with its dialog through
 * context. On desk, pe-10 also keeps 40px free at the inline end, so a long title wraps before the
 * corner.
 */
export function DrawerTitle({ className, ...props }: ComponentProps<typeof DialogPrimitive.Title>) {
  const { desk } = useContext(ResponsiveSheetContext);
  const Title = desk ? DialogPrimitive.Title : VaulDrawer.Title;
  return (
    <Title
      className={cn(
        "text-lg leading-tight font-semibold tracking-tight text-foreground",
        desk && "pe-10",
        className,
      )}
      {...props}
    />
  );
}

/**
 * Chosen by desk for the same reason as the title; the styling is the same in both cases.
 */
export function DrawerDescription({
  className,
  ...props
}: ComponentProps<typeof DialogPrimitive.Description>) {
  const { desk } = useContext(ResponsiveSheetContext);
  const Description = desk ? DialogPrimitive.Description : VaulDrawer.Description;
  return (
    <Description
      className={cn("text-sm leading-relaxed text-muted-foreground", className)}
      {...props}
    />
  );
}
