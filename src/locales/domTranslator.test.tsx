/*
 * Checks that English page text is swapped for another locale's text in place and comes back
 * exactly when the locale returns to English. Every test builds a translator with start(), changes
 * locale through setLocale(), and compares texts and attributes in the document. Changes made
 * after a switch reach the translator through a mutation observer, so those tests wait before they
 * look again. The tests share document.body and the stop variable, which is why hosts are removed
 * by hand and the running translator is stopped after each test.
 */
import { act, render, screen } from "@testing-library/react";
import { vi } from "vitest";
import { createTranslator } from "./createTranslator";

const base = {
  "a.A.s001": "Total",
  "a.A.s002": "Amount",
  "a.A.s003": "You have",
  "a.A.s004": "items",
  "a.A.s005": "Close",
  "a.A.s006": "Search language",
  "a.A.s007": "New",
  "a.A.s008": "Language",
  "a.A.s009": "Bold",
  "a.A.s010": "Copied",
  "a.A.s011": "",
  "a.A.s012": "Processing…",
};
/**
 * Keys line up with the English table, so the German expected for "Total" is the entry under the
 * same key, "Gesamt".
 */
const de = {
  "a.A.s001": "Gesamt",
  "a.A.s002": "Betrag",
  "a.A.s003": "Du hast",
  "a.A.s004": "Einträge",
  "a.A.s005": "Schließen",
  "a.A.s006": "Sprache suchen",
  "a.A.s007": "Neu",
  "a.A.s008": "Sprache",
  "a.A.s009": '<b onclick="alert(1)">Fett</b>',
  "a.A.s010": "Kopiert",
  "a.A.s011": "und",
  "a.A.s012": "Wird verarbeitet …",
};
/**
 * Only three entries differ from German; the rest stay German, so assertions about French must use
 * one of these three.
 */
const fr = { ...de, "a.A.s001": "Total FR", "a.A.s005": "Fermer", "a.A.s004": "éléments" };

let stop: (() => void) | null = null;
// A translator left running would go on observing document.body and rewrite what the next test
// adds.
afterEach(() => {
  stop?.();
  stop = null;
});

/**
 * Watches the whole of document.body, as no root is passed. With no storage option either, the
 * chosen locale goes to window.localStorage, and start() switches to a supported locale it finds
 * there.
 */
function start() {
  const translator = createTranslator({
    baseTable: base,
    keyedMessages: {},
    loaders: { de: async () => de, fr: async () => fr },
  });
  stop = translator.start();
  return translator;
}

/** Lets the mutation observer deliver its records. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Covers the cases that matter: a sentence split into text nodes around an excluded count, both
 * translated attributes, and an element that appears only when count exceeds 1.
 */
function Card({ label, count }: { label: string; count: number }) {
  return (
    <section>
      <h2>{label}</h2>
      <p>
        You have <b data-no-i18n>{count}</b> items
      </p>
      <button type="button" aria-label="Close">
        ×
      </button>
      <input placeholder="Search language" />
      {count > 1 && <em>New</em>}
    </section>
  );
}

describe("text replacement on screen", () => {
  it("replaces texts and labels in place and gives React back exact English", async () => {
    const { container, rerender, unmount } = render(<Card label="Total" count={1} />);
    const english = container.innerHTML;
    const heading = screen.getByRole("heading").firstChild;
    const translator = start();

    await act(() => translator.setLocale("de"));
    expect(screen.getByRole("heading")).toHaveTextContent("Gesamt");
    // React holds on to this text node, so the translation has to change its value rather than
    // replace it.
    expect(screen.getByRole("heading").firstChild).toBe(heading);
    expect(container.querySelector("p")?.textContent).toBe("Du hast 1 Einträge");
    expect(screen.getByRole("button")).toHaveAttribute("aria-label", "Schließen");
    expect(screen.getByRole("textbox")).toHaveAttribute("placeholder", "Sprache suchen");

    // React writes "Amount" over "Gesamt". That differs from what the translator last wrote, so it
    // becomes the new English and is looked up afresh.
    rerender(<Card label="Amount" count={2} />);
    await settle();
    expect(screen.getByRole("heading")).toHaveTextContent("Betrag");
    expect(container.querySelector("b")).toHaveTextContent("2");
    expect(container.querySelector("em")).toHaveTextContent("Neu");

    rerender(<Card label="Not in the table" count={2} />);
    await settle();
    expect(screen.getByRole("heading")).toHaveTextContent("Not in the table");

    rerender(<Card label="Total" count={1} />);
    await settle();
    await act(() => translator.setLocale("en"));
    expect(container.innerHTML).toBe(english);

    // In English the observer is not connected, so React's text stays as written.
    rerender(<Card label="Amount" count={3} />);
    await settle();
    expect(screen.getByRole("heading")).toHaveTextContent("Amount");
    expect(() => unmount()).not.toThrow();
  });

  it("shows the exact English again after switching back and forth", async () => {
    const { container } = render(<Card label="Total" count={2} />);
    const english = container.innerHTML;
    const translator = start();
    // Includes a direct step from "fr" to "de": the lookup has to start from the recorded English,
    // not from the French on screen.
    for (const code of ["de", "en", "fr", "de", "en", "fr", "en"]) {
      await act(() => translator.setLocale(code));
      await settle();
      if (code === "en") expect(container.innerHTML).toBe(english);
    }
    await act(() => translator.setLocale("fr"));
    expect(screen.getByRole("heading")).toHaveTextContent("Total FR");
    expect(screen.getByRole("button")).toHaveAttribute("aria-label", "Fermer");
  });

  it("translates what appears after the switch, changed texts and labels included", async () => {
    const translator = start();
    await translator.setLocale("de");
    const toast = document.createElement("div");
    toast.innerHTML = `<p>Copied</p><span aria-label="Close">Processing…</span>`;
    document.body.append(toast);
    await settle();
    expect(toast.textContent).toBe("KopiertWird verarbeitet …");
    expect(toast.querySelector("span")).toHaveAttribute("aria-label", "Schließen");

    const text = toast.querySelector("p")!.firstChild as Text;
    text.nodeValue = "Total";
    toast.querySelector("span")!.setAttribute("aria-label", "Amount");
    await settle();
    expect(text.nodeValue).toBe("Gesamt");
    expect(toast.querySelector("span")).toHaveAttribute("aria-label", "Betrag");

    await translator.setLocale("en");
    expect(toast.innerHTML).toBe(`<p>Total</p><span aria-label="Amount">Processing…</span>`);
    toast.remove();
  });

  it("translates a screen full of new nodes in the same task, writing each once", async () => {
    const translator = start();
    await translator.setLocale("de");
    const setter = vi.spyOn(Node.prototype, "nodeValue", "set");
    const list = document.createElement("ul");
    for (let i = 0; i < 500; i += 1) {
      const item = document.createElement("li");
      item.append("Total", document.createTextNode(" Unknown "), " items");
      list.append(item);
    }
    document.body.append(list);
    // The observer's callback was queued as a microtask by the append, so it runs before this
    // await continues and no untranslated list is left for a later task.
    await Promise.resolve();
    expect(list.firstElementChild?.textContent).toBe("Gesamt Unknown  Einträge");
    expect(list.lastElementChild?.textContent).toBe("Gesamt Unknown  Einträge");
    await settle();
    await settle();
    // Each of the 500 items has two texts with a translation, "Total" and " items", giving 1000
    // writes. " Unknown " is never written, and a higher count would mean the translator reacted
    // to its own writes.
    expect(setter).toHaveBeenCalledTimes(1000);
    list.remove();
  });

  it("writes locale markup as plain text", async () => {
    const translator = start();
    const host = document.createElement("p");
    host.textContent = "Bold";
    document.body.append(host);
    await translator.setLocale("de");
    // The value is set through nodeValue, so the tags become characters and no element is created.
    expect(host.textContent).toBe('<b onclick="alert(1)">Fett</b>');
    expect(host.children).toHaveLength(0);
    host.remove();
  });

  it.each([
    ["on the element", `<span data-no-i18n aria-label="Close">Total</span>`],
    [
      "on an element around it",
      `<div data-no-i18n=""><p><span aria-label="Close">Total</span></p></div>`,
    ],
  ])("leaves texts and labels alone with data-no-i18n %s", async (_where, html) => {
    const translator = start();
    const host = document.createElement("div");
    host.innerHTML = html;
    document.body.append(host);
    await translator.setLocale("de");
    // Nodes added later arrive by the observer, not the full pass, so this checks that the
    // exclusion is also found by looking up through the ancestors.
    host.querySelector("span")!.append(" ", "Amount");
    await settle();
    expect(host.querySelector("span")!.textContent).toBe("Total Amount");
    expect(host.querySelector("span")).toHaveAttribute("aria-label", "Close");
    host.remove();
  });

  it("follows data-no-i18n set and removed while a locale is in force", async () => {
    const translator = start();
    const host = document.createElement("p");
    host.setAttribute("aria-label", "Close");
    host.textContent = "Total";
    document.body.append(host);
    await translator.setLocale("de");
    expect(host.textContent).toBe("Gesamt");
    // Setting the marker must undo a translation already on screen, using the English recorded for
    // the text and the label.
    host.setAttribute("data-no-i18n", "");
    await settle();
    expect(host.textContent).toBe("Total");
    expect(host).toHaveAttribute("aria-label", "Close");
    host.removeAttribute("data-no-i18n");
    await settle();
    expect(host.textContent).toBe("Gesamt");
    const marked = document.createElement("div");
    marked.setAttribute("data-no-i18n", "");
    document.body.append(marked);
    // Moving the host changes no attribute on it; the added-node record alone must bring its
    // English back.
    marked.append(host);
    await settle();
    expect(host.textContent).toBe("Total");
    expect(host).toHaveAttribute("aria-label", "Close");
    marked.remove();
  });

  it("never looks up blank texts and leaves scripts and text areas alone", async () => {
    const translator = start();
    const host = document.createElement("div");
    host.innerHTML = `<span> </span><span>\n\t</span><script type="text/plain">Total</script><textarea>Total</textarea>`;
    document.body.append(host);
    const before = host.innerHTML;
    await translator.setLocale("de");
    expect(host.innerHTML).toBe(before);
    host.remove();
  });

  it("switches a long page in short batches, translating what the page adds meanwhile", async () => {
    const translator = start();
    const page = document.createElement("main");
    for (let i = 0; i < 600; i++) {
      const cell = document.createElement("span");
      cell.textContent = i % 2 === 0 ? "Total" : "Amount";
      page.append(cell);
    }
    document.body.append(page);
    const texts = () => [...page.children].map((cell) => cell.textContent);
    // Each reading of the clock moves it on by a millisecond, so a batch ends after a few cells.
    let clock = 0;
    const now = vi.spyOn(performance, "now").mockImplementation(() => clock++);
    try {
      await translator.setLocale("de");
      const afterFirstBatch = texts();
      // The first reading sets the end 4 ms ahead, and the clock is read again after every 32
      // nodes. The batch thus ends after 128 nodes, about 64 cells at two nodes each.
      expect(
        afterFirstBatch.filter((text) => text === "Gesamt" || text === "Betrag").length,
      ).toBeLessThan(200);
      expect(afterFirstBatch.at(-1)).toBe("Amount");

      const late = document.createElement("span");
      late.textContent = "Close";
      page.append(late);
      // Each turn lets one timer batch run; the limit of 100 ends the loop if the pass never
      // finishes.
      for (let batch = 0; batch < 100 && texts().includes("Total"); batch++) await settle();
      expect(new Set(texts())).toEqual(new Set(["Gesamt", "Betrag", "Schließen"]));

      await translator.setLocale("en");
      for (let batch = 0; batch < 100 && texts().includes("Gesamt"); batch++) await settle();
      expect(new Set(texts())).toEqual(new Set(["Total", "Amount", "Close"]));
    } finally {
      // Restored even on failure, since the fake clock would otherwise carry over into later
      // tests.
      now.mockRestore();
      page.remove();
    }
  });

  it("translates nothing after it stops and restores the English", async () => {
    const translator = start();
    const host = document.createElement("p");
    host.textContent = "Total";
    document.body.append(host);
    await translator.setLocale("de");
    // Stopping restores everything synchronously with no time limit, so the next assertion needs
    // no wait.
    stop?.();
    stop = null;
    expect(host.textContent).toBe("Total");
    host.append(" ", "Amount");
    await settle();
    expect(host.textContent).toBe("Total Amount");
    host.remove();
  });
});
