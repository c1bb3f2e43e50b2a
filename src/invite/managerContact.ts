import { httpsAddress, outsideLinks } from "../app/outsideLinks";

/** A Telegram user name: 5 to 32 letters, digits or underscores. */
const telegramHandle = /^@[A-Za-z0-9_]{5,32}$/;

/**
 * Shown when the deployment sets none. A deployment must set the real account: a guessed name
 * could belong to someone else.
 */
export const defaultManagerHandle = "@vestrane_manager";

export function readManagerHandle(setting: string | undefined): string {
  const text = setting?.trim() ?? "";
  const handle = text.startsWith("@") ? text : `@${text}`;
  return telegramHandle.test(handle) ? handle : defaultManagerHandle;
}

// Outside a Vite build (the browser tests import these) there are no settings.
const env: Partial<ImportMetaEnv> = import.meta.env ?? {};

/** The platform manager's Telegram handle, with its at sign. */
export const managerTelegramHandle = readManagerHandle(env.APP_MANAGER_TELEGRAM_HANDLE);

/** A Telegram link to the same account; by default the platform manager's support link. */
export const managerTelegramLink = httpsAddress(
  env.APP_MANAGER_TELEGRAM_LINK,
  outsideLinks.platformManager,
);
