import { test as base, expect, type Page } from "@playwright/test";

export interface PageProblems {
  errors: string[];
  /** Console errors a test expects; matching ones are not counted as faults. */
  allow: (pattern: RegExp) => void;
}

/** Every test fails on an uncaught page error or an unexpected console error. */
export const test = base.extend<{ problems: PageProblems }>({
  problems: [
    async ({ page }, use) => {
      const errors: string[] = [];
      const allowed: RegExp[] = [];
      page.on("pageerror", (error) => errors.push(`pageerror: ${error.message}`));
      page.on("console", (message) => {
        if (message.type() !== "error") return;
        const text = message.text();
        if (!allowed.some((pattern) => pattern.test(text))) errors.push(`console: ${text}`);
      });
      await use({ errors, allow: (pattern) => allowed.push(pattern) });
      expect(errors, "page errors").toEqual([]);
    },
    { auto: true },
  ],
});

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

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: false });
}
