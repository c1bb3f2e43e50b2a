import type { ReactNode } from "react";
import { DrawerHeader, DrawerTitle } from "./Drawer";
import { ResponsiveSheet, ResponsiveSheetContent } from "./ResponsiveSheet";

export interface PanelSheetProps {
  open: boolean;
  /** Every close request: outside press, Escape, drag down, the close button. */
  onClose: () => void;
  title: string;
  /** The title serves assistive technology only; the content shows one of its own. */
  titleHidden?: boolean;
  children?: ReactNode;
}

/** A responsive sheet as wide as the page column, under its title. */
export function PanelSheet({
  open,
  onClose,
  title,
  titleHidden = false,
  children,
}: PanelSheetProps) {
  return (
    <ResponsiveSheet
      open={open}
      onOpenChange={(next) => {
        if (!next) onClose();
      }}
    >
      <ResponsiveSheetContent className="mx-auto w-full max-w-[480px]">
        <DrawerHeader className={titleHidden ? "sr-only" : "text-start sm:text-start"}>
          <DrawerTitle>{title}</DrawerTitle>
        </DrawerHeader>
        {children}
      </ResponsiveSheetContent>
    </ResponsiveSheet>
  );
}
