import { useIsDesktop } from "../ui/useIsDesktop";
import { DotGrid } from "./DotGrid";
import { HeroWash } from "./HeroWash";

/** The fixed wash and dot grid behind a desktop page; nothing below 1024 px. */
export function DesktopBackdrop() {
  const desk = useIsDesktop();
  if (!desk) return null;
  return (
    <div aria-hidden data-backdrop className="pointer-events-none fixed inset-0 z-0">
      <HeroWash className="absolute inset-0" />
      <DotGrid className="absolute inset-0 size-full" />
    </div>
  );
}
