/*
 * Builds the app's translator from the base table, the keyed messages and one lazy loader for each
 * locale table found, then exports its functions singly so that callers need not go through the
 * object.
 */
import { createTranslator, type TableLoader } from "./createTranslator";
import { keyedMessages } from "./keyedMessages";
import type { LocaleTable } from "./matchText";

// Lazy on purpose: each table is a chunk of its own, fetched only when its locale is chosen.
const tableModules = import.meta.glob<LocaleTable>(
  ["./tables/*.ts", "!./tables/*.test.ts", "!./tables/*.bench.ts"],
  { import: "default" },
);

function tableLoaders(): Record<string, TableLoader> {
  const loaders: Record<string, TableLoader> = {};
  for (const [path, load] of Object.entries(tableModules)) {
    // The file name is the locale code: "./tables/fr.ts" gives "fr". A table named "en" gets no
    // loader here.
    const code = /\/([^/]+)\.ts$/.exec(path)?.[1];
    if (code !== undefined && code !== "en") loaders[code] = load;
  }
  return loaders;
}

export type KeyedMessageKey = Extract<keyof typeof keyedMessages, string>;

export const translator = createTranslator<KeyedMessageKey>({
  baseTable: () => import("./baseTable").then((module) => module.baseTable),
  keyedMessages,
  loaders: tableLoaders(),
});

export const {
  getLocale,
  setLocale,
  getSupportedLocales,
  isSupportedLocale,
  registerLocaleTable,
  textLookup,
  t,
  start: startTranslator,
} = translator;
