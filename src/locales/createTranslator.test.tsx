/*
 * Exercises createTranslator through its public methods: keyed messages, locale choice and
 * loading, the remembered choice, document attributes, text lookup and the React hook. `setup`
 * builds a new translator over small fixed tables and records which loaders ran, so a test can
 * check laziness and caching as well as the resulting locale. Races are staged by passing a
 * deferred promise as a table, then reading the boolean from setLocale, which says whether that
 * choice took effect. Translators started on the shared document leave their stop function in a
 * common list that is emptied after each test.
 */
import { act, render, screen } from "@testing-library/react";
import { deferred } from "../test/harness";
import {
  createTranslator,
  localeStorageKey,
  type TableLoader,
  type Translator,
  useTranslatorLocale,
} from "./createTranslator";

const base = { "a.A.s001": "Total", "a.A.s002": "Language", "a.A.s003": "Clear" };
const keyed = {
  "update.version": "A new version {version} is available.",
  "update.title": "App update",
  "lang.pair": "{a} and {b}, then {a}",
  "lang.clear": "Clear",
};
const de = { "a.A.s001": "Gesamt", "a.A.s002": "Sprache", "a.A.s003": "Leeren" };
/**
 * "Total FR" differs from the English "Total" on purpose, so a lookup that fell back to English
 * can be told from a translated one.
 */
const fr = { "a.A.s001": "Total FR", "a.A.s002": "Langue", "a.A.s003": "Effacer" };
const ar = { "a.A.s001": "المجموع", "a.A.s002": "اللغة", "a.A.s003": "مسح" };

function setup(loaders: Record<string, TableLoader> = {}) {
  const calls: string[] = [];
  // The code is recorded when the loader runs, not when it is registered; that lets `calls` prove
  // that a table was left unloaded.
  const counted = (code: string, table: Record<string, string>): TableLoader => {
    return async () => {
      calls.push(code);
      return table;
    };
  };
  const translator = createTranslator({
    baseTable: base,
    keyedMessages: keyed,
    loaders: { de: counted("de", de), fr: counted("fr", fr), ar: counted("ar", ar), ...loaders },
  });
  return { translator, calls };
}

let stops: (() => void)[] = [];
// Started translators act on the one shared document, so they must be stopped here. Stopping
// leaves `lang` and `dir` as they were set, hence their separate removal.
afterEach(() => {
  for (const stop of stops) stop();
  stops = [];
  document.documentElement.removeAttribute("lang");
  document.documentElement.removeAttribute("dir");
});
function started(translator: ReturnType<typeof setup>["translator"]) {
  stops.push(translator.start());
  return translator;
}

describe("t", () => {
  // Shared by the whole block, so the switch to "de" below stays in force for the test after it.
  // That does no harm because `t` reads no locale state.
  const { translator } = setup();
  it.each([
    ["update.version", { version: "2.4.0" }, "A new version 2.4.0 is available."],
    ["update.version", { version: 7 }, "A new version 7 is available."],
    ["update.version", undefined, "A new version {version} is available."],
    ["update.version", { other: "x" }, "A new version {version} is available."],
    ["update.version", { version: "{version}" }, "A new version {version} is available."],
    ["lang.pair", { a: "x", b: "y" }, "x and y, then x"],
    ["update.title", { version: "1" }, "App update"],
  ] as const)("%s with %o", (key, values, expected) => {
    expect(translator.t(key, values)).toBe(expected);
  });

  it("gives the English keyed message in every locale", async () => {
    // The German table has "Leeren" for the text "Clear", yet `t` reads straight from the keyed
    // messages and still gives the English.
    await translator.setLocale("de");
    expect(translator.t("lang.clear")).toBe("Clear");
  });

  it("gives an unknown key back unchanged", () => {
    expect(translator.t("nope" as "update.title")).toBe("nope");
    // Every plain object inherits `toString`, so a bare property read would find a function here;
    // the own-property check in `t` makes it an unknown key.
    expect(translator.t("toString" as "update.title")).toBe("toString");
  });
});

describe("setLocale", () => {
  it("lists English and each locale with a table", () => {
    const { translator } = setup();
    expect(translator.getSupportedLocales()).toEqual(["en", "de", "fr", "ar"]);
    expect(translator.isSupportedLocale("ja")).toBe(false);
    translator.registerLocaleTable("xx", async () => de);
    expect(translator.getSupportedLocales()).toContain("xx");
  });

  it("loads a table once, when its locale is first chosen, and nothing for English", async () => {
    const { translator, calls } = setup();
    expect(calls).toEqual([]);
    expect(await translator.setLocale("en")).toBe(true);
    expect(calls).toEqual([]);
    expect(await translator.setLocale("de")).toBe(true);
    expect(await translator.setLocale("fr")).toBe(true);
    expect(await translator.setLocale("de")).toBe(true);
    expect(translator.getLocale()).toBe("de");
    // Three choices of a table locale give two loads: the second "de" finds the index kept from
    // the first.
    expect(calls).toEqual(["de", "fr"]);
  });

  it("refuses a code without a table", async () => {
    const { translator } = setup();
    expect(await translator.setLocale("ja")).toBe(false);
    expect(translator.getLocale()).toBe("en");
  });

  it("keeps the locale while a table loads and when it fails to load, then retries", async () => {
    // Keeps the "ru" table pending until the test rejects it, so the locale can be read while the
    // load is under way.
    const gate = deferred<Record<string, string>>();
    let attempts = 0;
    const { translator } = setup({
      ru: () => {
        attempts += 1;
        // The first attempt gets the gated promise and the second a good table. The retry reaches
        // the loader again because a failed load is dropped from the pending loads and leaves no
        // index behind.
        return attempts === 1 ? gate.promise : Promise.resolve(de);
      },
      // This load succeeds but yields a string, so the refusal comes from the table check before
      // an index is built, not from a rejected promise.
      bad: async () => "not a table" as unknown as Record<string, string>,
    });
    await translator.setLocale("fr");
    // Left unawaited so the next line sees the state in between: "fr" must stay in force until the
    // new table is ready.
    const choice = translator.setLocale("ru");
    expect(translator.getLocale()).toBe("fr");
    gate.reject(new Error("chunk failed"));
    expect(await choice).toBe(false);
    expect(translator.getLocale()).toBe("fr");
    expect(await translator.setLocale("bad")).toBe(false);
    expect(translator.getLocale()).toBe("fr");
    expect(await translator.setLocale("ru")).toBe(true);
    expect(translator.getLocale()).toBe("ru");
  });

  it("loads a lazy English table only for another locale, once, and again after it failed", async () => {
    let baseLoads = 0;
    const translator = createTranslator({
      baseTable: async () => {
        baseLoads += 1;
        // Failing once shows that a rejected English load is not kept. "de" fails on load 1 and
        // succeeds on load 2, then "fr" reuses that result, so the count ends at 2.
        if (baseLoads === 1) throw new Error("chunk failed");
        return base;
      },
      keyedMessages: keyed,
      loaders: { de: async () => de, fr: async () => fr },
    });
    expect(await translator.setLocale("en")).toBe(true);
    expect(baseLoads).toBe(0);
    expect(await translator.setLocale("de")).toBe(false);
    expect(translator.getLocale()).toBe("en");
    expect(await translator.setLocale("de")).toBe(true);
    expect(await translator.setLocale("fr")).toBe(true);
    expect(baseLoads).toBe(2);
    expect(translator.textLookup("fr")("Language")).toBe("Langue");
  });

  it("lets the latest choice win over a table that arrives later", async () => {
    const slow = deferred<Record<string, string>>();
    const { translator } = setup({ slow: () => slow.promise });
    // This is request 1 and "fr" is request 2. When the slow table arrives, its number no longer
    // matches the latest, so it resolves false without touching the locale.
    const first = translator.setLocale("slow");
    const second = translator.setLocale("fr");
    expect(await second).toBe(true);
    slow.resolve(de);
    expect(await first).toBe(false);
    expect(translator.getLocale()).toBe("fr");

    const again = deferred<Record<string, string>>();
    const other = setup({ slow: () => again.promise }).translator;
    const pending = other.setLocale("slow");
    // English needs no load and commits at once, but it still takes a request number; without
    // that, the pending table would override it on arrival.
    await other.setLocale("en");
    again.resolve(de);
    expect(await pending).toBe(false);
    expect(other.getLocale()).toBe("en");
  });

  it("tells subscribers once per change", async () => {
    const { translator } = setup();
    const seen: string[] = [];
    // The listener reads the locale back instead of receiving it, which works because the new
    // value is set before subscribers are told.
    translator.subscribe(() => seen.push(translator.getLocale()));
    await translator.setLocale("de");
    // Same code and same index, so the commit ends before the listeners run: three choices, two
    // notifications.
    await translator.setLocale("de");
    await translator.setLocale("en");
    expect(seen).toEqual(["de", "en"]);
  });
});

describe("remembered locale", () => {
  it("starts in the remembered locale and remembers each choice that took effect", async () => {
    // Must be stored before the start, which is when the remembered value is read.
    window.localStorage.setItem(localeStorageKey, "de");
    const { translator } = setup({ bad: () => Promise.reject(new Error("offline")) });
    started(translator);
    // Starting does not wait for the remembered table, so English is still in force right after
    // it; the next line polls until the load lands.
    expect(translator.getLocale()).toBe("en");
    await vi.waitFor(() => expect(translator.getLocale()).toBe("de"));
    await translator.setLocale("bad");
    // The choice is written at commit, which a failed load does not reach, so "de" survives the
    // attempt at "bad".
    expect(window.localStorage.getItem(localeStorageKey)).toBe("de");
    await translator.setLocale("en");
    expect(window.localStorage.getItem(localeStorageKey)).toBe("en");
  });

  // "ja" and "__proto__" are not keys of the loader Map, which ignores inherited names, and "en"
  // already is the current locale, so no switch is started.
  it.each(["ja", "", "__proto__", "en"])("starts in English with the stored value %j", (stored) => {
    window.localStorage.setItem(localeStorageKey, stored);
    const { translator, calls } = setup();
    started(translator);
    expect(translator.getLocale()).toBe("en");
    expect(calls).toEqual([]);
  });

  it("goes on in English when storage fails", async () => {
    // The storage methods live on the prototype, so the spies go there. A failed read counts as
    // nothing remembered, and a failed write must not stop the locale from changing.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    const { translator } = setup();
    expect(() => started(translator)).not.toThrow();
    expect(translator.getLocale()).toBe("en");
    expect(await translator.setLocale("de")).toBe(true);
    expect(translator.getLocale()).toBe("de");
  });

  it("goes on when the storage itself cannot be reached", async () => {
    const translator = createTranslator({
      baseTable: base,
      keyedMessages: keyed,
      loaders: { de: async () => de },
      // Here obtaining the storage throws, not a method on it. The start and the locale change
      // both go through this function, so both have to catch it.
      storage: () => {
        throw new DOMException("denied", "SecurityError");
      },
    });
    stops.push(translator.start());
    expect(await translator.setLocale("de")).toBe(true);
  });
});

describe("document language and direction", () => {
  it.each([
    ["ar", "rtl"],
    ["de", "ltr"],
    ["en", "ltr"],
  ])("%s sets lang and dir %s", async (code, dir) => {
    const translator = started(setup().translator);
    // Going through "ar" first sets "rtl", so the "ltr" rows prove that the direction is written
    // back rather than merely left unset.
    await translator.setLocale("ar");
    await translator.setLocale(code);
    expect(document.documentElement.lang).toBe(code);
    expect(document.documentElement.dir).toBe(dir);
  });
});

describe("textLookup", () => {
  it("matches an English text for a loaded locale and leaves the rest unchanged", async () => {
    const { translator } = setup();
    // Made before the table is loaded: the returned function looks for the index on each call, so
    // the same function translates later on.
    const lookupDe = translator.textLookup("de");
    expect(lookupDe("Total")).toBe("Total");
    await translator.setLocale("de");
    await translator.setLocale("en");
    // English is in force again, but the German index is still kept and the lookup goes by its own
    // code. The spaces around the text survive.
    expect(lookupDe(" Total ")).toBe(" Gesamt ");
    expect(lookupDe("Unknown")).toBe("Unknown");
    expect(lookupDe("   ")).toBe("   ");
    expect(translator.textLookup("en")("Total")).toBe("Total");
    // "fr" was not chosen in this test, so it has no index, and asking for a lookup does not load
    // one.
    expect(translator.textLookup("fr")("Total")).toBe("Total");
  });
});

function Shown({ translator }: { translator: Pick<Translator, "subscribe" | "getLocale"> }) {
  // An `output` element has the implicit role "status", which the queries below rely on.
  return <output>{useTranslatorLocale(translator)}</output>;
}

describe("useTranslatorLocale", () => {
  it("renders again with the new locale", async () => {
    const { translator } = setup();
    render(<Shown translator={translator} />);
    expect(screen.getByRole("status")).toHaveTextContent("en");
    // The subscriber is told only after the table has loaded, so `act` wraps the whole promise and
    // flushes the render before the check.
    await act(() => translator.setLocale("fr"));
    expect(screen.getByRole("status")).toHaveTextContent("fr");
  });
});
