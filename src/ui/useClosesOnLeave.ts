import { createContext, useContext, useEffect, useState } from "react";
import { useNav } from "../app/NavContext";

/** The tab whose screen holds the sheets below it; none outside the tab screens. */
export const SheetOwnerContext = createContext<string | null>(null);

/**
 * A sheet belongs to the tab and sub-page it was opened on: once the page leaves that place, by
 * any navigation, the open sheet is asked to close, and so is one that opens while its screen is
 * not shown. It is asked again after each render while it stays open elsewhere, since its owner
 * may hold it while a request runs.
 */
export function useClosesOnLeave(
  open: boolean,
  onOpenChange: ((open: boolean) => void) | undefined,
): void {
  const { tab, sub } = useNav();
  const owner = useContext(SheetOwnerContext);
  const here = sub === null ? tab : `${tab}/${sub}`;
  const [openedAt, setOpenedAt] = useState<string | null>(open ? here : null);
  if (open && openedAt === null) setOpenedAt(here);
  if (!open && openedAt !== null) setOpenedAt(null);
  const away = open && ((owner !== null && owner !== tab) || (openedAt ?? here) !== here);

  useEffect(() => {
    if (away) onOpenChange?.(false);
  });
}
