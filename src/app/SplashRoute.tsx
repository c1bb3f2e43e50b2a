/*
 * Shows the splash screen in the browser only, with its code loaded on demand. Server output and
 * the loading phase share one blank full-height block, and an error on the way swaps the whole
 * subtree for LoadError.
 */
import { ClientOnly } from "@tanstack/react-router";
import { Component, lazy, type ReactNode, Suspense } from "react";
import { LoadError } from "./LoadError";

const Splash = lazy(() => import("./Splash"));

function Placeholder() {
  return <div className="min-h-dvh bg-background" />;
}

class SplashLoadBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  /**
   * Catches a rejected import of the chunk as well as a throw while Splash renders; nothing here
   * sets failed back to false.
   */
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
