import { useRouter, useRouterState } from "@tanstack/react-router";
import { type ComponentType, useEffect, useMemo } from "react";
import { AppQueryProvider } from "../api/AppQueryProvider";
import { AssetsApp } from "../assets/AssetsApp";
import { AuthProvider } from "../auth/AuthProvider";
import { EventsApp } from "../events/EventsApp";
import { HomeApp } from "../home/HomeApp";
import { captureInviteCodeFromUrl } from "../invite/captureInviteCodeFromUrl";
import { InviteApp } from "../invite/InviteApp";
import { LocaleDirectionProvider } from "../locales/LocaleDirectionProvider";
import { startTranslator } from "../locales/translator";
import { Orvel6HApp } from "../orvel6h/Orvel6HApp";
import { Orvel7DApp } from "../orvel7d/Orvel7DApp";
import { drawerWrapperAttributes } from "../ui/Drawer";
import { Toaster } from "../ui/Toaster";
import { BottomTabBar } from "./BottomTabBar";
import { NavContext, type NavContextValue } from "./NavContext";
import { navActions } from "./navActions";
import { type AppTab, readNavState } from "./navState";
import { UpdatePrompt } from "./UpdatePrompt";

const views: readonly [AppTab, ComponentType][] = [
  ["home", HomeApp],
  ["6h", Orvel6HApp],
  ["invite", InviteApp],
  ["7d", Orvel7DApp],
  ["assets", AssetsApp],
  ["events", EventsApp],
];

export default function AppRoot() {
  const router = useRouter();
  const search = useRouterState({ select: (state) => state.location.search });
  const { tab, sub } = readNavState(search as Record<string, unknown>);
  const actions = useMemo(() => navActions(router.history), [router.history]);
  const nav = useMemo<NavContextValue>(
    () => ({ tab, go: actions.go, sub, openSub: actions.openSub }),
    [tab, sub, actions],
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
  return (
    <AppQueryProvider>
      <LocaleDirectionProvider>
        <AuthProvider>
          <NavContext.Provider value={nav}>
            <div {...drawerWrapperAttributes} className="min-h-dvh bg-background">
              {views.map(([name, Screen]) => (
                <div
                  key={name}
                  data-view={name}
                  hidden={name !== tab}
                  className={name === tab ? "view-enter" : undefined}
                >
                  <Screen />
                </div>
              ))}
            </div>
            <BottomTabBar />
            <UpdatePrompt />
            <Toaster />
          </NavContext.Provider>
        </AuthProvider>
      </LocaleDirectionProvider>
    </AppQueryProvider>
  );
}
