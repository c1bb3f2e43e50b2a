/*
 * Checks the frame around the screens: the phone's bottom bar, the desktop's pills, backdrop, art
 * band and More menu, and the header at any width. The first two groups skip themselves unless
 * their own project is running, because their pixel figures depend on that project's window size;
 * the last group runs in both. Tab views stay in the page while hidden, so most lookups go through
 * visibleView or ask for visible elements. Without that, the same button in another tab's header
 * could match.
 */
import type { Page } from "@playwright/test";
import { outsideLinkDefaults } from "../src/app/outsideLinks";
import { expect, openApp, shot, test, visibleView } from "./support/test";

/**
 * The exact match matters: by default "Home" would also find the header's "Vestrane Home" button.
 */
const tabButton = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
/**
 * Hidden views may carry marks of their own, so only the ones on screen count.
 */
const marked = (page: Page) => page.locator("[aria-current=page]:visible");
const backdropCanvas = (page: Page) => visibleView(page).locator("[data-backdrop] canvas");

/** Makes the shown screen tall enough to scroll. */
async function makeScrollable(page: Page) {
  // The screen's own content may be too short to scroll, and the feather test needs to reach 600
  // px.
  await visibleView(page)
    .locator("main")
    .evaluate((main) => {
      const filler = document.createElement("div");
      filler.style.height = "2400px";
      main.append(filler);
    });
}

test.describe("page chrome on a phone", () => {
  test.beforeEach(() => {
    test.skip(test.info().project.name !== "phone");
  });

  test("the bottom bar switches tabs and the address follows", async ({ page }) => {
    await openApp(page);
    await expect(marked(page)).toHaveText("Home");
    // Home comes last because the test starts there, so each click is a real change. Home is also
    // the one tab that leaves the query empty.
    for (const [label, view, search] of [
      ["Team", "invite", "?tab=invite"],
      ["6H", "6h", "?tab=6h"],
      ["7D", "7d", "?tab=7d"],
      ["Assets", "assets", "?tab=assets"],
      ["Home", "home", ""],
    ] as const) {
      await tabButton(page, label).click();
      await expect(visibleView(page)).toHaveAttribute("data-view", view);
      // This reads the address once without retrying, so it has to follow the awaited change of
      // view.
      expect(new URL(page.url()).search).toBe(search);
      await expect(marked(page)).toHaveText(label);
    }
  });

  test("the bar floats above the bottom edge; no pills, backdrop or art", async ({ page }) => {
    await openApp(page, "/?tab=6h");
    const bar = page.getByRole("navigation");
    await expect(bar).toHaveCount(1);
    const box = (await bar.boundingBox())!;
    expect(box.height).toBe(64);
    // In a window of 390 by 844 the bar keeps 20 px on both sides, which leaves 350. With 12 px
    // below it and a height of 64, its top is at 768.
    expect(box.width).toBe(390 - 40);
    expect(844 - (box.y + box.height)).toBe(12);
    expect(box.x).toBe(20);
    // The More button is in the page but hidden, while the backdrop below must not be rendered at
    // all.
    await expect(tabButton(page, "More")).toBeHidden();
    await expect(page.locator("[data-backdrop]")).toHaveCount(0);
    await expect(visibleView(page).locator("[data-frame-art]")).toBeHidden();
    await shot(page, "chrome-phone-6h");
  });

  test("on the Events tab no column is marked", async ({ page }) => {
    await openApp(page, "/?tab=events");
    // Waiting for the bar first matters, because the count of zero would also pass before anything
    // was drawn.
    await expect(tabButton(page, "Home")).toBeVisible();
    await expect(marked(page)).toHaveCount(0);
  });

  test("the language button opens the language drawer", async ({ page }) => {
    await openApp(page);
    await visibleView(page).getByRole("button", { name: "Language" }).click();
    await expect(page.getByRole("dialog", { name: "Language Language" })).toBeVisible();
    await expect(page.locator("[data-vaul-drawer]")).toBeVisible();
  });
});

test.describe("page chrome on a desktop", () => {
  test.beforeEach(() => {
    test.skip(test.info().project.name !== "desktop");
  });

  test("the pills switch tabs, the bar is hidden and the backdrop draws", async ({ page }) => {
    await openApp(page);
    // Role lookups skip hidden elements, so this holds even if the bar is still in the page.
    await expect(tabButton(page, "Home")).toHaveCount(0);
    // The pills have no entry for home, so nothing is marked until another tab is chosen.
    await expect(marked(page)).toHaveCount(0);
    for (const [label, view, search] of [
      ["Team", "invite", "?tab=invite"],
      ["6H", "6h", "?tab=6h"],
      ["7D", "7d", "?tab=7d"],
      ["Assets", "assets", "?tab=assets"],
    ] as const) {
      await visibleView(page).getByRole("button", { name: label, exact: true }).click();
      await expect(visibleView(page)).toHaveAttribute("data-view", view);
      expect(new URL(page.url()).search).toBe(search);
      await expect(marked(page)).toHaveText(label);
      await expect(backdropCanvas(page)).toBeAttached();
    }
    // width and height are the drawing surface, while the box is the size on screen. toJSON makes
    // the box a plain object that can be handed from the page to the test.
    const canvas = await backdropCanvas(page).evaluate((el: HTMLCanvasElement) => ({
      width: el.width,
      height: el.height,
      box: el.getBoundingClientRect().toJSON() as DOMRect,
    }));
    expect(canvas.width).toBeGreaterThan(0);
    expect(canvas.height).toBeGreaterThan(0);
    // The canvas does not run under the scrollbar: with one 15 px wide, the expected width is
    // 1265.
    expect(canvas.box.width).toBe(1280 - (await scrollbarWidth(page)));
    expect(canvas.box.height).toBe(800);

    await visibleView(page).getByRole("button", { name: "Vestrane Home" }).click();
    await expect(visibleView(page)).toHaveAttribute("data-view", "home");
    expect(new URL(page.url()).search).toBe("");
  });

  test("the frame is a card of at most 480 px with a 190 px art band", async ({ page }) => {
    await openApp(page, "/?tab=6h");
    const art = visibleView(page).locator("[data-frame-art]");
    await expect(art).toBeVisible();
    const band = (await art.boundingBox())!;
    expect(band.height).toBe(190);
    // The card is the direct parent of the art, so wrapping the art in another element would
    // measure the wrong box.
    const card = (await art.locator("..").boundingBox())!;
    expect(card.width).toBeLessThanOrEqual(480);
    expect(band.width).toBe(card.width);
    expect(band.y).toBe(card.y);
    await shot(page, "chrome-desktop-6h");
  });

  test("the More menu lists its groups, and Whitepaper raises the coming-soon toast", async ({
    page,
  }) => {
    await openApp(page, "/?tab=assets");
    await visibleView(page).getByRole("button", { name: "More" }).click();
    const menu = page.getByRole("menu");
    // An array compares number, order and text, so adding or moving a menu entry means editing
    // this list.
    await expect(menu.getByRole("menuitem")).toHaveText([
      "Whitepaper",
      "Platform Manager (Event Review / Registration)",
      "Telegram Channel",
      "Telegram Group",
      "X",
      "YouTube",
    ]);
    // offsetWidth ignores CSS transforms, so a scaling animation while the menu opens cannot
    // distort the figure.
    expect(await menu.evaluate((el: HTMLElement) => el.offsetWidth)).toBe(224);
    await shot(page, "chrome-desktop-more");
    await menu.getByRole("menuitem", { name: "Whitepaper" }).click();
    await expect(menu).toBeHidden();
    await expect(page.getByText("Coming Soon")).toBeVisible();
    await expect(page.getByText("This feature is under construction")).toBeVisible();
  });

  // The hosts come from the app's own link defaults, so a changed default is followed here without
  // an edit.
  for (const [label, host] of [
    ["Telegram Channel", new URL(outsideLinkDefaults.telegramChannel).hostname],
    [
      "Platform Manager (Event Review / Registration)",
      new URL(outsideLinkDefaults.platformManager).hostname,
    ],
    ["YouTube", new URL(outsideLinkDefaults.youtube).hostname],
  ] as const) {
    test(`${label} opens a new window with no way back to the app`, async ({ page, context }) => {
      await context.route(
        (url) => url.hostname === host,
        (route) => route.fulfill({ contentType: "text/html", body: "<title>outside</title>" }),
      );
      await openApp(page, "/?tab=7d");
      await visibleView(page).getByRole("button", { name: "More" }).click();
      const opened = context.waitForEvent("page");
      await page.getByRole("menuitem", { name: label }).click();
      const outside = await opened;
      await outside.waitForLoadState();
      expect(new URL(outside.url()).hostname).toBe(host);
      expect(await outside.evaluate(() => window.opener)).toBeNull();
      expect(await outside.evaluate(() => document.referrer)).toBe("");
      await expect(page.getByRole("menu")).toBeHidden();
    });
  }

  test("the language button opens the language dialog", async ({ page }) => {
    await openApp(page, "/?tab=invite");
    await visibleView(page).getByRole("button", { name: "Language" }).click();
    await expect(page.getByRole("dialog", { name: "Language Language" })).toBeVisible();
    // The desktop shows a dialog where the phone shows a drawer, so the drawer's marker must be
    // absent.
    await expect(page.locator("[data-vaul-drawer]")).toHaveCount(0);
  });

  test("1023 px is the phone layout, 1024 px the desktop one", async ({ page }) => {
    await openApp(page, "/?tab=7d");
    // The window is resized without a reload, so the layout has to react while the app is running.
    // The two widths stand on either side of the switch.
    await page.setViewportSize({ width: 1023, height: 800 });
    await expect(tabButton(page, "Home")).toBeVisible();
    await expect(visibleView(page).getByRole("button", { name: "More" })).toBeHidden();
    await expect(page.locator("[data-backdrop]")).toHaveCount(0);
    await page.setViewportSize({ width: 1024, height: 800 });
    await expect(tabButton(page, "Home")).toBeHidden();
    await expect(visibleView(page).getByRole("button", { name: "More" })).toBeVisible();
    await expect(backdropCanvas(page)).toBeVisible();
  });
});

test.describe("page chrome at every width", () => {
  test("the header's feather shows past 8 px of scroll", async ({ page }) => {
    await openApp(page, "/?tab=6h");
    await makeScrollable(page);
    const feather = visibleView(page).locator("[data-feather]");
    // The feather needs more than 8 px: at 8 it is still clear and at 9 it shows. Ending at 0
    // proves that it goes away again.
    for (const [y, opacity] of [
      [8, "0"],
      [9, "1"],
      [600, "1"],
      [0, "0"],
    ] as const) {
      await page.evaluate((top) => window.scrollTo(0, top), y);
      await expect(feather, `at ${y} px`).toHaveCSS("opacity", opacity);
    }
    // The loop ended at the top, so the page is scrolled again; a header still at 0 then shows
    // that it sticks.
    await page.evaluate(() => window.scrollTo(0, 600));
    await expect(feather).toHaveCSS("opacity", "1");
    const header = (await visibleView(page).getByRole("banner").boundingBox())!;
    expect(header.y).toBe(0);
    await shot(page, "chrome-scrolled");
  });

  test("the menu button never shows and nothing overflows sideways", async ({ page }) => {
    for (const path of ["/", "/?tab=6h", "/?tab=events"]) {
      await openApp(page, path);
      // A CSS selector is used because a role lookup would skip these hidden buttons and find
      // none. There is one for each of the six views, so the count also waits for all of them.
      const menuButtons = page.locator("button[aria-label=Menu]");
      await expect(menuButtons).toHaveCount(6);
      for (const button of await menuButtons.all()) await expect(button).toBeHidden();
      await expect(page.getByRole("dialog")).toHaveCount(0);
      // The difference is what sticks out sideways: content 400 px wide in a 390 px window gives
      // 10.
      const overflow = await page.evaluate(
        () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
      );
      expect(overflow).toBe(0);
    }
  });
});

/**
 * innerWidth includes the scrollbar and clientWidth does not; the result is 0 where scrollbars
 * take no room.
 */
function scrollbarWidth(page: Page): Promise<number> {
  return page.evaluate(() => window.innerWidth - document.documentElement.clientWidth);
}
