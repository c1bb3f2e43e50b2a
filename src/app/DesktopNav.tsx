import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import { ChevronDown } from "lucide-react";
import { Fragment } from "react";
import { useLocale } from "../locales/useLocale";
import { cn } from "../ui/cn";
import { moreMenu, runMenuAction } from "./moreMenu";
import { useNav } from "./NavContext";
import { currentItem, desktopNavItems, tabLabelsFor } from "./tabBarItems";

const pill =
  "inline-flex h-9 cursor-pointer items-center gap-1.5 rounded-full px-4 text-sm whitespace-nowrap outline-none transition-[background-color,color,opacity] duration-150 focus-visible:ring-2 focus-visible:ring-ring";

const idlePill = "font-medium text-foreground opacity-80 hover:bg-foreground/5 hover:opacity-100";

/** The tab pills and the More menu inside the header, from 1024 px up. */
export function DesktopNav() {
  const { tab, go } = useNav();
  const labels = tabLabelsFor(useLocale());
  const current = currentItem(desktopNavItems, tab);

  return (
    <nav className="ml-4 hidden min-w-0 flex-1 items-center gap-1 desktop:flex">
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
      <DropdownMenu.Root modal={false}>
        <DropdownMenu.Trigger
          className={cn(
            pill,
            idlePill,
            "data-[state=open]:bg-foreground/5 data-[state=open]:opacity-100",
          )}
        >
          More
          <ChevronDown
            aria-hidden
            className="size-4 transition-transform duration-200 in-data-[state=open]:rotate-180"
          />
        </DropdownMenu.Trigger>
        <DropdownMenu.Portal>
          <DropdownMenu.Content
            align="start"
            sideOffset={8}
            className={cn(
              "z-50 w-56 rounded-2xl border border-border bg-card p-1.5 text-foreground outline-none",
              "shadow-[0_24px_60px_-24px_rgb(2_6_23/0.35)]",
              "motion-safe:data-[state=open]:animate-panel-in motion-safe:data-[state=closed]:animate-panel-out",
            )}
          >
            {moreMenu.map((group, index) => (
              <Fragment key={group.label}>
                {index > 0 && <DropdownMenu.Separator className="mx-2 my-1.5 h-px bg-border" />}
                <DropdownMenu.Group>
                  <DropdownMenu.Label className="px-3 pt-2 pb-1 text-xs font-semibold text-muted-foreground">
                    {group.label}
                  </DropdownMenu.Label>
                  {group.items.map((item) => (
                    <DropdownMenu.Item
                      key={item.label}
                      data-no-i18n={item.name ? "" : undefined}
                      onSelect={() => runMenuAction(item.action)}
                      className="cursor-pointer rounded-xl px-3 py-2 text-sm leading-snug font-medium outline-none select-none data-[highlighted]:bg-muted"
                    >
                      {item.label}
                    </DropdownMenu.Item>
                  ))}
                </DropdownMenu.Group>
              </Fragment>
            ))}
          </DropdownMenu.Content>
        </DropdownMenu.Portal>
      </DropdownMenu.Root>
    </nav>
  );
}
