export type OutsideLink =
  "docs" | "telegramChannel" | "telegramGroup" | "x" | "youtube" | "platformManager";

/**
 * Used when a build setting is absent or not acceptable. They sit on a reserved domain on purpose:
 * a guessed social handle could belong to someone else, so a deployment must set the real ones.
 */
export const outsideLinkDefaults: Readonly<Record<OutsideLink, string>> = {
  docs: "https://docs.vestrane.example/",
  telegramChannel: "https://community.vestrane.example/telegram-channel",
  telegramGroup: "https://community.vestrane.example/telegram-group",
  x: "https://community.vestrane.example/x",
  youtube: "https://community.vestrane.example/youtube",
  platformManager: "https://support.vestrane.example/platform-manager",
};

/** A setting counts only as an https address without credentials; anything else gives `fallback`. */
export function httpsAddress(setting: string | undefined, fallback: string): string {
  const text = setting?.trim() ?? "";
  if (text === "") return fallback;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return fallback;
  }
  if (url.protocol !== "https:" || url.username !== "" || url.password !== "") return fallback;
  return url.href;
}

function readOutsideLinks(): Readonly<Record<OutsideLink, string>> {
  // Outside a Vite build (the browser tests import the defaults) there are no settings.
  const env: Partial<ImportMetaEnv> = import.meta.env ?? {};
  const settings: Record<OutsideLink, string | undefined> = {
    docs: env.APP_DOCS_URL,
    telegramChannel: env.APP_TELEGRAM_CHANNEL_URL,
    telegramGroup: env.APP_TELEGRAM_GROUP_URL,
    x: env.APP_X_URL,
    youtube: env.APP_YOUTUBE_URL,
    platformManager: env.APP_PLATFORM_MANAGER_URL,
  };
  const links = {} as Record<OutsideLink, string>;
  for (const name of Object.keys(outsideLinkDefaults) as OutsideLink[]) {
    links[name] = httpsAddress(settings[name], outsideLinkDefaults[name]);
  }
  return links;
}

export const outsideLinks = readOutsideLinks();

/** Opens an outside address in a new window that holds no reference back to the app. */
export function openOutside(url: string): void {
  window.open(url, "_blank", "noopener,noreferrer");
}
