/*
 * Checks the home view: its layout in each project, where its cards and footer buttons lead, and
 * whether its texts can be translated. Expected outside addresses are imported from the app's own
 * defaults, so a changed link needs no change here. Tests that follow such links call
 * `answerOutside` first, then let `expectDetachedWindow` click and inspect the new window.
 * Pictures are taken after `settle`, since a running animation or a late image would alter them.
 */
import type { BrowserContext, Locator, Page } from "@playwright/test";
import { outsideLinkDefaults as links } from "../src/app/outsideLinks";
import { expect, openApp, shot, test, visibleView } from "./support/test";
import { untranslatableTexts } from "./support/untranslatable";

/**
 * Bound to the home view by name, so unlike `visibleView` it never shifts to another tab after a
 * click.
 */
const home = (page: Page) => page.locator('[data-view="home"]');
/**
 * Takes in every button in the main part. The layout test reads the cards by index, so another
 * button there would break its count of three and could shift the indexes.
 */
const cards = (page: Page) => home(page).locator("main").getByRole("button");
/**
 * A card's name runs on from its title into its description, hence a match on the start only. The
 * title goes into the pattern unescaped, so characters such as "(" or "+" would need escaping.
 */
const card = (page: Page, title: string) =>
  home(page)
    .locator("main")
    .getByRole("button", { name: new RegExp(`^${title}`) });
/**
 * "Events" and "Project Library" name both a card and a footer button; the scope keeps them apart.
 */
const footer = (page: Page) => home(page).locator("footer");
/** Waits for fonts, the rise-in animations and the lazy card pictures. */
async function settle(page: Page) {
  await page.evaluate(async () => {
    await document.fonts.ready;
    // An endless animation never finishes, and waiting for it would hang the test.
    const finite = document
      .getAnimations()
      .filter((a) => a.effect?.getTiming().iterations !== Infinity);
    // `finished` rejects when an animation is cancelled, which counts as settled here.
    await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
  });
  for (const picture of await home(page).locator("main img").all()) {
    // `complete` is also true for a picture that failed to load; only a natural width above zero
    // shows that it arrived.
    await expect(picture).toHaveJSProperty("complete", true);
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  }
}

/**
 * A function and not a constant, because `test.info()` works only while a test is running.
 */
const isPhone = () => test.info().project.name === "phone";

/** The outside hosts can't be reached here; the stand-in service's own host stays with its worker. */
async function answerOutside(context: BrowserContext) {
  await context.route(
    (url) => url.protocol === "https:" && url.hostname !== "api.vestrane.test",
    (route) => route.fulfill({ contentType: "text/html", body: "ok" }),
  );
}

/**
 * Clicks the target and checks that the new window has the exact address, no handle on the app's
 * window and no referrer. `address` must be written as the browser reports it: a bare host, for
 * one, comes back with a trailing slash.
 */
async function expectDetachedWindow(context: BrowserContext, target: Locator, address: string) {
  const opened = context.waitForEvent("page");
  await target.click();
  const popup = await opened;
  await popup.waitForLoadState();
  expect(popup.url()).toBe(address);
  expect(await popup.evaluate(() => window.opener)).toBeNull();
  expect(await popup.evaluate(() => document.referrer)).toBe("");
  await popup.close();
}

test.describe("home page", () => {
  test("a new user lands on the finished page of their layout", async ({ page }) => {
    await openApp(page);
    await expect(visibleView(page)).toHaveAttribute("data-view", "home");
    const hero = home(page).getByRole("heading", { level: 1 });
    await expect(home(page).getByRole("button", { name: "Vestrane Home" })).toBeVisible();
    await expect(cards(page)).toHaveCount(3);
    // Boxes are measured once, without retries, so the last card has to finish fading in first.
    await expect(cards(page).nth(2)).toHaveCSS("opacity", "1");
    const boxes = await Promise.all(
      [0, 1, 2].map(async (i) => (await cards(page).nth(i).boundingBox())!),
    );
    for (const box of boxes) expect(box.height).toBeGreaterThanOrEqual(172);

    if (isPhone()) {
      await expect(hero).toBeHidden();
      // One distinct left edge among the three boxes means a single column.
      expect(new Set(boxes.map((box) => box.x)).size).toBe(1);
      expect(boxes[0]!.y).toBeLessThan(boxes[1]!.y);
      expect(boxes[1]!.y).toBeLessThan(boxes[2]!.y);
    } else {
      await expect(hero).toBeVisible();
      // Text content is compared, and a line break made by markup adds no space to it, hence
      // "forOn-Chain".
      await expect(hero).toHaveText("Your Orvel forOn-Chain Yield");
      // Two columns: Ecosystem stands beside the other two, which stack.
      expect(boxes[1]!.x).toBeGreaterThan(boxes[0]!.x + boxes[0]!.width);
      expect(boxes[2]!.x).toBe(boxes[1]!.x);
      expect(boxes[0]!.y).toBe(boxes[1]!.y);
      expect(boxes[2]!.y).toBeGreaterThan(boxes[1]!.y + boxes[1]!.height);
      // Both columns must end level. With two stacked cards of 172 and a gap of 16, for example,
      // Ecosystem has to be 360 high.
      expect(boxes[0]!.y + boxes[0]!.height).toBe(boxes[2]!.y + boxes[2]!.height);
    }
    for (const [title, description] of [
      ["Ecosystem", "Explore the Vestrane\non-chain ecosystem"],
      ["Project Library", "Explore the whitepaper,\nproducts and guides"],
      ["Events", "Dinner subsidies, creator\nbounties and more"],
    ] as const) {
      // Finds the description by its first line, then compares the raw `textContent`, because text
      // matchers fold a line break into a space. The break only shows on screen under `pre-line`,
      // so the style is checked too.
      const text = card(page, title).getByText(description.split("\n")[0]!);
      await expect(text).toHaveJSProperty("textContent", description);
      await expect(text).toHaveCSS("white-space", "pre-line");
    }
    // Any positive difference means that the page scrolls sideways.
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    expect(overflow).toBe(0);
    await settle(page);
    await shot(page, "home");
    // Chromium's full-page capture briefly re-lays the page out, which restarts the hero's rise;
    // a viewport as tall as the page gives the same picture with the tab bar at its foot.
    const viewport = page.viewportSize()!;
    const height = await page.evaluate(() => document.documentElement.scrollHeight);
    await page.setViewportSize({ width: viewport.width, height });
    // The new height can bring further pictures into view and start animations again, so the page
    // settles a second time.
    await settle(page);
    await page.screenshot({ path: test.info().outputPath("home-full.png") });
    await page.setViewportSize(viewport);
  });

  test("Ecosystem raises the coming-soon toast and stays on home", async ({ page }) => {
    await openApp(page);
    await card(page, "Ecosystem").click();
    await expect(page.getByText("Coming Soon")).toBeVisible();
    await expect(page.getByText("This feature is under construction")).toBeVisible();
    await expect(visibleView(page)).toHaveAttribute("data-view", "home");
    // Tabs other than home put `?tab=` in the address; an empty query confirms that the card led
    // nowhere.
    expect(new URL(page.url()).search).toBe("");
    await settle(page);
    await shot(page, "home-coming-soon");
  });

  test("the Events card opens the Events tab", async ({ page }) => {
    await openApp(page);
    await card(page, "Events").click();
    await expect(visibleView(page)).toHaveAttribute("data-view", "events");
    expect(new URL(page.url()).search).toBe("?tab=events");
  });

  test("the footer's product buttons switch tabs", async ({ page }) => {
    await openApp(page);
    for (const [label, view, search] of [
      ["Orvel 6H", "6h", "?tab=6h"],
      ["Orvel 7D", "7d", "?tab=7d"],
      ["Invite Partners", "invite", "?tab=invite"],
      ["Events", "events", "?tab=events"],
    ] as const) {
      await footer(page).getByRole("button", { name: label, exact: true }).click();
      await expect(visibleView(page)).toHaveAttribute("data-view", view);
      expect(new URL(page.url()).search).toBe(search);
      // The footer locator belongs to the home view, so each round has to return there before the
      // next button can be pressed.
      await visibleView(page).getByRole("button", { name: "Vestrane Home" }).click();
      await expect(visibleView(page)).toHaveAttribute("data-view", "home");
    }
  });

  test("the Project Library card opens the documentation with no way back", async ({
    page,
    context,
  }) => {
    await answerOutside(context);
    await openApp(page);
    await expectDetachedWindow(context, card(page, "Project Library"), links.docs);
    await expect(visibleView(page)).toHaveAttribute("data-view", "home");
  });

  test("the footer's outside links open new windows with no way back", async ({
    page,
    context,
  }) => {
    await answerOutside(context);
    await openApp(page);
    const socials = footer(page).getByRole("list").first().getByRole("link");
    // Inside this callback `links` is the list of anchor elements and hides the imported addresses
    // of the same name.
    const names = await socials.evaluateAll((links) =>
      links.map((a) => a.getAttribute("aria-label")),
    );
    // Fixes the order that the `nth` lookups below rely on.
    expect(names).toEqual(["GitBook", "X", "Telegram Channel", "Telegram Group", "YouTube"]);
    // Each of the five addresses is reached twice, by a footer button and by an icon link. "X"
    // needs the exact match, or any button with an x in its name would do.
    for (const [target, address] of [
      [footer(page).getByRole("button", { name: "Project Library", exact: true }), links.docs],
      [footer(page).getByRole("button", { name: "Telegram Channel" }), links.telegramChannel],
      [footer(page).getByRole("button", { name: "Telegram Group" }), links.telegramGroup],
      [footer(page).getByRole("button", { name: "X", exact: true }), links.x],
      [footer(page).getByRole("button", { name: "YouTube" }), links.youtube],
      [socials.nth(0), links.docs],
      [socials.nth(1), links.x],
      [socials.nth(2), links.telegramChannel],
      [socials.nth(3), links.telegramGroup],
      [socials.nth(4), links.youtube],
    ] as const) {
      await expectDetachedWindow(context, target, address);
    }
    await expect(visibleView(page)).toHaveAttribute("data-view", "home");
  });

  test("every text of the home screen is one the translator knows", async ({ page }) => {
    await openApp(page);
    // Raises the toast first, so that its two texts are on the page when the translator check
    // runs.
    await card(page, "Ecosystem").click();
    await expect(page.getByText("Coming Soon")).toBeVisible();
    // Runs in the browser and walks the main part and the footer, gathering trimmed texts and
    // `aria-label` values. A `data-no-i18n` element is skipped with its label and everything
    // beneath it.
    const own = await home(page).evaluate((root) => {
      const texts: string[] = [];
      const visit = (node: Node) => {
        if (node.nodeType === Node.TEXT_NODE) {
          const text = node.nodeValue?.trim() ?? "";
          if (text !== "") texts.push(text);
          return;
        }
        if (node.nodeType !== Node.ELEMENT_NODE) return;
        const element = node as Element;
        if (element.hasAttribute("data-no-i18n")) return;
        const label = element.getAttribute("aria-label")?.trim();
        if (label) texts.push(label);
        for (const child of element.childNodes) visit(child);
      };
      for (const part of root.querySelectorAll("main, footer")) visit(part);
      return texts;
    });
    // Guards against a walk that found nothing, which would let the check below pass on an empty
    // list.
    expect(own).toEqual(expect.arrayContaining(["Ecosystem", "Products", "Telegram Group"]));
    const unknown = await untranslatableTexts(page);
    // The helper looks at the whole page, so its findings are narrowed to the texts gathered
    // above. The toast is matched by its wording, as it need not sit inside the home view.
    expect(
      unknown.filter((text) => own.includes(text) || /Coming Soon|under construction/.test(text)),
    ).toEqual([]);
  });
});
