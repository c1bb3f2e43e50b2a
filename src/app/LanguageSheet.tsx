/*
 * Shows a searchable list of languages in a sheet and switches the app's locale to the one picked.
 * The parent owns whether the sheet is open; the sheet itself holds only the search text. On each
 * render the offered languages, the locale and that text go through languageListView, whose result
 * decides which captions, rows or empty message appear. A press on a row travels back up as a
 * language code, which first closes the sheet and then sets the locale or raises a toast.
 */
import { Check, Search, X } from "lucide-react";
import { useRef, useState } from "react";
import { type Language, languageList } from "../locales/languageList";
import { getSupportedLocales, isSupportedLocale, setLocale, t } from "../locales/translator";
import { useLocale } from "../locales/useLocale";
import { cn } from "../ui/cn";
import { DrawerHeader, DrawerTitle } from "../ui/Drawer";
import { ResponsiveSheet, ResponsiveSheetContent } from "../ui/ResponsiveSheet";
import { toast } from "../ui/toast";
import { languageListView, withUnlistedLocales } from "./languageSearch";

export interface LanguageSheetProps {
  open: boolean;
  /**
   * Called with false before a chosen language takes effect; the sheet stays open unless the
   * parent then changes open.
   */
  onOpenChange: (open: boolean) => void;
}

/** The languages offered; the mock build adds its pseudo-locale, which has no entry of its own. */
function offeredLanguages(): readonly Language[] {
  // Outside the mock build the list passes through unchanged.
  return __MOCK__ ? withUnlistedLocales(languageList, getSupportedLocales()) : languageList;
}

export function LanguageSheet({ open, onOpenChange }: LanguageSheetProps) {
  const locale = useLocale();
  const [query, setQuery] = useState("");
  // The value of open at the last render that noticed a change, kept to tell the moment of opening
  // from later renders.
  const [shownOpen, setShownOpen] = useState(open);
  const inputRef = useRef<HTMLInputElement>(null);

  // Cleared as the sheet opens rather than as it closes, so the list does not jump while the
  // sheet is still sliding away.
  if (open !== shownOpen) {
    // Setting state while rendering makes React render again at once, before any child shows the
    // old query. Recording open first is what ends the loop: going from false to true, the repeat
    // render finds both true and skips this block.
    setShownOpen(open);
    if (open) setQuery("");
  }

  // The query goes in untrimmed. Three blanks count as no search here, so the captions and full
  // list stay, while the clear button tests the raw text and still appears. With English as the
  // locale, "eng" gives no separate current entry; English comes as an ordinary row, which is why
  // the rows below compare their code with the locale as well.
  const view = languageListView(offeredLanguages(), locale, query);

  function choose(code: string) {
    // Closing comes first, so the parent's handler still sees the old locale: picking German from
    // English reports the close while the locale is "en". The current language takes the same path
    // and is set again.
    onOpenChange(false);
    // The list can offer a language that has no table to switch to. Such a choice leaves the
    // locale alone, so the toast appears in the language already in use.
    if (isSupportedLocale(code)) void setLocale(code);
    else toast(t("lang.soon"), t("lang.soonDesc"));
  }

  function clear() {
    setQuery("");
    // The clear button disappears once the query is empty, and focus would be lost with it; moving
    // it to the input lets the user type on.
    inputRef.current?.focus();
  }

  // The sheet has a set height, so it does not shrink as a search shortens the list. The header
  // keeps its size and only the area below it scrolls; data-vaul-no-drag there keeps a swipe
  // through the list from dragging the drawer.
  return (
    <ResponsiveSheet open={open} onOpenChange={onOpenChange}>
      <ResponsiveSheetContent className="mx-auto h-[80dvh] w-full max-w-[480px] desktop:h-[min(600px,85vh)]">
        <DrawerHeader className="shrink-0 gap-3 pb-3 text-start sm:text-start">
          <DrawerTitle>
            <span>{t("lang.title")}</span>{" "}
            {/* Kept in English, for whoever cannot read the language the page is in. */}
            <span data-no-i18n className="text-sm font-normal text-muted-foreground">
              Language
            </span>
          </DrawerTitle>
          <div className="flex h-10 items-center gap-2 rounded-full bg-muted pe-1.5 ps-3.5 transition-shadow focus-within:ring-2 focus-within:ring-ring/40">
            <Search aria-hidden className="size-4 shrink-0 text-muted-foreground" />
            <input
              ref={inputRef}
              data-no-i18n
              type="text"
              value={query}
              onChange={(event) => setQuery(event.target.value)}
              placeholder={t("lang.search")}
              aria-label={t("lang.search")}
              autoComplete="off"
              autoCapitalize="off"
              autoCorrect="off"
              spellCheck={false}
              enterKeyHint="search"
              // 16 px keeps phone browsers from zooming in on focus.
              className="h-full min-w-0 flex-1 bg-transparent text-base text-foreground outline-none placeholder:text-muted-foreground"
            />
            {query !== "" && (
              <button
                type="button"
                aria-label={t("lang.clear")}
                onClick={clear}
                className="inline-flex size-7 shrink-0 cursor-pointer items-center justify-center rounded-full text-muted-foreground transition-colors hover:bg-foreground/5 hover:text-foreground focus-visible:ring-2 focus-visible:ring-ring focus-visible:outline-none"
              >
                <X aria-hidden className="size-4" />
              </button>
            )}
          </div>
        </DrawerHeader>
        <div
          data-vaul-no-drag
          className="-mx-2 min-h-0 flex-1 overflow-y-auto overscroll-contain px-2 pt-1 pb-2"
        >
          {view.current && (
            <>
              <Caption>{t("lang.current")}</Caption>
              <LanguageRow language={view.current} current onChoose={choose} />
            </>
          )}
          {view.captions && <Caption spaced={view.current !== undefined}>{t("lang.all")}</Caption>}
          {view.rows.length > 0 && (
            <ul className="flex flex-col gap-1">
              {view.rows.map((language) => (
                <li key={language.code}>
                  <LanguageRow
                    language={language}
                    current={language.code === locale}
                    onChoose={choose}
                  />
                </li>
              ))}
            </ul>
          )}
          {view.empty && (
            <p data-no-i18n className="py-12 text-center text-sm text-muted-foreground">
              {t("lang.empty")}
            </p>
          )}
        </div>
      </ResponsiveSheetContent>
    </ResponsiveSheet>
  );
}

/**
 * The extra top padding is asked for only when a current row stands above the caption; without one
 * the caption sits at the top of the list.
 */
function Caption({ children, spaced = false }: { children: string; spaced?: boolean }) {
  return (
    <p
      data-no-i18n
      className={cn(
        "px-3 pb-1.5 text-xs font-medium tracking-wide text-muted-foreground",
        spaced && "pt-4",
      )}
    >
      {children}
    </p>
  );
}

interface LanguageRowProps {
  language: Language;
  /**
   * Decided by the caller, since the row does not read the locale itself.
   */
  current: boolean;
  onChoose: (code: string) => void;
}

/**
 * Both names are kept from the page translator, so "Japanese" stays as it is even when the active
 * table has a word for it. The lang attribute covers only the language's own name, letting
 * browsers and screen readers treat that text in its language. When not current, aria-current is
 * left off entirely.
 */
function LanguageRow({ language, current, onChoose }: LanguageRowProps) {
  return (
    <button
      type="button"
      aria-current={current ? "true" : undefined}
      onClick={() => onChoose(language.code)}
      className={cn(
        "flex w-full min-w-0 cursor-pointer items-center gap-3 rounded-xl px-3 py-2.5 text-start transition-colors",
        "outline-none focus-visible:ring-2 focus-visible:ring-ring",
        current ? "bg-brand-soft" : "hover:bg-muted",
      )}
    >
      <span className="flex min-w-0 flex-1 flex-col">
        <span
          data-no-i18n
          lang={language.code}
          className={cn(
            "truncate text-[15px] leading-5",
            current ? "font-semibold text-brand" : "text-foreground",
          )}
        >
          {language.name}
        </span>
        <span data-no-i18n className="truncate text-xs leading-4 text-muted-foreground">
          {language.en}
        </span>
      </span>
      {current && <Check aria-hidden className="size-[18px] shrink-0 text-brand" />}
    </button>
  );
}
