/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly APP_API_BASE?: string;
  readonly NATIVE_APP_API_BASE?: string;
  readonly APP_TURNSTILE_SCRIPT?: string;
  readonly APP_DOCS_URL?: string;
  readonly APP_TELEGRAM_CHANNEL_URL?: string;
  readonly APP_TELEGRAM_GROUP_URL?: string;
  readonly APP_X_URL?: string;
  readonly APP_YOUTUBE_URL?: string;
  readonly APP_PLATFORM_MANAGER_URL?: string;
  readonly APP_MANAGER_TELEGRAM_HANDLE?: string;
  readonly APP_MANAGER_TELEGRAM_LINK?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** True only in the build that runs on the in-browser stand-in service. */
declare const __MOCK__: boolean;
