import { type ComponentType, Suspense, useState } from "react";
import { type LazyPart, LoadFailure, lazyPart, useLazyPartLoaded } from "./lazyPart";
import { toastError } from "./toast";

export interface SheetProps {
  open: boolean;
  onOpenChange?: (open: boolean) => void;
  onClose?: () => void;
}

/**
 * A sheet whose code loads on its first opening (or earlier, from `preloadLazyParts`). Until then
 * it renders nothing; once loaded it stays mounted like any sheet, so closing still animates. A
 * failed load closes it again with a toast, and the next opening tries once more.
 */
export function lazySheet<P extends SheetProps>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & { part: LazyPart<P> } {
  const part = lazyPart(load);

  // biome-ignore lint/correctness/noComponentHookFactories: made once per chunk at module load, as React.lazy does
  function LazySheet(props: P) {
    const loaded = useLazyPartLoaded(part);
    const [attempt, setAttempt] = useState(0);
    if (!loaded && !props.open) return null;
    // Opening again after a failed load tries once more.
    if (!loaded) void part.preload().catch(() => {});
    return (
      <LoadFailure
        key={attempt}
        onFailure={() => {
          toastError("Network error. Please try again later");
          props.onOpenChange?.(false);
          props.onClose?.();
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense fallback={null}>
          <part.Part {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  return Object.assign(LazySheet, { part });
}
