import { baseTable } from "../locales/baseTable";

type TableKey = keyof typeof baseTable;

/** A paragraph, or a list of bullet points. */
export type FaqItem = string | readonly string[];

export interface FaqEntry {
  /** The question; it is also the entry's lookup key. */
  q: string;
  a: readonly FaqItem[];
}

// The texts are read from the base table, so the page and the translations never drift.
const text = (key: TableKey): string => baseTable[key];
const list = (keys: readonly TableKey[]): readonly string[] => keys.map(text);

/** The settlement cycles in UTC; shown as they are in every locale. */
export const sixHourCycles: readonly string[] = [
  "00:00 – 06:00",
  "06:00 – 12:00",
  "12:00 – 18:00",
  "18:00 – 00:00",
];

export const sixHourFaq: readonly FaqEntry[] = [
  {
    q: text("orvel6h.SubPages.s002"),
    a: [
      text("orvel6h.SubPages.s003"),
      text("orvel6h.SubPages.s004"),
      text("orvel6h.SubPages.s005"),
      text("orvel6h.SubPages.s006"),
      text("orvel6h.SubPages.s007"),
      text("orvel6h.SubPages.s008"),
      text("orvel6h.SubPages.s009"),
    ],
  },
  {
    q: text("orvel6h.SubPages.s010"),
    a: [
      text("orvel6h.SubPages.s011"),
      list([
        "orvel6h.SubPages.s012",
        "orvel6h.SubPages.s013",
        "orvel6h.SubPages.s014",
        "orvel6h.SubPages.s015",
        "orvel6h.SubPages.s016",
        "orvel6h.SubPages.s017",
        "orvel6h.SubPages.s018",
        "orvel6h.SubPages.s019",
      ]),
      text("orvel6h.SubPages.s020"),
    ],
  },
  {
    q: text("orvel6h.SubPages.s021"),
    a: [text("orvel6h.SubPages.s022"), sixHourCycles, text("orvel6h.SubPages.s023")],
  },
  {
    q: text("orvel6h.SubPages.s024"),
    a: [text("orvel6h.SubPages.s025"), text("orvel6h.SubPages.s026")],
  },
  {
    q: text("orvel6h.SubPages.s027"),
    a: [text("orvel6h.SubPages.s028"), text("orvel6h.SubPages.s029")],
  },
  {
    q: text("orvel6h.SubPages.s030"),
    a: [text("orvel6h.SubPages.s031"), text("orvel6h.SubPages.s032")],
  },
  {
    q: text("orvel6h.SubPages.s033"),
    a: [
      text("orvel6h.SubPages.s034"),
      list(["orvel6h.SubPages.s035", "orvel6h.SubPages.s036", "orvel6h.SubPages.s037"]),
      text("orvel6h.SubPages.s038"),
    ],
  },
  {
    q: text("orvel6h.SubPages.s039"),
    a: [
      text("orvel6h.SubPages.s040"),
      list([
        "orvel6h.SubPages.s041",
        "orvel6h.SubPages.s042",
        "orvel6h.SubPages.s043",
        "orvel6h.SubPages.s129",
        "orvel6h.SubPages.s044",
        "orvel6h.SubPages.s045",
      ]),
      text("orvel6h.SubPages.s046"),
    ],
  },
  {
    q: text("orvel6h.SubPages.s047"),
    a: [
      text("orvel6h.SubPages.s048"),
      text("orvel6h.SubPages.s049"),
      text("orvel6h.SubPages.s050"),
    ],
  },
  {
    q: text("orvel6h.SubPages.s051"),
    // The fields of the redeem form, in its order.
    a: [
      text("orvel6h.SubPages.s052"),
      list([
        "orvel6h.SubPages.s054",
        "orvel6h.SubPages.s053",
        "orvel6h.SubPages.s055",
        "orvel6h.SubPages.s056",
        "wallet.order.s002",
        "wallet.balance.s016",
        "orvel6h.SubPages.s057",
      ]),
    ],
  },
  {
    q: text("orvel6h.SubPages.s058"),
    a: [text("orvel6h.SubPages.s059"), text("orvel6h.SubPages.s060")],
  },
  {
    q: text("orvel6h.SubPages.s061"),
    a: [text("orvel6h.SubPages.s062"), text("orvel6h.SubPages.s063")],
  },
  {
    q: text("orvel6h.SubPages.s064"),
    a: [
      text("orvel6h.SubPages.s065"),
      list([
        "orvel6h.SubPages.s066",
        "orvel6h.SubPages.s067",
        "orvel6h.SubPages.s068",
        "orvel6h.SubPages.s069",
      ]),
      text("orvel6h.SubPages.s070"),
    ],
  },
];

/** The answer of the entry with exactly this question. */
export function faqAnswer(q: string): readonly FaqItem[] {
  const entry = sixHourFaq.find((candidate) => candidate.q === q);
  if (!entry) throw new Error(`No 6H FAQ entry asks "${q}"`);
  return entry.a;
}

const question = (n: number): string => sixHourFaq[n - 1]!.q;

/** The questions of the table by number, for the rules page's sections. */
export const faqQuestion = {
  yieldSource: question(1),
  yieldCalculation: question(2),
  liquidityShare: question(6),
  settlement: question(3),
  yieldVaries: question(4),
  participate: question(5),
  redeem: question(10),
  redeemedFunds: question(11),
} as const;

/** The questions the rules page answers in its sections, and so leaves out of its FAQ. */
export const sectionQuestions: readonly string[] = Object.values(faqQuestion);

/** The FAQ of the rules page: every other entry, in table order. */
export const faqEntries: readonly FaqEntry[] = sixHourFaq.filter(
  (entry) => !sectionQuestions.includes(entry.q),
);
