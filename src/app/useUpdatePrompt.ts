/*
 * Drives the app-update prompt of the installed native app and does nothing where `nativePlatform`
 * reports no platform. A check runs on mount and again on each return to the foreground, and its
 * result lands in `update`. `postpone` announces the dismissed build through a window event, which
 * the mounted effect hears and uses to filter later checks. `updateNow` validates the offered
 * update and opens its landing page outside the app, reporting progress and failure through
 * `opening` and `openError`.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import {
  type AppUpdate,
  AppUpdateSchema,
  fetchAppVersion,
  parseBuild,
  updateDismissedEvent,
} from "./appVersion";
import { installedApp, nativePlatform, onAppActive, openOutside } from "./nativeBridge";

export interface UpdatePromptState {
  update: AppUpdate | null;
  opening: boolean;
  openError: boolean;
  postpone: () => void;
  updateNow: () => void;
}

export function useUpdatePrompt(): UpdatePromptState {
  const [update, setUpdate] = useState<AppUpdate | null>(null);
  const [opening, setOpening] = useState(false);
  const [openError, setOpenError] = useState(false);
  const shown = useRef<AppUpdate | null>(null);
  const openingRef = useRef(false);
  // Mirrors the latest state on each render, so that `postpone` and `updateNow`, which are created
  // once with empty dependencies, don't act on the first render's null.
  shown.current = update;

  useEffect(() => {
    const platform = nativePlatform();
    if (!platform) return;
    let cancelled = false;
    let busy = false;
    let dismissedBuild: number | null = null;
    let unsubscribe: (() => Promise<void>) | null = null;

    const onDismissed = (event: Event) => {
      if (event instanceof CustomEvent && typeof event.detail === "number") {
        dismissedBuild = event.detail;
      }
    };

    const check = async () => {
      if (busy || cancelled) return;
      busy = true;
      try {
        const app = await installedApp();
        const build = parseBuild(app.build);
        if (build === null) return;
        const found = await fetchAppVersion({ platform, version: app.version, build });
        if (cancelled) return;
        // A dismissed build stays hidden only until a newer one appears: after dismissing 41, a
        // found 41 gives null but 42 is shown. A forced update ignores the dismissal.
        setUpdate(found && (found.isForce || found.latestBuild !== dismissedBuild) ? found : null);
      } catch {
        // A failed check changes nothing; the next return to the foreground tries again.
      } finally {
        busy = false;
      }
    };

    window.addEventListener(updateDismissedEvent, onDismissed);
    void check();
    onAppActive(() => void check()).then(
      (remove) => {
        // Registration is asynchronous, so unmounting can come first. The cleanup then finds no
        // `unsubscribe`, and the listener has to be removed here.
        if (cancelled) void remove().catch(() => {});
        else unsubscribe = remove;
      },
      () => {},
    );

    return () => {
      cancelled = true;
      window.removeEventListener(updateDismissedEvent, onDismissed);
      void unsubscribe?.().catch(() => {});
    };
  }, []);

  const postpone = useCallback(() => {
    const current = shown.current;
    if (!current || current.isForce) return;
    window.dispatchEvent(new CustomEvent(updateDismissedEvent, { detail: current.latestBuild }));
    setUpdate(null);
  }, []);

  const updateNow = useCallback(() => {
    const current = shown.current;
    // The ref changes at once, whereas `opening` changes only with the next render, so a quick
    // second press is stopped here.
    if (!current || openingRef.current) return;
    openingRef.current = true;
    setOpening(true);
    setOpenError(false);
    void (async () => {
      try {
        const checked = AppUpdateSchema.parse(current);
        if (!(await openOutside(checked.landpage))) setOpenError(true);
      } catch {
        setOpenError(true);
      } finally {
        openingRef.current = false;
        setOpening(false);
      }
    })();
  }, []);

  return { update, opening, openError, postpone, updateNow };
}
