import type { ReactNode } from "react";
import { cn } from "./cn";

/**
 * A labelled figure of a card's grid: inside a `<dl>`, the value kept out of translation. A money
 * value comes as a fitting `Money`, which shrinks rather than being cut.
 */
export function Figure({
  label,
  className,
  children,
}: {
  label: string;
  className?: string;
  children: ReactNode;
}) {
  return (
    <div className="flex min-w-0 flex-col gap-1">
      <dt className="text-[11px] leading-tight text-muted-foreground">{label}</dt>
      <dd
        data-no-i18n
        className={cn("min-w-0 text-sm font-semibold text-foreground tabular-nums", className)}
      >
        {children}
      </dd>
    </div>
  );
}
