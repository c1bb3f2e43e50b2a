import { AppHeader } from "../app/AppHeader";
import { pageColumn } from "../app/pageColumn";

/** Placeholder until the screen is built. */
export function HomeApp() {
  return (
    <div className={pageColumn}>
      <AppHeader />
      <main className="px-4 py-10">
        <h1 className="text-2xl font-semibold" data-no-i18n>
          Vestrane
        </h1>
        <p data-testid="sub-page" />
      </main>
    </div>
  );
}
