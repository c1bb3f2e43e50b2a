/*
 * Draws the bottom navigation sheet from two kinds of entry. The app entries come from
 * `drawerApps`, are compared with the current tab from the navigation context, and on a click
 * close the sheet and then change tab. The resource and support entries pass their action to
 * `runMenuAction` and leave the sheet open. The sheet holds no open state of its own: the parent
 * passes `open` in and is told of a wanted change through `onOpenChange`.
 */
import {
  CalendarDays,
  FileText,
  Gift,
  History,
  type LucideIcon,
  MessageCircle,
  UserPlus,
} from "lucide-react";
import type { ReactNode } from "react";
import { cn } from "../ui/cn";
import { Sheet, SheetContent, SheetDescription, SheetTitle } from "../ui/Sheet";
import { type MenuItem, platformManagerItem, runMenuAction, whitepaperItem } from "./moreMenu";
import { useNav } from "./NavContext";
import type { AppTab } from "./navState";

interface DrawerApp {
  tab: AppTab;
  label: string;
  icon: LucideIcon;
  /**
   * Short text after the label, such as "5.5%"; it is kept out of translation, and no element is
   * drawn without it.
   */
  tag?: string;
  /** A name that stays as written in every locale. */
  name?: boolean;
}

/**
 * Shown in this order. `tab` is both the target of `go` and the React key, so a tab may appear
 * only once.
 */
export const drawerApps: readonly DrawerApp[] = [
  { tab: "6h", label: "Orvel 6H", icon: History, name: true },
  { tab: "7d", label: "Orvel 7D", icon: CalendarDays, tag: "5.5%", name: true },
  { tab: "invite", label: "Invite Partners", icon: UserPlus },
  { tab: "events", label: "Events", icon: Gift },
];

/**
 * The icons are hidden from assistive technology, so a button takes its name from its text alone.
 */
const iconProps = { size: 22, strokeWidth: 1.5, "aria-hidden": true } as const;

/**
 * Shared by both kinds of entry, so they line up. `pe-3` and `text-start` follow the reading
 * direction, which keeps the layout right in right-to-left locales.
 */
const entry =
  "flex min-h-11 w-full cursor-pointer items-center gap-3 rounded-2xl p-1 pe-3 text-start text-[15px] font-medium outline-none transition-colors hover:bg-foreground/[0.04] focus-visible:ring-2 focus-visible:ring-ring";

const iconBox =
  "flex size-11 shrink-0 items-center justify-center rounded-xl bg-muted text-foreground/80";

function Heading({ children }: { children: ReactNode }) {
  return <h3 className="px-1 pt-5 pb-2 text-xs font-semibold text-muted-foreground">{children}</h3>;
}

/**
 * Gets no `onOpenChange`, so a click cannot close the drawer; the tests rely on that.
 */
function ActionEntry({ item, icon: Icon }: { item: MenuItem; icon: LucideIcon }) {
  return (
    <button type="button" className={entry} onClick={() => runMenuAction(item.action)}>
      <span className={iconBox}>
        <Icon {...iconProps} />
      </span>
      <span className="min-w-0">{item.label}</span>
    </button>
  );
}

export interface NavDrawerProps {
  /**
   * Owned by the parent: the sheet stays open after `onOpenChange(false)` until the parent passes
   * false here.
   */
  open: boolean;
  onOpenChange: (open: boolean) => void;
}

/** The navigation sheet from the bottom edge. */
export function NavDrawer({ open, onOpenChange }: NavDrawerProps) {
  // Needs `tab` for the highlight, so it reads the full context; `useNavActions` would not render
  // again on a tab change.
  const { tab, go } = useNav();

  // The class on `SheetContent` hides a button that is its last direct child. The entries sit
  // deeper, in the scrolling div; one placed directly at the end of the sheet would vanish. The
  // visually hidden title and description give the dialog its accessible name and description.
  return (
    <Sheet open={open} onOpenChange={onOpenChange}>
      <SheetContent
        side="bottom"
        className="mx-auto max-h-[85vh] w-full max-w-[480px] overflow-hidden [&>button:last-child]:hidden"
      >
        <div
          aria-hidden
          className="mx-auto mt-3 mb-1 h-1.5 w-11 shrink-0 rounded-full bg-foreground/15"
        />
        <SheetTitle className="sr-only">Navigation Menu</SheetTitle>
        <SheetDescription className="sr-only">Vestrane Navigation</SheetDescription>
        <div className="min-h-0 flex-1 overflow-y-auto overscroll-contain px-5 pb-6">
          <Heading>Apps</Heading>
          <div className="flex flex-col gap-1">
            {drawerApps.map(({ tab: target, label, icon: Icon, tag, name }) => {
              // With `tab` "7d" only the 7D entry gets `aria-current="page"`; for the others
              // undefined leaves the attribute out.
              const current = target === tab;
              return (
                <button
                  key={target}
                  type="button"
                  aria-current={current ? "page" : undefined}
                  className={entry}
                  onClick={() => {
                    // Close first, then move: the tests fix this order. Both calls also run for
                    // the tab already shown, so choosing it still closes the drawer.
                    onOpenChange(false);
                    go(target);
                  }}
                >
                  <span className={cn(iconBox, current && "bg-brand-soft text-brand")}>
                    <Icon {...iconProps} />
                  </span>
                  <span
                    data-no-i18n={name ? "" : undefined}
                    className={cn("min-w-0", current && "font-semibold text-brand")}
                  >
                    {label}
                  </span>
                  {tag && (
                    <span
                      data-no-i18n
                      className="text-xs font-semibold text-gold-text tabular-nums"
                    >
                      {tag}
                    </span>
                  )}
                </button>
              );
            })}
          </div>
          <Heading>Resources</Heading>
          <ActionEntry item={whitepaperItem} icon={FileText} />
          <Heading>Support</Heading>
          <ActionEntry item={platformManagerItem} icon={MessageCircle} />
        </div>
      </SheetContent>
    </Sheet>
  );
}
