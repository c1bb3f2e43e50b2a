/*
 * Follows one new user through a whole Orvel 7D position in a single test: voucher, order,
 * holdings, auto-renew off, maturity and redemption. The scenario shortens the cycle to 20 s so
 * that maturity can be waited for in real time. Each stage needs the one before it: the position
 * matures only because auto-renew was switched off, and the withdrawal opens only after maturity.
 * The wallet balance read at the start is read again at the end to show that the money came back.
 */
import { loginThroughUi } from "./support/login";
import { sheetNamed, startOnScenario } from "./support/screens";
import { expect, keepVoucher, openApp, shot, test, visibleView } from "./support/test";
import { untranslatableOnScreen } from "./support/untranslatable";

// Runs in both projects: the sheets are drawers on the phone and centred dialogs on the desktop.

/** A 20 s cycle, and a new user who holds no position yet. */
const scenario = { flags: { sevenDayCycleSeconds: 20, productsSeed: "empty" } };

startOnScenario(scenario);

test("joins Orvel 7D, follows the position, switches its auto-renew and redeems it", async ({
  page,
}, info) => {
  // The explicit waits below add up to 115 s at most (10, 45, 30 and 30), which leaves 35 s for
  // the other steps.
  test.setTimeout(150_000);
  await keepVoucher(page);
  await openApp(page);
  await loginThroughUi(page, `seven-day-${info.project.name}@example.com`);
  await page.getByRole("button", { name: "7D", exact: true }).click();
  const view = visibleView(page);
  await expect(view).toHaveAttribute("data-view", "7d");
  // A new user's voucher waits for its activation: the dialog greets the first entry.
  const voucher = await sheetNamed(page, "Orvel 7D Trial Voucher");
  await voucher.getByRole("button", { name: "Activate now" }).click();
  // An open dialog hides the page from role queries, so the steps that follow need it gone.
  await expect(page.getByRole("dialog")).toHaveCount(0);

  // The amount is an element inside the label's own, marked as not to be translated.
  const balance = view.getByText("Wallet Balance").locator("[data-no-i18n]");
  await expect(balance).toHaveText("2,500.00 USDT");
  await expect(view.getByText("Estimated 7-day yield").locator("+ *")).toHaveText("+5.50 USDT");
  await expect(page.getByText("Logged in")).toBeHidden();
  await shot(page, "orvel7d-participate");
  expect(await untranslatableOnScreen(page)).toEqual([]);

  await view.getByLabel("Amount").fill("150");
  // The rate is 5.5% for the seven days: 150 × 0.055 = 8.25. The 5.50 shown before an amount is
  // typed is the yield of 100 at that rate.
  await expect(view.getByText("Estimated 7-day yield").locator("+ *")).toHaveText("+8.25 USDT");
  await view.getByRole("button", { name: "Confirm Participation" }).click();
  const order = await sheetNamed(page, "Confirm Orvel 7D Participation");
  await expect(order.getByText("150.00 USDT")).toBeVisible();
  await expect(order.getByText("+8.25 USDT")).toBeVisible();
  await order.getByRole("button", { name: "Confirm Participation" }).click();
  // This heading is only a passing state, so it has to be checked before the confirmation that
  // replaces it.
  await expect(page.getByRole("heading", { name: "Confirming order…" })).toBeVisible();
  await expect(page.getByText("Your order is confirmed")).toBeVisible({ timeout: 10_000 });
  await page.getByRole("button", { name: "View My Holdings" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);

  const cards = view.getByRole("article");
  // Picks the card by place, not by identity: it is looked up anew at each use, so the new order
  // has to stay ahead of the trial position.
  const mine = cards.first();
  // Two positions: the order just made and the one from the activated voucher.
  await expect(view.getByRole("button", { name: "My Holdings (2)" })).toBeVisible();
  await expect(mine.getByText("USDT 7D")).toBeVisible();
  await expect(mine.getByText("Participation Principal").locator("+ *")).toHaveText("150.00");
  await expect(cards.nth(1).getByText("500 USDT Trial Position")).toBeVisible();
  const remaining = mine.getByText("Time Remaining").locator("+ *");
  const first = await remaining.textContent();
  // With a 20 s cycle the days, hours and minutes are zero and only the seconds vary. The match
  // also fails on null, which is why `first!` is sound in the next check.
  expect(first).toMatch(/^0 Days 00:00:\d\d$/);
  await expect(remaining).not.toHaveText(first!);
  await page.evaluate(() => window.scrollTo(0, 0));
  await shot(page, "orvel7d-holdings");
  expect(await untranslatableOnScreen(page)).toEqual([]);

  // Auto-renew off: the position matures at the end of this cycle.
  await expect(mine.getByText("Enabled")).toBeVisible();
  // The click only opens a confirmation; the switch is checked as off after that has gone through.
  await mine.getByRole("switch", { name: "Auto-Renew" }).click();
  const confirm = await sheetNamed(page, "Disable Auto-Renew");
  await confirm.getByRole("button", { name: "Confirm Disable" }).click();
  const result = await sheetNamed(page, "Auto-Renew");
  await expect(result.getByText("Auto-renewal is")).toHaveText("Auto-renewal is Close");
  await result.getByRole("button", { name: "Got It" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(mine.getByText("Disabled")).toBeVisible();
  await expect(mine.getByRole("switch", { name: "Auto-Renew" })).not.toBeChecked();

  // The clock says matured first; the button opens once the service says so.
  await expect(mine.getByText("Matured")).toBeVisible({ timeout: 45_000 });
  const withdraw = mine.getByRole("button", { name: "Withdraw Liquidity" });
  await expect(withdraw).toBeEnabled({ timeout: 30_000 });
  await withdraw.click();
  const redeem = await sheetNamed(page, "Withdraw Liquidity");
  await redeem.getByRole("button", { name: "Confirm Redeem" }).click();
  await expect(page.getByText("Redemption request submitted")).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // The same button must close again after the request, so that one position can't be redeemed
  // twice.
  await expect(withdraw).toBeDisabled();

  await view.getByRole("button", { name: "Participate", exact: true }).click();
  // The amount typed at the start is still in the form after the visit to the holdings.
  await expect(view.getByLabel("Amount")).toHaveValue("150");
  // Accepts 2,500.00 to 2,599.99, so the exact yield is left open. The 2,350.00 that remains of
  // 2,500.00 without the 150 would not match, so the principal must be back.
  await expect(balance).toHaveText(/^2,5\d\d\.\d\d USDT$/, { timeout: 30_000 });
});
