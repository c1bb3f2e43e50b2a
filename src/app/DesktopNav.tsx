import { ChevronDown } from "lucide-react";
import { Suspense, useState } from "react";
import { useLocale } from "../locales/useLocale";
import { cn } from "../ui/cn";
import { type LazyPart, LoadFailure, lazyPart, useLazyPartLoaded } from "../ui/lazyPart";
import { toastError } from "../ui/toast";
import { idlePill, pill } from "./desktopPills";
import type { MoreMenuProps } from "./MoreMenu";
import { useNav } from "./NavContext";
import { currentItem, desktopNavItems, tabLabelsFor } from "./tabBarItems";

/**
 * The More menu, behind a stand-in that looks like its trigger: pressing it before the menu's code
 * has arrived loads it and opens the menu as soon as it is in.
 */
export function moreMenuSlot(moreMenuPart: LazyPart<MoreMenuProps>) {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per chunk at module load, as React.lazy does
  return function MoreMenuSlot() {
    const loaded = useLazyPartLoaded(moreMenuPart);
    const [asked, setAsked] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const ask = () => {
      void moreMenuPart.preload().catch(() => {});
      setAsked(true);
    };
    if (!loaded && !asked) return <MoreTrigger onPress={ask} />;
    return (
      <LoadFailure
        key={attempt}
        fallback={<MoreTrigger onPress={ask} />}
        onFailure={() => {
          toastError("Network error. Please try again later");
          setAsked(false);
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense fallback={<MoreTrigger busy />}>
          <moreMenuPart.Part defaultOpen={asked} />
        </Suspense>
      </LoadFailure>
    );
  };
}

const MoreMenuSlot = moreMenuSlot(
  lazyPart<MoreMenuProps>(() => import("./MoreMenu").then((module) => module.MoreMenu)),
);

function MoreTrigger({ busy, onPress }: { busy?: boolean; onPress?: () => void }) {
  return (
    <button
      type="button"
      aria-haspopup="menu"
      aria-busy={busy}
      className={cn(pill, idlePill)}
      onClick={onPress}
    >
      More
      <ChevronDown aria-hidden className="size-4" />
    </button>
  );
}

/** The tab pills and the More menu inside the header, from 1024 px up. */
export function DesktopNav() {
  const { tab, go } = useNav();
  const labels = tabLabelsFor(useLocale());
  const current = currentItem(desktopNavItems, tab);

  return (
    <nav className="ms-4 hidden min-w-0 flex-1 items-center gap-1 desktop:flex">
      {desktopNavItems.map((item) => (
        <button
          key={item}
          type="button"
          data-no-i18n
          aria-current={item === current ? "page" : undefined}
          onClick={() => go(item)}
          className={cn(
            pill,
            item === current ? "bg-brand-soft font-semibold text-brand" : idlePill,
          )}
        >
          {labels[item]}
        </button>
      ))}
      <MoreMenuSlot />
    </nav>
  );
}
