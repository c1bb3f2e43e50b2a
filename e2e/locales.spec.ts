import { readdirSync } from "node:fs";
import { resolve } from "node:path";
import { baseTable } from "../src/locales/baseTable";
import { goTo } from "./support/screens";
import { expect, openApp, screenTexts, shot, test } from "./support/test";

// Runs in both projects: every locale that has a table, on the built screens, as a guest.

const english: Readonly<Record<string, string>> = baseTable;
const tablesDir = resolve(process.cwd(), "src/locales/tables");
const locales = readdirSync(tablesDir)
  .filter((name) => /^[a-z]{2}(-[A-Z]{2})?\.ts$/.test(name))
  .map((name) => name.replace(/\.ts$/, ""));

const builtScreens = ["/", "/?tab=6h", "/?tab=7d", "/?tab=invite", "/?tab=assets", "/?tab=events"];

/** English texts that the table words otherwise under every key that holds them. */
function shouldChange(table: Readonly<Record<string, string>>): Set<string> {
  const keysOf = new Map<string, string[]>();
  for (const [key, text] of Object.entries(english)) {
    const trimmed = text.trim();
    if (trimmed === "") continue;
    keysOf.set(trimmed, [...(keysOf.get(trimmed) ?? []), key]);
  }
  const changed = new Set<string>();
  for (const [text, keys] of keysOf) {
    if (keys.every((key) => table[key]?.trim() !== text)) changed.add(text);
  }
  return changed;
}

for (const locale of locales) {
  test(`in ${locale} the built screens show no English text that the table translates`, async ({
    page,
  }) => {
    const table: Readonly<Record<string, string>> = (
      await import(resolve(tablesDir, `${locale}.ts`))
    ).default;
    const changed = shouldChange(table);
    await page.addInitScript((code) => {
      window.localStorage.setItem("vt-locale", code);
    }, locale);
    await openApp(page);
    await expect(page.locator("html")).toHaveAttribute("lang", locale);
    await expect(page.locator("html")).toHaveAttribute("dir", locale === "ar" ? "rtl" : "ltr");
    const left: string[] = [];
    for (const path of builtScreens) {
      await goTo(page, path);
      // The translator works on what is rendered; let the screen's first data settle in.
      await page.waitForTimeout(300);
      const english = (await screenTexts(page)).filter((text) => changed.has(text));
      left.push(...english.map((text) => `${path}: ${text}`));
      await shot(page, `locale-${locale}-${path === "/" ? "home" : path.slice(6)}`);
    }
    expect(left).toEqual([]);
  });
}
