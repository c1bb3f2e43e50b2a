export interface IncomeSource {
  /** The leading number, such as "01"; empty when the title has none. */
  numeral: string;
  title: string;
  description: string;
}

const COLON = /[:：]/;
const LEADING_NUMBER = /^\s*(\d+)\s*/;

/**
 * Splits an income source written "01 Title: description" (in any locale; the colon may be the
 * full-width one) into its numeral, title and description.
 */
export function splitIncomeSource(text: string): IncomeSource {
  const colon = text.search(COLON);
  const head = colon < 0 ? text : text.slice(0, colon);
  const description = colon < 0 ? "" : text.slice(colon + 1).trim();
  const number = LEADING_NUMBER.exec(head);
  if (!number) return { numeral: "", title: head.trim(), description };
  return { numeral: number[1]!, title: head.slice(number[0].length).trim(), description };
}
