/*
 * Withdraws part of a member's team rewards and checks that the card's figures follow. The figures
 * are read before the withdrawal and kept in `before`, because the last two expectations are
 * computed from them. In between, the sheet is filled, a code is requested and typed, and the
 * request is confirmed.
 */
import type { Locator } from "@playwright/test";
import { formatTwoDecimals } from "../src/lib/money";
import { MOCK_EMAIL_CODE } from "../src/mocks/auth";
import { loginThroughUi } from "./support/login";
import { goTo, sheetNamed } from "./support/screens";
import { expect, openApp, shot, test, visibleView } from "./support/test";
import { untranslatableOnScreen } from "./support/untranslatable";

// Runs in both projects: the card and its sheet on the phone and in the desktop frame.

const address = `0x${"3c".repeat(20)}`;

test("a member withdraws team rewards from My Rewards with an e-mail code", async ({
  page,
}, info) => {
  // The wait for the processing figure near the end may take 40 seconds by itself, so this limit
  // must stay well above that.
  test.setTimeout(60_000);
  await openApp(page);
  await loginThroughUi(page, `rewards-${info.project.name}@example.com`);
  await goTo(page, "/?tab=invite");
  const view = visibleView(page);
  await expect(view).toHaveAttribute("data-view", "invite");

  const card = view.locator("section").filter({
    has: page.getByRole("heading", { name: "My Rewards" }),
  });
  const figure = (label: string) => card.getByText(label).locator("xpath=..").locator("dd");
  // Reads once, without retrying, and drops the thousands separators: "1,234.50" gives 1234.5.
  // Missing text gives NaN, which fails the comparisons below.
  const read = async (locator: Locator) =>
    Number((await locator.textContent())?.replace(/,/g, "") ?? Number.NaN);
  const earned = view
    .getByText("My Invitation Commissions", { exact: true })
    .locator("xpath=..")
    .locator("[data-no-i18n]")
    .first();
  // These two waits must come before the reads, which would otherwise take figures that are still
  // zero.
  await expect(earned).not.toHaveText("0.00");
  await expect(figure("Paid")).not.toHaveText("0.00");
  // What the team earned the user is what is available, being paid out and paid (each figure is
  // cut to cents, so the sum may miss a cent or two).
  const before = {
    available: await read(figure("Available")),
    processing: await read(figure("Processing")),
    paid: await read(figure("Paid")),
  };
  expect(before.processing).toBeGreaterThan(0);
  expect(
    Math.abs(before.available + before.processing + before.paid - (await read(earned))),
  ).toBeLessThanOrEqual(0.02);
  await card.evaluate((element) => element.scrollIntoView({ block: "center" }));
  await shot(page, "team-rewards-card");
  expect(await untranslatableOnScreen(page)).toEqual([]);

  await card.getByRole("button", { name: "Withdraw Rewards" }).click();
  const sheet = await sheetNamed(page, "Withdraw Rewards");
  await expect(sheet.getByText(/^Available/)).toContainText(/^Available [\d,]+\.\d\d USDT/);
  const send = sheet.getByRole("button", { name: "Send Code" });
  await expect(send).toBeDisabled();
  await shot(page, "team-rewards-sheet");
  expect(await untranslatableOnScreen(page)).toEqual([]);

  await sheet.getByLabel("Amount").fill("12.5");
  await sheet.getByLabel("Withdrawal Address").fill(address);
  // The click waits for the button to become enabled, so it also proves that a filled amount and
  // address unlock it.
  await send.click();
  await expect(page.getByText("Verification code sent")).toBeVisible();
  await expect(sheet.getByText("Code sent to")).toContainText("r***");
  // Once the code is sent, a button labelled with seconds, such as "45s", holds back another
  // request.
  await expect(sheet.getByRole("button", { name: /^\d+s$/ })).toBeDisabled();
  await sheet
    .getByRole("textbox", { name: "Email Verification Code" })
    .pressSequentially(MOCK_EMAIL_CODE);
  await shot(page, "team-rewards-sheet-filled");

  await sheet.getByRole("button", { name: "Confirm Withdrawal" }).click();
  await expect(page.getByText("Withdrawal request submitted")).toBeVisible();
  await expect(sheet).toBeHidden();

  // The figures follow at the next poll: the amount moves from available to processing.
  const money = (value: number) => formatTwoDecimals((Math.round(value * 100) / 100).toFixed(2));
  await expect(figure("Processing")).toHaveText(money(before.processing + 12.5), {
    timeout: 40_000,
  });
  // This has just the default timeout, so the available figure must change together with the
  // processing one or soon after.
  await expect(figure("Available")).toHaveText(money(before.available - 12.5));
});
