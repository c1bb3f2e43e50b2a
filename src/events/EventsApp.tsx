import { AppHeader } from "../app/AppHeader";
import { DesktopBackdrop } from "../app/DesktopBackdrop";
import { useNav } from "../app/NavContext";
import { PageFrame } from "../app/PageFrame";
import { pageColumn } from "../app/pageColumn";

/** Placeholder until the screen is built. */
export function EventsApp() {
  const { sub } = useNav();
  return (
    <>
      <DesktopBackdrop />
      <div className={pageColumn}>
        <AppHeader />
        <PageFrame>
          <main className="px-4 py-10 desktop:min-h-[440px] desktop:px-6">
            <h1 className="text-2xl font-semibold" data-no-i18n>
              Events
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
