/** One locale's texts by key, over the keys of the base table. */
export type LocaleTable = Readonly<Record<string, string>>;

interface LocaleEntry {
  /** The entry without the white space around it. */
  readonly core: string;
  readonly lead: string;
  readonly trail: string;
}

/** Trimmed English text → the locale's entry for the first key that holds that English text. */
export type LocaleIndex = ReadonlyMap<string, LocaleEntry>;

function splitSpace(text: string): LocaleEntry {
  const core = text.trim();
  if (core.length === text.length) return { core, lead: "", trail: "" };
  const start = text.length - text.trimStart().length;
  return { core, lead: text.slice(0, start), trail: text.slice(start + core.length) };
}

export function buildLocaleIndex(baseTable: LocaleTable, table: LocaleTable): LocaleIndex {
  const index = new Map<string, LocaleEntry>();
  for (const key of Object.keys(baseTable)) {
    const english = baseTable[key]!.trim();
    if (english === "" || index.has(english)) continue;
    if (!Object.hasOwn(table, key)) continue;
    const text = table[key];
    if (typeof text !== "string") continue;
    index.set(english, splitSpace(text));
  }
  return index;
}

/**
 * The locale's text for a rendered English text, or null when it has none. The white space that
 * surrounds the rendered text stays; on a side where the rendered text has none, the entry's own
 * white space stays (a piece that follows an inline neighbour may carry its separating blank).
 */
export function translateText(text: string, index: LocaleIndex): string | null {
  const core = text.trim();
  if (core === "") return null;
  const entry = index.get(core);
  if (entry === undefined) return null;
  if (core.length === text.length) return entry.lead + entry.core + entry.trail;
  const start = text.length - text.trimStart().length;
  const lead = start > 0 ? text.slice(0, start) : entry.lead;
  const end = start + core.length;
  const trail = end < text.length ? text.slice(end) : entry.trail;
  return lead + entry.core + trail;
}
