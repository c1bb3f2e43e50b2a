import { type LocaleIndex, translateText } from "./matchText";

const noI18n = "data-no-i18n";
const attributeNames = ["aria-label", "placeholder"] as const;
// Text of these elements is never shown as it stands (code, styles, a form field's value).
const skippedElements = new Set(["script", "style", "noscript", "textarea"]);
const skippedSelector = `[${noI18n}],script,style,noscript,textarea`;

/** The longest a batch of a full pass writes to the page before it lets other work run. */
const batchMs = 4;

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

  function translateOne(node: Node, at: LocaleIndex | null): void {
    if (node.nodeType === Node.TEXT_NODE) {
      translateNode(node as Text, at);
    } else if ((node as Element).hasAttributes()) {
      for (const name of attributeNames) translateAttribute(node as Element, name, at);
    }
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

  // A full pass runs in short batches, so a switch on a long page never holds the page for long;
  // between batches the observer translates what appears with the new locale.
  let pass: { walker: TreeWalker; at: LocaleIndex | null; restarts: number } | null = null;
  let nextBatch: ReturnType<typeof setTimeout> | null = null;

  function runPass(budgetMs: number): void {
    nextBatch = null;
    const current = pass;
    if (current === null) return;
    // This batch's own writes stay out of the records; what changed before it is handled first.
    const pending = observer.takeRecords();
    observer.disconnect();
    handle(pending);
    const { walker, at } = current;
    // Where the page took the walker's place away, start again (done nodes are left as they are);
    // a page that keeps doing so gets the rest of the pass in one go.
    if (!walker.currentNode.isConnected) {
      walker.currentNode = root;
      current.restarts += 1;
    }
    const end = current.restarts > 2 ? Number.POSITIVE_INFINITY : performance.now() + budgetMs;
    for (let count = 1; ; count++) {
      const node = walker.nextNode();
      if (node === null) {
        pass = null;
        break;
      }
      translateOne(node, at);
      if (count % 32 === 0 && performance.now() >= end) {
        nextBatch = setTimeout(() => runPass(batchMs), 0);
        break;
      }
    }
    if (index !== null) observer.observe(root, observed);
  }

  function apply(next: LocaleIndex | null, budgetMs = batchMs): void {
    // The full pass covers whatever changed before it, so pending records are dropped.
    observer.disconnect();
    if (nextBatch !== null) clearTimeout(nextBatch);
    index = next;
    const skipping = next !== null;
    const walker = root.ownerDocument.createTreeWalker(
      root,
      NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT,
      {
        acceptNode: (node) =>
          skipping && node.nodeType === Node.ELEMENT_NODE && isSkipped(node as Element)
            ? NodeFilter.FILTER_REJECT
            : NodeFilter.FILTER_ACCEPT,
      },
    );
    translateOne(root, next);
    pass = { walker, at: next, restarts: 0 };
    runPass(budgetMs);
  }

  return {
    apply: (next) => apply(next),
    // Restores everything at once: nothing of this translator runs after it stops.
    stop: () => apply(null, Number.POSITIVE_INFINITY),
  };
}
