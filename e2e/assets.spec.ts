/*
 * Drives the wallet through the assets tab: what a guest meets, a member's deposit and withdrawal,
 * paging through a long history, and typing and pasting in the withdrawal form under a German
 * locale. The member tests log in through the UI with an address that holds the project name, so
 * the phone and desktop runs use different accounts. The flows go from a button on the tab to a
 * sheet, and a sheet must be gone before the tab behind it is used again.
 */
import type { Locator, Page } from "@playwright/test";
import { MOCK_EMAIL_CODE } from "../src/mocks/auth";
import { loginThroughUi } from "./support/login";
import { sheetNamed, startOnScenario } from "./support/screens";
import { expect, openApp, shot, test, visibleView } from "./support/test";
import { untranslatableOnScreen } from "./support/untranslatable";

// Runs in both projects: the sheets are drawers on the phone and centred dialogs on the desktop.

/** More orders than one page holds. */
startOnScenario({ flags: { walletHistory: "long" } });

/**
 * The withdrawal test expects this in the history as 0x5aAe…eAed, its first six and last four
 * characters with their letter case kept, so the two change together.
 */
const destination = "0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed";

/**
 * The figure is found as the element right after its label ("+ *"), so markup put between the two
 * breaks every check of the total.
 */
function totalOf(page: Page) {
  return visibleView(page)
    .getByRole("region", { name: "Assets overview", includeHidden: true })
    .getByText("Total Assets (USD)")
    .locator("+ *");
}

/** Scrolls the page so the element stands just below the sticky header. */
async function showFromTop(element: Locator) {
  // The rectangle's top counts from the viewport, so scrollY turns it into a page position: 500 on
  // a page scrolled by 300 gives 800, less 80 for the header, so 720.
  await element.evaluate((node) => {
    window.scrollTo(0, node.getBoundingClientRect().top + window.scrollY - 80);
  });
}

test("a guest sees -- and both buttons lead to the login", async ({ page }) => {
  await openApp(page, "/?tab=assets");
  const view = visibleView(page);
  await expect(view).toHaveAttribute("data-view", "assets");
  await expect(totalOf(page)).toHaveText("--");
  await expect(view.getByRole("button", { name: /^Orvel 6H/ })).toContainText("--");
  await expect(view.getByText("History")).toHaveCount(0);
  await shot(page, "assets-guest");
  expect(await untranslatableOnScreen(page)).toEqual([]);

  for (const name of ["Deposit", "Withdraw"]) {
    await view.getByRole("button", { name, exact: true }).click();
    await sheetNamed(page, "Welcome to Vestrane");
    await page.keyboard.press("Escape");
    // The next round needs the tab uncovered, and a login sheet still open would also pass for the
    // one its button should bring.
    await expect(page.getByRole("dialog")).toHaveCount(0);
  }
});

test("a member deposits, withdraws and finds the withdrawal in the history", async ({
  page,
  context,
}, info) => {
  test.setTimeout(60_000);
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await openApp(page, "/?tab=assets");
  await loginThroughUi(page, `assets-${info.project.name}@example.com`);
  const view = visibleView(page);
  // Needs grouped thousands and two decimals: 1,234.50 passes, while 1234.50 and the guest's --
  // fail.
  await expect(totalOf(page)).toHaveText(/^\d{1,3}(,\d{3})*\.\d\d$/);
  await expect(view.getByRole("heading", { name: "History" })).toBeVisible();
  // Waits the login toast out, so that it does not end up in the screenshot.
  await expect(page.getByText("Logged in")).toBeHidden();
  await shot(page, "assets-member");
  expect(await untranslatableOnScreen(page)).toEqual([]);

  await view.getByRole("button", { name: "Deposit", exact: true }).click();
  const deposit = await sheetNamed(page, "Deposit to My Wallet");
  await expect(deposit.getByRole("img", { name: "Wallet address QR code" })).toBeVisible();
  const address = (await deposit.getByText(/^0x[0-9a-f]{40}$/i).textContent()) ?? "";
  await deposit.getByRole("button", { name: "Copy" }).click();
  await expect(page.getByText("Address copied")).toBeVisible();
  await expect(deposit.getByRole("button", { name: "Copied" })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
  await shot(page, "assets-deposit");
  expect(await untranslatableOnScreen(page)).toEqual([]);
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toHaveCount(0);

  await view.getByRole("button", { name: "Withdraw", exact: true }).click();
  const withdraw = await sheetNamed(page, "Withdraw to External Address");
  // 0.5 lies below the minimum of 1 and must bring the message; 25 then replaces it for the real
  // request.
  await withdraw.getByLabel("Amount").fill("0.5");
  await expect(withdraw.getByText("Minimum withdrawal is 1 per request")).toBeVisible();
  await withdraw.getByLabel("Amount").fill("25");
  await withdraw.getByLabel("Withdrawal Address").fill(destination);
  await withdraw.getByRole("button", { name: "Send Code" }).click();
  await expect(page.getByText("Verification code sent")).toBeVisible();
  // Matches the countdown only while it has two digits: 59s passes, 9s would not.
  await expect(withdraw.getByText(/^\d\ds$/)).toBeVisible();
  await withdraw
    .getByRole("textbox", { name: "Email Verification Code" })
    .pressSequentially(MOCK_EMAIL_CODE);
  await shot(page, "assets-withdraw");
  expect(await untranslatableOnScreen(page)).toEqual([]);
  await withdraw.getByRole("button", { name: "Confirm Withdrawal" }).click();
  await expect(page.getByText("Withdrawal request submitted")).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // The label and the amount must share one element, since the text match yields the innermost
  // element holding "Reserved".
  await expect(view.getByText("Reserved")).toContainText("25.00");

  await view.getByRole("tab", { name: "Withdrawals" }).click();
  const newest = view.getByRole("listitem").first();
  await expect(newest).toContainText("Withdrawal");
  await expect(newest).toContainText("25.00 USDT");
  await expect(newest).toContainText("0x5aAe…eAed");
  await showFromTop(view.getByRole("heading", { name: "History" }));
  await shot(page, "assets-history-withdrawals");
});

test("Load More brings the next page of a long list", async ({ page }, info) => {
  await openApp(page, "/?tab=assets");
  await loginThroughUi(page, `assets-long-${info.project.name}@example.com`);
  const view = visibleView(page);
  const rows = view.getByRole("list").getByRole("listitem");
  await expect(rows).toHaveCount(20);
  const more = view.getByRole("button", { name: "Load More" });
  await expect(page.getByText("Logged in")).toBeHidden();
  await more.scrollIntoViewIfNeeded();
  await shot(page, "assets-history-orders");
  await more.click();
  // The second page adds the remaining 14 rows to the first 20 instead of replacing them, and with
  // nothing left to load the button goes away.
  await expect(rows).toHaveCount(34);
  await expect(more).toHaveCount(0);
});

test.describe("on a German device", () => {
  test.use({ locale: "de-DE" });

  test("a comma is the decimal point, and pastes are judged whole, never cut to fit", async ({
    page,
    context,
  }, info) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await openApp(page, "/?tab=assets");
    await loginThroughUi(page, `assets-paste-${info.project.name}@example.com`);
    const view = visibleView(page);
    await view.getByRole("button", { name: "Withdraw", exact: true }).click();
    const withdraw = await sheetNamed(page, "Withdraw to External Address");
    // Pastes with the real shortcut, so the field's own paste handling runs, which fill() would
    // bypass. The clipboard is written from the page, hence the permissions granted above.
    const paste = async (field: Locator, text: string) => {
      await page.evaluate((value) => navigator.clipboard.writeText(value), text);
      await field.focus();
      await page.keyboard.press("ControlOrMeta+V");
    };

    const amount = withdraw.getByLabel("Amount");
    await amount.pressSequentially("12,5");
    await expect(amount).toHaveValue("12.5");
    // The paste is refused whole: keeping just its digits would have changed the 12.5 already
    // there.
    await paste(amount, "1e3");
    await expect(amount).toHaveValue("12.5");

    const address = withdraw.getByLabel("Withdrawal Address");
    const invalid = withdraw.getByText("Invalid BSC address. Please check and try again");
    // 0x and 64 hex digits make 66 characters against an address's 42. Cut to fit, it would look
    // like a well-formed address, so the field must keep all of it and call it invalid.
    const hash = `0x${"ab".repeat(32)}`;
    await paste(address, hash);
    await expect(address).toHaveValue(hash);
    await expect(invalid).toBeVisible();
    await expect(withdraw.getByRole("button", { name: "Send Code" })).toBeDisabled();
    await shot(page, "assets-withdraw-pasted-hash");

    await address.fill("");
    await paste(address, ` ${destination}`);
    await expect(address).toHaveValue(destination);
    await expect(invalid).toHaveCount(0);
    await expect(withdraw.getByRole("button", { name: "Send Code" })).toBeEnabled();

    const code = withdraw.getByRole("textbox", { name: "Email Verification Code" });
    await code.pressSequentially("111111");
    // The paste must replace the digits already typed, not be appended to them or dropped because
    // the field is full.
    await paste(code, MOCK_EMAIL_CODE);
    await expect(code).toHaveValue(MOCK_EMAIL_CODE);
  });
});
