/*
 * Checks the sheet, toast and button components on the gallery page at /__ui in both of their
 * layouts. openGallery waits until the page has settled on a layout, openSheet brings up the
 * sample sheet, and expectForm compares its geometry with the viewport. A counter on the page
 * records close requests, which lets the tests tell one close from a doubled or a missing one.
 * Widths from 1024 px up use the centred dialog and smaller ones the bottom drawer.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./support/test";

// Runs in both projects: the phone (390 px) shows drawers, the desktop (1280 px) centred dialogs.

type Form = "dialog" | "drawer";

const sheetTitle = "Confirm participation";

/**
 * Narrows Playwright's nullable size once, so the tests can calculate with it. A project without a
 * viewport fails here with a clear message.
 */
function viewport(page: Page) {
  const size = page.viewportSize();
  if (!size) throw new Error("the projects always set a viewport");
  return size;
}

/**
 * The boundary belongs to the dialog: 1023 gives a drawer and 1024 a dialog. It has to agree with
 * the breakpoint the page itself uses.
 */
const formAt = (width: number): Form => (width >= 1024 ? "dialog" : "drawer");

async function openGallery(page: Page) {
  await page.goto("/__ui");
  await expect(page.getByRole("heading", { name: "UI kit" })).toBeVisible();
  // The breakpoint is read after mount; wait for it before opening anything.
  const expected = viewport(page).width >= 1024 ? "desktop" : "phone";
  await expect(page.getByTestId("viewport-form")).toHaveText(expected);
}

/** Waits for the element's own animations and transitions to end. */
async function settle(locator: Locator) {
  // Covers the element's own animations and not its children's. The finished promise rejects on
  // cancellation, and the catch treats that as ended.
  await locator.evaluate((element) =>
    Promise.all(element.getAnimations().map((animation) => animation.finished.catch(() => null))),
  );
}

/**
 * Returns the sheet only after its entrance has finished, because the tests then measure it or
 * press beside it.
 */
async function openSheet(page: Page): Promise<Locator> {
  await page.getByRole("button", { name: "Open sheet" }).click();
  const sheet = page.getByRole("dialog", { name: sheetTitle });
  await expect(sheet).toBeVisible();
  await settle(sheet);
  return sheet;
}

/**
 * Tells the two forms apart by the drawer library's data attribute, by position and by the close
 * button, which only the dialog has. It settles the sheet again because a caller may have just
 * resized the viewport.
 */
async function expectForm(page: Page, sheet: Locator, form: Form) {
  const { width, height } = viewport(page);
  await settle(sheet);
  const box = await sheet.boundingBox();
  if (!box) throw new Error("the sheet has no box");
  if (form === "dialog") {
    await expect(sheet).not.toHaveAttribute("data-vaul-drawer");
    // The dialog's centre must lie within 2 px of the viewport's, which leaves room for fractional
    // layout. At 1280 px a dialog 460 px wide would start at x = 410 and have its centre at 640.
    expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThan(2);
    expect(Math.abs(box.y + box.height / 2 - height / 2)).toBeLessThan(2);
    expect(box.width).toBeLessThanOrEqual(460);
    await expect(sheet.getByRole("button", { name: "Close" })).toBeVisible();
  } else {
    await expect(sheet).toHaveAttribute("data-vaul-drawer", "");
    expect(box.x).toBeLessThanOrEqual(1);
    // The drawer may be up to 16 px narrower than the screen, so at 390 px it must measure at
    // least 374.
    expect(box.width).toBeGreaterThanOrEqual(width - 16);
    // The drawer's lower edge has to sit on the bottom of the viewport.
    expect(Math.abs(box.y + box.height - height)).toBeLessThan(2);
    await expect(sheet.getByRole("button", { name: "Close" })).toHaveCount(0);
  }
}

/**
 * The gallery shows how many times a sheet has asked to close. Tests compare it with "1" after a
 * dismissal, since a hidden sheet alone would not reveal a second request.
 */
const closeRequests = (page: Page) => page.getByTestId("close-requests");

test("the gallery shows every kit part", async ({ page }) => {
  await openGallery(page);
  await page.screenshot({ path: test.info().outputPath("gallery.png"), fullPage: true });
});

test("a sheet opens in the viewport's form and closes once on Escape", async ({ page }) => {
  await openGallery(page);
  const form = formAt(viewport(page).width);
  const sheet = await openSheet(page);
  await expectForm(page, sheet, form);
  await page.screenshot({ path: test.info().outputPath(`sheet-${form}.png`) });

  await page.keyboard.press("Escape");
  await expect(sheet).toBeHidden();
  await expect(closeRequests(page)).toHaveText("1");
});

test("a sheet closes once on a press on the overlay", async ({ page }) => {
  await openGallery(page);
  const sheet = await openSheet(page);
  // The top strip is overlay in both forms: above the drawer, beside the centred dialog.
  await page.mouse.click(viewport(page).width / 2, 12);
  await expect(sheet).toBeHidden();
  await expect(closeRequests(page)).toHaveText("1");
});

test("a toast shows above an open sheet and touching it keeps the sheet open", async ({ page }) => {
  await openGallery(page);
  const sheet = await openSheet(page);
  await sheet.getByRole("button", { name: "Show toast" }).click();
  const toast = page.locator("[data-sonner-toast]").filter({ hasText: "Order submitted" });
  await expect(toast).toBeVisible();
  await settle(toast);

  // Asks the browser which element lies at the centre of the toast. A hit on the toast or on
  // something inside it proves that neither the sheet nor its overlay covers that point.
  const onTop = await toast.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
  expect(onTop).toBe(true);
  await page.screenshot({ path: test.info().outputPath("toast-above-sheet.png") });

  // A click only lands when the toast takes pointer events above the modal's overlay.
  await toast.click();
  // The sheet would need a moment to react to an outside press. Without this pause the next two
  // checks could pass before a wrong close had shown itself.
  await page.waitForTimeout(400);
  await expect(sheet).toBeVisible();
  await expect(closeRequests(page)).toHaveText("0");

  await page.keyboard.press("Escape");
  await expect(sheet).toBeHidden();
  await expect(closeRequests(page)).toHaveText("1");
});

test("crossing 1024 px switches an open sheet to the other form and keeps it open", async ({
  page,
}) => {
  await openGallery(page);
  const start = viewport(page);
  const sheet = await openSheet(page);
  // Picks a width on the other side of the breakpoint: the desktop's 1280 becomes 900, and the
  // phone's 390 becomes 1100.
  const crossed = start.width >= 1024 ? 900 : 1100;

  await page.setViewportSize({ width: crossed, height: start.height });
  // Waits until the page has noticed the new width, since measuring earlier could still find the
  // old form.
  await expect(page.getByTestId("viewport-form")).toHaveText(crossed >= 1024 ? "desktop" : "phone");
  await expect(sheet).toBeVisible();
  await expectForm(page, sheet, formAt(crossed));
  // Swapping the form must not count as a dismissal, so the counter stays at zero until Escape is
  // pressed.
  await expect(closeRequests(page)).toHaveText("0");
  await page.screenshot({ path: test.info().outputPath(`sheet-crossed-${formAt(crossed)}.png`) });

  // Leaving the drawer form must also give the page behind its normal size back.
  if (formAt(crossed) === "dialog") {
    await expect
      .poll(() => page.locator("[data-vaul-drawer-wrapper]").evaluate((el) => el.style.transform))
      .toBe("");
  }

  await page.keyboard.press("Escape");
  await expect(sheet).toBeHidden();
  await expect(closeRequests(page)).toHaveText("1");
});

test("an open drawer scales the page behind it back", async ({ page }) => {
  test.skip(viewport(page).width >= 1024, "drawers exist below 1024 px only");
  await openGallery(page);
  const wrapper = page.locator("[data-vaul-drawer-wrapper]");
  const sheet = await openSheet(page);
  // The wrapper has its own transition, separate from the sheet's, so it has to be awaited
  // separately.
  await settle(wrapper);
  expect(await wrapper.evaluate((el) => getComputedStyle(el).transform)).not.toBe("none");

  await page.keyboard.press("Escape");
  await expect(sheet).toBeHidden();
  // The wrapper returns to its normal size through a transition that can outlast the sheet, hence
  // the poll.
  await expect.poll(() => wrapper.evaluate((el) => getComputedStyle(el).transform)).toBe("none");
});

test("with reduced motion neither the sheet nor its overlay animates", async ({ page }) => {
  // Set before the page loads, so the components see the preference from their first render.
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openGallery(page);
  // Opens the sheet by hand because openSheet waits for animations to end, which would hide the
  // very thing this test looks for.
  await page.getByRole("button", { name: "Open sheet" }).click();
  const sheet = page.getByRole("dialog", { name: sheetTitle });
  await expect(sheet).toBeVisible();
  for (const part of [sheet, page.locator(".bg-overlay")]) {
    // Checks both sources of motion: the computed CSS animation name, and any running animation or
    // transition on the element.
    const motion = await part.evaluate((el) => ({
      name: getComputedStyle(el).animationName,
      running: el.getAnimations().length,
    }));
    expect(motion).toEqual({ name: "none", running: 0 });
  }
  await page.screenshot({ path: test.info().outputPath("sheet-reduced-motion.png") });
});

test("buttons keep their sizes", async ({ page }) => {
  await openGallery(page);
  // Rounds the box to whole pixels; an element without a box gives null, which fails the
  // comparisons below.
  const size = async (id: string) => {
    const box = await page.getByTestId(id).boundingBox();
    return box && { width: Math.round(box.width), height: Math.round(box.height) };
  };
  expect(await size("button-icon-primary-lg")).toEqual({ width: 48, height: 48 });
  expect(await size("button-icon-ghost-md")).toEqual({ width: 44, height: 44 });
  expect(await size("button-icon-secondary-sm")).toEqual({ width: 36, height: 36 });
  // The square buttons are held to a height only, so their width may follow the label.
  expect((await size("button-square-primary-sm"))?.height).toBe(36);
  expect((await size("button-square-secondary-md"))?.height).toBe(44);
  expect((await size("button-square-ghost-lg"))?.height).toBe(48);
});
