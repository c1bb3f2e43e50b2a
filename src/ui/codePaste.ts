import { asciiDigits } from "../lib/amountInput";

/**
 * The code after a paste, or null when the paste is to leave it as it was. A whole code replaces
 * whatever the slots hold; fewer digits go in at the selection, but never past the last slot
 * (the browser would cut them to fit, which changes a digit instead of adding one).
 */
export function codeAfterPaste(
  held: string,
  selection: { start: number; end: number },
  pasted: string,
  length: number,
): string | null {
  const digits = asciiDigits(pasted).replace(/\s/g, "");
  if (!/^\d+$/.test(digits) || digits.length > length) return null;
  if (digits.length === length) return digits;
  const code = held.slice(0, selection.start) + digits + held.slice(selection.end);
  return code.length > length ? null : code;
}
