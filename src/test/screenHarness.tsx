import { type QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, cleanup } from "@testing-library/react";
import type { ReactNode } from "react";
import { toast as sonner } from "sonner";
import { afterEach, beforeEach, type Mock, vi } from "vitest";
import { createAppQueryClient } from "../api/queryClient";
import { type NavContextValue, NavProvider } from "../app/NavContext";
import type { AppTab } from "../app/navState";
import { AuthGateContext } from "../auth/AuthGateContext";
import { setSession } from "../auth/sessionStore";
import { useSession } from "../auth/useSession";
import { Toaster } from "../ui/Toaster";
import { stubViewport } from "./browserStubs";

/** The login gate as the app gives it: ready while a session is held. */
export function SessionGate({
  openConnect,
  children,
}: {
  openConnect: () => void;
  children: ReactNode;
}) {
  const session = useSession();
  return (
    <AuthGateContext.Provider value={{ openConnect, ready: session !== null }}>
      {children}
    </AuthGateContext.Provider>
  );
}

export interface ScreenProvidersProps {
  client: QueryClient;
  openConnect: () => void;
  /** The navigation the screen sees; without it, the app's default. */
  nav?: NavContextValue;
  children: ReactNode;
}

/** What a screen stands in within the app: the queries, the navigation, the login gate, toasts. */
export function ScreenProviders({ client, openConnect, nav, children }: ScreenProvidersProps) {
  const gated = (
    <SessionGate openConnect={openConnect}>
      {children}
      <Toaster />
    </SessionGate>
  );
  return (
    <QueryClientProvider client={client}>
      {nav ? <NavProvider value={nav}>{gated}</NavProvider> : gated}
    </QueryClientProvider>
  );
}

/** Puts away what rendered screens left: toasts, the tree, the caches, the session, fake timers. */
export function endScreen(...clients: QueryClient[]): void {
  act(() => {
    sonner.dismiss();
  });
  cleanup();
  for (const client of clients) client.clear();
  setSession(null);
  vi.useRealTimers();
}

export interface ScreenHarness {
  /** Made afresh for each test. */
  readonly client: QueryClient;
  readonly go: Mock<(tab: AppTab) => void>;
  readonly openConnect: Mock<() => void>;
}

/**
 * Sets up a test file that renders a screen: before each test a fresh query client and fresh
 * navigation and login mocks (and the viewport, given a width); after each, `endScreen`.
 */
export function screenHarness({ width }: { width?: number } = {}): ScreenHarness {
  const harness = {} as {
    client: QueryClient;
    go: Mock<(tab: AppTab) => void>;
    openConnect: Mock<() => void>;
  };
  beforeEach(() => {
    if (width !== undefined) stubViewport(width);
    harness.client = createAppQueryClient();
    harness.go = vi.fn<(tab: AppTab) => void>();
    harness.openConnect = vi.fn<() => void>();
  });
  afterEach(() => endScreen(harness.client));
  return harness;
}
