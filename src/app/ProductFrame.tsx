import type { ReactNode } from "react";
import { AppHeader } from "./AppHeader";
import { DesktopBackdrop } from "./DesktopBackdrop";
import { PageFrame } from "./PageFrame";
import { pageColumn } from "./pageColumn";
import { pictures } from "./pictures";

function HeroArt() {
  return (
    <img
      src={pictures.lighthouse}
      alt=""
      className="size-full object-cover object-top opacity-55 [mask-image:linear-gradient(to_bottom,#000_30%,transparent)] rtl:-scale-x-100"
    />
  );
}

export interface ProductFrameProps {
  /** The hero picture; the lighthouse unless the tab has its own. */
  art?: ReactNode;
  children: ReactNode;
}

/**
 * The frame of a product tab: the backdrop, the hero picture behind the header on phones (in the
 * page frame's header art on wide screens), the header and the page's main column.
 */
export function ProductFrame({ art = <HeroArt />, children }: ProductFrameProps) {
  return (
    <>
      <DesktopBackdrop />
      <div className={pageColumn}>
        <div
          aria-hidden
          className="pointer-events-none absolute inset-x-0 top-0 -z-10 h-[calc(190px+env(safe-area-inset-top,0px))] overflow-hidden desktop:hidden"
        >
          {art}
        </div>
        <AppHeader />
        <PageFrame art={art}>
          <main className="flex flex-col gap-5 px-4 pt-3 pb-8 desktop:px-6 desktop:pt-8">
            {children}
          </main>
        </PageFrame>
      </div>
    </>
  );
}
