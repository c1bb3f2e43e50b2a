/**
 * Holds the languages on offer and exports them sorted by English name. Each code must also have
 * an entry in the tab labels, which a test compares with this list.
 */
export interface Language {
  /** Locale code. */
  readonly code: string;
  /** The language's own name. */
  readonly name: string;
  /** English name. */
  readonly en: string;
}

/**
 * The order written here does not reach the exported list, which sorts a copy: "de" stands third
 * here but comes fifth there, as German follows French.
 */
const languages: readonly Language[] = [
  { code: "en", name: "English", en: "English" },
  { code: "ar", name: "العربية", en: "Arabic" },
  { code: "de", name: "Deutsch", en: "German" },
  { code: "es", name: "Español", en: "Spanish" },
  { code: "fr", name: "Français", en: "French" },
  { code: "id", name: "Bahasa Indonesia", en: "Indonesian" },
  { code: "ja", name: "日本語", en: "Japanese" },
  { code: "ko", name: "한국어", en: "Korean" },
  { code: "ms", name: "Bahasa Melayu", en: "Malay" },
  { code: "pt", name: "Português", en: "Portuguese" },
  { code: "ru", name: "Русский", en: "Russian" },
  { code: "th", name: "ไทย", en: "Thai" },
  { code: "tr", name: "Türkçe", en: "Turkish" },
  { code: "vi", name: "Tiếng Việt", en: "Vietnamese" },
  { code: "zh-TW", name: "繁體中文", en: "Chinese (Traditional)" },
];

/** The languages of the language sheet, by English name. */
export const languageList: readonly Language[] = [...languages].sort((a, b) =>
  a.en.localeCompare(b.en),
);
