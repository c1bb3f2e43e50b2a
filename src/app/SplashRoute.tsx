import { Component, lazy, type ReactNode, Suspense, useSyncExternalStore } from "react";
import { LoadError } from "./LoadError";

const Splash = lazy(() => import("./Splash"));

function Placeholder() {
  return <div className="min-h-dvh bg-background" />;
}

const noChange = () => () => {};

/** False while rendering outside the browser (the site's server-side pass), true on the client. */
function useOnClient(): boolean {
  return useSyncExternalStore(
    noChange,
    () => true,
    () => false,
  );
}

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
  if (!useOnClient()) return <Placeholder />;
  return (
    <SplashLoadBoundary>
      <Suspense fallback={<Placeholder />}>
        <Splash />
      </Suspense>
    </SplashLoadBoundary>
  );
}
