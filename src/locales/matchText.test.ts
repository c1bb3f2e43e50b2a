/*
 * Builds one index from a small English table and its German counterpart, then looks up rendered
 * texts in it. The cases fix three things: matching is exact on the trimmed text, outer white
 * space comes from the page before it comes from the entry, and an empty entry differs from a
 * missing one. A separate index covers bad table values.
 */
import { buildLocaleIndex, translateText } from "./matchText";

/**
 * "Coming Soon" stands under two keys on purpose, and one key has an empty English text, which can
 * never be matched.
 */
const base = {
  "events.EventsApp.s013": "per referral, up to 15 rewards per friend.",
  "extra.s008": "My applications: ",
  "missing.InviteApp.s211": "",
  "app.NavDrawer.s004": "Coming Soon",
  "orvel6h.SubPages.s001": "Coming Soon",
  "events.EventsApp.s014": '">My Progress</span><span className="',
  "missing.EventsApp.s065": "My Progress",
  "home.cards.s002": "Explore the Vestrane\non-chain ecosystem",
  "orvel7d.Orvel7DApp.s072": ", Estimated yield = effective participation amount × 5.5%.",
  "missing.SubPages.s124": "period",
  "missing.SubPages.s123": "Cycle",
  "orvel6h.Orvel6HApp.s025": "Amount",
} as const;

/**
 * "Amount" has no entry here, so its lookup gives null, while "period" has an empty entry and
 * gives "". The entry for s072 opens with a blank that its English text lacks.
 */
const de = {
  "events.EventsApp.s013": "pro Empfehlung, bis zu 15 Prämien pro Freund.",
  "extra.s008": "Meine Anträge: ",
  "missing.InviteApp.s211": "und",
  "app.NavDrawer.s004": "Demnächst",
  "orvel6h.SubPages.s001": "Bald verfügbar",
  "events.EventsApp.s014": '">Mein Fortschritt</span><span className="',
  "missing.EventsApp.s065": "Mein Fortschritt",
  "home.cards.s002": "Entdecke das Vestrane-\nÖkosystem",
  "orvel7d.Orvel7DApp.s072": " Geschätzter Ertrag = Betrag × 5.5%.",
  "missing.SubPages.s124": "",
  "missing.SubPages.s123": "Zyklus {x}",
};

/**
 * The index is read-only once built, so all cases below can share it.
 */
const index = buildLocaleIndex(base, de);

describe("translateText", () => {
  it.each([
    [
      "two leading blanks stay before the text",
      "  per referral, up to 15 rewards per friend.",
      "  pro Empfehlung, bis zu 15 Prämien pro Freund.",
    ],
    ["a label ending in a blank keeps one blank", "My applications: ", "Meine Anträge: "],
    ["blanks around a label stay as rendered", "\n  My applications:  ", "\n  Meine Anträge:  "],
    [
      "an inner line break is part of the text",
      "Explore the Vestrane\non-chain ecosystem",
      "Entdecke das Vestrane-\nÖkosystem",
    ],
    [
      "a line break written as a blank does not match",
      "Explore the Vestrane on-chain ecosystem",
      null,
    ],
    ["the clean text matches, never the markup fragment", "My Progress", "Mein Fortschritt"],
    [
      "a piece after an inline neighbour keeps its own blank",
      ", Estimated yield = effective participation amount × 5.5%.",
      " Geschätzter Ertrag = Betrag × 5.5%.",
    ],
    [
      "a rendered blank takes the place of the entry's blank",
      " , Estimated yield = effective participation amount × 5.5%.",
      " Geschätzter Ertrag = Betrag × 5.5%.",
    ],
    ["an empty entry shows nothing, not the English", "period", ""],
    ["an empty entry keeps the rendered blanks", " period ", "  "],
    ["a placeholder in an entry is shown as it stands", "Cycle", "Zyklus {x}"],
    ["the first key of a text stands for all its keys", "Coming Soon", "Demnächst"],
    ["letter case counts", "Coming soon", null],
    ["punctuation counts", "My Progress.", null],
    ["a text the locale table lacks stays English", "Amount", null],
    ["a text of blanks is never looked up", "   ", null],
    ["an empty text is never looked up", "", null],
    ["a line break alone is never looked up", "\n", null],
  ])("%s", (_case, rendered, expected) => {
    // `toBe` tells null from "": null leaves the English on screen, "" replaces it with nothing.
    // For " period " the result is the two rendered blanks around an empty core.
    expect(translateText(rendered, index)).toBe(expected);
  });

  it("ignores table values that are not texts and keys outside the table", () => {
    // The number 42 is dropped by the type check, and "nope.s001" is never visited because only
    // keys of the base table are walked. That leaves the index empty.
    const broken = buildLocaleIndex(base, {
      "extra.s008": 42,
      "nope.s001": "x",
    } as unknown as Record<string, string>);
    expect(translateText("My applications: ", broken)).toBeNull();
    expect(broken.size).toBe(0);
  });
});
