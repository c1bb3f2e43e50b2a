import { Suspense } from "react";
import { LoadFailure, lazyPart } from "../ui/lazyPart";
import { useIsDesktop } from "../ui/useIsDesktop";
import { HeroWash } from "./HeroWash";

// Only a desktop shows the backdrop, and only after the first render: its dots load then.
const dotGrid = lazyPart(() => import("./DotGrid").then((module) => module.DotGrid));

/** The fixed wash and dot grid behind a desktop page; nothing below 1024 px. */
export function DesktopBackdrop() {
  const desk = useIsDesktop();
  if (!desk) return null;
  return (
    <div aria-hidden data-backdrop className="pointer-events-none fixed inset-0 z-0">
      <HeroWash className="absolute inset-0" />
      <LoadFailure>
        <Suspense fallback={null}>
          <dotGrid.Part className="absolute inset-0 size-full" />
        </Suspense>
      </LoadFailure>
    </div>
  );
}
