import { useNav } from "../app/NavContext";

/** Placeholder until the screen is built. */
export function InviteApp() {
  const { sub } = useNav();
  return (
    <main className="mx-auto max-w-3xl px-4 py-10">
      <h1 className="text-2xl font-semibold">Team</h1>
      <p className="mt-2 text-sm text-muted-foreground" data-testid="sub-page" data-no-i18n>
        {sub ?? ""}
      </p>
    </main>
  );
}
