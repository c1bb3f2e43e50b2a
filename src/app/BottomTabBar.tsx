/*
 * Draws the floating row of tab buttons and highlights the one that belongs to the tab in the
 * navigation context. A single list supplies both the buttons and the candidates for the
 * highlight. A tap only hands the item to the context's go function; the highlight moves when the
 * context delivers a new tab.
 */
import { useLocale } from "../locales/useLocale";
import { cn } from "../ui/cn";
import { TabIcon } from "./icons/TabIcon";
import { useNav } from "./NavContext";
import { currentItem, tabBarItems, tabLabelsFor } from "./tabBarItems";

/** The floating tab bar of every screen below 1024 px. */
export function BottomTabBar() {
  const { tab, go } = useNav();
  const labels = tabLabelsFor(useLocale());
  // On a tab without a button of its own, such as events, no item equals this value and no button
  // is marked.
  const current = currentItem(tabBarItems, tab);

  // The grid has five fixed columns, so a sixth item would wrap onto a second row inside the fixed
  // height.
  return (
    <nav
      className={cn(
        "fixed bottom-[calc(12px+env(safe-area-inset-bottom,0px))] left-1/2 z-40 grid h-16 -translate-x-1/2 grid-cols-5",
        "w-[calc(100vw-40px)] max-w-[440px] md:max-w-[600px] desktop:hidden",
        "rounded-[22px] border border-foreground/[0.08] bg-card/80 backdrop-blur-xl",
        "shadow-[0_14px_36px_-14px_rgb(2_6_23/0.28),0_2px_6px_-2px_rgb(2_6_23/0.08)]",
      )}
    >
      {tabBarItems.map((item) => {
        const isCurrent = item === current;
        return (
          <button
            key={item}
            type="button"
            data-no-i18n
            aria-current={isCurrent ? "page" : undefined}
            onClick={() => go(item)}
            className={cn(
              "flex min-w-0 cursor-pointer flex-col items-center justify-center gap-1 rounded-[18px] text-[11px] leading-none whitespace-nowrap outline-none",
              "transition-[color,opacity] duration-150 focus-visible:ring-2 focus-visible:ring-ring focus-visible:ring-inset active:scale-[0.96]",
              isCurrent ? "font-semibold text-brand" : "font-medium text-foreground opacity-70",
            )}
          >
            <TabIcon tab={item} className={cn("size-6", !isCurrent && "grayscale")} />
            {labels[item]}
          </button>
        );
      })}
    </nav>
  );
}
