import { loadTurnstileScript } from "./loadTurnstileScript";
import { turnstileUnavailable } from "./turnstileUnavailable";
import type { TurnstileWidgetApi } from "./turnstileWidget";

export const turnstileLimitMs = 120_000;

function challengeContainer(): HTMLDivElement {
  const box = document.createElement("div");
  box.setAttribute("data-no-i18n", "");
  const style = box.style;
  style.setProperty("position", "fixed");
  style.setProperty("left", "50%");
  style.setProperty("transform", "translateX(-50%)");
  style.setProperty("bottom", "calc(1.5rem + env(safe-area-inset-bottom, 0px))");
  style.setProperty("z-index", "2147483647");
  // A modal sheet sets `pointer-events: none` on the body; the challenge must stay clickable.
  style.setProperty("pointer-events", "auto");
  return box;
}

/** One invisible challenge; resolves with its token. Raises TURNSTILE_UNAVAILABLE. */
export async function runTurnstile(siteKey: string, action: string): Promise<string> {
  let api: TurnstileWidgetApi;
  try {
    api = await loadTurnstileScript();
  } catch (failure) {
    throw turnstileUnavailable("network", failure);
  }

  return new Promise<string>((resolve, reject) => {
    const container = challengeContainer();
    document.body.appendChild(container);
    let finished = false;
    let widgetId: string | null = null;

    const removeWidget = (id: string) => {
      try {
        api.remove(id);
      } catch {
        // The container goes anyway.
      }
    };

    const finish = (token: string | null, failure?: unknown) => {
      if (finished) return;
      finished = true;
      clearTimeout(limit);
      if (widgetId !== null) removeWidget(widgetId);
      container.remove();
      if (token !== null) resolve(token);
      else reject(turnstileUnavailable("protocol", failure));
    };
    const fail = () => finish(null);

    const limit = setTimeout(fail, turnstileLimitMs);
    try {
      const id = api.render(container, {
        sitekey: siteKey,
        action,
        appearance: "interaction-only",
        "refresh-expired": "never",
        callback: (token) => finish(token),
        "error-callback": fail,
        "expired-callback": fail,
        "timeout-callback": fail,
      });
      if (typeof id === "string") {
        // The widget may have reported before render returned; its id was unknown to `finish` then.
        if (finished) removeWidget(id);
        else widgetId = id;
      }
    } catch (failure) {
      finish(null, failure);
    }
  });
}
