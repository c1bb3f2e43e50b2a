import { delay, HttpResponse, http } from "msw";
import { flag } from "./scenario";

/**
 * Stand-in for the bot-check vendor's script in the mock build: defines `window.turnstile`, and
 * every challenge passes at once with a fake token.
 */
export const MOCK_TURNSTILE_TOKEN = "mock-turnstile-token";

/** Where the mock build loads the bot-check script from (its APP_TURNSTILE_SCRIPT). */
export const MOCK_TURNSTILE_SCRIPT = "/mock-turnstile.js";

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

/**
 * Serves the script. The handler runs in the page, so it puts the stub on the window itself and
 * answers an empty script. Scenario flag `turnstileScript`: "load" (default), "hang" (no answer
 * while the flag stays so, as an unreachable host) or "error" (answers 404).
 */
export const turnstileScriptHandlers = [
  http.get(MOCK_TURNSTILE_SCRIPT, async () => {
    // The browser joins a new load of the same address to one still under way.
    while (flag<string>("turnstileScript", "load") === "hang") await delay(100);
    if (flag<string>("turnstileScript", "load") === "error") {
      return new HttpResponse(null, { status: 404 });
    }
    installTurnstileStub();
    return new HttpResponse("", { headers: { "Content-Type": "text/javascript" } });
  }),
];
