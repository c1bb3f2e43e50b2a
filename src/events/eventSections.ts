/**
 * Event section keys and their titles; the `Record` requires a title for every key.
 */
export type EventsSection = "main" | "share" | "dinner" | "creator";

export const eventSectionTitles: Readonly<Record<EventsSection, string>> = {
  main: "Events",
  share: "Share & Earn",
  dinner: "Orvel Dine Out",
  creator: "Creator Hub",
};
