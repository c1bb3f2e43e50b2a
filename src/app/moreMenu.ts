/*
 * Holds the menu entries as plain data and runs their actions in one place. An item carries a
 * description of its action, not a callback, and `runMenuAction` turns that into a toast or an
 * outside page.
 */
import { toast } from "../ui/toast";
import { type OutsideLink, openOutside, outsideLinks } from "./outsideLinks";

/**
 * `link` is a key into `outsideLinks`, not a URL, so addresses are kept in that table alone.
 */
export type MenuAction = { kind: "comingSoon" } | { kind: "link"; link: OutsideLink };

export interface MenuItem {
  label: string;
  action: MenuAction;
  /** A name that stays as written in every locale. */
  name?: boolean;
}

export interface MenuGroup {
  label: string;
  items: readonly MenuItem[];
}

/**
 * Exported on its own because the navigation drawer shows the same item; a change here reaches
 * both menus.
 */
export const whitepaperItem: MenuItem = { label: "Whitepaper", action: { kind: "comingSoon" } };

export const platformManagerItem: MenuItem = {
  label: "Platform Manager (Event Review / Registration)",
  action: { kind: "link", link: "platformManager" },
};

/** The More menu of the desktop navigation, group by group; separators stand between groups. */
export const moreMenu: readonly MenuGroup[] = [
  { label: "Resources", items: [whitepaperItem] },
  { label: "Support", items: [platformManagerItem] },
  {
    label: "Community",
    items: [
      { label: "Telegram Channel", action: { kind: "link", link: "telegramChannel" } },
      { label: "Telegram Group", action: { kind: "link", link: "telegramGroup" } },
      { label: "X", action: { kind: "link", link: "x" }, name: true },
      { label: "YouTube", action: { kind: "link", link: "youtube" }, name: true },
    ],
  },
];

export function runMenuAction(action: MenuAction): void {
  if (action.kind === "comingSoon") {
    toast("Coming Soon", "This feature is under construction");
    // Returning here narrows `action` to the link kind, which lets the last line read
    // `action.link`.
    return;
  }
  openOutside(outsideLinks[action.link]);
}
