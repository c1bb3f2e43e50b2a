import { ChevronRight } from "lucide-react";
import type { ReactNode } from "react";

export interface SectionTitleProps {
  children: ReactNode;
  onMore?: () => void;
  /**
   * Has no effect without `onMore`. The default text stands in only for undefined, so an
   * explicitly passed empty string would leave a button with just the chevron, which is hidden
   * from screen readers.
   */
  more?: string;
}

/** A card heading with a brand bar; with `onMore`, a link at the end of the line. */
export function SectionTitle({ children, onMore, more = "View Details" }: SectionTitleProps) {
  return (
    // The link moves under the heading before the heading's longest word would have to break.
    <div className="flex flex-wrap items-center justify-between gap-x-3 gap-y-1">
      <h2 className="flex flex-[1_1_0%] items-center gap-2 text-[15px] leading-snug font-semibold text-foreground">
        <span aria-hidden className="h-4 w-1 shrink-0 rounded-full bg-brand" />
        <span>{children}</span>
      </h2>
      {onMore && (
        <button
          type="button"
          onClick={onMore}
          className="ms-auto inline-flex shrink-0 cursor-pointer items-center gap-0.5 rounded-md text-xs font-medium text-brand outline-none hover:text-brand-deep focus-visible:ring-2 focus-visible:ring-ring"
        >
          {more}
          <ChevronRight aria-hidden className="size-3.5 rtl:rotate-180" />
        </button>
      )}
    </div>
  );
}
