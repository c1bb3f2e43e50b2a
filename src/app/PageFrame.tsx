import type { ReactNode } from "react";
import { cn } from "../ui/cn";

export interface PageFrameProps {
  children?: ReactNode;
  /** Decoration for the top band of the card; shown from 1024 px up. */
  art?: ReactNode;
  className?: string;
}

/** A plain wrapper on phones; from 1024 px up a glass-framed card centred in the page column. */
export function PageFrame({ children, art, className }: PageFrameProps) {
  return (
    <div
      className={cn(
        "desktop:mx-auto desktop:mt-2 desktop:w-full desktop:max-w-[480px] desktop:rounded-[34px] desktop:bg-card/55 desktop:p-1.5",
        "desktop:shadow-[0_40px_90px_-40px_rgb(2_6_23/0.35)] desktop:ring-1 desktop:ring-white/80 desktop:backdrop-blur-xl",
        className,
      )}
    >
      <div className="relative desktop:overflow-hidden desktop:rounded-[28px] desktop:bg-card desktop:shadow-[0_1px_3px_rgb(2_6_23/0.06)] desktop:ring-1 desktop:ring-foreground/[0.07]">
        {art !== undefined && art !== null && (
          <div
            aria-hidden
            data-frame-art
            className="pointer-events-none absolute inset-x-0 top-0 hidden h-[190px] overflow-hidden desktop:block"
          >
            {art}
          </div>
        )}
        <div className="relative">{children}</div>
      </div>
    </div>
  );
}
