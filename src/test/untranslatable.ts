import { baseTable } from "../locales/baseTable";

const english = new Set(Object.values(baseTable).map((text) => text.trim()));
const hasLetters = /\p{L}/u;

function skipped(element: Element | null): boolean {
  return element?.closest("[data-no-i18n], script, style, noscript, textarea") != null;
}

/** Rendered texts (text nodes, aria-label, placeholder) the translator could never match. */
export function untranslatableTexts(root: ParentNode = document.body): string[] {
  const found = new Set<string>();
  const consider = (text: string | null | undefined) => {
    const trimmed = text?.trim();
    if (trimmed && hasLetters.test(trimmed) && !english.has(trimmed)) found.add(trimmed);
  };
  const walker = document.createTreeWalker(root as Node, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!skipped(node.parentElement)) consider(node.nodeValue);
  }
  for (const element of (root as Element).querySelectorAll?.("[aria-label], [placeholder]") ?? []) {
    if (skipped(element)) continue;
    // The toast library labels its own live region ("Notifications alt+T"); it has no table entry.
    if (!element.parentElement?.hasAttribute("data-vt-toaster")) {
      consider(element.getAttribute("aria-label"));
    }
    consider(element.getAttribute("placeholder"));
  }
  return [...found];
}
