/*
 * Drives the Events tab as a guest and as a member, through its sections and the share sheet, and
 * through the browser's history. Tests start at `openApp` and enter through `openEventsFromHome`,
 * which needs the home view on show. Hub and sections share one view, so the level 1 heading tells
 * them apart. The member's figures come from the scenario set for the file: 9 shares reported
 * before, and two more through the sheet make 11.
 */
import type { BrowserContext, Page } from "@playwright/test";
import { loginThroughUi } from "./support/login";
import { sheetNamed, startOnScenario } from "./support/screens";
import { expect, openApp, shot, test, visibleView } from "./support/test";
import { untranslatableTexts } from "./support/untranslatable";

// Runs in both projects: the hub and the share sheet are a drawer on the phone and a dialog on the desktop.

/** Four Share & Earn rewards from one partner, and nine shares reported before. */
startOnScenario({ flags: { shareRewards: 4, sharesReported: 9 } });

const title = (page: Page) => visibleView(page).getByRole("heading", { level: 1 });
/**
 * Role names match as substrings unless `exact` is set, so a button such as "Feedback" would match
 * too.
 */
const back = (page: Page) => visibleView(page).getByRole("button", { name: "Back", exact: true });
const card = (page: Page, name: string) =>
  visibleView(page).getByRole("button", { name, exact: true });

/** Comes to the Events tab the way a user does: through the home page's card. */
async function openEventsFromHome(page: Page) {
  await expect(visibleView(page)).toHaveAttribute("data-view", "home");
  await visibleView(page).getByRole("button", { name: "Events Rewards & Campaigns" }).click();
  await expect(visibleView(page)).toHaveAttribute("data-view", "events");
  await expect(title(page)).toHaveText("Events");
}

/** The platforms can't be reached from here; each answers with an empty page. */
async function answerOutside(context: BrowserContext) {
  // Routed on the context rather than the page, so windows opened by a share are covered as well.
  // The app itself runs on http and falls through, as does the API host.
  await context.route(
    (url) => url.protocol === "https:" && url.hostname !== "api.vestrane.test",
    (route) => route.fulfill({ contentType: "text/html", body: "<title>outside</title>" }),
  );
}

test("a guest finds every campaign on the hub, with no progress yet, and Back leaves the tab", async ({
  page,
}) => {
  await openApp(page);
  await openEventsFromHome(page);
  const view = visibleView(page);
  // The scenario's four rewards belong to a member; a guest must see none of them.
  await expect(view.getByTestId("events-share-progress")).toHaveText("0 / 15");
  for (const name of ["Vestrane Share & Earn", "Orvel Dine Out", "KOL Zone", "Creator Program"]) {
    await expect(card(page, name)).toBeVisible();
  }
  await shot(page, "events-hub-guest");
  expect(await untranslatableTexts(page)).toEqual([]);
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
  await shot(page, "events-hub-creator");
  await page.evaluate(() => window.scrollTo(0, 0));

  await back(page).click();
  await expect(visibleView(page)).toHaveAttribute("data-view", "home");
  expect(new URL(page.url()).search).toBe("");
});

test("a member follows Share & Earn, shares through the sheet and comes back", async ({
  page,
  context,
}, info) => {
  await answerOutside(context);
  await openApp(page);
  // The project's name in the address gives the phone and the desktop run a member each.
  await loginThroughUi(page, `share-earn-${info.project.name}@example.com`);
  await expect(page.getByText("Logged in")).toBeHidden();
  await openEventsFromHome(page);
  const view = visibleView(page);
  await expect(view.getByTestId("events-share-progress")).toHaveText("4 / 15");
  await shot(page, "events-hub-member");

  await card(page, "Vestrane Share & Earn").click();
  await expect(title(page)).toHaveText("Share & Earn");
  await expect(view.getByTestId("share-shared")).toHaveText("9");
  await expect(view.getByTestId("share-partners")).toHaveText("1");
  await expect(view.getByTestId("share-progress")).toHaveText("4 / 15");
  // Checks the shape and not the amount: 0.0123 passes, 0.012 and 1,000.0000 don't.
  for (const currency of ["BNB", "ETH"]) {
    await expect(view.getByTestId(`share-reward-${currency}`)).toHaveText(/^\d+\.\d{4}$/);
  }
  // The section must open at its top, wherever the hub was scrolled to when its card was pressed.
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
  await shot(page, "share-earn");
  expect(await untranslatableTexts(page)).toEqual([]);

  await view.getByRole("button", { name: "Share Now" }).click();
  const sheet = await sheetNamed(page, "Share with Friends");
  // A missing text becomes an empty string, which the pattern below refuses. The link is kept,
  // because the share targets must carry this very one.
  const link = (await sheet.getByTestId("share-link").textContent()) ?? "";
  expect(link).toMatch(/^http:\/\/localhost:\d+\/\?invite=[A-Z0-9]{6}$/);
  await sheet.getByRole("button", { name: "Use Another" }).click();
  const message =
    "Vestrane's Orvel 6H / 7D makes stablecoin liquidity simple. I've been using it and recommend checking it out:";
  // The curly quotes belong to the sheet's display only; the shared text is compared without them.
  await expect(sheet.getByTestId("share-message")).toHaveText(`“${message}”`);
  await shot(page, "share-sheet");
  expect(await untranslatableTexts(page)).toEqual([]);

  // The browser may escape further characters of the address; the values must come through whole.
  for (const [target, address, query] of [
    [
      "Telegram",
      "https://t.me/share/url",
      [
        ["url", link],
        ["text", message],
      ],
    ],
    ["X", "https://x.com/intent/tweet", [["text", message + link]]],
  ] as const) {
    // Listening starts before the click; a window that opened before the wait began would be
    // missed.
    const opened = context.waitForEvent("page");
    await sheet.getByRole("button", { name: target, exact: true }).click();
    const popup = await opened;
    await popup.waitForLoadState();
    const url = new URL(popup.url());
    // `searchParams` decodes the values and keeps their order, so each pair is compared as plain
    // text. X gets a single `text`, in which the link follows the message's colon with no space.
    expect([url.origin + url.pathname, [...url.searchParams]]).toEqual([address, query]);
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    expect(await popup.evaluate(() => document.referrer)).toBe("");
    await popup.close();
  }
  // Two shares can leave two such toasts, and a locator matching both would fail the strict check
  // without `first()`.
  await expect(
    page.locator("[data-sonner-toast]").filter({ hasText: "Referral message copied" }).first(),
  ).toBeVisible();
  await expect(sheet).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(sheet).toBeHidden();
  // Both reported shares count at once.
  await expect(view.getByTestId("share-shared")).toHaveText("11");

  await back(page).click();
  await expect(title(page)).toHaveText("Events");
  await back(page).click();
  await expect(visibleView(page)).toHaveAttribute("data-view", "home");
});

test("leaving the tab from a section and coming back shows the hub", async ({ page }) => {
  await openApp(page);
  await openEventsFromHome(page);
  await card(page, "Orvel Dine Out").click();
  await expect(title(page)).toHaveText("Orvel Dine Out");

  // A section adds no history entry of its own: one step back from Orvel Dine Out lands on home,
  // not on the hub.
  await page.goBack();
  await expect(visibleView(page)).toHaveAttribute("data-view", "home");
  await page.goForward();
  await expect(visibleView(page)).toHaveAttribute("data-view", "events");
  await expect(title(page)).toHaveText("Events");

  await card(page, "Creator Program").click();
  await expect(title(page)).toHaveText("Creator Hub");
  // This time the tab is left from inside a section by a button, not through history; the hub must
  // still come up afresh.
  await visibleView(page).getByRole("button", { name: "Vestrane Home" }).click();
  await expect(visibleView(page)).toHaveAttribute("data-view", "home");
  await openEventsFromHome(page);
  await expect(visibleView(page).getByText("Task Rewards")).toHaveCount(0);
});
