/**
 * Shows a full-height message for a page that does not exist, with a plain link to the site root
 * that needs neither the router nor the navigation context.
 */
export function NotFound() {
  return (
    <main className="flex min-h-dvh flex-col items-center justify-center gap-3 bg-background px-6 text-center">
      <h1 className="text-xl font-semibold text-foreground">Page not found</h1>
      <p className="max-w-sm text-sm text-muted-foreground">
        The page you're looking for doesn't exist or has been moved.
      </p>
      <a
        href="/"
        className="mt-3 inline-flex h-11 items-center rounded-full bg-brand px-6 text-sm font-semibold text-brand-foreground"
      >
        Go home
      </a>
    </main>
  );
}
