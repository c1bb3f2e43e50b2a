/*
 * Checks what the language sheet lists, against the real language list rather than a fixture, so
 * adding or renaming a language there can change the expected counts and matches. Without a search
 * term the current language stands apart from the rest; with one there is a single flat result
 * list. The last group covers extra rows for locales the list lacks and feeds them back into the
 * same view function.
 */
import { describe, expect, it } from "vitest";
import { languageList } from "../locales/languageList";
import { languageListView, matchesSearch, withUnlistedLocales } from "./languageSearch";

/**
 * Comparing English names also checks the order, as the rows keep the order of the list.
 */
const names = (rows: readonly { en: string }[]) => rows.map((row) => row.en);
const allButEnglish = languageList.filter((language) => language.code !== "en");

describe("languageListView", () => {
  // The query is trimmed before it is tested for emptiness, so whitespace alone doesn't start a
  // search.
  it.each([
    ["an empty query", ""],
    ["blanks only", "   "],
    ["a tab and a line break", "\t\n"],
  ])("with %s shows the current language on top and every other one below", (_, query) => {
    const view = languageListView(languageList, "en", query);
    expect(view.current?.code).toBe("en");
    expect(view.captions).toBe(true);
    expect(view.empty).toBe(false);
    expect(names(view.rows)).toEqual(names(allButEnglish));
    expect(view.rows[0]?.en).toBe("Arabic");
    expect(view.rows.at(-1)?.en).toBe("Vietnamese");
    // The list has 15 entries, and the current one is taken out.
    expect(view.rows).toHaveLength(14);
  });

  it("keeps another current language out of the list below and English in it", () => {
    const view = languageListView(languageList, "ja", "");
    expect(view.current?.en).toBe("Japanese");
    expect(names(view.rows)).not.toContain("Japanese");
    expect(names(view.rows)).toContain("English");
    expect(view.rows).toHaveLength(14);
  });

  // A term is matched anywhere in the own name, English name or code, ignoring case. So "an" also
  // finds French, through "Français", and "TW" finds Chinese only through its code.
  it.each<[string, string[]]>([
    ["Bahasa", ["Indonesian", "Malay"]],
    ["TW", ["Chinese (Traditional)"]],
    ["中文", ["Chinese (Traditional)"]],
    ["zh-tw", ["Chinese (Traditional)"]],
    ["de", ["German"]],
    ["an", ["French", "German", "Indonesian", "Japanese", "Korean", "Russian", "Spanish"]],
    ["  SPANISH  ", ["Spanish"]],
    ["español", ["Spanish"]],
    ["TÜRKÇE", ["Turkish"]],
    ["日本", ["Japanese"]],
    ["ar", ["Arabic"]],
    ["english", ["English"]],
    // The blanks between name, English name and code count: "English English en", "Español Spanish es".
    ["h e", ["English", "Spanish"]],
    ["klingon", []],
  ])("the search %j lists %j in list order", (query, expected) => {
    const view = languageListView(languageList, "en", query);
    expect(names(view.rows)).toEqual(expected);
    // English is the current language throughout, yet a search clears the separate row, even for
    // "english", where it appears among the results instead.
    expect(view.current).toBeUndefined();
    expect(view.captions).toBe(false);
    expect(view.empty).toBe(expected.length === 0);
  });

  it("lists the current language among the results when the search matches it", () => {
    // The term "deu" occurs only in "Deutsch", so this match comes from the language's own name.
    const view = languageListView(languageList, "de", "deu");
    expect(view.current).toBeUndefined();
    expect(view.rows.map((row) => row.code)).toEqual(["de"]);
  });

  // An unknown locale also removes nothing from the rows, so all 15 remain, and the captions still
  // show.
  it("leaves the current row out when the locale has no entry", () => {
    const view = languageListView(languageList, "xx", "");
    expect(view.current).toBeUndefined();
    expect(view.captions).toBe(true);
    expect(view.rows).toHaveLength(15);
  });
});

describe("matchesSearch", () => {
  const german = { code: "de", name: "Deutsch", en: "German" };

  // matchesSearch lowers the language's text but not the term, so the terms here are in lower
  // case, as searchTerm would deliver them.
  it.each([
    ["deutsch", true],
    ["german", true],
    ["de", true],
    // name, a blank, English name, a blank, code: a term may run across the joins.
    ["deutsch german", true],
    ["german de", true],
    ["h g", true],
    ["deutschgerman", false],
    ["germande", false],
  ])("%j → %s", (term, expected) => {
    expect(matchesSearch(german, term)).toBe(expected);
  });
});

describe("withUnlistedLocales", () => {
  it("adds a row for each supported code the list lacks, after the list", () => {
    // "en" and "de" already have entries and add nothing; only "xx" brings the count from 15 to
    // 16.
    const rows = withUnlistedLocales(languageList, ["en", "de", "xx"]);
    expect(rows).toHaveLength(16);
    expect(rows.slice(0, 15)).toEqual(languageList);
    expect(rows[15]).toEqual({ code: "xx", name: "Pseudo (xx)", en: "Pseudo-locale" });
  });

  it("keeps the list itself when every supported code has an entry", () => {
    // toBe compares identity: with nothing to add, the same array comes back instead of a copy.
    expect(withUnlistedLocales(languageList, ["en", "ar", "zh-TW"])).toBe(languageList);
  });

  it("lets the search and the current block treat an added row like any other", () => {
    const rows = withUnlistedLocales(languageList, ["en", "xx"]);
    expect(languageListView(rows, "xx", "").current?.code).toBe("xx");
    // The query "XX" is lowered before matching, so it finds the added row by its code "xx".
    expect(languageListView(rows, "en", "XX").rows.map((row) => row.code)).toEqual(["xx"]);
  });
});
