/*
 * Renders a blank placeholder on the server and during hydration, then loads the splash in the
 * browser. The same placeholder covers the wait for the splash's code, so nothing visible changes
 * between the two, and a failed load ends in the error screen.
 */
import { Component, lazy, type ReactNode, Suspense, useSyncExternalStore } from "react";
import { LoadError } from "./LoadError";

const Splash = lazy(() => import("./Splash"));

function Placeholder() {
  return <div className="min-h-dvh bg-background" />;
}

/**
 * A subscription that never reports a change; at module level its identity stays the same, so
 * React does not subscribe anew on each render.
 */
const noChange = () => () => {};

/** Renders `fallback` while rendering outside the browser (the site's server-side pass). */
function ClientOnly({ children, fallback }: { children: ReactNode; fallback: ReactNode }) {
  const onClient = useSyncExternalStore(
    noChange,
    () => true,
    () => false,
  );
  return onClient ? children : fallback;
}

/**
 * `lazy` throws a rejected import while rendering, which `Suspense` does not catch. `failed` is
 * not reset here.
 */
class SplashLoadBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <LoadError /> : this.props.children;
  }
}

export function component() {
  return (
    <ClientOnly fallback={<Placeholder />}>
      <SplashLoadBoundary>
        <Suspense fallback={<Placeholder />}>
          <Splash />
        </Suspense>
      </SplashLoadBoundary>
    </ClientOnly>
  );
}
