import { type LocaleIndex, translateText } from "./matchText";

const noI18n = "data-no-i18n";
const attributeNames = ["aria-label", "placeholder"] as const;
// Text of these elements is never shown as it stands (code, styles, a form field's value).
const skippedElements = new Set(["script", "style", "noscript", "textarea"]);
const skippedSelector = `[${noI18n}],script,style,noscript,textarea`;

const observed: MutationObserverInit = {
  subtree: true,
  childList: true,
  characterData: true,
  attributes: true,
  attributeFilter: [...attributeNames, noI18n],
};

interface Written {
  /** The English text that the page rendered. */
  original: string;
  /** What this translator put in its place. */
  written: string;
}

export interface DomTranslator {
  /** Brings every text under the root into the locale of the index; null restores the English. */
  apply(index: LocaleIndex | null): void;
  /** Restores the English texts and stops watching. */
  stop(): void;
}

/**
 * Replaces rendered English texts under `root` in place: text nodes through `nodeValue` and the
 * `aria-label` and `placeholder` attributes through `setAttribute`. Nodes stay the page's own, so a
 * framework that later updates them keeps working; whatever value it writes becomes the new English.
 */
export function createDomTranslator(root: Element): DomTranslator {
  const texts = new WeakMap<Text, Written>();
  const attributes = new WeakMap<Element, Map<string, Written>>();
  let index: LocaleIndex | null = null;
  // Not watching while writing keeps this translator's own writes out of the records.
  const observer = new MutationObserver((records) => {
    observer.disconnect();
    handle(records);
    if (index !== null) observer.observe(root, observed);
  });

  function nextText(original: string, at: LocaleIndex | null): string {
    if (at === null) return original;
    return translateText(original, at) ?? original;
  }

  function translateNode(node: Text, at: LocaleIndex | null): void {
    const value = node.nodeValue ?? "";
    const record = texts.get(node);
    const original = record !== undefined && record.written === value ? record.original : value;
    const next = nextText(original, at);
    if (next !== value) node.nodeValue = next;
    if (next === original) {
      if (record !== undefined) texts.delete(node);
    } else if (record !== undefined) {
      record.original = original;
      record.written = next;
    } else {
      texts.set(node, { original, written: next });
    }
  }

  function translateAttribute(element: Element, name: string, at: LocaleIndex | null): void {
    const value = element.getAttribute(name);
    let records = attributes.get(element);
    const record = records?.get(name);
    if (value === null) {
      if (record !== undefined) records!.delete(name);
      return;
    }
    const original = record !== undefined && record.written === value ? record.original : value;
    const next = nextText(original, at);
    if (next !== value) element.setAttribute(name, next);
    if (next === original) {
      if (record !== undefined) records!.delete(name);
    } else if (record !== undefined) {
      record.original = original;
      record.written = next;
    } else {
      if (records === undefined) {
        records = new Map();
        attributes.set(element, records);
      }
      records.set(name, { original, written: next });
    }
  }

  function isSkipped(element: Element): boolean {
    return element.hasAttribute(noI18n) || skippedElements.has(element.localName);
  }

  /** Walks `start` and everything below it; with `skipping`, leaves out the skipped elements. */
  function walk(start: Node, at: LocaleIndex | null, skipping: boolean): void {
    let node: Node = start;
    for (;;) {
      let descend = false;
      if (node.nodeType === Node.TEXT_NODE) {
        translateNode(node as Text, at);
      } else if (node.nodeType === Node.ELEMENT_NODE) {
        const element = node as Element;
        if (!skipping || !isSkipped(element)) {
          if (element.hasAttributes()) {
            for (const name of attributeNames) translateAttribute(element, name, at);
          }
          descend = element.firstChild !== null;
        }
      }
      if (descend) {
        node = node.firstChild!;
        continue;
      }
      for (;;) {
        if (node === start) return;
        const sibling = node.nextSibling;
        if (sibling !== null) {
          node = sibling;
          break;
        }
        node = node.parentNode!;
      }
    }
  }

  function insideSkipped(node: Node): boolean {
    const element = node.nodeType === Node.ELEMENT_NODE ? (node as Element) : node.parentElement;
    return element !== null && element.closest(skippedSelector) !== null;
  }

  function handle(records: MutationRecord[]): void {
    const at = index;
    if (at === null) return;
    const roots = new Set<Node>();
    const changedAttributes: [Element, string][] = [];
    const toggled = new Set<Element>();
    for (const record of records) {
      const target = record.target;
      if (record.type === "childList") {
        for (const added of record.addedNodes) roots.add(added);
      } else if (record.type === "characterData") {
        if (target.nodeType === Node.TEXT_NODE) roots.add(target);
      } else if (record.attributeName === noI18n) {
        toggled.add(target as Element);
      } else if (record.attributeName !== null) {
        changedAttributes.push([target as Element, record.attributeName]);
      }
    }
    for (const element of toggled) {
      if (!element.isConnected) continue;
      if (element.hasAttribute(noI18n)) walk(element, null, false);
      else if (!insideSkipped(element)) walk(element, at, true);
    }
    // A text moved under a skipped element gets its English back.
    for (const node of roots) {
      if (!node.isConnected) continue;
      if (insideSkipped(node)) walk(node, null, false);
      else walk(node, at, true);
    }
    for (const [element, name] of changedAttributes) {
      if (element.isConnected)
        translateAttribute(element, name, insideSkipped(element) ? null : at);
    }
  }

  function apply(next: LocaleIndex | null): void {
    // The full pass covers whatever changed before it, so pending records are dropped.
    observer.disconnect();
    index = next;
    walk(root, next, next !== null);
    if (next !== null) observer.observe(root, observed);
  }

  return { apply, stop: () => apply(null) };
}
