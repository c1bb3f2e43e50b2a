/*
 * Follows a referral code from the inviter's Team tab to the badge of the member who binds it,
 * then checks that a shared device does not show one member's code to the next. Each test first
 * logs in as the inviter to read a real code, and logs out so that the same page can serve another
 * user. The mock service keeps its state in localStorage, which the second test carries by hand to
 * another browser context and back.
 */
import type { Page } from "@playwright/test";
import { loginThroughUi } from "./support/login";
import { goTo, settle, sheetNamed } from "./support/screens";
import { expect, keepInvitePrompt, openApp, shot, test, visibleView } from "./support/test";
import { untranslatableOnScreen } from "./support/untranslatable";

// Runs in both projects: the same centred dialog over the phone's screen and the desktop page.

const promptName = "Enter Referral Code";

async function logOut(page: Page): Promise<void> {
  await visibleView(page)
    .getByRole("button", { name: /@example\.com$/ })
    .click();
  const account = page.getByRole("dialog", { name: "Account" });
  await account.getByRole("button", { name: "Log Out" }).click();
  await expect(account).toBeHidden();
}

/** The inviter's own code as the Team tab shows it, after putting their own prompt away. */
async function ownCode(page: Page): Promise<string> {
  await goTo(page, "/?tab=invite");
  const prompt = await sheetNamed(page, promptName);
  await prompt.getByRole("button", { name: "Skip" }).click();
  await expect(prompt).toBeHidden();
  const cells = visibleView(page).locator("[data-code-cell]");
  await expect(cells).toHaveCount(6);
  // The cells show "-" until the code has loaded, and allTextContents() does not wait, so reading
  // sooner would return dashes.
  await expect(cells.first()).not.toHaveText("-");
  return (await cells.allTextContents()).join("");
}

test("a referral link fills the prompt, and binding it moves the badge to bound", async ({
  page,
}, info) => {
  test.setTimeout(90_000);
  await keepInvitePrompt(page);
  const project = info.project.name;

  // The inviter must be someone the service knows.
  await openApp(page);
  await loginThroughUi(page, `inviter-${project}@example.com`);
  const code = await ownCode(page);
  await logOut(page);

  await openApp(page, `/?invite=${code.toLowerCase()}`);
  await loginThroughUi(page, `friend-${project}@example.com`);
  await goTo(page, "/?tab=invite");
  const prompt = await sheetNamed(page, promptName);
  await expect(
    prompt.getByText("Your friend's referral code has been filled in. Confirm to bind it"),
  ).toBeVisible();
  // The link carried the code in lower case, yet the prompt must show it as the inviter's cells
  // do: ab12cd would come back as AB12CD. It must also outlast the login and the move to a path
  // without it.
  await expect(prompt.getByRole("textbox", { name: promptName })).toHaveValue(code);
  await expect(prompt.getByRole("button", { name: "Confirm Binding" })).toBeEnabled();
  await shot(page, `binding-prompt-${project}`);
  expect(await untranslatableOnScreen(page)).toEqual([]);

  await prompt.getByRole("button", { name: "Confirm Binding" }).click();
  // The badge carries this text too, and a locator with two matches fails an assertion unless one
  // is picked.
  await expect(page.getByText("Binding in progress").first()).toBeVisible();
  await expect(prompt).toBeHidden();

  // The filter also matches the outer containers of that heading, so first() below takes the
  // earliest status element in any of them. A new status placed above the card would be picked
  // instead.
  const card = visibleView(page)
    .locator("section, div")
    .filter({
      has: page.getByRole("heading", { name: "My Referral Code" }),
    });
  const badge = card.getByRole("status").first();
  await expect(badge).toHaveText("Binding in progress");
  await badge.scrollIntoViewIfNeeded();
  await settle(badge);
  await shot(page, `binding-pending-${project}`);

  // The stand-in settles the binding a few seconds later; the next read sees it.
  const bound = visibleView(page).getByText(code, { exact: true }).first();
  await expect(bound).toBeVisible({ timeout: 15_000 });
  await expect(visibleView(page).getByText("Bound", { exact: true })).toBeVisible();
  await expect(visibleView(page).getByRole("button", { name: "Bind Invitation Code" })).toHaveCount(
    0,
  );
  await shot(page, `binding-bound-${project}`);
  expect(await untranslatableOnScreen(page)).toEqual([]);

  // Bound: the prompt keeps away from the Team tab from now on.
  await goTo(page, "/?tab=6h");
  await goTo(page, "/?tab=invite");
  // A check for absence passes at once, so a prompt that opens a little late needs this time to
  // show itself.
  await page.waitForTimeout(500);
  await expect(page.getByRole("dialog", { name: promptName })).toHaveCount(0);
});

test("the next user of a device never sees the code the last one bound", async ({
  page,
  browser,
}, info) => {
  test.setTimeout(120_000);
  await keepInvitePrompt(page);
  const project = info.project.name;
  // Goes to the other device only; this one keeps the default delay, hence the 15 s wait for its
  // badge.
  const settleAtOnce = JSON.stringify({ flags: { bindingSettleMs: 0 } });

  await openApp(page);
  await loginThroughUi(page, `inviter-${project}@example.com`);
  const code = await ownCode(page);
  await logOut(page);

  // This device: the first user binds with the inviter's code.
  await loginThroughUi(page, `first-${project}@example.com`);
  await goTo(page, "/?tab=invite");
  const prompt = await sheetNamed(page, promptName);
  await prompt.getByRole("textbox", { name: promptName }).pressSequentially(code);
  await prompt.getByRole("button", { name: "Confirm Binding" }).click();
  await expect(prompt).toBeHidden();
  // The parent's text is the label and the code with no space, such as BoundAB12CD. The locator is
  // resolved anew at each use, so it also serves for the next user after the reload.
  const badge = visibleView(page).getByText("Bound", { exact: true }).locator("..");
  await expect(badge).toHaveText(`Bound${code}`, { timeout: 15_000 });
  await logOut(page);

  // Another device: the next user binds there; the service is the same.
  const service = await page.evaluate(() => localStorage.getItem("vt-mock-state"));
  const other = await browser.newContext({ viewport: page.viewportSize() });
  const elsewhere = await other.newPage();
  await elsewhere.addInitScript(
    ([state, scenario]) => {
      // An init script runs at every page load, so without this check a later load would put the
      // old state back over the binding just made.
      if (localStorage.getItem("vt-mock-state") === null) {
        localStorage.setItem("vt-mock-state", state ?? "");
        localStorage.setItem("vt-mock-scenario", scenario ?? "");
      }
    },
    [service, settleAtOnce],
  );
  await openApp(elsewhere, `/?invite=${code.toLowerCase()}`);
  await loginThroughUi(elsewhere, `next-${project}@example.com`);
  await goTo(elsewhere, "/?tab=invite");
  const there = await sheetNamed(elsewhere, promptName);
  await there.getByRole("button", { name: "Confirm Binding" }).click();
  await expect(elsewhere.getByText("Inviter already bound")).toBeVisible();
  // Read before the context closes, because its storage goes with it.
  const served = await elsewhere.evaluate(() => localStorage.getItem("vt-mock-state"));
  await other.close();

  // Back on this device, the next user logs in: bound, but not with the first user's code.
  await page.evaluate((state) => localStorage.setItem("vt-mock-state", state ?? ""), served);
  // The app starts again on the service state from the other device, while whatever else the first
  // user left in this browser's storage stays in place.
  await page.reload();
  await expect(page.getByTestId("splash")).toHaveCount(0);
  await loginThroughUi(page, `next-${project}@example.com`);
  await goTo(page, "/?tab=invite");
  await expect(badge).toHaveText(/^Bound\d+$/);
  // The pattern above does not rule the first user's code out by itself: a code made of digits
  // alone would match it.
  await expect(badge).not.toContainText(code);
  await badge.scrollIntoViewIfNeeded();
  await shot(page, `binding-next-user-${project}`);
});
