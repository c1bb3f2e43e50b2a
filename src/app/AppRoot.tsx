import { useRouter, useRouterState } from "@tanstack/react-router";
import { Suspense, useEffect, useMemo, useState } from "react";
import { AppQueryProvider } from "../api/AppQueryProvider";
import { AuthProvider } from "../auth/AuthProvider";
import { captureInviteCodeFromUrl } from "../invite/captureInviteCodeFromUrl";
import { LocaleDirectionProvider } from "../locales/LocaleDirectionProvider";
import { startTranslator } from "../locales/translator";
import { drawerWrapperAttributes } from "../ui/drawerWrapper";
import { LoadFailure, lazyPart, preloadLazyParts } from "../ui/lazyPart";
import { Toaster } from "../ui/Toaster";
import { SheetOwnerContext } from "../ui/useClosesOnLeave";
import { BottomTabBar } from "./BottomTabBar";
import { LoadError } from "./LoadError";
import { NavContext, type NavContextValue } from "./NavContext";
import { navActions } from "./navActions";
import { type AppTab, readNavState } from "./navState";
import { screens } from "./screens";
import { whenIdle } from "./whenIdle";

// Its first check can wait until the app is idle; the phone shell's bridge comes with it.
const updatePrompt = lazyPart(() => import("./UpdatePrompt").then((m) => m.UpdatePrompt));

function ScreenLoading() {
  // Shown only when a screen takes longer than a blink, so a quick load doesn't flash.
  return (
    <div className="flex min-h-dvh items-center justify-center bg-background" aria-busy="true">
      <span className="[animation:overlay-in_200ms_ease-out_300ms_both]">
        <span className="block size-6 animate-spin rounded-full border-2 border-muted border-t-brand" />
      </span>
    </div>
  );
}

export default function AppRoot() {
  const router = useRouter();
  const search = useRouterState({ select: (state) => state.location.search });
  const { tab, sub } = readNavState(search as Record<string, unknown>);
  const actions = useMemo(() => navActions(router.history), [router.history]);
  const nav = useMemo<NavContextValue>(
    () => ({ tab, go: actions.go, sub, openSub: actions.openSub }),
    [tab, sub, actions],
  );

  // Screens mount once chosen and stay mounted; the rest join once the app is idle.
  const [visited, setVisited] = useState<ReadonlySet<AppTab>>(() => new Set([tab]));
  const [idle, setIdle] = useState(false);
  if (!visited.has(tab)) setVisited(new Set(visited).add(tab));

  useEffect(
    () =>
      whenIdle(() => {
        setIdle(true);
        void preloadLazyParts();
      }),
    [],
  );

  useEffect(() => {
    captureInviteCodeFromUrl();
  }, []);

  useEffect(() => startTranslator(), []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the reset follows every tab or sub-page change
  useEffect(() => {
    window.scrollTo(window.scrollX, 0);
  }, [tab, sub]);

  // The query cache and text direction are services, not screens: they sit around the login gate.
  // The gate sits inside the navigation, so its login sheet closes with the screen it was opened on.
  return (
    <AppQueryProvider>
      <LocaleDirectionProvider>
        <NavContext.Provider value={nav}>
          <AuthProvider>
            <div {...drawerWrapperAttributes} className="min-h-dvh bg-background">
              {screens.map(([name, screen]) => (
                <div
                  key={name}
                  data-view={name}
                  hidden={name !== tab}
                  className={name === tab ? "view-enter" : undefined}
                >
                  {idle || visited.has(name) ? (
                    <SheetOwnerContext.Provider value={name}>
                      <LoadFailure fallback={<LoadError />}>
                        <Suspense fallback={<ScreenLoading />}>
                          <screen.Part />
                        </Suspense>
                      </LoadFailure>
                    </SheetOwnerContext.Provider>
                  ) : null}
                </div>
              ))}
            </div>
            <BottomTabBar />
            {idle ? (
              <LoadFailure>
                <Suspense fallback={null}>
                  <updatePrompt.Part />
                </Suspense>
              </LoadFailure>
            ) : null}
            <Toaster />
          </AuthProvider>
        </NavContext.Provider>
      </LocaleDirectionProvider>
    </AppQueryProvider>
  );
}
