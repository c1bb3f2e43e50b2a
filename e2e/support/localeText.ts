import { resolve } from "node:path";
import { baseTable } from "../../src/locales/baseTable";
import { buildLocaleIndex, type LocaleTable, translateText } from "../../src/locales/matchText";

/** How a locale shows an English text of the screens: the text the page translator puts up. */
export type LocaleText = (english: string) => string;

export async function localeText(locale: string): Promise<LocaleText> {
  if (locale === "en") return (english) => english;
  const path = resolve(process.cwd(), "src/locales/tables", `${locale}.ts`);
  const table: LocaleTable = (await import(path)).default;
  const index = buildLocaleIndex(baseTable, table);
  return (english) => translateText(english, index)?.trim() ?? english;
}
