import type { ReactNode } from "react";
import { DrawerHeader, DrawerTitle } from "../ui/Drawer";
import { ResponsiveSheet, ResponsiveSheetContent } from "../ui/ResponsiveSheet";

export interface TitledSheetProps {
  open: boolean;
  /** Every close request: outside press, Escape, drag down, the close button. */
  onClose: () => void;
  title: string;
  /** False while the sheet must stay: the drawer then cannot be dragged away either. */
  dismissible?: boolean;
  children?: ReactNode;
}

/**
 * A responsive sheet whose title serves assistive technology only. The drawer must be told not
 * to animate itself away while a request runs: ignoring its close request is not enough there.
 */
export function TitledSheet({
  open,
  onClose,
  title,
  dismissible = true,
  children,
}: TitledSheetProps) {
  return (
    <ResponsiveSheet
      open={open}
      onOpenChange={(next) => {
        if (!next) onClose();
      }}
      dismissible={dismissible}
    >
      <ResponsiveSheetContent className="mx-auto max-h-[92vh] w-full max-w-[480px]">
        <DrawerHeader className="sr-only">
          <DrawerTitle>{title}</DrawerTitle>
        </DrawerHeader>
        {children}
      </ResponsiveSheetContent>
    </ResponsiveSheet>
  );
}
