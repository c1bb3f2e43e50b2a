/*
 * Checks the form of a translation table against the English one and returns every deviation as a
 * list, so an empty list means that the table passes. `checkTable` first compares the keys, then
 * walks the shared entries while counting equal, empty and blank-led ones, and at the end compares
 * those counts with the figures kept per locale. The key lists name the entries with a form of
 * their own; an entry on none of them falls under the general rules. Without a locale the table is
 * judged as English and the locale figures are not used.
 */
import { keyedMessages } from "./keyedMessages";

export type TableRule =
  | "keys"
  | "order"
  | "keyed"
  | "type"
  | "line-break"
  | "trailing-space"
  | "leading-space"
  | "space"
  | "control"
  | "digits"
  | "normalization"
  | "brackets"
  | "placeholder"
  | "markup"
  | "code"
  | "reshaped"
  | "unchanged"
  | "empty"
  | "equal";

export interface TableViolation {
  readonly rule: TableRule;
  /** The entry concerned; absent for rules about the table as a whole. */
  readonly key?: string;
  readonly detail: string;
}

export type TranslationLocale =
  | "ar"
  | "de"
  | "es"
  | "fr"
  | "id"
  | "ja"
  | "ko"
  | "ms"
  | "pt"
  | "ru"
  | "th"
  | "tr"
  | "vi"
  | "zh-TW";

/**
 * These entries need exactly one line break; in any other entry a line break is a violation.
 */
export const lineBreakKeys: readonly string[] = [
  "home.cards.s002",
  "home.cards.s003",
  "assets.s008",
];

export const trailingSpaceKeys: readonly string[] = ["extra.s008", "extra.s044", "extra.s047"];

/**
 * The one key whose English text must be empty. Translations may fill it.
 */
export const emptyEnglishKey = "missing.InviteApp.s211";

/** Split by the 6H rules page into numeral, title and description. */
export const reshapedKeys: readonly string[] = [
  "orvel6h.SubPages.s007",
  "orvel6h.SubPages.s008",
  "orvel6h.SubPages.s009",
];

/** Left as English in every table. */
export const unchangedKeys: readonly string[] = ["app.DepositSheet.s003", "extra.s013"];

/**
 * Turns a group and its serials into keys: "orvel6h.SubPages" with "116 121" gives
 * "orvel6h.SubPages.s116" and "orvel6h.SubPages.s121".
 */
function expand(group: string, serials: string): string[] {
  return serials.split(" ").map((serial) => `${group}.s${serial}`);
}

/**
 * Texts that contain pieces of markup. Their words may change, but their tags and brace
 * expressions must match the English in content and order.
 */
export const markupFragmentKeys: readonly string[] = [
  ...expand("events.EventsApp", "014 015 016 022 024 025 027"),
  ...expand("orvel6h.Orvel6HApp", "054 068 074 075"),
  ...expand("orvel6h.SubPages", "116 121 132 133"),
  ...expand("orvel7d.Orvel7DApp", "009 047 050 103 104 105 125"),
  ...expand("invite.InviteApp", "010 021 035 103 121 123 147 164 167 192"),
];

/**
 * Texts that contain pieces of code. Only what stands between double quotes may change.
 */
export const codeFragmentKeys: readonly string[] = [
  "orvel6h.SubPages.s139",
  "orvel7d.Orvel7DApp.s027",
  "invite.InviteApp.s155",
  "invite.InviteApp.s156",
];

export interface LocaleTableCounts {
  /** Entries equal to their English text, the entry with an empty English text not counted. */
  readonly equalToEnglish: number;
  /**
   * Counts every empty entry, including the one whose English text is empty too.
   */
  readonly empty: number;
  /** Sentence pieces that open with one blank after an inline neighbour. */
  readonly leadingSpace: number;
}

/**
 * The figures are exact, not limits: a table edit that adds or removes such an entry has to change
 * its figure here as well.
 */
export const localeTableCounts: Readonly<Record<TranslationLocale, LocaleTableCounts>> = {
  ar: { equalToEnglish: 8, empty: 0, leadingSpace: 0 },
  de: { equalToEnglish: 22, empty: 0, leadingSpace: 1 },
  es: { equalToEnglish: 11, empty: 0, leadingSpace: 2 },
  fr: { equalToEnglish: 18, empty: 1, leadingSpace: 0 },
  id: { equalToEnglish: 19, empty: 0, leadingSpace: 0 },
  ja: { equalToEnglish: 8, empty: 0, leadingSpace: 0 },
  ko: { equalToEnglish: 2, empty: 0, leadingSpace: 0 },
  ms: { equalToEnglish: 16, empty: 0, leadingSpace: 0 },
  pt: { equalToEnglish: 16, empty: 1, leadingSpace: 0 },
  ru: { equalToEnglish: 9, empty: 2, leadingSpace: 2 },
  th: { equalToEnglish: 9, empty: 0, leadingSpace: 6 },
  tr: { equalToEnglish: 11, empty: 0, leadingSpace: 0 },
  vi: { equalToEnglish: 10, empty: 0, leadingSpace: 0 },
  "zh-TW": { equalToEnglish: 2, empty: 0, leadingSpace: 0 },
};

/**
 * Pieces that may carry a placeholder where the neighbouring value stands in the language's word
 * order, though the English text holds none; the tables listed hold one there.
 */
export const placeholderEntries: Readonly<Record<string, readonly TranslationLocale[]>> = {
  "missing.SubPages.s092": ["de"],
  "missing.SubPages.s114": ["de"],
  "missing.SubPages.s123": ["ja"],
  "missing.SubPages.s124": ["de"],
  "missing.SubPages.s127": ["de"],
  "missing.Orvel7DApp.s149": ["pt"],
  "missing.Orvel7DApp.s155": ["ja"],
  "missing.Orvel7DApp.s161": ["ja"],
  "missing.HomeSections.s172": ["es", "fr", "ja", "pt", "th"],
  "missing.HomeSections.s178": ["de"],
  "missing.HomeSections.s179": ["es", "fr", "ja", "pt", "th"],
  "missing.HomeSections.s186": ["es", "th"],
  "missing.HomeSections.s188": ["es", "fr", "ja", "pt", "th"],
  "missing.InviteApp.s195": ["es", "fr", "pt", "th"],
  "missing.InviteApp.s228": ["de", "fr", "id", "ja", "ko", "ms", "th"],
  "missing.InviteApp.s234": ["de", "ja", "ko"],
  "missing.VerifyApp.s255": ["de"],
  "missing.AuthProvider.s278": ["de", "ja", "tr"],
};

/** Scripts whose combining marks are written as such, so NFC is not asked of them. */
const combiningScriptLocales: ReadonlySet<string> = new Set(["ar", "th"]);

/**
 * Matches a tag or a brace expression. Quoted strings inside braces are taken whole, so a brace
 * between quotes does not end the expression.
 */
const markupToken = /<[^<>]*>|\{(?:[^{}"]|"[^"]*")*\}/g;
/**
 * The global flag gives this pattern a `lastIndex` that `test` moves, so a caller of `test` has to
 * reset it.
 */
const placeholderToken = /\{(?:x|APY)\}/g;
/**
 * Control and format characters, the latter including zero-width and direction marks, and the
 * Unicode line and paragraph separators.
 */
const forbiddenChar = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;
/**
 * Any white space but the plain blank and the line break, such as a tab or a no-break space.
 */
const oddSpace = /[^\S \n]/u;
/**
 * A decimal digit of any script other than 0 to 9.
 */
const foreignDigit = /(?![0-9])\p{Nd}/u;
const bracketChar = /[<>{}[\]`]/;

/**
 * Texts over 60 characters are cut to 57 and an ellipsis. The JSON form makes line breaks and
 * quotes visible in the message.
 */
function describe(text: string): string {
  return JSON.stringify(text.length > 60 ? `${text.slice(0, 57)}…` : text);
}

/**
 * Gives at least four hex digits: a no-break space is shown as U+00A0.
 */
function codePoint(char: string): string {
  return `U+${char.codePointAt(0)!.toString(16).toUpperCase().padStart(4, "0")}`;
}

/**
 * Reduces a fragment to its markup for comparison: ">Total (USD)</span>" gives ">" and "</span>".
 * The opening ">" is taken apart first because it is the end of a tag that began outside the text
 * and the token pattern would miss it.
 */
function markupSkeleton(text: string): { skeleton: string; endsWithMarkup: boolean } {
  const lead = /^\/?>/.exec(text)?.[0] ?? "";
  const tokens = text.slice(lead.length).match(markupToken) ?? [];
  const last = tokens.at(-1);
  return {
    skeleton: [lead, ...tokens].join("\u0000"),
    endsWithMarkup: last !== undefined && text.endsWith(last),
  };
}

/**
 * Empties each quoted string but keeps its quotes, so a changed number of strings still shows as a
 * difference.
 */
function withoutQuoted(text: string): string {
  return text.replace(/"[^"]*"/g, '""');
}

/**
 * Splitting yields one piece more than there are separators: "a\nb\nc" gives three pieces, so two.
 */
function countOf(text: string, char: string): number {
  return text.split(char).length - 1;
}

/**
 * Checks a string table against the form that every table shares with the English base table:
 * the key set and order, the special entries and the character rules. Given a translation
 * locale, also checks what that locale's table holds (counts, placeholders, unchanged entries).
 * Checking the English table against itself checks the English form.
 */
export function checkTable(
  table: Readonly<Record<string, unknown>>,
  english: Readonly<Record<string, string>>,
  locale?: TranslationLocale,
): TableViolation[] {
  const violations: TableViolation[] = [];
  const add = (rule: TableRule, detail: string, key?: string) =>
    violations.push(key === undefined ? { rule, detail } : { rule, key, detail });

  const englishKeys = Object.keys(english);
  const tableKeys = Object.keys(table);
  const englishSet = new Set(englishKeys);
  const tableSet = new Set(tableKeys);
  for (const key of englishKeys) {
    if (!tableSet.has(key)) add("keys", "key missing", key);
  }
  for (const key of tableKeys) {
    if (Object.hasOwn(keyedMessages, key)) add("keyed", "holds a keyed message", key);
    else if (!englishSet.has(key)) add("keys", "key not in the English table", key);
  }
  // Both lists hold the same keys, each in the order of its own table. Missing and extra keys are
  // thereby left out and cannot shift the comparison.
  const shared = tableKeys.filter((key) => englishSet.has(key));
  const expected = englishKeys.filter((key) => tableSet.has(key));
  // Only the first difference is reported, since one misplaced key can put all that follow it out
  // of step.
  const offset = shared.findIndex((key, index) => key !== expected[index]);
  if (offset !== -1) {
    add("order", `entry ${offset + 1} should be ${expected[offset]}`, shared[offset]);
  }

  const isEnglish = locale === undefined;
  const counts = locale === undefined ? undefined : localeTableCounts[locale];
  const lineBreaks = new Set(lineBreakKeys);
  const trailing = new Set(trailingSpaceKeys);
  const markup = new Set(markupFragmentKeys);
  const code = new Set(codeFragmentKeys);
  let equalCount = 0;
  let emptyCount = 0;
  let leadingCount = 0;

  for (const key of shared) {
    const value = table[key];
    if (typeof value !== "string") {
      add("type", `not a text: ${typeof value}`, key);
      // A value that is not a string is left out of the counts and of the text rules below.
      continue;
    }
    const source = english[key]!;
    const text = value;
    if (text === "") emptyCount += 1;
    // An empty text under the empty English key counts as empty only, not as equal too.
    if (source !== "" && text === source) equalCount += 1;

    const breaks = countOf(text, "\n");
    if (lineBreaks.has(key)) {
      if (breaks !== 1) add("line-break", `holds ${breaks} line breaks, not one`, key);
    } else if (breaks > 0) {
      add("line-break", "holds a line break", key);
    }

    if (trailing.has(key)) {
      // The character before the last must not be a blank, so "Zyklus:  " with two fails, as does
      // an empty text.
      if (!/[^ ] $/.test(text)) add("trailing-space", "does not end in exactly one blank", key);
    } else if (/\s$/.test(text)) {
      add("trailing-space", "ends in white space", key);
    }

    if (/^\s/.test(text)) {
      // A translation may open with one blank before a visible character; this is only counted
      // here and compared at the end. Other leading white space, and any in English, markup or
      // code entries, is reported at once.
      if (!/^ \S/.test(text) || isEnglish || markup.has(key) || code.has(key)) {
        add("leading-space", `begins with white space: ${describe(text)}`, key);
      } else {
        leadingCount += 1;
      }
    }

    if (text.includes("  ")) add("space", "holds two blanks in a row", key);
    const odd = oddSpace.exec(text);
    if (odd) add("space", `holds the space character ${codePoint(odd[0])}`, key);
    // A line break is itself a control character, so it is taken out first; the line break rule
    // has already judged it.
    const forbidden = forbiddenChar.exec(text.replaceAll("\n", ""));
    if (forbidden) add("control", `holds the character ${codePoint(forbidden[0])}`, key);
    const digit = foreignDigit.exec(text);
    if (digit) add("digits", `holds the digit ${digit[0]} (${codePoint(digit[0])})`, key);
    if ((isEnglish || !combiningScriptLocales.has(locale)) && text.normalize("NFC") !== text) {
      add("normalization", "not in Unicode normalisation form C", key);
    }

    if (markup.has(key)) {
      const want = markupSkeleton(source);
      const got = markupSkeleton(text);
      // The first character is compared separately because the skeleton holds only markup: an
      // opening quote, as in `">My Progress`, would not show in it.
      if (text[0] !== source[0] || got.skeleton !== want.skeleton) {
        add("markup", `markup differs from the English fragment: ${describe(text)}`, key);
      } else if (want.endsWithMarkup && !got.endsWithMarkup) {
        add("markup", "text added after the last piece of markup", key);
      }
      // The bracket rule below would report the tags that belong here, so markup entries end at
      // this point, as code entries do further down.
      continue;
    }
    if (code.has(key)) {
      if (withoutQuoted(text) !== withoutQuoted(source)) {
        add("code", `differs from the English fragment outside quotes: ${describe(text)}`, key);
      }
      continue;
    }

    const mayHoldPlaceholder = locale !== undefined && placeholderEntries[key]?.includes(locale);
    // Only the known placeholder forms are removed, and only where this locale is listed. Any
    // other brace stays in the rest and is reported.
    const rest = mayHoldPlaceholder ? text.replace(placeholderToken, "") : text;
    if (bracketChar.test(rest)) {
      // A complete pair of braces is reported as a placeholder, as in "{x} Partner"; a lone brace
      // or "[neu]" counts as a bracket.
      const placeholder = /\{[^{}]*\}/.test(rest);
      add(
        placeholder ? "placeholder" : "brackets",
        `${placeholder ? "holds a placeholder" : "holds a bracket, brace or backtick"}: ${describe(text)}`,
        key,
      );
    }
  }

  // Missing and non-string entries were reported above, so the checks below pass over them.
  const present = (key: string) => typeof table[key] === "string";
  for (const [index, key] of reshapedKeys.entries()) {
    if (!present(key)) continue;
    // The numeral comes from the position in `reshapedKeys`, the first being "01", so the order of
    // that list matters.
    const number = String(index + 1).padStart(2, "0");
    // Accepts an ASCII or a full-width colon, with no white space before it and at least one
    // visible character after it.
    const shape = new RegExp(`^${number} [^:：]*[^:：\\s][:：]\\s*\\S`);
    if (!shape.test(table[key] as string)) {
      add("reshaped", `not "${number}", a blank, a title, a colon and a description`, key);
    }
  }

  if (isEnglish) {
    for (const key of shared) {
      // Fails in both directions: another key that is empty, or the one empty key that holds a
      // text.
      if ((table[key] === "") !== (key === emptyEnglishKey)) {
        add("empty", key === emptyEnglishKey ? "should be empty" : "is empty", key);
      }
    }
    // What follows compares a translation with English or with the figures of its locale, so it
    // has no meaning for the English table.
    return violations;
  }

  for (const key of unchangedKeys) {
    if (present(key) && table[key] !== english[key]) {
      add("unchanged", "should stand as in English", key);
    }
  }
  let placeholderCount = 0;
  for (const [key, locales] of Object.entries(placeholderEntries)) {
    // An entry counts once, however many placeholders it holds.
    if (locales.includes(locale) && present(key) && placeholderToken.test(table[key] as string)) {
      placeholderCount += 1;
    }
    // After a match `test` would resume behind it in the next text: "ä {x}" leaves the index at 5,
    // and a second text of that length would be missed.
    placeholderToken.lastIndex = 0;
  }
  // The number of entries that list this locale, nine for "de" and none for "ar".
  const expectedPlaceholders = Object.values(placeholderEntries).filter((locales) =>
    locales.includes(locale),
  ).length;
  if (placeholderCount !== expectedPlaceholders) {
    add("placeholder", `${placeholderCount} placeholders where ${expectedPlaceholders} stand`);
  }
  if (counts !== undefined) {
    if (equalCount !== counts.equalToEnglish) {
      add("equal", `${equalCount} entries equal English, not ${counts.equalToEnglish}`);
    }
    if (emptyCount !== counts.empty)
      add("empty", `${emptyCount} empty entries, not ${counts.empty}`);
    if (leadingCount !== counts.leadingSpace) {
      add("leading-space", `${leadingCount} entries open with a blank, not ${counts.leadingSpace}`);
    }
  }
  return violations;
}
