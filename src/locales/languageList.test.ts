/*
 * Pins the language list and the tab labels to each other and to fixed samples. The list supplies
 * the order and the names, the labels are looked up by the same codes, and a code added on one
 * side alone fails the key comparison.
 */
import { describe, expect, it } from "vitest";
import { languageList } from "./languageList";
import { tabLabels } from "./tabLabels";

describe("languageList", () => {
  it("offers the fifteen languages in the order of their English names", () => {
    // Sorting by English name, not by code, puts "zh-TW" (Chinese) before "en" and "es" (Spanish)
    // after "ru".
    expect(languageList.map((language) => language.code)).toEqual([
      "ar",
      "zh-TW",
      "en",
      "fr",
      "de",
      "id",
      "ja",
      "ko",
      "ms",
      "pt",
      "ru",
      "es",
      "th",
      "tr",
      "vi",
    ]);
  });

  it.each([
    ["ar", "العربية", "Arabic"],
    ["zh-TW", "繁體中文", "Chinese (Traditional)"],
    ["id", "Bahasa Indonesia", "Indonesian"],
    ["vi", "Tiếng Việt", "Vietnamese"],
  ])("names %s %s, in English %s", (code, name, en) => {
    expect(languageList.find((language) => language.code === code)).toEqual({ code, name, en });
  });
});

describe("tabLabels", () => {
  it("holds labels for exactly the codes of the language list", () => {
    // Both sides are sorted because the two sources keep their codes in different orders; only the
    // set of codes has to agree.
    expect(Object.keys(tabLabels).sort()).toEqual(languageList.map((l) => l.code).sort());
  });

  it("reads 6H and 7D in every locale and gives every other tab a label", () => {
    for (const labels of Object.values(tabLabels)) {
      expect(labels["6h"]).toBe("6H");
      expect(labels["7d"]).toBe("7D");
      for (const tab of ["home", "invite", "events", "assets"] as const) {
        // Trimming makes a label of blanks fail as well as an empty one.
        expect(labels[tab].trim()).not.toBe("");
      }
    }
  });

  it.each([
    ["en", ["Home", "Team", "Events", "Assets"]],
    ["ja", ["ホーム", "チーム", "イベント", "資産"]],
    ["fr", ["Accueil", "Équipe", "Agenda", "Actifs"]],
    ["de", ["Start", "Team", "Events", "Assets"]],
  ] as const)("labels the %s tabs home, team, events and assets", (code, expected) => {
    const labels = tabLabels[code];
    expect([labels.home, labels.invite, labels.events, labels.assets]).toEqual(expected);
  });
});
