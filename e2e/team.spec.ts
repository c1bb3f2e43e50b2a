/*
 * Walks a freshly logged-in member through the main, team and rules views of the invite tab, then
 * leaves the tab and returns. The views replace one another inside one tab screen, so the level 1
 * heading tells which is shown. Each view is also photographed and checked for texts missing from
 * the base table. The steps build on each other in one page, so their order matters.
 */
import { loginThroughUi } from "./support/login";
import { goTo } from "./support/screens";
import { expect, openApp, shot, test, visibleView } from "./support/test";
import { untranslatableOnScreen } from "./support/untranslatable";

// Runs in both projects: the same three views on the phone and in the desktop frame.

test("a member sees the code, the team by generation and the rules, and leaving resets the view", async ({
  page,
}, info) => {
  test.setTimeout(60_000);
  await openApp(page);
  await loginThroughUi(page, `team-${info.project.name}@example.com`);
  await goTo(page, "/?tab=invite");
  // The locator is resolved anew at each use, so it follows whichever tab is shown; the next line
  // makes sure that is the invite tab.
  const view = visibleView(page);
  await expect(view).toHaveAttribute("data-view", "invite");
  await expect(view.getByRole("heading", { level: 1, name: /Invite & Earn/ })).toBeVisible();

  const cells = view.locator("[data-code-cell]");
  await expect(cells).toHaveCount(6);
  // `allTextContents` below reads once without retrying, so the dash must have given way to a real
  // character first.
  await expect(cells.first()).not.toHaveText("-");
  for (const cell of await cells.allTextContents()) expect(cell).toMatch(/^[A-Z0-9]$/);

  const summary = view.getByRole("button", { name: /My Team/ });
  await expect(summary.getByText("Team Partners").locator("xpath=..")).not.toContainText(/^0/);
  await expect(summary.getByText(/^[\d,]+\.\d\d$/)).toBeVisible();
  // `shot` captures only the viewport, so the scroll position decides what the picture holds.
  await page.evaluate(() => window.scrollTo(0, 0));
  await shot(page, "team-main");
  expect(await untranslatableOnScreen(page)).toEqual([]);

  // The team view: eight generations, the second spans three pages.
  await summary.click();
  await expect(view.getByRole("heading", { level: 1, name: "My Team" })).toBeVisible();
  const generations = view
    .locator("section")
    .filter({ has: page.getByRole("heading", { name: "Team Data by Generation" }) })
    .getByRole("button", { name: /^L\d/ });
  await expect(generations).toHaveCount(8);
  // `nth` counts from zero, so 1 is L2 and `nth(3)` further down is L4.
  const second = generations.nth(1);
  await expect(second).toContainText("L2 · 10%");
  await expect(second).toContainText("23 Invites");
  await second.click();
  await expect(second).toHaveAttribute("aria-expanded", "true");
  // A colon in an id would start a pseudo-class in a CSS selector, so each is escaped: `:r5:`
  // becomes `#\:r5\:`.
  const panel = view.locator(`#${await second.getAttribute("aria-controls")}`.replace(/:/g, "\\:"));
  // At ten partners a page, 23 invites make pages of 10, 10 and 3, which the counts below check.
  await expect(panel.getByText("1 / 3")).toBeVisible();
  await expect(panel.getByRole("listitem")).toHaveCount(10);
  await expect(panel.getByRole("button", { name: "Previous" })).toBeDisabled();
  await panel.getByRole("button", { name: "Next" }).click();
  await expect(panel.getByText("2 / 3")).toBeVisible();
  await panel.getByRole("button", { name: "Next" }).click();
  await expect(panel.getByText("3 / 3")).toBeVisible();
  await expect(panel.getByRole("listitem")).toHaveCount(3);
  await expect(panel.getByRole("button", { name: "Next" })).toBeDisabled();
  await panel.getByRole("button", { name: "Previous" }).click();
  await expect(panel.getByText("2 / 3")).toBeVisible();
  await second.scrollIntoViewIfNeeded();
  await shot(page, "team-team");
  expect(await untranslatableOnScreen(page)).toEqual([]);
  // An empty generation says so.
  await generations.nth(3).click();
  // Only the fourth generation was clicked, so this shows that opening one closes the other.
  await expect(second).toHaveAttribute("aria-expanded", "false");
  await expect(view.getByText("No partners yet")).toBeVisible();

  await view.getByRole("button", { name: "Back" }).click();
  await expect(view.getByRole("heading", { level: 1, name: /Invite & Earn/ })).toBeVisible();
  // The team view was scrolled down to the second generation, so zero here shows that going back
  // returns to the top.
  expect(await page.evaluate(() => window.scrollY)).toBe(0);

  // The rules view, from the rates card.
  await view.getByRole("button", { name: "View Details" }).last().click();
  await expect(
    view.getByRole("heading", { level: 1, name: "Partner Referral Rewards" }),
  ).toBeVisible();
  await expect(view.getByRole("row", { name: /4th–8th Generation/ })).toContainText(
    "3% / generation",
  );
  await expect(view.getByText("11 USDT")).toBeVisible();
  await shot(page, "team-rules");
  expect(await untranslatableOnScreen(page)).toEqual([]);

  // Leaving the tab while the rules are shown brings the main view back on return.
  await goTo(page, "/?tab=7d");
  await expect(visibleView(page)).toHaveAttribute("data-view", "7d");
  await goTo(page, "/?tab=invite");
  await expect(view.getByRole("heading", { level: 1, name: /Invite & Earn/ })).toBeVisible();
  await expect(view.getByRole("button", { name: "Back" })).toHaveCount(0);
});
