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

/** The Trusted Types policy that the page's content policy names for this one script address. */
export const turnstileScriptPolicyName = "vt-turnstile-script";

interface ScriptUrlPolicy {
  createScriptURL(input: string): string;
}

declare global {
  interface Window {
    trustedTypes?: {
      createPolicy(
        name: string,
        rules: { createScriptURL: (input: string) => string },
      ): ScriptUrlPolicy;
    };
  }
}

let scriptUrlPolicy: ScriptUrlPolicy | null = null;

/** The address as a trusted script URL where the page enforces Trusted Types, else as it is. */
function trustedScriptUrl(address: string): string {
  const factory = window.trustedTypes;
  if (!factory) return address;
  scriptUrlPolicy ??= factory.createPolicy(turnstileScriptPolicyName, {
    createScriptURL: (input) => {
      if (input !== turnstileScriptAddress()) throw new TypeError("not the bot-check script");
      return input;
    },
  });
  return scriptUrlPolicy.createScriptURL(address);
}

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
    script.src = trustedScriptUrl(src);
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
