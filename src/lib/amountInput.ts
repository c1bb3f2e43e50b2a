const OTHER_DIGITS = /[\u0660-\u0669\u06F0-\u06F9\uFF10-\uFF19]/g;

/** The same text with every Arabic-Indic, Eastern Arabic-Indic or full-width digit in ASCII. */
export function asciiDigits(text: string): string {
  return text.replace(OTHER_DIGITS, (digit) => {
    // Each script's ten digits run in order from its zero, so the offset is the digit.
    return String(digit.charCodeAt(0) % 16);
  });
}

/** The decimal mark numbers are written with in the first of these locales; "." when unknown. */
export function decimalMarkOf(locales: readonly string[]): string {
  try {
    const parts = new Intl.NumberFormat([...locales]).formatToParts(1.5);
    return parts.find((part) => part.type === "decimal")?.value ?? ".";
  } catch {
    return ".";
  }
}

let deviceMark: { languages: string; mark: string } | null = null;

/** The decimal mark of the device's own language: the one its decimal keyboard offers. */
export function deviceDecimalMark(): string {
  if (typeof navigator === "undefined") return ".";
  const languages = (
    navigator.languages?.length ? navigator.languages : [navigator.language]
  ).filter(Boolean);
  // Read on every keystroke of an amount field: a number format is made once per language list.
  const key = languages.join();
  if (deviceMark?.languages !== key)
    deviceMark = { languages: key, mark: decimalMarkOf(languages) };
  return deviceMark.mark;
}

// The Arabic decimal separator and the full-width point are points wherever they are typed.
const POINTS = new Set([".", "\u066B", "\uFF0E"]);
const GROUP_MARKS = new Set(["\u066C"]);

/**
 * What an amount field holds after an edit, given what it held and the whole text the edit
 * left. Digits of every listed script become ASCII; a comma is the decimal point where the
 * device writes one (and no point stands yet), else a group separator and dropped. An edit that
 * brings any other character, or a comma beside a point, leaves the field as it was.
 */
export function filterAmountText(previous: string, edited: string, decimalMark: string): string {
  const text = asciiDigits(edited);
  const commaIsPoint = decimalMark === ",";
  let hasPoint = [...text].some((char) => POINTS.has(char));
  let kept = "";
  for (const char of text) {
    if (char >= "0" && char <= "9") kept += char;
    else if (POINTS.has(char)) kept += ".";
    else if (char === "," && !commaIsPoint) continue;
    else if (char === "," && !hasPoint) {
      hasPoint = true;
      kept += ".";
    } else if (GROUP_MARKS.has(char)) continue;
    else return previous;
  }
  return kept;
}

/** `filterAmountText` with the device's decimal mark: what every amount field keeps of an edit. */
export function typedAmount(previous: string, edited: string): string {
  return filterAmountText(previous, edited, deviceDecimalMark());
}
