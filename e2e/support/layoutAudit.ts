import type { Page } from "@playwright/test";

export interface LayoutFault {
  /** What is wrong: "sticks out", "off screen", "cut", "figure cut" or "figure unmarked". */
  kind: string;
  /** The text, shortened, and where it stands. */
  text: string;
}

export interface LayoutReport {
  texts: number;
  figures: number;
  faults: LayoutFault[];
}

/**
 * Measures every shown text under the roots (the shown screen and any open sheet) against the box
 * that holds it, the nearest painted box around it, every box that clips it and the screen.
 * Money figures (`[data-money]`) must never be cut; other values kept out of translation (names,
 * addresses, ids) may end in an ellipsis or a line clamp, translated texts never.
 */
export async function auditLayout(page: Page, roots: string[]): Promise<LayoutReport> {
  const report = await page.evaluate(measure, { roots, wordsWhole: false });
  // A translated word longer than its box is split at any letter; with breaking inside words
  // turned off, such a word shows as sticking out.
  const whole = await page.evaluate(measure, { roots, wordsWhole: true });
  report.faults.push(
    ...whole.faults
      .filter((fault) => fault.kind === "sticks out" || fault.kind === "off screen")
      .map((fault) => ({ kind: "word split", text: fault.text })),
  );
  return report;
}

function measure({
  roots: rootSelectors,
  wordsWhole,
}: {
  roots: string[];
  wordsWhole: boolean;
}): LayoutReport {
  let sheet: CSSStyleSheet | null = null;
  if (wordsWhole) {
    sheet = new CSSStyleSheet();
    sheet.replaceSync(
      ":not([data-no-i18n], [data-no-i18n] *) { overflow-wrap: normal !important; word-break: normal !important; }",
    );
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  }
  try {
    const slack = 1;
    const viewport = document.documentElement.clientWidth;
    const faults: LayoutFault[] = [];
    const seen = new Set<Element>();
    let texts = 0;
    let figures = 0;
    // Money as the app writes it: grouped digits with two decimals, not a percentage.
    const moneyPattern = /(^|[^\d.,])\d{1,3}(,\d{3})*\.\d{2}(?![\d%])/;

    // Nothing moves while measuring, so every box and style is read once.
    const styles = new Map<Element, CSSStyleDeclaration>();
    const boxes = new Map<Element, DOMRect>();
    const styleOf = (element: Element) => {
      let style = styles.get(element);
      if (!style) {
        style = getComputedStyle(element);
        styles.set(element, style);
      }
      return style;
    };
    const boxOf = (element: Element) => {
      let box = boxes.get(element);
      if (!box) {
        box = element.getBoundingClientRect();
        boxes.set(element, box);
      }
      return box;
    };
    const clips = (value: string) => value !== "visible";
    const scrolls = (value: string) => value === "auto" || value === "scroll";

    const painted = (style: CSSStyleDeclaration) =>
      style.backgroundImage !== "none" ||
      !/rgba\(\d+, \d+, \d+, 0\)|transparent/.test(style.backgroundColor) ||
      Number.parseFloat(style.borderLeftWidth) > 0 ||
      Number.parseFloat(style.borderRightWidth) > 0 ||
      style.boxShadow !== "none";

    const label = (element: Element, text: string) => {
      const where =
        element.closest("[role=dialog]")?.getAttribute("aria-label") ??
        element.closest("[role=dialog]")?.querySelector("h2")?.textContent ??
        element.closest("[data-view]")?.getAttribute("data-view") ??
        "page";
      const tag = element.tagName.toLowerCase();
      const short = text.length > 48 ? `${text.slice(0, 45)}…` : text;
      return `${where}: <${tag}> "${short}"`;
    };

    function ownTextRect(element: Element): { rect: DOMRect; text: string } | null {
      let text = "";
      let left = Number.POSITIVE_INFINITY;
      let right = Number.NEGATIVE_INFINITY;
      let top = Number.POSITIVE_INFINITY;
      let bottom = Number.NEGATIVE_INFINITY;
      for (const node of element.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE || (node.nodeValue ?? "").trim() === "") continue;
        text += node.nodeValue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const box of range.getClientRects()) {
          if (box.width === 0) continue;
          left = Math.min(left, box.left);
          right = Math.max(right, box.right);
          top = Math.min(top, box.top);
          bottom = Math.max(bottom, box.bottom);
        }
      }
      if (!Number.isFinite(left)) return null;
      return { rect: new DOMRect(left, top, right - left, bottom - top), text: text.trim() };
    }

    /** Visually hidden helpers (the sheets' titles for assistive technology) are not on screen. */
    const hidden = new Map<Element, boolean>();
    function hiddenAway(element: Element | null): boolean {
      if (element === null) return false;
      const known = hidden.get(element);
      if (known !== undefined) return known;
      const box = boxOf(element);
      const style = styleOf(element);
      const away =
        ((box.width <= 1 || box.height <= 1) && clips(style.overflowX)) ||
        style.opacity === "0" ||
        // The turned-away face of a card that flips.
        element.hasAttribute("inert") ||
        hiddenAway(element.parentElement);
      hidden.set(element, away);
      return away;
    }

    function check(element: Element, own: { rect: DOMRect; text: string }, money: boolean) {
      const { text } = own;
      let { left, right, top, bottom } = own.rect;
      const value = element.closest("[data-no-i18n]") !== null;
      const fontSize = Number.parseFloat(styleOf(element).fontSize);
      const verticalSlack = Math.max(2, fontSize * 0.25);
      const fault = (kind: string, frame?: DOMRect) => {
        const past = frame
          ? Math.max(frame.left - left, right - frame.right, frame.top - top, bottom - frame.bottom)
          : Math.max(-left, right - viewport);
        faults.push({
          kind: money && kind === "cut" ? "figure cut" : kind,
          text: `${label(element, text)} by ${Math.ceil(past)} px`,
        });
      };
      let holderChecked = false;
      let paintChecked = false;
      for (let at: Element | null = element; at && at !== document.body; at = at.parentElement) {
        const style = styleOf(at);
        const box = boxOf(at);
        // Past a box that clips, only what it lets through is measured further.
        if (clips(style.overflowX)) {
          const outside = left < box.left - slack || right > box.right + slack;
          if (outside && !scrolls(style.overflowX)) {
            const ellipsis = style.textOverflow === "ellipsis";
            if (money || !value || !ellipsis) return fault("cut", box);
          }
          left = Math.max(left, box.left);
          right = Math.min(right, box.right);
        }
        if (clips(style.overflowY)) {
          const outside = top < box.top - verticalSlack || bottom > box.bottom + verticalSlack;
          if (outside && !scrolls(style.overflowY)) {
            const clamped = style.getPropertyValue("-webkit-line-clamp") !== "none";
            if (money || !value || !clamped) return fault("cut", box);
          }
          top = Math.max(top, box.top);
          bottom = Math.min(bottom, box.bottom);
        }
        if (right <= left || bottom <= top) return;
        const outside = left < box.left - slack || right > box.right + slack;
        if (!holderChecked && !style.display.startsWith("inline") && style.display !== "contents") {
          holderChecked = true;
          if (outside) return fault("sticks out", box);
        }
        if (!paintChecked && at !== element && painted(style)) {
          paintChecked = true;
          if (outside) return fault("sticks out", box);
        }
      }
      if (left < -slack || right > viewport + slack) fault("off screen");
    }

    /**
     * A value takes its direction from its first letter; in a right-to-left page a left-to-right
     * value in a box wider than itself must still stand at the right, where the line starts.
     */
    function checkAlignment(element: Element, own: { rect: DOMRect; text: string }) {
      const style = styleOf(element);
      if (style.display.startsWith("inline") || style.display === "contents") return;
      if (style.direction !== "rtl" || style.textAlign !== "start") return;
      const box = boxOf(element);
      const room = box.right - own.rect.right;
      if (room > 2 && own.rect.left - box.left < 1 && element.closest("[data-no-i18n]")) {
        faults.push({ kind: "against the reading way", text: label(element, own.text) });
      }
    }

    for (const selector of rootSelectors) {
      for (const root of document.querySelectorAll(selector)) {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT);
        for (
          let node = walker.currentNode as Element | null;
          node;
          node = walker.nextNode() as Element | null
        ) {
          if (seen.has(node)) continue;
          seen.add(node);
          if (node.getClientRects().length === 0 || styleOf(node).visibility === "hidden") continue;
          const own = ownTextRect(node);
          if (own === null || hiddenAway(node)) continue;
          if (wordsWhole && node.closest("[data-no-i18n]")) continue;
          const money = node.closest("[data-money]") !== null;
          texts += 1;
          if (money) {
            figures += node.matches("[data-money]") ? 1 : 0;
          } else if (node.closest("[data-no-i18n]") && moneyPattern.test(own.text)) {
            faults.push({ kind: "figure unmarked", text: label(node, own.text) });
          }
          check(node, own, money);
          if (!wordsWhole) checkAlignment(node, own);
        }
        for (const figure of root.querySelectorAll("[data-money]")) {
          if (figure.getClientRects().length === 0 || hiddenAway(figure)) continue;
          if (ownTextRect(figure) === null) figures += 1;
          const style = styleOf(figure);
          if (!style.display.startsWith("inline") || style.display === "inline-block") {
            if (figure.scrollWidth > figure.clientWidth + slack) {
              faults.push({ kind: "figure cut", text: label(figure, figure.textContent ?? "") });
            }
          }
        }
      }
    }
    return { texts, figures, faults };
  } finally {
    if (sheet) document.adoptedStyleSheets = document.adoptedStyleSheets.filter((s) => s !== sheet);
  }
}
