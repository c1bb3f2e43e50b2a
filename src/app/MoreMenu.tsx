/*
 * Draws the header's More button and the dropdown it opens. The groups and their items come from
 * moreMenu, and choosing an item passes its action to runMenuAction, so new entries need no change
 * here. Radix holds the open state and handles focus and keys; the classes only follow the
 * data-state and data-highlighted attributes it sets.
 */
import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import { ChevronDown } from "lucide-react";
import { Fragment } from "react";
import { cn } from "../ui/cn";
import { idlePill, pill } from "./desktopPills";
import { moreMenu, runMenuAction } from "./moreMenu";

export interface MoreMenuProps {
  /** Open at once: the menu was asked for while its code was loading. */
  defaultOpen?: boolean;
}

/**
 * Looks like the other idle pills, but keeps a tinted, fully opaque look while the menu is open.
 */
const moreTriggerClass = cn(
  pill,
  idlePill,
  "data-[state=open]:bg-foreground/5 data-[state=open]:opacity-100",
);

/** The header's More menu: resources, support and community links. */
export function MoreMenu({ defaultOpen = false }: MoreMenuProps) {
  // With modal off, the rest of the page stays usable while the menu is open. defaultOpen counts
  // only at mount; later changes to it do nothing. Labels serve as React keys, so they must be
  // unique among the groups and within each group. An item flagged as a name gets an empty
  // data-no-i18n attribute, while undefined leaves the attribute out.
  return (
    <DropdownMenu.Root modal={false} defaultOpen={defaultOpen}>
      <DropdownMenu.Trigger className={moreTriggerClass}>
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
  );
}
