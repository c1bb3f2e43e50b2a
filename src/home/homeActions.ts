/*
 * Turns an action stored as data into its effect: a toast, an outside window or a tab switch.
 */
import type { AppTab } from "../app/navState";
import { type OutsideLink, openOutside, outsideLinks } from "../app/outsideLinks";
import { toast } from "../ui/toast";

export type HomeAction =
  { kind: "comingSoon" } | { kind: "outside"; link: OutsideLink } | { kind: "tab"; tab: AppTab };

/**
 * `go` is a parameter because this plain function can't call hooks.
 */
export function runHomeAction(action: HomeAction, go: (tab: AppTab) => void): void {
  if (action.kind === "comingSoon") toast("Coming Soon", "This feature is under construction");
  else if (action.kind === "outside") openOutside(outsideLinks[action.link]);
  else go(action.tab);
}
