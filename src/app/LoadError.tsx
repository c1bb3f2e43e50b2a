/**
 * Shows a full-height message for a page that could not load; its button reloads the whole
 * document, so the app starts afresh instead of retrying the failed part in place.
 */
export function LoadError() {
  return (
    <main className="flex min-h-dvh flex-col items-center justify-center gap-3 bg-background px-6 text-center">
      <h1 className="text-xl font-semibold text-foreground">This page didn't load</h1>
      <p className="max-w-sm text-sm text-muted-foreground">
        Something went wrong on our end. You can try refreshing or head back home.
      </p>
      <button
        type="button"
        className="mt-3 h-11 rounded-full bg-brand px-6 text-sm font-semibold text-brand-foreground"
        onClick={() => window.location.reload()}
      >
        Try again
      </button>
    </main>
  );
}
