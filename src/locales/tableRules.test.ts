import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { baseTable } from "./baseTable";
import {
  checkTable,
  localeTableCounts,
  placeholderEntries,
  type TableRule,
  type TranslationLocale,
} from "./tableRules";

const english: Readonly<Record<string, string>> = baseTable;

/**
 * Eager loading makes the modules available at once, which is needed because the test cases are
 * generated from them while this module is being evaluated.
 */
const modules = import.meta.glob<{ default: Readonly<Record<string, unknown>> }>(
  ["./tables/*.ts", "!./tables/*.test.ts", "!./tables/*.bench.ts"],
  { eager: true },
);
/**
 * The file name becomes the locale: "./tables/zh-TW.ts" gives "zh-TW". The cast checks nothing, so
 * the first test on each table confirms that the name is a known locale.
 */
const tables = Object.entries(modules).map(
  ([path, module]) => [/([^/]+)\.ts$/.exec(path)![1] as TranslationLocale, module.default] as const,
);

/**
 * Resolved from the working directory, so the result depends on where the test run is started.
 */
const fixedTextsPath = resolve(process.cwd(), "../shared/i18n/fixed-texts.json");
const hasFixedTexts = existsSync(fixedTextsPath);
/**
 * A locale that the file does not list gives an empty object, and its test then passes with
 * nothing to compare.
 */
const fixedLocaleTexts = (locale: string): Record<string, string> =>
  JSON.parse(readFileSync(fixedTextsPath, "utf8")).locales[locale] ?? {};

describe("translation tables", () => {
  it("the English base table keeps its own form", () => {
    expect(checkTable(english, english)).toEqual([]);
  });

  it.each(tables)("%s follows the form and counts of its locale", (locale, table) => {
    expect(Object.keys(localeTableCounts)).toContain(locale);
    expect(checkTable(table, english, locale)).toEqual([]);
  });

  it.skipIf(!hasFixedTexts || tables.length === 0).each(tables)(
    "%s holds the texts fixed for its keys",
    (locale, table) => {
      // Only the keys with a fixed text are compared. A key that the table lacks reads as
      // undefined and is therefore listed as wrong.
      const wrong = Object.entries(fixedLocaleTexts(locale)).filter(
        ([key, text]) => table[key] !== text,
      );
      expect(wrong).toEqual([]);
    },
  );
});

/**
 * Splits a markup fragment into markup (first group: an opening ">" or "/>", a tag, a brace
 * expression) and words (second group), so that the words can change while the markup stays.
 */
const markupPieces = /(^\/?>|<[^<>]*>|\{(?:[^{}"]|"[^"]*")*\})|([^<>{}]+)/g;

/** A German stand-in table that meets every rule: each text marked as translated, some kept. */
function germanTable(): Record<string, string> {
  const table: Record<string, string> = {};
  // Each kind of text gets its "ä" where its rule allows a change. Plain texts take it before a
  // final blank: "My applications: " becomes "My applications:ä ", still with one trailing blank.
  for (const [key, text] of Object.entries(english)) {
    // Code fragments may differ only between quotes, so the mark goes inside each quoted label.
    if (text.startsWith("], [")) table[key] = text.replace(/"([^"]+)"/g, '"$1ä"');
    else if (/^(?:>|\/>)/.test(text)) {
      // For a piece of markup the first group is set and returned untouched; for words it is
      // undefined, so ">Total</span>" becomes ">Totalä</span>".
      table[key] = text.replace(markupPieces, (_, markup, words) => markup ?? `${words}ä`);
    } else table[key] = text.replace(/^(.+?)( ?)$/s, "$1ä$2");
  }
  // The two unchanged keys and the first twenty keys make up the 22 entries equal to English that
  // the German counts ask for.
  const kept = ["app.DepositSheet.s003", "extra.s013", ...Object.keys(english).slice(0, 20)];
  for (const key of kept) table[key] = english[key]!;
  // German must hold a placeholder in every entry that lists "de", so these texts are replaced
  // whole.
  for (const [key, locales] of Object.entries(placeholderEntries)) {
    if (locales.includes("de")) table[key] = "ä {x}";
  }
  // The English text of this key is empty and the loop above leaves it so, but the German counts
  // allow no empty entry.
  table["missing.InviteApp.s211"] = "von";
  // Supplies the single entry with a leading blank that the German counts expect.
  table["orvel6h.Orvel6HApp.s040"] = ` ${table["orvel6h.Orvel6HApp.s040"]}`;
  return table;
}

/**
 * Reduces the violations to their distinct rules, in order of first report.
 */
function rulesOf(table: Record<string, unknown>, locale?: TranslationLocale): TableRule[] {
  return [...new Set(checkTable(table, english, locale).map((violation) => violation.rule))];
}

type Edit = Readonly<Record<string, unknown>> | "swap";

/** The stand-in table with some entries replaced (undefined removes one) or two keys swapped. */
function edited(edit: Edit): Record<string, unknown> {
  const entries: [string, unknown][] = Object.entries(germanTable());
  if (edit === "swap") {
    // Swaps the second and third entries. `Object.fromEntries` keeps insertion order for such
    // keys, so the swap survives in the table.
    [entries[1], entries[2]] = [entries[2]!, entries[1]!];
    return Object.fromEntries(entries);
  }
  const table: Record<string, unknown> = Object.fromEntries(entries);
  // Replacing a value keeps the key's position, so an edit does not trip the order rule by itself;
  // a new key goes to the end.
  for (const [key, value] of Object.entries(edit)) {
    if (value === undefined) delete table[key];
    else table[key] = value;
  }
  return table;
}

describe("checkTable", () => {
  it("accepts a table that meets every rule", () => {
    expect(checkTable(germanTable(), english, "de")).toEqual([]);
  });

  it.each<[string, Edit, TableRule]>([
    ["a missing key", { "extra.s050": undefined }, "keys"],
    ["a key of its own", { "extra.s999": "x" }, "keys"],
    ["a keyed message", { "lang.title": "Sprache" }, "keyed"],
    ["two keys swapped", "swap", "order"],
    ["a number for a text", { "app.NavDrawer.s001": 1 }, "type"],
    ["a lost line break", { "home.cards.s002": "Eins zwei" }, "line-break"],
    ["a second line break", { "home.cards.s003": "a\nb\nc" }, "line-break"],
    ["a line break elsewhere", { "app.NavDrawer.s001": "a\nb" }, "line-break"],
    ["a lost trailing blank", { "extra.s008": "Meine Bewerbungen:" }, "trailing-space"],
    ["two trailing blanks", { "extra.s044": "Zyklus:  " }, "trailing-space"],
    ["a trailing blank elsewhere", { "app.NavDrawer.s001": "Partner " }, "trailing-space"],
    ["a leading tab", { "app.NavDrawer.s002": "\tEvents" }, "leading-space"],
    ["two blanks in a row", { "app.NavDrawer.s001": "Partner  einladen" }, "space"],
    ["a no-break space", { "app.NavDrawer.s001": "Partner\u00a0einladen" }, "space"],
    ["a zero-width space", { "app.NavDrawer.s001": "Partner\u200beinladen" }, "control"],
    ["a direction mark", { "app.NavDrawer.s001": "\u200fPartner" }, "control"],
    ["a control character", { "app.NavDrawer.s001": "Partner\u0007" }, "control"],
    ["an Arabic-Indic digit", { "orvel6h.SubPages.s086": "٤ Mal" }, "digits"],
    ["a full-width digit", { "orvel6h.SubPages.s086": "４ Mal" }, "digits"],
    ["a decomposed letter", { "app.NavDrawer.s001": "Bu\u0308ro" }, "normalization"],
    ["a bracket in a text", { "app.NavDrawer.s001": "Partner [neu]" }, "brackets"],
    ["an unlisted placeholder", { "app.NavDrawer.s001": "{x} Partner" }, "placeholder"],
    ["a listed placeholder dropped", { "missing.SubPages.s124": "Periode" }, "placeholder"],
    [
      "a tag renamed in a markup fragment",
      { "orvel6h.Orvel6HApp.s054": ">Gesamt (USD)</div>" },
      "markup",
    ],
    [
      "words after the last tag of a markup fragment",
      { "orvel6h.Orvel6HApp.s054": ">Gesamt (USD)</span> mehr" },
      "markup",
    ],
    [
      "a missing tag end at the start of a markup fragment",
      { "orvel6h.Orvel6HApp.s054": "Gesamt (USD)</span>" },
      "markup",
    ],
    [
      "a code fragment changed outside its quotes",
      { "orvel6h.SubPages.s139": '], ["Token", row.currency],' },
      "code",
    ],
    [
      "a reshaped entry without its colon",
      { "orvel6h.SubPages.s007": "01 DEX-Handelsgebühren" },
      "reshaped",
    ],
    ["a translated chain name", { "app.DepositSheet.s003": "BNB-Kette" }, "unchanged"],
    ["an extra empty entry", { "app.NavDrawer.s001": "" }, "empty"],
    ["an extra English entry", { "auth.EmailAuth.s003": english["auth.EmailAuth.s003"] }, "equal"],
    ["a leading blank too many", { "orvel6h.SubPages.s099": " x" }, "leading-space"],
  ])("reports %s", (_, edit, rule) => {
    // One edit may break several rules, so the expected one only has to be among them: "Zyklus:  "
    // fails for its trailing blanks and also for two blanks in a row.
    expect(rulesOf(edited(edit), "de")).toContain(rule);
  });

  it("accepts a translated markup fragment and a code fragment with its labels translated", () => {
    // Only "Token" between the quotes changes in the code fragment; `row.token` stands outside
    // them and must stay.
    const table = edited({
      "orvel6h.Orvel6HApp.s054": ">Gesamtvermögen (USD)</span>",
      "orvel6h.SubPages.s139": '], ["Währung", row.token],',
    });
    expect(checkTable(table, english, "de")).toEqual([]);
  });

  it("lets Arabic and Thai keep combining marks in their written order", () => {
    const marks = "\u0627\u0644\u0639\u064e\u0627\u0626\u0650\u062f";
    expect(marks.normalize("NFC")).toBe(marks);
    // Alef followed by a combining hamza, which NFC would join into one character.
    const decomposed = "\u0627\u0654";
    expect(decomposed.normalize("NFC")).not.toBe(decomposed);
    const table = edited({ "app.NavDrawer.s001": `${decomposed}x` });
    expect(rulesOf(table, "de")).toContain("normalization");
    expect(rulesOf(table, "ar")).not.toContain("normalization");
  });

  it("asks of the English table its own form: no leading blank, one empty entry", () => {
    // Without a locale even one leading blank is a violation, whereas a translation may have a
    // counted number of them.
    expect(rulesOf({ ...english, "app.NavDrawer.s001": " Invite Partners" })).toEqual([
      "leading-space",
    ]);
    expect(rulesOf({ ...english, "missing.InviteApp.s211": "of" })).toEqual(["empty"]);
  });
});
