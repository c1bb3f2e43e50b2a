import type { Locator, Page } from "@playwright/test";
import { MOCK_EMAIL_CODE } from "../../src/mocks/auth";
import { expect, keepInvitePrompt, openApp, test, visibleView } from "./test";

/**
 * Every screen, sheet and outside-going control the whole-app gates visit (accessibility, outside
 * links, faults). A new screen or sheet joins every gate with one entry here.
 */

export interface Screen {
  name: string;
  path: string;
}

export const screens: readonly Screen[] = [
  { name: "home", path: "/" },
  { name: "6h", path: "/?tab=6h" },
  { name: "invite", path: "/?tab=invite" },
  { name: "7d", path: "/?tab=7d" },
  { name: "assets", path: "/?tab=assets" },
  { name: "events", path: "/?tab=events" },
];

/** The pages a screen opens through its sub-page; the accessibility and link gates visit them. */
export const subPages: readonly Screen[] = [
  { name: "6h records", path: "/?tab=6h&sub=records" },
  { name: "6h redeems", path: "/?tab=6h&sub=redeems" },
  { name: "6h perf", path: "/?tab=6h&sub=perf" },
  { name: "6h rules", path: "/?tab=6h&sub=rules" },
];

export type Session = "guest" | "member";

export interface SheetEntry {
  name: string;
  /** The screen whose control opens it. */
  path: string;
  /** Who can open it: a guest only, a member only, or anyone. */
  session: Session | "any";
  /** Steps on the screen before the opener shows, such as choosing a view. */
  prepare?: (page: Page) => Promise<void>;
  /** The opener works only once the screen's data is in; the fault walk passes it by. */
  needsData?: boolean;
  /** The control that opens it; the sheet is skipped while it does not exist or is not shown. */
  opener: (page: Page) => Locator;
  /** The open sheet, menu or drawer. */
  sheet: (page: Page) => Locator;
}

export const memberEmail = "gates@example.com";
export const memberMasked = "g***s@example.com";

const walletFigure = (page: Page) =>
  visibleView(page).getByRole("region", { name: "Assets overview" }).locator("dd").first();

const shareSheet = (page: Page) => page.getByRole("dialog", { name: "Share with Friends" });

const withdrawRewards = (page: Page) =>
  visibleView(page).getByRole("button", { name: "Withdraw Rewards" });

/** Shows the Share & Earn page of the Events tab, from its hub when needed. */
async function showShareEarn(page: Page): Promise<void> {
  const view = visibleView(page);
  const heading = view.getByRole("heading", { level: 1 });
  await expect(heading).toBeVisible();
  if ((await heading.textContent()) !== "Share & Earn") {
    await openEventsSection(page, "Vestrane Share & Earn");
  }
  await expect(view.getByRole("button", { name: "Share Now" })).toBeVisible();
}

export const sheets: readonly SheetEntry[] = [
  {
    name: "login sheet",
    path: "/",
    session: "guest",
    opener: (page) => visibleView(page).getByRole("button", { name: "Log In", exact: true }),
    sheet: (page) => page.getByRole("dialog", { name: "Welcome to Vestrane" }),
  },
  {
    name: "account sheet",
    path: "/",
    session: "member",
    opener: (page) => visibleView(page).getByRole("button", { name: memberMasked }),
    sheet: (page) => page.getByRole("dialog", { name: "Account" }),
  },
  {
    name: "language sheet",
    path: "/",
    session: "any",
    opener: (page) => visibleView(page).getByRole("button", { name: "Language", exact: true }),
    sheet: (page) => page.getByRole("dialog", { name: /Language/ }),
  },
  {
    name: "More menu",
    path: "/",
    session: "any",
    opener: (page) => visibleView(page).getByRole("button", { name: "More", exact: true }),
    sheet: (page) => page.getByRole("menu"),
  },
  {
    name: "navigation drawer",
    path: "/",
    session: "any",
    opener: (page) => visibleView(page).getByRole("button", { name: "Menu", exact: true }),
    sheet: (page) => page.getByRole("dialog", { name: "Navigation Menu" }),
  },
  {
    name: "6H participation sheet",
    path: "/?tab=6h",
    session: "member",
    needsData: true,
    opener: (page) => visibleView(page).getByRole("button", { name: "Participate", exact: true }),
    sheet: (page) => page.getByRole("dialog", { name: "Participate in Orvel 6H" }),
  },
  {
    name: "6H redemption sheet",
    path: "/?tab=6h",
    session: "member",
    needsData: true,
    opener: (page) => visibleView(page).getByRole("button", { name: "Redemption", exact: true }),
    sheet: (page) => page.getByRole("dialog", { name: "Redeem Orvel 6H" }),
  },
  {
    name: "6H redemption details",
    path: "/?tab=6h&sub=redeems",
    session: "member",
    needsData: true,
    opener: (page) =>
      visibleView(page)
        .getByRole("list", { name: "Redemption records" })
        .getByRole("button")
        .first(),
    sheet: (page) => page.getByRole("dialog", { name: "Redemption Details" }),
  },
  // The 7D entries keep this order: the last one leaves the screen on its holdings view.
  {
    name: "7D participation sheet",
    path: "/?tab=7d",
    session: "member",
    needsData: true,
    opener: (page) => visibleView(page).getByRole("button", { name: "Confirm Participation" }),
    sheet: (page) => page.getByRole("dialog", { name: "Confirm Orvel 7D Participation" }),
  },
  {
    name: "7D auto-renew confirmation",
    path: "/?tab=7d",
    session: "member",
    needsData: true,
    opener: (page) => visibleView(page).getByRole("switch", { name: "Auto-Renew" }),
    sheet: (page) => page.getByRole("dialog", { name: /^(Enable|Disable) Auto-Renew$/ }),
  },
  {
    name: "7D redemption sheet",
    path: "/?tab=7d",
    session: "member",
    needsData: true,
    prepare: (page) =>
      visibleView(page)
        .getByRole("button", { name: /^My Holdings/ })
        .click(),
    opener: (page) =>
      visibleView(page).getByRole("button", { name: "Withdraw Liquidity", disabled: false }),
    sheet: (page) => page.getByRole("dialog", { name: "Withdraw Liquidity" }),
  },
  // Both wallet buttons answer with a toast until the wallet is in.
  {
    name: "wallet deposit sheet",
    path: "/?tab=assets",
    session: "member",
    needsData: true,
    prepare: (page) => expect(walletFigure(page)).not.toHaveText("--"),
    opener: (page) => visibleView(page).getByRole("button", { name: "Deposit", exact: true }),
    sheet: (page) => page.getByRole("dialog", { name: "Deposit to My Wallet" }),
  },
  {
    name: "wallet withdraw sheet",
    path: "/?tab=assets",
    session: "member",
    needsData: true,
    prepare: (page) => expect(walletFigure(page)).not.toHaveText("--"),
    opener: (page) => visibleView(page).getByRole("button", { name: "Withdraw", exact: true }),
    sheet: (page) => page.getByRole("dialog", { name: "Withdraw to External Address" }),
  },
  // A member without an inviter meets the prompt by itself; a guest opens it from the badge.
  {
    name: "referral-code prompt",
    path: "/?tab=invite",
    session: "guest",
    prepare: (page) => keepInvitePrompt(page),
    opener: (page) => visibleView(page).getByRole("button", { name: "Bind Invitation Code" }),
    sheet: (page) => page.getByRole("dialog", { name: "Enter Referral Code" }),
  },
  // The Team tab's main view comes in after the login; a guest's sheet holds only "Log In".
  {
    name: "team rewards withdraw sheet",
    path: "/?tab=invite",
    session: "member",
    prepare: (page) => expect(withdrawRewards(page)).toBeVisible(),
    opener: withdrawRewards,
    sheet: (page) => page.getByRole("dialog", { name: "Withdraw Rewards" }),
  },
  // The Events tab's share sheet; its opener stands on the Share & Earn page.
  {
    name: "share sheet",
    path: "/?tab=events",
    session: "any",
    prepare: (page) => showShareEarn(page),
    opener: (page) => visibleView(page).getByRole("button", { name: "Share Now" }),
    sheet: (page) => shareSheet(page),
  },
];

/** Waits for the element's own animations and transitions to end. */
export async function settle(locator: Locator): Promise<void> {
  await locator.evaluate((element) =>
    Promise.all(element.getAnimations().map((animation) => animation.finished.catch(() => null))),
  );
}

/** The open dialog of that name, once its entrance has ended. */
export async function sheetNamed(page: Page, name: string): Promise<Locator> {
  const sheet = page.getByRole("dialog", { name });
  await expect(sheet).toBeVisible();
  await settle(sheet);
  return sheet;
}

/** Starts every page of the test on this stand-in scenario (set before the app loads). */
export function startOnScenario(scenario: object): void {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript((value) => {
      window.localStorage.setItem("vt-mock-scenario", value);
    }, JSON.stringify(scenario));
  });
}

/** Waits for every finite animation of the page (a screen's entrance, a sheet's slide) to end. */
export async function settlePage(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter(
          (animation) => animation.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY,
        )
        .map((animation) => animation.finished.catch(() => null)),
    ),
  );
}

/** Logs in through the login sheet of the shown screen. */
export async function logIn(page: Page, email = memberEmail): Promise<void> {
  await visibleView(page).getByRole("button", { name: "Log In", exact: true }).click();
  const sheet = page.getByRole("dialog", { name: "Welcome to Vestrane" });
  await sheet.getByLabel("Email").fill(email);
  await sheet.getByRole("button", { name: "Send Code" }).click();
  const code = sheet.getByRole("textbox", { name: "Verification Code" });
  await expect(code).toBeFocused();
  await code.pressSequentially(MOCK_EMAIL_CODE);
  await expect(sheet).toBeHidden();
  await expect(visibleView(page).getByRole("button", { name: memberMasked })).toBeVisible();
}

/**
 * Shows `path` in the running app the way a browser's back or forward would, without a reload:
 * every tab screen stays mounted, so a switch is all a screen needs.
 */
export async function goTo(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState(window.history.state, "", target);
    window.dispatchEvent(new PopStateEvent("popstate", { state: window.history.state }));
  }, path);
  await expect.poll(() => new URL(page.url()).pathname + new URL(page.url()).search).toBe(path);
}

/** Opens the app at `path` with the given session; a member logs in on the way. */
export async function openAs(page: Page, session: Session | "any", path: string): Promise<void> {
  if (session === "member") {
    await openApp(page);
    await logIn(page);
    if (path !== "/") await openApp(page, path);
  } else {
    await openApp(page, path);
  }
}

/**
 * Whether the entry's opener is on the page and shown at this width. An opener that needs the
 * screen's data must then become usable: waiting for it fails the test rather than skipping.
 */
export async function openerShown(page: Page, entry: SheetEntry): Promise<boolean> {
  await entry.prepare?.(page);
  const opener = entry.opener(page);
  if (entry.needsData) {
    await expect(opener.first()).toBeVisible();
    await expect(opener.first()).toBeEnabled();
    return true;
  }
  return (await opener.count()) > 0 && (await opener.first().isVisible());
}

export async function openSheet(page: Page, entry: SheetEntry): Promise<Locator> {
  await entry.opener(page).first().click();
  const sheet = entry.sheet(page);
  await expect(sheet).toBeVisible();
  await settle(sheet);
  return sheet;
}

/** A control that opens an address outside the app in a new window. */
export interface OutsideControl {
  name: string;
  path: string;
  /** The entry of `sheets` that holds the control; it is opened before each press. */
  sheet?: string;
  /** Steps on the screen before each press that bring the control into view. */
  prepare?: (page: Page) => Promise<void>;
  control: (page: Page) => Locator;
}

const homeFooter = (page: Page) => visibleView(page).locator("footer");
const menuItem = (name: string) => (page: Page) =>
  page.getByRole("menuitem", { name, exact: true });

/** Opens a campaign page of the Events tab from its hub (coming back to the hub first). */
export async function openEventsSection(page: Page, tile: string): Promise<void> {
  const view = visibleView(page);
  const heading = view.getByRole("heading", { level: 1 });
  if ((await heading.textContent()) !== "Events") {
    await view.getByRole("button", { name: "Back", exact: true }).click();
    await expect(heading).toHaveText("Events");
  }
  await view.getByRole("button", { name: new RegExp(`^${tile}`) }).click();
  await expect(heading).not.toHaveText("Events");
}

export const outsideControls: readonly OutsideControl[] = [
  {
    name: "Project Library card",
    path: "/",
    control: (page) =>
      visibleView(page)
        .locator("main")
        .getByRole("button", { name: /^Project Library/ }),
  },
  ...["Project Library", "Telegram Channel", "Telegram Group", "X", "YouTube"].map((name) => ({
    name: `footer ${name}`,
    path: "/",
    control: (page: Page) => homeFooter(page).getByRole("button", { name, exact: true }),
  })),
  ...[
    "Platform Manager (Event Review / Registration)",
    "Telegram Channel",
    "Telegram Group",
    "X",
    "YouTube",
  ].map((name) => ({
    name: `More menu ${name}`,
    path: "/",
    sheet: "More menu",
    control: menuItem(name),
  })),
  {
    name: "Creator Center official Telegram",
    path: "/?tab=events",
    prepare: (page) => openEventsSection(page, "Creator Program"),
    control: (page) =>
      visibleView(page).getByRole("button", {
        name: /^For any questions, contact official Telegram/,
      }),
  },
  {
    name: "navigation drawer Platform Manager",
    path: "/",
    sheet: "navigation drawer",
    control: (page) =>
      page
        .getByRole("dialog", { name: "Navigation Menu" })
        .getByRole("button", { name: /^Platform Manager/ }),
  },
  // The share sheet stays open after a press: each target is pressed in a sheet opened afresh.
  ...["WhatsApp", "Telegram", "Facebook", "X", "Copy and Open WhatsApp"].map((name) => ({
    name: `share sheet ${name}`,
    path: "/?tab=events",
    sheet: "share sheet",
    prepare: async (page: Page) => {
      if (await shareSheet(page).isVisible()) {
        await page.keyboard.press("Escape");
        await expect(shareSheet(page)).toBeHidden();
      }
      await showShareEarn(page);
    },
    control: (page: Page) => shareSheet(page).getByRole("button", { name, exact: true }),
  })),
];
