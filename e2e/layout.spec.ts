/*
 * Walks one page per chosen language through a fixed tour and measures the layout at each stop.
 * Each test starts as a guest, audits the referral-code prompt and the login sheet, logs in, then
 * runs the stops in array order. A stop's show function returns the open sheet or undefined, and
 * that value decides which roots are audited and whether a sheet is closed afterwards. Stops share
 * the page and its state, so many of them work from the view the preceding one left open. Faults
 * gather in one list that is compared with an empty one at the end.
 */
import type { Locator, Page } from "@playwright/test";
import { languageList } from "../src/locales/languageList";
import { MOCK_EMAIL_CODE } from "../src/mocks/auth";
import { auditLayout, type LayoutFault } from "./support/layoutAudit";
import { type LocaleText, localeText } from "./support/localeText";
import { goTo, memberEmail, memberMasked, settlePage, startOnScenario } from "./support/screens";
import {
  expect,
  keepInvitePrompt,
  keepVoucher,
  openApp,
  shot,
  test,
  visibleView,
} from "./support/test";

// Phone width only: every tab, sub-page, view and sheet of a logged-in user in five languages,
// with figures far larger than a new user's and long texts from the service.

// LAYOUT_LOCALES=all runs every language of the app, a comma list runs those; the gate itself
// runs the five below.
const gateLocales = ["en", "de", "ru", "ar", "ja"];
const everyLocale = languageList.map((language) => language.code);
const chosen = process.env.LAYOUT_LOCALES;
/**
 * A list such as "de, ar" is split and trimmed to ["de", "ar"]. The codes are not checked against
 * languageList here, so a misspelt one goes straight into a test.
 */
const locales =
  chosen === "all"
    ? everyLocale
    : chosen
      ? chosen.split(",").map((code) => code.trim())
      : gateLocales;

startOnScenario({ flags: { largeFigures: true, longServiceTexts: true } });

/**
 * What a stop works with. t takes the English text and gives the wording of the locale under test,
 * so locators below are written with English texts yet match the translated screen.
 */
interface Tour {
  page: Page;
  t: LocaleText;
}

interface Stop {
  name: string;
  /** Brings the screen, view or sheet up; returns the open sheet, if any. */
  show: (tour: Tour) => Promise<Locator | undefined>;
}

const view = (page: Page) => visibleView(page);
/**
 * Takes the last match in document order among dialogs without the hidden attribute. The locator
 * is resolved again at each use, so it follows whichever dialog is up at that moment.
 */
const openDialog = (page: Page) => page.locator("[role=dialog]:not([hidden])").last();

/**
 * The undefined result matters: it tells the tour loop to audit the visible view and to close
 * nothing.
 */
async function showTab(page: Page, path: string): Promise<undefined> {
  await goTo(page, path);
  return undefined;
}

/**
 * Call it with no dialog open. The sheet is not tied to the control, so one already up would
 * satisfy the visibility check before the click had any effect.
 */
async function press(page: Page, control: Locator): Promise<Locator> {
  await expect(control).toBeEnabled();
  await control.click();
  const sheet = openDialog(page);
  await expect(sheet).toBeVisible();
  return sheet;
}

/**
 * Anchored at the start only, so the button may carry further text after the voucher's title.
 */
const voucherEntry = (page: Page, t: LocaleText) =>
  view(page).getByRole("button", { name: new RegExp(`^${literal(t("Orvel 7D Trial Voucher"))}`) });

async function flippedVoucher({ page, t }: Tour): Promise<Locator> {
  const sheet = await press(page, voucherEntry(page, t));
  await sheet.getByRole("button", { name: t("Flip card") }).click();
  await expect(sheet.locator("[data-flipped=true]")).toBeAttached();
  await settlePage(page);
  return sheet;
}

/** The trial voucher may greet the 7D tab; it is put away as a user would. */
async function closeVoucher(page: Page): Promise<void> {
  // isVisible answers at once without waiting, so the network has to go idle first. Asked too
  // early it would say no, and a voucher opening a moment later would cover the next stop's
  // controls.
  const voucher = page.locator("[data-voucher-dialog]");
  await page.waitForLoadState("networkidle");
  if (await voucher.isVisible()) await closeSheet(page);
}

/**
 * One Escape has to be enough. The count includes dialogs that are in the document but hidden, so
 * this waits until they are removed, not just out of sight.
 */
async function closeSheet(page: Page): Promise<void> {
  await page.keyboard.press("Escape");
  await expect(page.locator("[role=dialog]")).toHaveCount(0);
}

/**
 * The exact match keeps "Withdraw" from also finding "Withdraw Rewards", which would make the
 * click ambiguous.
 */
const button = (scope: Locator | Page, t: LocaleText, name: string) =>
  scope.getByRole("button", { name: t(name), exact: true });

/** Shows a section of the Events tab, from its hub. */
async function eventsSection({ page, t }: Tour, tile: string): Promise<undefined> {
  await goTo(page, "/?tab=events");
  const heading = view(page).getByRole("heading", { level: 1 });
  // The tab can come up on a section instead of its hub, as when one section's stop follows
  // another. Any heading other than the hub's is taken for a section and left through Back,
  // because the tiles are looked for on the hub.
  if ((await heading.textContent()) !== t("Events")) {
    await button(view(page), t, "Back").click();
    await expect(heading).toHaveText(t("Events"));
  }
  await view(page)
    .getByRole("button", { name: new RegExp(`^${literal(t(tile))}`) })
    .click();
  // Passes as soon as the hub's title is gone; it does not check which section opened.
  await expect(heading).not.toHaveText(t("Events"));
  return undefined;
}

/**
 * Escapes the characters that have a meaning in a regular expression, so translated text matches
 * as written: "A+B (x)" becomes "A\+B \(x\)". Without it a bracket or a plus in a translation
 * would change the pattern or break it.
 */
function literal(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/**
 * The order is part of the test. Sheets are opened from the tab shown before them, and "My Team"
 * and "7D after the rules" begin by pressing Back on the page their predecessor opened. Moving or
 * removing a stop can strand the ones after it.
 */
const stops: Stop[] = [
  { name: "home", show: ({ page }) => showTab(page, "/") },
  {
    name: "account sheet",
    show: ({ page }) => press(page, view(page).getByRole("button", { name: memberMasked })),
  },
  {
    name: "language sheet",
    show: ({ page, t }) => press(page, view(page).getByRole("button", { name: t("Language") })),
  },
  { name: "6H", show: ({ page }) => showTab(page, "/?tab=6h") },
  {
    name: "6H participation sheet",
    show: ({ page, t }) => press(page, button(view(page), t, "Participate")),
  },
  {
    name: "6H participation confirmation",
    // Stops one press before the order is placed: the sheet is audited with its confirm button
    // showing and then dismissed with Escape.
    show: async ({ page, t }) => {
      const sheet = await press(page, button(view(page), t, "Participate"));
      await sheet.getByLabel(t("Amount"), { exact: true }).fill("133333.32");
      await button(sheet, t, "Next").click();
      await expect(button(sheet, t, "Confirm Participation")).toBeVisible();
      return sheet;
    },
  },
  {
    name: "6H redemption sheet",
    show: ({ page, t }) => press(page, button(view(page), t, "Redemption")),
  },
  {
    name: "6H redemption submitted",
    // Unlike the participation stop, this one does submit, so the stops after it run with that
    // redemption made.
    show: async ({ page, t }) => {
      const sheet = await press(page, button(view(page), t, "Redemption"));
      await button(sheet, t, "Confirm Redeem").click();
      await expect(button(sheet, t, "View Redemption History")).toBeVisible();
      return sheet;
    },
  },
  { name: "6H yield history", show: ({ page }) => showTab(page, "/?tab=6h&sub=records") },
  { name: "6H redemption history", show: ({ page }) => showTab(page, "/?tab=6h&sub=redeems") },
  {
    name: "6H redemption details",
    show: ({ page, t }) =>
      press(
        page,
        view(page)
          .getByRole("list", { name: t("Redemption records") })
          .getByRole("button")
          .first(),
      ),
  },
  { name: "6H strategy performance", show: ({ page }) => showTab(page, "/?tab=6h&sub=perf") },
  { name: "6H product rules", show: ({ page }) => showTab(page, "/?tab=6h&sub=rules") },
  { name: "Team", show: ({ page }) => showTab(page, "/?tab=invite") },
  {
    name: "team rewards withdraw sheet",
    show: ({ page, t }) => press(page, button(view(page), t, "Withdraw Rewards")),
  },
  {
    name: "Team rules",
    show: async ({ page, t }) => {
      await view(page)
        .getByRole("button", { name: t("View Details") })
        .first()
        .click();
      await expect(
        view(page).getByRole("heading", { name: t("Partner Referral Rewards") }),
      ).toBeVisible();
      return undefined;
    },
  },
  {
    name: "My Team",
    show: async ({ page, t }) => {
      await button(view(page), t, "Back").click();
      await view(page)
        .getByRole("button", { name: new RegExp(`^${literal(t("My Team"))}`) })
        .click();
      // The label is matched untranslated in every language. The pattern would accept "L10" as
      // well, and a second match would make the click fail.
      const generation = view(page).getByRole("button", { name: /^L1/ });
      await generation.click();
      await expect(generation).toHaveAttribute("aria-expanded", "true");
      return undefined;
    },
  },
  {
    name: "7D",
    // The voucher is put away before the audit, so that the tab itself is measured. The next stop
    // opens the voucher on purpose.
    show: async ({ page }) => {
      await goTo(page, "/?tab=7d");
      await closeVoucher(page);
      return undefined;
    },
  },
  {
    name: "7D trial voucher",
    show: ({ page, t }) => press(page, voucherEntry(page, t)),
  },
  {
    name: "7D trial voucher, back",
    show: (tour) => flippedVoucher(tour),
  },
  {
    name: "7D voucher rules",
    // Starts in a sheet but ends on a page: pressing the rules link closes the dialog, so
    // undefined is returned and the view is audited.
    show: async (tour) => {
      const { page, t } = tour;
      await flippedVoucher(tour);
      await openDialog(page)
        .getByRole("button", { name: new RegExp(literal(t("View event rules"))) })
        .click();
      await expect(page.locator("[role=dialog]")).toHaveCount(0);
      return undefined;
    },
  },
  {
    name: "7D after the rules",
    show: async ({ page, t }) => {
      await button(view(page), t, "Back").click();
      await closeVoucher(page);
      return undefined;
    },
  },
  {
    name: "7D participation sheet",
    show: ({ page, t }) => press(page, button(view(page), t, "Confirm Participation")),
  },
  {
    name: "7D auto-renew confirmation",
    show: ({ page, t }) =>
      press(
        page,
        view(page)
          .getByRole("switch", { name: t("Auto-Renew") })
          .first(),
      ),
  },
  {
    name: "7D holdings",
    show: async ({ page, t }) => {
      await view(page)
        .getByRole("button", { name: new RegExp(`^${literal(t("My Holdings"))}`) })
        .click();
      await expect(view(page).getByRole("article").first()).toBeVisible();
      return undefined;
    },
  },
  {
    name: "7D redemption sheet",
    // Filters out disabled buttons before taking the first. Otherwise a holding that cannot be
    // withdrawn yet could come first, and press would wait for it until it timed out.
    show: ({ page, t }) =>
      press(
        page,
        view(page)
          .getByRole("button", { name: t("Withdraw Liquidity"), disabled: false })
          .first(),
      ),
  },
  { name: "Assets", show: ({ page }) => showTab(page, "/?tab=assets") },
  {
    name: "wallet deposit sheet",
    show: ({ page, t }) => press(page, button(view(page), t, "Deposit")),
  },
  {
    name: "wallet withdraw sheet",
    show: ({ page, t }) => press(page, button(view(page), t, "Withdraw")),
  },
  { name: "Events", show: ({ page }) => showTab(page, "/?tab=events") },
  { name: "Share & Earn", show: (tour) => eventsSection(tour, "Vestrane Share & Earn") },
  {
    name: "share sheet",
    show: ({ page, t }) => press(page, button(view(page), t, "Share Now")),
  },
  { name: "Orvel Dine Out", show: (tour) => eventsSection(tour, "Orvel Dine Out") },
  { name: "Creator Center", show: (tour) => eventsSection(tour, "Creator Program") },
];

/**
 * Needs a guest with no sheet open, since it presses Log In itself. Nothing is pressed after the
 * code: its last digit submits it, and the sheet closing is the sign of success.
 */
async function logIn({ page, t }: Tour): Promise<void> {
  await button(view(page), t, "Log In").click();
  const sheet = openDialog(page);
  await expect(sheet).toBeVisible();
  await sheet.getByLabel(t("Email")).fill(memberEmail);
  await button(sheet, t, "Send Code").click();
  const code = sheet.getByRole("textbox", { name: t("Verification Code") });
  await expect(code).toBeFocused();
  await code.pressSequentially(MOCK_EMAIL_CODE);
  await expect(sheet).toBeHidden();
  await expect(view(page).getByRole("button", { name: memberMasked })).toBeVisible();
}

/**
 * Quiet network first, then no loading marks in the view, then a settled page. Measuring earlier
 * would judge placeholders instead of the large figures and long texts.
 */
async function settleData(page: Page): Promise<void> {
  await page.waitForLoadState("networkidle");
  await expect(view(page).locator("[data-loading]")).toHaveCount(0);
  await settlePage(page);
}

// LAYOUT_WIDTH=360 runs the same tour on a narrower phone.
const narrower = Number(process.env.LAYOUT_WIDTH);

test.describe("layout holds", () => {
  // An unknown viewport counts as width 0 and so runs. The check sees a width set through
  // LAYOUT_WIDTH too, so 1100 there would skip the tests.
  test.skip(({ viewport }) => (viewport?.width ?? 0) >= 1024, "the phone width is the gate");
  // With the variable unset, Number gives NaN, the comparison is false and the project's own
  // viewport stays.
  if (narrower > 0) test.use({ viewport: { width: narrower, height: 780 } });

  for (const locale of locales) {
    test(`in ${locale} every screen and sheet at the phone width`, async ({ page }, info) => {
      test.setTimeout(180_000);
      const started = Date.now();
      const t = await localeText(locale);
      const tour: Tour = { page, t };
      // Must come before openApp: an init script runs ahead of the page's own scripts on each
      // load, so the app finds the locale at its first read.
      await page.addInitScript((code) => window.localStorage.setItem("vt-locale", code), locale);
      await keepInvitePrompt(page);
      await keepVoucher(page);
      await openApp(page);
      await expect(page.locator("html")).toHaveAttribute("lang", locale);

      const faults: LayoutFault[] = [];
      let texts = 0;
      let figures = 0;
      let visited = 0;
      // Adds to the counters and the fault list above and never fails by itself, so one run
      // reports the faults of all stops. Each fault's text is prefixed with the stop's name.
      const audit = async (name: string, roots: string[]) => {
        const report = await auditLayout(page, roots);
        texts += report.texts;
        figures += report.figures;
        visited += 1;
        faults.push(
          ...report.faults.map((fault) => ({ ...fault, text: `${name}: ${fault.text}` })),
        );
        // Runs of other characters become one hyphen, so "7D trial voucher, back" is saved with
        // "7D-trial-voucher-back" in its name.
        await shot(page, `layout-${locale}-${name.replaceAll(/[^\w]+/g, "-")}`);
      };

      // A guest opens the referral-code prompt from the Team tab's badge.
      await goTo(page, "/?tab=invite");
      await press(page, button(view(page), t, "Bind Invitation Code"));
      await settlePage(page);
      await audit("referral-code prompt", ["[role=dialog]"]);
      await closeSheet(page);

      await press(page, button(view(page), t, "Log In"));
      await settlePage(page);
      await audit("login sheet", ["[role=dialog]"]);
      await closeSheet(page);
      await logIn(tour);

      for (const stop of stops) {
        await test.step(stop.name, async () => {
          const sheet = await stop.show(tour);
          await settleData(page);
          await audit(
            stop.name,
            sheet ? ["[role=dialog]", "[role=menu]"] : ["[data-view]:not([hidden])"],
          );
          // The sheet is closed inside the step, which leaves the view beneath it free for the
          // next stop.
          if (sheet) await closeSheet(page);
        });
      }

      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      const summary = `${locale}: ${visited} screens and sheets, ${texts} texts, ${figures} money figures checked in ${seconds} s`;
      console.log(summary);
      info.annotations.push({ type: "layout", description: summary });
      // Comparing lists of strings, not a count, makes a failure print each fault with its kind,
      // stop and text.
      expect(faults.map((fault) => `${fault.kind}: ${fault.text}`)).toEqual([]);
    });
  }
});
