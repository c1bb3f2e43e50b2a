import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { getLocale, registerLocaleTable, setLocale, startTranslator } from "../locales/translator";
import { stubViewport } from "../test/browserStubs";
import { Toaster } from "../ui/Toaster";
import { LanguageSheet } from "./LanguageSheet";

// Codes whose table the translator is made to lack, for the sheet's answer to a missing table.
const withheld = vi.hoisted(() => new Set<string>());
vi.mock("../locales/translator", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../locales/translator")>();
  return {
    ...actual,
    isSupportedLocale: (code: string) => !withheld.has(code) && actual.isSupportedLocale(code),
  };
});

// A small German table in place of the real one; its texts are base-table entries the sheet shows.
registerLocaleTable("de", async () => ({
  "completion.s016": "Löschen",
  "completion.s017": "Sprache",
  "home.HomeApp.s005": "Japanisch",
}));

afterEach(async () => {
  withheld.clear();
  await act(() => setLocale("en"));
});

interface Change {
  open: boolean;
  /** The locale at the moment the sheet was asked to close. */
  locale: string;
}

function Host({ changes }: { changes: Change[] }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <Toaster />
      <button type="button" onClick={() => setOpen(true)}>
        Open
      </button>
      <LanguageSheet
        open={open}
        onOpenChange={(next) => {
          changes.push({ open: next, locale: getLocale() });
          setOpen(next);
        }}
      />
    </>
  );
}

function renderSheet() {
  const changes: Change[] = [];
  const user = userEvent.setup();
  render(<Host changes={changes} />);
  return { user, changes };
}

const sheet = () => screen.getByRole("dialog");
const search = () => within(sheet()).getByRole("textbox", { name: "Search language" });
/** The rows' English names, top to bottom. */
const rowNames = () =>
  within(sheet())
    .queryAllByRole("button")
    .filter((button) => button.getAttribute("aria-label") === null)
    .map((button) => button.querySelector("span > span:last-child")?.textContent);
const currentRow = () =>
  within(sheet())
    .queryAllByRole("button")
    .filter((button) => button.getAttribute("aria-current") === "true");

describe.each([
  ["drawer", 390],
  ["dialog", 1280],
])("LanguageSheet as a %s", (_, width) => {
  it("opened in English shows English as current, then the other fourteen", async () => {
    stubViewport(width);
    renderSheet();
    await screen.findByRole("dialog");
    expect(within(sheet()).getByRole("heading")).toHaveTextContent("Language Language");
    expect(within(sheet()).getByText("Current")).toBeVisible();
    expect(within(sheet()).getByText("All languages")).toBeVisible();
    expect(rowNames()).toEqual([
      "English",
      "Arabic",
      "Chinese (Traditional)",
      "French",
      "German",
      "Indonesian",
      "Japanese",
      "Korean",
      "Malay",
      "Portuguese",
      "Russian",
      "Spanish",
      "Thai",
      "Turkish",
      "Vietnamese",
    ]);
    expect(currentRow()).toHaveLength(1);
    expect(currentRow()[0]).toHaveTextContent("EnglishEnglish");
    expect(search()).toHaveAttribute("placeholder", "Search language");
    expect(within(sheet()).queryByRole("button", { name: "Clear" })).toBeNull();
  });
});

describe("LanguageSheet search", () => {
  it.each<[string, string[]]>([
    ["Bahasa", ["Indonesian", "Malay"]],
    ["中文", ["Chinese (Traditional)"]],
    ["TW", ["Chinese (Traditional)"]],
    ["DE", ["German"]],
    ["portuguese", ["Portuguese"]],
  ])("%j lists %j without the captions", async (query, expected) => {
    const { user } = renderSheet();
    await user.type(search(), query);
    expect(rowNames()).toEqual(expected);
    expect(within(sheet()).queryByText("Current")).toBeNull();
    expect(within(sheet()).queryByText("All languages")).toBeNull();
    expect(within(sheet()).queryByText("No matching language")).toBeNull();
  });

  it("lists the current language, marked, when the search matches it", async () => {
    const { user } = renderSheet();
    await user.type(search(), "eng");
    expect(rowNames()).toEqual(["English"]);
    expect(currentRow()).toHaveLength(1);
    expect(within(sheet()).queryByText("Current")).toBeNull();
  });

  it("treats blanks as no search, yet offers to clear them", async () => {
    const { user } = renderSheet();
    await user.type(search(), "   ");
    expect(within(sheet()).getByText("Current")).toBeVisible();
    expect(rowNames()).toHaveLength(15);
    await user.click(within(sheet()).getByRole("button", { name: "Clear" }));
    expect(search()).toHaveValue("");
    expect(search()).toHaveFocus();
    expect(within(sheet()).queryByRole("button", { name: "Clear" })).toBeNull();
  });

  it("says so when nothing matches, with no captions and no rows", async () => {
    const { user } = renderSheet();
    await user.type(search(), "Klingon");
    expect(within(sheet()).getByText("No matching language")).toBeVisible();
    expect(rowNames()).toEqual([]);
    expect(within(sheet()).queryByText("Current")).toBeNull();
    expect(within(sheet()).queryByText("All languages")).toBeNull();
  });

  it("starts with an empty search every time it opens", async () => {
    const { user } = renderSheet();
    await user.type(search(), "thai");
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await user.click(screen.getByRole("button", { name: "Open" }));
    await screen.findByRole("dialog");
    expect(search()).toHaveValue("");
    expect(rowNames()).toHaveLength(15);
  });
});

describe("LanguageSheet choice", () => {
  it("closes, then makes a supported language the locale", async () => {
    const { user, changes } = renderSheet();
    await user.click(within(sheet()).getByRole("button", { name: /German/ }));
    await waitFor(() => expect(getLocale()).toBe("de"));
    expect(changes).toEqual([{ open: false, locale: "en" }]);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("closes and sets the current language again when it is chosen", async () => {
    await act(() => setLocale("de"));
    const { user, changes } = renderSheet();
    expect(currentRow()[0]).toHaveTextContent("DeutschGerman");
    expect(rowNames()).toContain("English");
    await user.click(currentRow()[0]!);
    expect(changes).toEqual([{ open: false, locale: "de" }]);
    expect(getLocale()).toBe("de");
  });

  it("closes before switching back to English", async () => {
    await act(() => setLocale("de"));
    const { user, changes } = renderSheet();
    await user.click(within(sheet()).getByRole("button", { name: /^English/ }));
    expect(changes).toEqual([{ open: false, locale: "de" }]);
    expect(getLocale()).toBe("en");
  });

  it("answers a language without a table with the coming-soon toast and keeps the locale", async () => {
    withheld.add("fr");
    const { user, changes } = renderSheet();
    await user.click(within(sheet()).getByRole("button", { name: /Français/ }));
    expect(changes).toEqual([{ open: false, locale: "en" }]);
    expect(await screen.findByText("Coming soon")).toBeVisible();
    expect(screen.getByText("This language is being translated")).toBeVisible();
    expect(getLocale()).toBe("en");
  });
});

describe("LanguageSheet under the translator", () => {
  it("translates its title and clear button, keeps the English hint and the language names", async () => {
    const stop = startTranslator(document.body);
    try {
      await act(() => setLocale("de"));
      const { user } = renderSheet();
      await user.type(search(), "jap");
      const title = within(sheet()).getByRole("heading");
      await waitFor(() => expect(title).toHaveTextContent("Sprache Language"));
      expect(within(sheet()).getByRole("button", { name: "Löschen" })).toBeVisible();
      expect(search()).toHaveAttribute("placeholder", "Search language");
      expect(rowNames()).toEqual(["Japanese"]);
    } finally {
      stop();
    }
  });
});
