import { test as base, expect, type Page } from "@playwright/test";

export interface PageProblems {
  errors: string[];
  /** Console errors a test expects; matching ones are not counted as faults. */
  allow: (pattern: RegExp) => void;
}

/**
 * The stand-in's worker unregisters itself when its last page unloads, and msw's start on the
 * next page calls `update()` on that registration without awaiting it: a fast reload can leave
 * this rejection behind. It names the stand-in's worker script, which no real build has.
 */
const standInWorkerRace =
  /Failed to update a ServiceWorker for scope .* with script .*\/mockServiceWorker\.js.*Not found/;

declare global {
  interface Window {
    __e2eProblem?: (kind: string, text: string) => Promise<void>;
  }
}

/** Runs in every document before the app: reports what the page itself would swallow. */
function watchPage() {
  const report = (kind: string, text: string) => void window.__e2eProblem?.(kind, text);
  window.addEventListener("unhandledrejection", (event) => {
    const reason: unknown = event.reason;
    report(
      "unhandledrejection",
      reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason),
    );
  });
  document.addEventListener(
    "securitypolicyviolation",
    (event) =>
      report(
        "csp",
        JSON.stringify({
          directive: event.effectiveDirective,
          blocked: event.blockedURI,
          sample: event.sample,
          source: `${event.sourceFile}:${event.lineNumber}:${event.columnNumber}`,
        }),
      ),
    true,
  );
}

/**
 * Every test fails on an uncaught page error, an unhandled rejection, a React error (React
 * reports caught render errors on the console), a Content Security Policy violation, or a
 * console error the test did not `allow`.
 */
export const test = base.extend<{
  problems: PageProblems;
  voucherDismissed: undefined;
  invitePromptDismissed: undefined;
}>({
  problems: [
    async ({ page }, use) => {
      const errors: string[] = [];
      const allowed: RegExp[] = [];
      await page.exposeBinding("__e2eProblem", (_source, kind: string, text: string) => {
        if (kind === "csp" || !standInWorkerRace.test(text)) errors.push(`${kind}: ${text}`);
      });
      await page.addInitScript(watchPage);
      page.on("pageerror", (error) => {
        if (!standInWorkerRace.test(error.message)) errors.push(`pageerror: ${error.message}`);
      });
      page.on("console", (message) => {
        if (message.type() !== "error") return;
        const text = message.text();
        // Each one also arrives as a violation event, which carries what is needed to judge it.
        if (text.includes("Content Security Policy")) return;
        if (!allowed.some((pattern) => pattern.test(text))) errors.push(`console: ${text}`);
      });
      await use({ errors, allow: (pattern) => allowed.push(pattern) });
      expect(errors, "page errors").toEqual([]);
    },
    { auto: true },
  ],
  // The 7D tab greets a guest or a new user with the trial voucher on every entry. Tests of other
  // things close it as a user would; a test of the voucher calls `keepVoucher(page)` first.
  voucherDismissed: [
    async ({ page }, use) => {
      await page.addLocatorHandler(voucherDialog(page), () => page.keyboard.press("Escape"));
      await use(undefined);
    },
    { auto: true },
  ],
  // The Team tab asks a logged-in user without an inviter for a referral code on every entry.
  // Tests of other things put it away; a test of the prompt calls `keepInvitePrompt(page)` first.
  invitePromptDismissed: [
    async ({ page }, use) => {
      await page.addLocatorHandler(invitePrompt(page), () => page.keyboard.press("Escape"));
      await use(undefined);
    },
    { auto: true },
  ],
});

function voucherDialog(page: Page) {
  return page.locator("[data-voucher-dialog]");
}

function invitePrompt(page: Page) {
  return page.locator("[data-invite-prompt]");
}

/** Lets the referral-code prompt stay open when it greets the user. */
export async function keepInvitePrompt(page: Page): Promise<void> {
  await page.removeLocatorHandler(invitePrompt(page));
}

/** Lets the trial voucher dialog stay open when it greets the user. */
export async function keepVoucher(page: Page): Promise<void> {
  await page.removeLocatorHandler(voucherDialog(page));
}

export { expect };

/** Opens an address and waits until the splash has gone. */
export async function openApp(page: Page, path = "/"): Promise<void> {
  await page.goto(path);
  await expect(page.locator("[data-view]").first()).toBeAttached();
  await expect(page.getByTestId("splash")).toHaveCount(0);
}

export function visibleView(page: Page) {
  return page.locator("[data-view]:not([hidden])");
}

/** The trimmed texts the shown screen renders outside `[data-no-i18n]`, in document order. */
export function screenTexts(page: Page): Promise<string[]> {
  return visibleView(page).evaluate((root) => {
    const texts: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.nodeValue?.trim() ?? "";
      if (text !== "" && node.parentElement?.closest("[data-no-i18n]") === null) texts.push(text);
    }
    return texts;
  });
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: false });
}
