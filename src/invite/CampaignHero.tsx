import type { LucideIcon } from "lucide-react";
import type { ReactNode } from "react";
import { cn } from "../ui/cn";
import { CampaignArt } from "./CampaignArt";

const grounds = {
  brand:
    "bg-[radial-gradient(120%_95%_at_100%_0%,#2b5cff_0%,#1a3fd6_42%,#0b1b5c_100%)] shadow-[0_18px_40px_-24px_rgb(11_27_92/0.7)]",
  dinner:
    "bg-[linear-gradient(150deg,#1b1a2e_0%,#2a2340_55%,#3b2a1c_100%)] shadow-[0_18px_40px_-24px_rgb(27_26_46/0.8)]",
} as const;

export interface CampaignHeroProps {
  ground: keyof typeof grounds;
  art: LucideIcon;
  /** Places, sizes and tints the picture. */
  artClassName: string;
  /** The spacing of the hero's lines. */
  gap?: "gap-2" | "gap-3";
  children: ReactNode;
}

/** The top panel of a campaign page: white text over a coloured ground and a faint picture. */
export function CampaignHero({
  ground,
  art,
  artClassName,
  gap = "gap-2",
  children,
}: CampaignHeroProps) {
  return (
    <section
      className={cn("relative overflow-hidden rounded-[24px] p-5 text-white", grounds[ground])}
    >
      <CampaignArt icon={art} className={artClassName} />
      <div className={cn("relative flex flex-col", gap)}>{children}</div>
    </section>
  );
}
