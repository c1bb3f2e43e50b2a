/**
 * Characters that render as nothing: zero-width spaces and joiners, bidi marks, embeddings and
 * isolates, soft hyphens, byte-order marks, variation selectors and tags. Chat apps and
 * right-to-left keyboards slip them into copied text.
 */
const invisible = /\p{Default_Ignorable_Code_Point}/gu;

/** The text with every invisible character removed; everything visible stays as it was. */
export function stripInvisibles(text: string): string {
  return text.replace(invisible, "");
}
