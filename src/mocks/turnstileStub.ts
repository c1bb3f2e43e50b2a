/**
 * Stand-in for the bot-check vendor's script in the mock build: defines `window.turnstile`, and
 * every challenge passes at once with a fake token.
 */
export const MOCK_TURNSTILE_TOKEN = "mock-turnstile-token";

interface StubOptions {
  callback?: (token: string) => void;
}

export function installTurnstileStub(): void {
  const live = new Set<string>();
  let next = 0;
  const stub = {
    render(_container: HTMLElement, options: StubOptions): string {
      next += 1;
      const id = `mock-widget-${next}`;
      live.add(id);
      setTimeout(() => {
        if (live.has(id)) options.callback?.(MOCK_TURNSTILE_TOKEN);
      }, 0);
      return id;
    },
    remove(id: string): void {
      live.delete(id);
    },
  };
  (window as unknown as { turnstile: typeof stub }).turnstile = stub;
}
