/**
 * Tests the rough shape of a trimmed address: one `@`, then a dot with at least two characters
 * after it.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

export function isValidEmail(text: string): boolean {
  return EMAIL.test(text.trim());
}
