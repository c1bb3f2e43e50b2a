import { AppHeader } from "../app/AppHeader";
import { DesktopBackdrop } from "../app/DesktopBackdrop";
import { useNav } from "../app/NavContext";
import { PageFrame } from "../app/PageFrame";
import { pageColumn } from "../app/pageColumn";
import { pictures } from "../app/pictures";

/** Placeholder until the screen is built. */
export function Orvel6HApp() {
  const { sub } = useNav();
  return (
    <>
      <DesktopBackdrop />
      <div className={pageColumn}>
        <AppHeader />
        <PageFrame
          art={
            <img
              src={pictures.lighthouse}
              alt=""
              className="size-full object-cover object-top opacity-70 [mask-image:linear-gradient(to_bottom,#000_35%,transparent)]"
            />
          }
        >
          <main className="px-4 py-10 desktop:min-h-[440px] desktop:px-6">
            <h1 className="text-2xl font-semibold" data-no-i18n>
              Orvel 6H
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
