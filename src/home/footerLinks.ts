/*
 * Lists what the home footer shows, as data without behaviour. Icon links name a key of the
 * outside links, while column entries carry a `HomeAction` that is run on press. The order in
 * these arrays is the order on screen.
 */
import type { ComponentType, SVGProps } from "react";
import type { OutsideLink } from "../app/outsideLinks";
import type { HomeAction } from "./homeActions";
import { BookIcon, PaperPlaneIcon, PeopleIcon, PlayButtonIcon, XMarkIcon } from "./SocialIcons";

export interface FooterSocialLink {
  /**
   * Used as the link's accessible name and as its React key.
   */
  label: string;
  link: OutsideLink;
  /**
   * Any component that accepts SVG props; the footer passes a `className` to size it.
   */
  icon: ComponentType<SVGProps<SVGSVGElement>>;
  /** A name that stays as written in every locale. */
  name?: boolean;
}

/**
 * The two Telegram labels contain ordinary words, so they aren't marked as names and remain
 * translatable.
 */
export const footerSocialLinks: readonly FooterSocialLink[] = [
  { label: "GitBook", link: "docs", icon: BookIcon, name: true },
  { label: "X", link: "x", icon: XMarkIcon, name: true },
  { label: "Telegram Channel", link: "telegramChannel", icon: PaperPlaneIcon },
  { label: "Telegram Group", link: "telegramGroup", icon: PeopleIcon },
  { label: "YouTube", link: "youtube", icon: PlayButtonIcon, name: true },
];

export interface FooterItem {
  label: string;
  action: HomeAction;
  /**
   * Same meaning as in `FooterSocialLink`: the label is left untranslated.
   */
  name?: boolean;
}

export interface FooterColumn {
  heading: string;
  items: readonly FooterItem[];
}

/**
 * An outside link may also appear among the icons. The two lists are independent, so a change to
 * one must be repeated in the other.
 */
export const footerColumns: readonly FooterColumn[] = [
  {
    heading: "Products",
    items: [
      { label: "Orvel 6H", action: { kind: "tab", tab: "6h" }, name: true },
      { label: "Orvel 7D", action: { kind: "tab", tab: "7d" }, name: true },
      { label: "Invite Partners", action: { kind: "tab", tab: "invite" } },
      { label: "Events", action: { kind: "tab", tab: "events" } },
    ],
  },
  {
    heading: "Resources",
    items: [{ label: "Project Library", action: { kind: "outside", link: "docs" } }],
  },
  {
    heading: "Community",
    items: [
      { label: "Telegram Channel", action: { kind: "outside", link: "telegramChannel" } },
      { label: "Telegram Group", action: { kind: "outside", link: "telegramGroup" } },
      { label: "X", action: { kind: "outside", link: "x" }, name: true },
      { label: "YouTube", action: { kind: "outside", link: "youtube" }, name: true },
    ],
  },
];
