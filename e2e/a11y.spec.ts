import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import {
  goTo,
  openAs,
  openerShown,
  openSheet,
  type Session,
  screens,
  settlePage,
  sheets,
  subPages,
} from "./support/screens";
import { expect, shot, test, visibleView } from "./support/test";

// Runs in both projects: every screen and sheet at 390 px and at 1280 px.

const blocking = new Set(["serious", "critical"]);

interface Finding {
  /** Rule and element: the same finding before and after a sheet opens. */
  key: string;
  text: string;
}

/** Serious and critical findings on the page as it stands. */
async function blockingFindings(
  page: Page,
  shape?: (axe: AxeBuilder) => AxeBuilder,
): Promise<Finding[]> {
  // The stand-in build's pseudo-locale "xx" is listed in the language sheet; no real build has it.
  const axe = new AxeBuilder({ page }).exclude('[lang="xx"]');
  const { violations } = await (shape ? shape(axe) : axe).analyze();
  return violations
    .filter((violation) => blocking.has(violation.impact ?? ""))
    .flatMap((violation) =>
      violation.nodes.map((node) => {
        const key = `${violation.id} (${violation.impact}): ${node.target.join(" ")}`;
        return { key, text: `${key}: ${node.failureSummary ?? ""}` };
      }),
    );
}

test.describe("accessibility", () => {
  for (const session of ["guest", "member"] as const satisfies readonly Session[]) {
    test(`every screen as a ${session}`, async ({ page }) => {
      test.slow();
      const found: string[] = [];
      await openAs(page, session, "/");
      for (const screen of [...screens, ...subPages]) {
        await test.step(screen.name, async () => {
          await goTo(page, screen.path);
          await expect(visibleView(page)).toHaveAttribute("data-view", screen.name.split(" ")[0]!);
          await expect(visibleView(page).locator("[data-loading]")).toHaveCount(0);
          await settlePage(page);
          const findings = await blockingFindings(page);
          found.push(...findings.map((finding) => `${screen.name}: ${finding.text}`));
          await shot(page, `a11y-${session}-${screen.name}`);
        });
      }
      expect(found).toEqual([]);
    });
  }

  // A sheet answers for itself and for what opening it does to the page (hiding, focus); the
  // screen behind is the screen tests' own, and its contrast under the overlay is no finding.
  for (const entry of sheets) {
    test(`the ${entry.name}`, async ({ page }) => {
      await openAs(page, entry.session, entry.path);
      test.skip(!(await openerShown(page, entry)), `no shown opener of the ${entry.name}`);
      const pageWide = (axe: AxeBuilder) => axe.disableRules(["color-contrast"]);
      const before = new Set((await blockingFindings(page, pageWide)).map((found) => found.key));
      const sheet = await openSheet(page, entry);
      await sheet.evaluate((element) => element.setAttribute("data-a11y-scope", ""));
      const own = await blockingFindings(page, (axe) => axe.include("[data-a11y-scope]"));
      const added = (await blockingFindings(page, pageWide)).filter(
        (found) => !before.has(found.key),
      );
      await shot(page, `a11y-${entry.name.replaceAll(" ", "-")}`);
      expect([...own, ...added].map((found) => found.text)).toEqual([]);
    });
  }
});
