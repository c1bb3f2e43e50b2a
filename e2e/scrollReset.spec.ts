/*
 * Takes the app through tab changes, a sub-page and the browser's history, and checks that the
 * window stands at scroll position 0 afterwards. The tests scroll down first, so that 0 is a
 * result and not the starting state. They then navigate, wait until the view or the URL shows the
 * new place, and only then read the position.
 */
import type { Page } from "@playwright/test";
import { expect, openApp, shot, test, visibleView } from "./support/test";

/** Makes every screen tall enough to scroll, then scrolls the window to `y`. */
async function scrollTo(page: Page, y: number) {
  // Without the padding a short screen would clamp the scroll below `top`, and the poll for
  // exactly `y` would time out.
  await page.evaluate((top) => {
    document.body.style.paddingBottom = "3000px";
    window.scrollTo(0, top);
  }, y);
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(y);
}

/** The window stays at the top, also after the browser had its chance to restore a position. */
async function expectTopAfterSettling(page: Page) {
  // One frame and then 400 ms pass before a single read; a polling check would accept the first 0
  // and miss a position put back a moment later.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 400))),
  );
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
}

test.describe("every change of tab or sub-page ends at the top", () => {
  test("the Events tab's Back returns to home at the top", async ({ page }) => {
    await openApp(page);
    await scrollTo(page, 400);
    await visibleView(page).getByRole("button", { name: "Events Rewards & Campaigns" }).click();
    await expect(visibleView(page)).toHaveAttribute("data-view", "events");
    await expectTopAfterSettling(page);

    await visibleView(page).getByRole("button", { name: "Back", exact: true }).click();
    await expect(visibleView(page)).toHaveAttribute("data-view", "home");
    await expectTopAfterSettling(page);
    await shot(page, "scroll-reset-home");
  });

  test("a 6H sub-page's Back arrow returns to the 6H screen at the top", async ({ page }) => {
    await openApp(page, "/?tab=6h");
    await scrollTo(page, 233);
    await visibleView(page).getByRole("button", { name: "Product Rules" }).click();
    await expect(page).toHaveURL(/\?tab=6h&sub=rules$/);
    await expectTopAfterSettling(page);

    await visibleView(page).getByRole("button", { name: "Back to Orvel 6H" }).click();
    await expect(page).toHaveURL(/\?tab=6h$/);
    await expectTopAfterSettling(page);
  });

  test("the browser's Back and Forward land at the top", async ({ page }) => {
    await openApp(page);
    await scrollTo(page, 300);
    await visibleView(page).getByRole("button", { name: "Events Rewards & Campaigns" }).click();
    await expect(visibleView(page)).toHaveAttribute("data-view", "events");
    // Both history entries have now been scrolled, home to 300 and this one to 700, so either
    // direction has an old position that could come back.
    await scrollTo(page, 700);

    await page.goBack();
    await expect(visibleView(page)).toHaveAttribute("data-view", "home");
    await expectTopAfterSettling(page);

    await page.goForward();
    await expect(visibleView(page)).toHaveAttribute("data-view", "events");
    await expectTopAfterSettling(page);
  });
});
