import type { ReactNode } from "react";

/** A label in a fixed column of 96 px and its value beside it; rows rule each other off. */
export function DetailRow({ label, children }: { label: ReactNode; children?: ReactNode }) {
  return (
    <div className="flex items-start gap-3 border-b border-foreground/[0.07] py-2.5 text-sm first:pt-0 last:border-b-0 last:pb-0">
      <dt className="w-24 shrink-0 text-muted-foreground long-words:w-32">{label}</dt>
      <dd className="min-w-0 flex-1 text-end font-medium break-words text-foreground">
        {children}
      </dd>
    </div>
  );
}
