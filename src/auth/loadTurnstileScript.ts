import { turnstileUnavailable } from "./turnstileUnavailable";
import { pageTurnstile, type TurnstileWidgetApi } from "./turnstileWidget";

/** The vendor's explicit-render script: the widget renders only when asked. */
export const defaultTurnstileScript =
  "https://challenges.cloudflare.com/turnstile/v0/api.js?render=explicit";

/**
 * The script address from the build setting, or null when it is not acceptable: https without
 * credentials, or the page's own origin (the mock build serves a stand-in from there).
 */
export function turnstileScriptAddress(): string | null {
  const setting = import.meta.env.APP_TURNSTILE_SCRIPT?.trim() || defaultTurnstileScript;
  let url: URL;
  try {
    url = new URL(setting, document.baseURI);
  } catch {
    return null;
  }
  if (url.username !== "" || url.password !== "") return null;
  if (url.protocol !== "https:" && url.origin !== window.location.origin) return null;
  return url.href;
}

/** How long a load may take; past it the load counts as failed and the next call starts anew. */
export const turnstileLoadLimitMs = 20_000;

let sharedLoad: Promise<TurnstileWidgetApi> | null = null;

export function loadTurnstileScript(): Promise<TurnstileWidgetApi> {
  const present = pageTurnstile();
  if (present) return Promise.resolve(present);
  if (sharedLoad) return sharedLoad;
  const src = turnstileScriptAddress();
  if (src === null) return Promise.reject(turnstileUnavailable("network"));

  const load = new Promise<TurnstileWidgetApi>((resolve, reject) => {
    const script = document.createElement("script");
    const giveUp = (cause?: unknown) => {
      clearTimeout(limit);
      if (sharedLoad === load) sharedLoad = null;
      script.remove();
      reject(turnstileUnavailable("network", cause));
    };
    // A script that never answers would otherwise hold every later code request.
    const limit = setTimeout(giveUp, turnstileLoadLimitMs);
    script.src = src;
    script.async = true;
    script.addEventListener("load", () => {
      clearTimeout(limit);
      // A script that ran without defining the widget stays failed for the page's life.
      const api = pageTurnstile();
      if (api) resolve(api);
      else reject(turnstileUnavailable("network"));
    });
    script.addEventListener("error", giveUp);
    document.head.appendChild(script);
  });
  sharedLoad = load;
  return load;
}

export function resetTurnstileLoaderForTests(): void {
  sharedLoad = null;
}
