import { useEffect, useState } from "react";

export const desktopQuery = "(min-width: 1024px)";

/**
 * Whether the viewport is at least 1024 px wide. False on the first render, then follows the media
 * query until unmount; every caller holds its own listener.
 */
export function useIsDesktop(): boolean {
  const [desk, setDesk] = useState(false);
  useEffect(() => {
    if (typeof window.matchMedia !== "function") return;
    const query = window.matchMedia(desktopQuery);
    const update = () => setDesk(query.matches);
    update();
    if (typeof query.addEventListener === "function") {
      query.addEventListener("change", update);
      return () => query.removeEventListener("change", update);
    }
    // Web views older than Safari 14 only know the legacy listener calls.
    query.addListener(update);
    return () => query.removeListener(update);
  }, []);
  return desk;
}
