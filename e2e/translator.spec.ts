/*
 * Checks that the language can be changed while the app runs, that the choice survives a reload,
 * and that the English home screen shows only base-table texts. The tests reach the language sheet
 * through the button in the visible view's header, and the helpers accept its English and its
 * pseudo-locale label, so they work from either language. The helpers hold no state, and each test
 * opens the app itself. Inside a test the order counts: the English texts are taken first, then
 * compared after the switch and after the return.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, openApp, screenTexts, shot, test, visibleView } from "./support/test";
import { untranslatableTexts } from "./support/untranslatable";

// Runs in both projects: the language sheet is a drawer on the phone and a centred dialog on the
// desktop. The mock build offers the pseudo-locale "xx", which shows every base-table text as
// "[xx] " and the English text.

const pseudo = "Pseudo (xx)";

/** Waits for the element's own animations and transitions to end. */
async function settle(locator: Locator) {
  // Without the subtree option getAnimations() leaves out the animations of descendants. A
  // cancelled animation rejects its finished promise; the catch turns that into null, so a
  // cancellation counts as an end and does not fail the test.
  await locator.evaluate((element) =>
    Promise.all(element.getAnimations().map((animation) => animation.finished.catch(() => null))),
  );
}

const header = (page: Page) => visibleView(page).locator("header");

// "Language" is also a base-table text, so outside English the button's label is translated too.
const languageButton = (page: Page) =>
  header(page).getByRole("button", { name: /^(\[xx\] )?Language$/ });

async function openLanguageSheet(page: Page): Promise<Locator> {
  await languageButton(page).click();
  // The title follows the language; the small "Language" after it stays English.
  const sheet = page.getByRole("dialog", { name: /^(\[xx\] )?Language Language$/ });
  await expect(sheet).toBeVisible();
  // Visibility is already reached while the sheet is still sliding in, so callers that measure its
  // box or touch it need this second wait.
  await settle(sheet);
  return sheet;
}

/**
 * A string name matches any part of the button's accessible name, so the native name alone finds a
 * row that also shows a second label. Waiting for the sheet to hide lets the caller go on to the
 * header behind it.
 */
async function chooseLanguage(page: Page, name: string | RegExp) {
  const sheet = await openLanguageSheet(page);
  await sheet.getByRole("button", { name }).click();
  await expect(sheet).toBeHidden();
}

test.describe("run-time translation", () => {
  test("the language sheet switches the screen, its sheets and toasts, and back to English", async ({
    page,
  }) => {
    await openApp(page);
    const english = await screenTexts(page);
    // Proves that the baseline was read in English and is not empty, as the comparisons below rest
    // on it.
    expect(english).toContain("Log In");

    const sheet = await openLanguageSheet(page);
    await expect(sheet.getByText("Current", { exact: true })).toBeVisible();
    await expect(sheet.locator("[aria-current=true]")).toContainText("English");
    await shot(page, "language-sheet");

    await sheet.getByRole("button", { name: pseudo }).click();
    await expect(sheet).toBeHidden();
    // This assertion retries until the new language is drawn; screenTexts below reads once, so it
    // has to come after.
    await expect(header(page).getByRole("button", { name: "[xx] Log In" })).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("lang", "xx");
    const translated = await screenTexts(page);
    // Translation replaces texts in place, so their number stays the same; a text lost or doubled
    // by the switch shows here.
    expect(translated).toHaveLength(english.length);
    expect(translated).not.toEqual(english);

    await header(page).getByRole("button", { name: "[xx] Log In" }).click();
    const login = page.getByRole("dialog", { name: "[xx] Welcome to Vestrane" });
    await expect(login).toBeVisible();
    await expect(login.getByText("[xx] Log in or sign up with your email")).toBeVisible();
    await settle(login);
    await login.getByRole("textbox", { name: "[xx] Email" }).fill("newcomer@example.com");
    await login.getByRole("button", { name: "[xx] Send Code" }).click();
    // Looked up on the page and not in the dialog, since a toast need not be rendered inside the
    // sheet.
    await expect(page.getByText("[xx] Code sent")).toBeVisible();
    await shot(page, "login-sheet-xx");
    await page.keyboard.press("Escape");
    await expect(login).toBeHidden();

    const again = await openLanguageSheet(page);
    await expect(again.getByRole("heading")).toHaveText("[xx] Language Language");
    // The row's two labels are joined without a space in its text content, giving "Pseudo
    // (xx)Pseudo-locale".
    await expect(again.locator("[aria-current=true]")).toHaveText(`${pseudo}Pseudo-locale`);
    // The exact match would refuse "[xx] Current", so this also shows that the sheet's own section
    // heading stays English.
    await expect(again.getByText("Current", { exact: true })).toBeVisible();
    await shot(page, "language-sheet-xx");
    await again.getByRole("button", { name: /^English/ }).click();
    await expect(again).toBeHidden();

    // Without exact, "Log In" would also match "[xx] Log In", and the check could pass before the
    // screen is back in English.
    await expect(header(page).getByRole("button", { name: "Log In", exact: true })).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
    expect(await screenTexts(page)).toEqual(english);
  });

  test("the chosen language survives a reload", async ({ page }) => {
    await openApp(page);
    await chooseLanguage(page, pseudo);
    await expect(header(page).getByRole("button", { name: "[xx] Log In" })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem("vt-locale"))).toBe("xx");

    await page.reload();
    await expect(page.getByTestId("splash")).toHaveCount(0);
    await expect(header(page).getByRole("button", { name: "[xx] Log In" })).toBeVisible();

    await chooseLanguage(page, /^English/);
    await page.reload();
    await expect(page.getByTestId("splash")).toHaveCount(0);
    await expect(header(page).getByRole("button", { name: "Log In", exact: true })).toBeVisible();
    // Going back to English is stored as a choice of its own: the key holds "en" and is not
    // removed.
    expect(await page.evaluate(() => localStorage.getItem("vt-locale"))).toBe("en");
  });

  test("the search filters by native name, English name and code", async ({ page }) => {
    await openApp(page);
    const sheet = await openLanguageSheet(page);
    const field = sheet.getByRole("textbox", { name: "Search language" });
    const rows = sheet.getByRole("listitem");

    await field.fill("bahasa");
    // An array asks for exactly these rows in this order. Lower-case "bahasa" finds "Bahasa", so
    // the case of the query does not matter.
    await expect(rows).toHaveText(["Bahasa IndonesiaIndonesian", "Bahasa MelayuMalay"]);
    await expect(sheet.getByText("Current", { exact: true })).toHaveCount(0);
    // Neither visible name of the row contains "TW", so only the language code can have matched.
    await field.fill("TW");
    await expect(rows).toHaveText(["繁體中文Chinese (Traditional)"]);
    await field.fill("nothing like it");
    await expect(sheet.getByText("No matching language")).toBeVisible();
    await shot(page, "language-sheet-no-match");

    await sheet.getByRole("button", { name: "Clear" }).click();
    await expect(field).toHaveValue("");
    await expect(sheet.getByText("All languages")).toBeVisible();
  });

  test("dragging inside the list scrolls it and leaves the drawer in place", async ({ page }) => {
    test.skip(test.info().project.name !== "phone", "the drawer is the phone's form");
    await openApp(page);
    const sheet = await openLanguageSheet(page);
    const list = sheet.getByRole("list").locator("..");
    const before = (await sheet.boundingBox())!;
    const box = (await list.boundingBox())!;
    const x = Math.round(box.x + box.width / 2);
    // Playwright's touchscreen offers taps only, so the drag is sent as raw touch events over
    // Chromium's debugging protocol.
    const touch = await page.context().newCDPSession(page);
    async function drag(fromY: number, toY: number) {
      const steps = 12;
      await touch.send("Input.dispatchTouchEvent", {
        type: "touchStart",
        touchPoints: [{ x, y: fromY }],
      });
      // The moves are spread evenly: a pull from 40 to 340 px goes down 25 px a step, and the
      // twelfth lands exactly on toY.
      for (let i = 1; i <= steps; i++) {
        const y = Math.round(fromY + ((toY - fromY) * i) / steps);
        await touch.send("Input.dispatchTouchEvent", {
          type: "touchMove",
          touchPoints: [{ x, y }],
        });
      }
      await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    }
    const scrollTop = () => list.evaluate((element) => element.scrollTop);

    // A finger pulling down from the top of the list would otherwise drag the drawer away.
    await drag(box.y + 40, box.y + 340);
    await settle(sheet);
    await expect(sheet).toBeVisible();
    expect((await sheet.boundingBox())!.y).toBe(before.y);
    expect(await scrollTop()).toBe(0);

    await drag(box.y + box.height - 40, box.y + 40);
    await drag(box.y + box.height - 40, box.y + 40);
    // Scrolling may lag behind the last touch event, so the position is polled and not read once.
    await expect.poll(scrollTop).toBeGreaterThan(0);
    await expect(sheet.getByRole("button", { name: pseudo })).toBeInViewport();
    await settle(sheet);
    expect((await sheet.boundingBox())!.y).toBe(before.y);
    await shot(page, "language-sheet-scrolled");
  });

  test("every text of the home screen in English is a base-table text", async ({ page }) => {
    await openApp(page);
    // Comparing with an empty list, and not just its length, makes a failure print the texts that
    // have no entry.
    expect(await untranslatableTexts(page)).toEqual([]);
  });
});
