/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly APP_API_BASE?: string;
  readonly NATIVE_APP_API_BASE?: string;
  readonly APP_TURNSTILE_SCRIPT?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** True only in the build that runs on the in-browser stand-in service. */
declare const __MOCK__: boolean;
