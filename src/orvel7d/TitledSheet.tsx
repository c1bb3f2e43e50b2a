import * as DialogPrimitive from "@radix-ui/react-dialog";
import { type ReactNode, useMemo } from "react";
import { Drawer, DrawerHeader, DrawerTitle } from "../ui/Drawer";
import { ResponsiveSheetContent } from "../ui/ResponsiveSheet";
import { ResponsiveSheetContext } from "../ui/ResponsiveSheetContext";
import { useIsDesktop } from "../ui/useIsDesktop";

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
 * A responsive sheet whose title serves assistive technology only. Built on the kit's parts
 * rather than `ResponsiveSheet`, because the drawer must be told not to animate itself away
 * while a request runs (ignoring its close request is not enough there).
 */
export function TitledSheet({
  open,
  onClose,
  title,
  dismissible = true,
  children,
}: TitledSheetProps) {
  const desk = useIsDesktop();
  const context = useMemo(() => ({ desk }), [desk]);
  const onOpenChange = (next: boolean) => {
    if (!next) onClose();
  };
  const content = (
    <ResponsiveSheetContent className="mx-auto max-h-[92vh] w-full max-w-[480px]">
      <DrawerHeader className="sr-only">
        <DrawerTitle>{title}</DrawerTitle>
      </DrawerHeader>
      <div className="min-h-0 flex-1 overflow-y-auto">{children}</div>
    </ResponsiveSheetContent>
  );
  return (
    <ResponsiveSheetContext.Provider value={context}>
      {desk ? (
        <DialogPrimitive.Root open={open} onOpenChange={onOpenChange}>
          {content}
        </DialogPrimitive.Root>
      ) : (
        <Drawer open={open} onOpenChange={onOpenChange} dismissible={dismissible}>
          {content}
        </Drawer>
      )}
    </ResponsiveSheetContext.Provider>
  );
}
