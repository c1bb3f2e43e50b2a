import type { ReactNode } from "react";
import { cn } from "../ui/cn";

/** A card section of the invite area: rounded, bordered, on the card background. */
export function InviteCard({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <section
      className={cn(
        "mt-4 rounded-[22px] border border-border/70 bg-card p-4 shadow-[0_1px_2px_rgb(2_6_23/0.04),0_12px_28px_-22px_rgb(2_6_23/0.3)]",
        className,
      )}
    >
      {children}
    </section>
  );
}
