import type { LucideIcon } from "lucide-react";
import { cn } from "../ui/cn";

/** The large faint picture behind a campaign's hero or card; the class places and tints it. */
export function CampaignArt({ icon: Icon, className }: { icon: LucideIcon; className: string }) {
  return (
    <Icon
      aria-hidden
      strokeWidth={1.25}
      className={cn("pointer-events-none absolute", className)}
    />
  );
}
