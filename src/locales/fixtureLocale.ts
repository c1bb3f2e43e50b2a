import { baseTable } from "./baseTable";
import type { LocaleTable } from "./matchText";
import { registerLocaleTable } from "./translator";

/** The pseudo-locale of the mock build: every English text shown as "[xx] " and the text. */
export const fixtureLocaleCode = "xx";

export function buildFixtureLocaleTable(base: LocaleTable = baseTable): Record<string, string> {
  const table: Record<string, string> = {};
  for (const [key, english] of Object.entries(base)) {
    table[key] = english === "" ? "" : `[${fixtureLocaleCode}] ${english}`;
  }
  return table;
}

/** Offers the pseudo-locale; does nothing outside the mock build. */
export function registerFixtureLocale(): void {
  if (!__MOCK__) return;
  registerLocaleTable(fixtureLocaleCode, async () => buildFixtureLocaleTable());
}
