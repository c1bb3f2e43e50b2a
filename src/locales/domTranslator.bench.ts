/*
 * Measures locale switching, the translation of a newly added screen and the building of an index,
 * on a generated table and screen. One started translator serves the page, and both tables are
 * loaded before the first measurement, so the switching figures leave out loading and index
 * building. The benches share the locale in force and the `next` variable, so each one sets the
 * locale it needs.
 */
import { bench, describe } from "vitest";
import { createTranslator } from "./createTranslator";
import { buildLocaleIndex } from "./matchText";

const entries = 944;
const texts = 2000;

const base: Record<string, string> = {};
const de: Record<string, string> = {};
const fr: Record<string, string> = {};
for (let i = 0; i < entries; i += 1) {
  const key = `bench.Screen.s${String(i).padStart(3, "0")}`;
  // Every seventh entry (0, 7, 14, …) gets a long prefix, so the texts vary in length.
  const english = `${i % 7 === 0 ? "Long paragraph of product rules, " : ""}Label ${i} of a screen`;
  base[key] = english;
  de[key] = `DE ${english}`;
  fr[key] = `FR ${english}`;
}
const englishTexts = Object.values(base);

/** A screen of `texts` text nodes: four in five are table texts, the rest amounts and names. */
function buildScreen(): HTMLElement {
  const screen = document.createElement("main");
  for (let row = 0; row < texts / 4; row += 1) {
    const card = document.createElement("div");
    card.setAttribute("aria-label", englishTexts[(row * 13) % entries]!);
    for (let cell = 0; cell < 4; cell += 1) {
      const n = row * 4 + cell;
      const span = document.createElement("span");
      if (n % 5 === 4) {
        span.setAttribute("data-no-i18n", "");
        span.textContent = `${n}.00 USDT`;
      } else {
        // Stepping by 31 scatters neighbouring cells over the table: cell 31 takes entry 961 % 944
        // = 17. The added spaces make the lookup deal with padded text.
        span.textContent = ` ${englishTexts[(n * 31) % entries]} `;
      }
      card.append(span);
    }
    screen.append(card);
  }
  return screen;
}

const translator = createTranslator({
  baseTable: base,
  keyedMessages: {},
  loaders: { de: async () => de, fr: async () => fr },
  storage: () => window.sessionStorage,
});
const shown = buildScreen();
document.body.append(shown);
translator.start();
await translator.setLocale("de");
await translator.setLocale("fr");
/**
 * "fr" is in force at this point, so starting with "de" makes the first measured call a real
 * change; choosing the current locale again would return early.
 */
let next: "de" | "fr" | "en" = "de";

describe(`full-screen pass: ${texts} texts, ${entries}-entry table`, () => {
  bench("switch between two locales", async () => {
    await translator.setLocale(next);
    next = next === "de" ? "fr" : "de";
  });

  bench("switch between a locale and English", async () => {
    next = next === "en" ? "de" : "en";
    await translator.setLocale(next);
  });
});

describe(`new screen of ${texts} texts while a locale is in force`, () => {
  bench("append, translate in one observer pass, remove", async () => {
    await translator.setLocale("de");
    const screen = buildScreen();
    document.body.append(screen);
    // Mutation observers deliver in a microtask queued by the append, ahead of this continuation,
    // so a single await is enough.
    await Promise.resolve();
    // The first cell holds a table text, so a missing "DE " means the bench would be timing an
    // untranslated screen.
    if (!screen.firstElementChild?.firstElementChild?.textContent?.includes("DE ")) {
      throw new Error("screen was not translated");
    }
    screen.remove();
  });

  bench("baseline: append and remove with English in force", async () => {
    await translator.setLocale("en");
    const screen = buildScreen();
    document.body.append(screen);
    await Promise.resolve();
    screen.remove();
  });
});

describe("index", () => {
  bench(`build from a ${entries}-entry table`, () => {
    buildLocaleIndex(base, de);
  });
});
