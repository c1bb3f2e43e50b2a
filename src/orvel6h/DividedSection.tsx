import type { ReactNode } from "react";
import { cn } from "../ui/cn";

/** A block with space around it and a thin rule under it, left out under the last block. */
export function DividedSection({
  className,
  children,
  label,
}: {
  className?: string;
  children?: ReactNode;
  /** An accessible name, which makes the block a region. */
  label?: string;
}) {
  return (
    <section
      aria-label={label}
      className={cn(
        "border-b border-foreground/[0.07] py-5 first:pt-0 last:border-b-0 last:pb-0",
        className,
      )}
    >
      {children}
    </section>
  );
}
