// Read by key through the translator's `t`; no translation table holds these keys.
export const keyedMessages = {
  "update.title": "App update",
  "update.version": "A new version {version} is available.",
  "update.now": "Update now",
  "update.later": "Later",
  "update.error": "Unable to open the download page. Please try again.",
  "redeem.limit": "Single withdrawal limit",
  "lang.aria": "Language",
  "lang.title": "Language",
  "lang.search": "Search language",
  "lang.clear": "Clear",
  "lang.current": "Current",
  "lang.all": "All languages",
  "lang.empty": "No matching language",
  "lang.soon": "Coming soon",
  "lang.soonDesc": "This language is being translated",
} as const satisfies Record<string, string>;
