import { directionOf, type TextDirection, useTranslatorLocale } from "./createTranslator";
import { translator } from "./translator";

/** The current locale code; the component renders again when it changes. */
export function useLocale(): string {
  return useTranslatorLocale(translator);
}

/** The writing direction of the current locale. */
export function useLocaleDirection(): TextDirection {
  return directionOf(useTranslatorLocale(translator));
}
