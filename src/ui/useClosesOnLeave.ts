import { useEffect, useState } from "react";
import { useNav } from "../app/NavContext";

/**
 * A sheet belongs to the tab and sub-page it was opened on: once the page leaves that place, by
 * any navigation, the open sheet is asked to close. It is asked again after each render while it
 * stays open elsewhere, since its owner may hold it while a request runs.
 */
export function useClosesOnLeave(
  open: boolean,
  onOpenChange: ((open: boolean) => void) | undefined,
): void {
  const { tab, sub } = useNav();
  const here = sub === null ? tab : `${tab}/${sub}`;
  const [openedAt, setOpenedAt] = useState<string | null>(open ? here : null);
  if (open && openedAt === null) setOpenedAt(here);
  if (!open && openedAt !== null) setOpenedAt(null);
  const away = open && openedAt !== null && openedAt !== here;

  useEffect(() => {
    if (away) onOpenChange?.(false);
  });
}
