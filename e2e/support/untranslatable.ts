import type { Page } from "@playwright/test";
import { baseTable } from "../../src/locales/baseTable";

/**
 * Every text the page renders outside `[data-no-i18n]` (trimmed text nodes, `aria-label` and
 * `placeholder` values) that is not an English text of the base table, in document order, each
 * once. Hidden tab screens count, as they are rendered; texts without a letter are let through.
 */
export async function untranslatableTexts(page: Page): Promise<string[]> {
  const english = Object.values(baseTable as Record<string, string>);
  return page.evaluate((known) => {
    const table = new Set(known.map((text) => text.trim()).filter((text) => text !== ""));
    const skipped = new Set(["script", "style", "noscript", "template", "textarea"]);
    const found = new Set<string>();
    const consider = (value: string | null) => {
      const text = value?.trim() ?? "";
      if (text !== "" && /\p{L}/u.test(text) && !table.has(text)) found.add(text);
    };
    const visit = (node: Node) => {
      if (node.nodeType === Node.TEXT_NODE) {
        consider(node.nodeValue);
        return;
      }
      if (node.nodeType !== Node.ELEMENT_NODE) return;
      const element = node as Element;
      if (element.hasAttribute("data-no-i18n") || skipped.has(element.localName)) return;
      // The toast library labels its own live region ("Notifications alt+T"); it has no table entry.
      if (!element.parentElement?.hasAttribute("data-vt-toaster")) {
        consider(element.getAttribute("aria-label"));
      }
      consider(element.getAttribute("placeholder"));
      for (const child of element.childNodes) visit(child);
    };
    visit(document.body);
    return [...found];
  }, english);
}

/** Texts the translator could not match, on the shown tab screen and its open sheets only. */
export async function untranslatableOnScreen(page: Page): Promise<string[]> {
  const found = await untranslatableTexts(page);
  const shown = await page.evaluate(() => {
    const view = document.querySelector("[data-view]:not([hidden])")?.textContent ?? "";
    const sheets = [...document.querySelectorAll('[role="dialog"]')].map((d) => d.textContent);
    return [view, ...sheets].join("\n");
  });
  return found.filter((text) => shown.includes(text));
}
