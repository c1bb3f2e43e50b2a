/*
 * Shows a progress ring while pictures, fonts and the app's code load, then fades out over the
 * running app. One effect starts the loads together, counts those that finish and stores the app's
 * root component once they and a minimum display time are over. A second effect ends the fade. The
 * app is mounted beneath the splash when the fade starts, and learns through `SplashGoneContext`
 * when the splash is removed. A failed load shows the error screen instead.
 */
import { type ComponentType, startTransition, useEffect, useState } from "react";
import { useHistory } from "./HistoryContext";
import { LoadError } from "./LoadError";
import { pictures, preloadPictures } from "./pictures";
import { loadStartScreen } from "./screens";
import { SplashGoneContext } from "./splashGone";
import {
  fontsReady,
  loadPicture,
  RING_CIRCUMFERENCE,
  RING_RADIUS,
  ringOffset,
  SPLASH_FADE_MS,
  SPLASH_MIN_MS,
  splashPercent,
} from "./splashProgress";

/**
 * Runs loading, ready (app mounted, splash fading), done (splash removed); failed is reached from
 * loading when a load rejects.
 */
type Phase = "loading" | "ready" | "done" | "failed";

export default function Splash() {
  // Finished loads: one for each picture, one for the fonts and one for the app. With 3 pictures
  // it ends at 5; the minimum-time timer is not counted.
  const [done, setDone] = useState(0);
  const [phase, setPhase] = useState<Phase>("loading");
  const [App, setApp] = useState<ComponentType | null>(null);
  const history = useHistory();

  useEffect(() => {
    // The loads cannot be cancelled, so this flag stops late results from setting state after
    // cleanup.
    let alive = true;
    const count = () => {
      if (alive) setDone((n) => n + 1);
    };
    const pictureLoads = preloadPictures.map((src) => loadPicture(src).then(count));
    const fontLoad = fontsReady().then(count);
    // The app module counts as loaded with the screen it opens on, so that screen never flashes.
    const appLoad = Promise.all([
      import("./AppRoot"),
      loadStartScreen(history.location.search),
    ]).then(([module]) => {
      // Reached only when both the module and the start screen are in, so together they add a
      // single step.
      count();
      return module.default;
    });
    // Keeps the splash up for at least `SPLASH_MIN_MS`, even when everything comes from the cache.
    const timer = new Promise<void>((resolve) => setTimeout(resolve, SPLASH_MIN_MS));
    // `appLoad` must stay first in the array: the success handler takes the root component from
    // position 0.
    Promise.all([appLoad, ...pictureLoads, fontLoad, timer]).then(
      ([Root]) => {
        if (!alive) return;
        // In a transition the first build of the app yields to the browser while it runs.
        startTransition(() => {
          // A component is a function, and React would call a bare `Root` as a state updater; the
          // wrapper makes it store the component itself.
          setApp(() => Root);
          setPhase("ready");
        });
      },
      () => {
        if (alive) setPhase("failed");
      },
    );
    return () => {
      alive = false;
    };
  }, [history]);

  // The wait equals the CSS transition's duration, so the splash is removed as its opacity reaches
  // 0. Change both through `SPLASH_FADE_MS`.
  useEffect(() => {
    if (phase !== "ready") return;
    const timer = setTimeout(() => setPhase("done"), SPLASH_FADE_MS);
    return () => clearTimeout(timer);
  }, [phase]);

  if (phase === "failed") return <LoadError />;

  const percent = splashPercent(done);
  // The app keeps its place in the tree when the phase turns to done, so removing the splash does
  // not remount it. During the fade the splash lets pointer events through to the app.
  return (
    <>
      {App ? (
        <SplashGoneContext.Provider value={phase === "done"}>
          <App />
        </SplashGoneContext.Provider>
      ) : null}
      {phase !== "done" ? (
        <div
          className="fixed inset-0 z-[1000] flex flex-col items-center justify-center bg-background transition-opacity ease-out"
          style={{
            opacity: phase === "ready" ? 0 : 1,
            transitionDuration: `${SPLASH_FADE_MS}ms`,
            pointerEvents: phase === "ready" ? "none" : undefined,
          }}
          data-testid="splash"
          aria-busy={phase === "loading"}
        >
          <div className="relative size-28">
            <svg viewBox="0 0 100 100" className="size-full -rotate-90" aria-hidden="true">
              <circle
                cx="50"
                cy="50"
                r={RING_RADIUS}
                fill="none"
                stroke="var(--muted)"
                strokeWidth="3"
              />
              <circle
                cx="50"
                cy="50"
                r={RING_RADIUS}
                fill="none"
                stroke="var(--brand)"
                strokeWidth="3"
                strokeLinecap="round"
                strokeDasharray={RING_CIRCUMFERENCE}
                strokeDashoffset={ringOffset(percent)}
                style={{ transition: "stroke-dashoffset 300ms ease-out" }}
              />
            </svg>
            <img
              src={pictures.logoIcon}
              alt="Vestrane"
              className="absolute inset-0 m-auto size-12 rounded-xl"
            />
          </div>
          <p
            className="mt-4 text-sm font-medium text-muted-foreground tabular-nums"
            data-no-i18n
            data-testid="splash-percent"
          >
            {percent}%
          </p>
        </div>
      ) : null}
    </>
  );
}
