/*
 * Draws the sticky header: brand button, navigation, login and language controls over a blurred
 * backdrop that fades in once the page is scrolled. The scroll state lives in module variables
 * shared by all mounted headers; a window listener updates it and passes each change on to every
 * header's own React state. The first header to mount attaches that listener, and the last to
 * unmount detaches it and clears the stored value.
 */
import { Globe, Menu } from "lucide-react";
import { useEffect, useState } from "react";
import { EmailAuth } from "../auth/EmailAuth";
import { t } from "../locales/translator";
import { useLocale } from "../locales/useLocale";
import { Button } from "../ui/Button";
import { cn } from "../ui/cn";
import { DesktopNav } from "./DesktopNav";
import { isScrolled } from "./headerScroll";
import { LanguageSheet, NavDrawer } from "./lazySheets";
import { useNavActions } from "./NavContext";
import { pictures } from "./pictures";

// One scroll listener for the headers of all six screens: reading the scroll depth makes the
// browser lay out the page, so it is read once and on each scroll, not as each screen mounts.
let scrolledNow: boolean | null = null;
/**
 * Holds one `update` function per mounted header. Its size decides when the window listener is
 * added and removed.
 */
const scrolledListeners = new Set<() => void>();

/**
 * Runs on each scroll event but notifies only when the answer flips: going from 9 to 400 px gives
 * true both times and stops at the comparison. A stored null equals neither boolean, so the first
 * read after a reset gets through.
 */
function readScrolled(): void {
  const next = isScrolled(window.scrollY);
  if (next === scrolledNow) return;
  scrolledNow = next;
  // Loops over a copy, so a header that mounts or unmounts during the round doesn't alter it.
  for (const listener of [...scrolledListeners]) listener();
}

function useScrolled(): boolean {
  // A header that mounts later starts from the stored answer, so its first paint already matches
  // the others.
  const [scrolled, setScrolled] = useState(scrolledNow ?? false);
  useEffect(() => {
    const update = () => setScrolled(scrolledNow ?? false);
    if (scrolledListeners.size === 0) {
      window.addEventListener("scroll", readScrolled, { passive: true });
    }
    scrolledListeners.add(update);
    // Only the first header measures the page; later ones reuse the result. The `update` call
    // after it catches a change that came between this header's render and its effect.
    if (scrolledNow === null) readScrolled();
    update();
    return () => {
      scrolledListeners.delete(update);
      if (scrolledListeners.size > 0) return;
      window.removeEventListener("scroll", readScrolled);
      // With no listener attached, later scrolls go unnoticed, so the old answer can't be kept.
      // Null makes the next header to mount measure again.
      scrolledNow = null;
    };
  }, []);
  return scrolled;
}

/** The sticky page header of every tab screen. */
export function AppHeader() {
  // Takes the actions alone, not the current tab, so a tab change doesn't by itself render the
  // header again.
  const { go } = useNavActions();
  const locale = useLocale();
  const scrolled = useScrolled();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [languageOpen, setLanguageOpen] = useState(false);

  return (
    <header lang={locale} className="sticky top-0 z-30 w-full pt-[env(safe-area-inset-top,0px)]">
      {/* Fixed, so it spans the viewport whatever the column's width, without adding overflow. */}
      <div
        aria-hidden
        data-feather={scrolled ? "shown" : "hidden"}
        className={cn(
          "pointer-events-none fixed inset-x-0 top-0 h-[calc(env(safe-area-inset-top,0px)+80px)]",
          "bg-background/80 backdrop-blur-xl transition-opacity duration-300 ease-out",
          "[mask-image:linear-gradient(to_bottom,#000_calc(100%-16px),transparent)]",
          scrolled ? "opacity-100" : "opacity-0",
        )}
      />
      <div className="relative mx-auto flex h-16 w-full max-w-6xl items-center gap-2 px-4 desktop:px-8">
        <button
          type="button"
          aria-label="Vestrane Home"
          onClick={() => go("home")}
          className="-ms-1 flex shrink-0 cursor-pointer items-center gap-2.5 rounded-full py-1.5 pe-2.5 ps-1 outline-none focus-visible:ring-2 focus-visible:ring-ring"
        >
          <img src={pictures.logoIcon} alt="Vestrane" width={28} height={28} className="size-7" />
          <span
            data-no-i18n
            className="text-[17px] font-semibold tracking-[-0.02em] text-foreground"
          >
            Vestrane
          </span>
        </button>
        <Button
          shape="icon"
          tone="ghost"
          size="md"
          aria-label="Menu"
          className="hidden"
          onClick={() => setDrawerOpen(true)}
        >
          <Menu />
        </Button>
        <NavDrawer open={drawerOpen} onOpenChange={setDrawerOpen} />
        <div className="flex-1 desktop:hidden" />
        <DesktopNav />
        <EmailAuth />
        <Button
          shape="icon"
          tone="ghost"
          size="md"
          aria-label={t("lang.aria")}
          onClick={() => setLanguageOpen(true)}
        >
          <Globe className="size-5" />
        </Button>
        <LanguageSheet open={languageOpen} onOpenChange={setLanguageOpen} />
      </div>
    </header>
  );
}
