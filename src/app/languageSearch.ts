import type { Language } from "../locales/languageList";

export interface LanguageListView {
  /** The current language's row above the others; none while searching. */
  current: Language | undefined;
  /** The "Current" and "All languages" captions show only while there is no search term. */
  captions: boolean;
  rows: readonly Language[];
  /** "No matching language": a search term that matched nothing. */
  empty: boolean;
}

export function searchTerm(query: string): string {
  return query.trim().toLowerCase();
}

export function matchesSearch(language: Language, term: string): boolean {
  return `${language.name} ${language.en} ${language.code}`.toLowerCase().includes(term);
}

/** What the language sheet lists for a query, in the order of `languages`. */
export function languageListView(
  languages: readonly Language[],
  locale: string,
  query: string,
): LanguageListView {
  const term = searchTerm(query);
  if (term === "") {
    return {
      current: languages.find((language) => language.code === locale),
      captions: true,
      rows: languages.filter((language) => language.code !== locale),
      empty: false,
    };
  }
  const rows = languages.filter((language) => matchesSearch(language, term));
  return { current: undefined, captions: false, rows, empty: rows.length === 0 };
}

/** `languages` followed by a row for each supported code it lacks (the mock build's pseudo-locale). */
export function withUnlistedLocales(
  languages: readonly Language[],
  supported: readonly string[],
): readonly Language[] {
  const listed = new Set(languages.map((language) => language.code));
  const extra = supported
    .filter((code) => !listed.has(code))
    .map((code) => ({ code, name: `Pseudo (${code})`, en: "Pseudo-locale" }));
  return extra.length === 0 ? languages : [...languages, ...extra];
}
