import { memo, Suspense, startTransition, useEffect, useMemo, useRef, useState } from "react";
import { AppQueryProvider } from "../api/AppQueryProvider";
import { AuthProvider } from "../auth/AuthProvider";
import { SessionScope } from "../auth/SessionScope";
import { captureInviteCodeFromUrl } from "../invite/captureInviteCodeFromUrl";
import { LocaleDirectionProvider } from "../locales/LocaleDirectionProvider";
import { startTranslator } from "../locales/translator";
import { drawerWrapperAttributes } from "../ui/drawerWrapper";
import { type LazyPart, LoadFailure, lazyPart, preloadLazyParts } from "../ui/lazyPart";
import { Toaster } from "../ui/Toaster";
import { SheetOwnerContext } from "../ui/useClosesOnLeave";
import { BottomTabBar } from "./BottomTabBar";
import { useHistory, useLocation } from "./HistoryContext";
import { LoadError } from "./LoadError";
import { NavActionsContext, NavContext, type NavContextValue } from "./NavContext";
import { navActions } from "./navActions";
import { type AppTab, parseSearch, readNavState } from "./navState";
import { screens } from "./screens";
import { useSplashGone } from "./splashGone";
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

interface ScreenViewProps {
  name: AppTab;
  screen: LazyPart<object>;
  shown: boolean;
  mounted: boolean;
  nav: NavContextValue;
}

/** One tab's container; it renders again only when it is shown, left, or mounted. */
const ScreenView = memo(function ScreenView({
  name,
  screen,
  shown,
  mounted,
  nav,
}: ScreenViewProps) {
  return (
    <div data-view={name} hidden={!shown} className={shown ? "view-enter" : undefined}>
      {mounted ? (
        <NavContext.Provider value={nav}>
          <SheetOwnerContext.Provider value={name}>
            <LoadFailure fallback={<LoadError />}>
              <Suspense fallback={<ScreenLoading />}>
                <SessionScope>
                  <screen.Part />
                </SessionScope>
              </Suspense>
            </LoadFailure>
          </SheetOwnerContext.Provider>
        </NavContext.Provider>
      ) : null}
    </div>
  );
});

/**
 * The navigation value each tab screen sees: the live one until it is mounted, while it is shown
 * and on the render that hides it, then the same object until it is shown again.
 */
function useScreenNavs(
  nav: NavContextValue,
  mounted: ReadonlySet<AppTab>,
): (name: AppTab) => NavContextValue {
  const seen = useRef(new Map<AppTab, NavContextValue>());
  const shownBefore = useRef<AppTab>(nav.tab);
  const navs = seen.current;
  for (const [name] of screens) {
    if (name === nav.tab || name === shownBefore.current || !mounted.has(name)) {
      navs.set(name, nav);
    }
  }
  useEffect(() => {
    shownBefore.current = nav.tab;
  });
  return (name) => navs.get(name) ?? nav;
}

export default function AppRoot() {
  const history = useHistory();
  const { search } = useLocation();
  const { tab, sub } = readNavState(parseSearch(search));
  const actions = useMemo(() => navActions(history), [history]);
  const nav = useMemo<NavContextValue>(
    () => ({ tab, go: actions.go, sub, openSub: actions.openSub }),
    [tab, sub, actions],
  );
  const splashGone = useSplashGone();

  // The chosen screen mounts at once and stays; once the splash is gone the others follow, one per
  // idle moment, each after its code has loaded, so no single task builds them all.
  const [mounted, setMounted] = useState<ReadonlySet<AppTab>>(() => new Set([tab]));
  if (!mounted.has(tab)) setMounted(new Set(mounted).add(tab));
  const screenNav = useScreenNavs(nav, mounted);
  const [idle, setIdle] = useState(false);

  useEffect(() => {
    if (!splashGone) return;
    return whenIdle(() => {
      setIdle(true);
      void preloadLazyParts();
    });
  }, [splashGone]);

  useEffect(() => {
    if (!idle) return;
    const next = screens.find(([name]) => !mounted.has(name));
    if (next === undefined) return;
    const [name, screen] = next;
    let cancel = () => {};
    let alive = true;
    // A transition, so building a hidden screen yields to a tap.
    const mount = () => startTransition(() => setMounted((current) => new Set(current).add(name)));
    // A chunk that fails to load mounts anyway: its container shows the load error.
    void screen.preload().then(
      () => {
        if (alive) cancel = whenIdle(mount);
      },
      () => {
        if (alive) mount();
      },
    );
    return () => {
      alive = false;
      cancel();
    };
  }, [idle, mounted]);

  useEffect(() => {
    captureInviteCodeFromUrl();
  }, []);

  useEffect(() => startTranslator(), []);

  // The browser would put an old position back after Back or Forward, once the page is tall
  // enough, so the reset below would not last.
  useEffect(() => {
    const before = window.history.scrollRestoration;
    window.history.scrollRestoration = "manual";
    return () => {
      window.history.scrollRestoration = before;
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the reset follows every tab or sub-page change
  useEffect(() => {
    window.scrollTo(window.scrollX, 0);
  }, [tab, sub]);

  // The query cache and text direction are services, not screens: they sit around the login gate.
  // The gate's login sheet sees the live navigation, so it closes with the screen it was opened on.
  return (
    <AppQueryProvider>
      <LocaleDirectionProvider>
        <NavActionsContext.Provider value={actions}>
          <AuthProvider nav={nav}>
            {/* Each screen has a provider of its own: one around them all would render them all. */}
            <div {...drawerWrapperAttributes} className="min-h-dvh bg-background">
              {screens.map(([name, screen]) => (
                <ScreenView
                  key={name}
                  name={name}
                  screen={screen}
                  shown={name === tab}
                  mounted={mounted.has(name)}
                  nav={screenNav(name)}
                />
              ))}
            </div>
            <NavContext.Provider value={nav}>
              <BottomTabBar />
              {idle ? (
                <LoadFailure>
                  <Suspense fallback={null}>
                    <updatePrompt.Part />
                  </Suspense>
                </LoadFailure>
              ) : null}
              <Toaster />
            </NavContext.Provider>
          </AuthProvider>
        </NavActionsContext.Provider>
      </LocaleDirectionProvider>
    </AppQueryProvider>
  );
}
