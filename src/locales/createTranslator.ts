import { useSyncExternalStore } from "react";
import type { DomTranslator } from "./domTranslator";
import { formatMessage, type MessageValues } from "./formatMessage";
import type { LocaleIndex, LocaleTable } from "./matchText";

type Matching = typeof import("./localeMatching");

export type TableLoader = () => Promise<LocaleTable>;
export type TextDirection = "ltr" | "rtl";

export const localeStorageKey = "vt-locale";

export interface TranslatorOptions<K extends string> {
  /** The English table, or its loader: only a locale other than English needs it. */
  baseTable: LocaleTable | (() => Promise<LocaleTable>);
  keyedMessages: Readonly<Record<K, string>>;
  /** Locale code → loader of its table; "en" needs none. */
  loaders?: Readonly<Record<string, TableLoader>>;
  /** Where the chosen locale is remembered; reading it may throw. */
  storage?: () => Pick<Storage, "getItem" | "setItem">;
}

export function directionOf(locale: string): TextDirection {
  return locale === "ar" ? "rtl" : "ltr";
}

function isTable(value: unknown): value is LocaleTable {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function createTranslator<K extends string>(options: TranslatorOptions<K>) {
  const { keyedMessages } = options;
  const baseTable = options.baseTable;
  let base: Promise<LocaleTable> | null = null;
  const loadBase = (): Promise<LocaleTable> => {
    if (typeof baseTable !== "function") return Promise.resolve(baseTable);
    base ??= baseTable().catch((error: unknown) => {
      base = null;
      throw error;
    });
    return base;
  };
  const storage = options.storage ?? (() => window.localStorage);
  const loaders = new Map<string, TableLoader>(Object.entries(options.loaders ?? {}));
  const indexes = new Map<string, LocaleIndex>();
  const loading = new Map<string, Promise<LocaleIndex>>();
  const listeners = new Set<() => void>();
  let locale = "en";
  let current: LocaleIndex | null = null;
  let latestRequest = 0;
  // Loaded with the first table: a page in English never needs it.
  let matching: Matching | null = null;
  const loadMatching = () =>
    import("./localeMatching").then((module) => {
      matching = module;
      return module;
    });
  let root: Element | null = null;
  let dom: DomTranslator | null = null;
  let page: Document | null = null;

  function readStoredLocale(): string | null {
    try {
      return storage().getItem(localeStorageKey);
    } catch {
      return null;
    }
  }

  function rememberLocale(code: string): void {
    try {
      storage().setItem(localeStorageKey, code);
    } catch {
      // The choice then lasts for this run only.
    }
  }

  function getLocale(): string {
    return locale;
  }

  function getSupportedLocales(): string[] {
    return ["en", ...loaders.keys()];
  }

  function isSupportedLocale(code: string): boolean {
    return code === "en" || loaders.has(code);
  }

  function registerLocaleTable(code: string, loader: TableLoader): void {
    if (code === "en") return;
    loaders.set(code, loader);
    indexes.delete(code);
    loading.delete(code);
  }

  function loadIndex(code: string, loader: TableLoader): Promise<LocaleIndex> {
    let pending = loading.get(code);
    if (pending === undefined) {
      pending = Promise.all([Promise.resolve().then(loader), loadBase(), loadMatching()])
        .then(([table, english, { buildLocaleIndex }]) => {
          if (!isTable(table)) throw new Error(`Locale table ${code} is not a table`);
          const index = buildLocaleIndex(english, table);
          if (loaders.get(code) === loader) indexes.set(code, index);
          return index;
        })
        .finally(() => {
          if (loading.get(code) === pending) loading.delete(code);
        });
      loading.set(code, pending);
    }
    return pending;
  }

  function setDocumentLocale(): void {
    if (page === null) return;
    // Setting either, even to the value it has, makes the browser restyle the whole page.
    const root = page.documentElement;
    const dir = directionOf(locale);
    if (root.lang !== locale) root.lang = locale;
    if (root.dir !== dir) root.dir = dir;
  }

  function commit(code: string, index: LocaleIndex | null): void {
    rememberLocale(code);
    if (code === locale && index === current) return;
    locale = code;
    current = index;
    if (dom === null && index !== null && root !== null && matching !== null) {
      dom = matching.createDomTranslator(root);
    }
    dom?.apply(index);
    setDocumentLocale();
    for (const listener of [...listeners]) listener();
  }

  /**
   * Makes `code` the locale once its table is loaded; until then the page stays as it is. Resolves
   * false, with the locale unchanged, when the code is unsupported, its table fails to load or a
   * later choice came first.
   */
  async function setLocale(code: string): Promise<boolean> {
    const request = ++latestRequest;
    if (code === "en") {
      commit("en", null);
      return true;
    }
    const loader = loaders.get(code);
    if (loader === undefined) return false;
    let index = indexes.get(code);
    if (index === undefined) {
      try {
        index = await loadIndex(code, loader);
      } catch {
        return false;
      }
      if (request !== latestRequest) return false;
    }
    commit(code, index);
    return true;
  }

  /** The locale's text for an English text, or the English text when the locale has none. */
  function textLookup(code: string): (english: string) => string {
    return (english) => {
      const index = code === "en" ? undefined : indexes.get(code);
      if (index === undefined || matching === null) return english;
      return matching.translateText(english, index) ?? english;
    };
  }

  /** A keyed message with its {name} placeholders filled; an unknown key gives the key itself. */
  function t(key: K, values?: MessageValues): string {
    if (!Object.hasOwn(keyedMessages, key)) return key;
    return formatMessage(keyedMessages[key], values);
  }

  function subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  function stop(): void {
    dom?.stop();
    dom = null;
    root = null;
    page = null;
  }

  /**
   * Starts translating what is rendered under `root` and switches to the remembered locale.
   * Returns the function that stops it; a second call while running changes nothing.
   */
  function start(under: Element = document.body): () => void {
    if (root !== null) return stop;
    root = under;
    page = under.ownerDocument;
    if (current !== null && matching !== null) {
      dom = matching.createDomTranslator(under);
      dom.apply(current);
    }
    setDocumentLocale();
    const remembered = readStoredLocale();
    if (remembered !== null && remembered !== locale && isSupportedLocale(remembered)) {
      void setLocale(remembered);
    }
    return stop;
  }

  return {
    getLocale,
    setLocale,
    getSupportedLocales,
    isSupportedLocale,
    registerLocaleTable,
    textLookup,
    t,
    subscribe,
    start,
  };
}

export type Translator<K extends string = string> = ReturnType<typeof createTranslator<K>>;

/** The translator's current locale; the component renders again when it changes. */
export function useTranslatorLocale(translator: Pick<Translator, "subscribe" | "getLocale">) {
  return useSyncExternalStore(translator.subscribe, translator.getLocale, translator.getLocale);
}
