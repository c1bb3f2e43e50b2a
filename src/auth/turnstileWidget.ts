/** What the app uses of the bot-check widget that the vendor's script puts on `window.turnstile`. */
export interface TurnstileRenderOptions {
  sitekey: string;
  action: string;
  appearance: "interaction-only";
  "refresh-expired": "never";
  callback: (token: string) => void;
  "error-callback": () => void;
  "expired-callback": () => void;
  "timeout-callback": () => void;
}

export interface TurnstileWidgetApi {
  /** Returns the widget's identifier. */
  render(container: HTMLElement, options: TurnstileRenderOptions): string | null | undefined;
  remove(widgetId: string): void;
}

type TurnstileWindow = Window & { turnstile?: TurnstileWidgetApi };

export function pageTurnstile(): TurnstileWidgetApi | null {
  return (window as TurnstileWindow).turnstile ?? null;
}
