/*
 * Fills a tab with the usual backdrop, header and page frame around just a name and the current
 * sub-page. The sub-page comes from NavContext, so navigation can be followed on screen even
 * without real content.
 */
import { AppHeader } from "./AppHeader";
import { DesktopBackdrop } from "./DesktopBackdrop";
import { useNav } from "./NavContext";
import { PageFrame } from "./PageFrame";
import { pageColumn } from "./pageColumn";

/** The frame of a tab screen that is not built yet: header, page frame and the screen's name. */
export function ScreenPlaceholder({ name, art }: { name: string; art?: string }) {
  const { sub } = useNav();
  // A missing or empty art becomes undefined, which makes PageFrame leave out its art band. The
  // sub-page paragraph is rendered even when sub is null, so its test id can always be found.
  return (
    <>
      <DesktopBackdrop />
      <div className={pageColumn}>
        <AppHeader />
        <PageFrame
          art={
            art ? (
              <img
                src={art}
                alt=""
                className="size-full object-cover object-top opacity-70 [mask-image:linear-gradient(to_bottom,#000_35%,transparent)]"
              />
            ) : undefined
          }
        >
          <main className="px-4 py-10 desktop:min-h-[440px] desktop:px-6">
            <h1 className="text-2xl font-semibold" data-no-i18n>
              {name}
            </h1>
            <p className="mt-2 text-sm text-muted-foreground" data-testid="sub-page" data-no-i18n>
              {sub ?? ""}
            </p>
          </main>
        </PageFrame>
      </div>
    </>
  );
}
