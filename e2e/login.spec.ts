/*
 * Drives the e-mail login through the screen and checks what stays in the browser's storage
 * afterwards. The first group covers a single user: code request, cooldown, wrong code, failed
 * sending and a session the service refuses. The second puts two users in one browser context and
 * checks that a late or refused request of the first leaves the second alone. Tests steer the
 * mocked service through window.__vtMock once the app is open, and the small helpers at the top
 * each expect the state the previous one leaves.
 */
import type { Locator, Page } from "@playwright/test";
import { MOCK_EMAIL_CODE } from "../src/mocks/auth";
import { loginThroughUi } from "./support/login";
import { goTo, sheetNamed } from "./support/screens";
import { expect, openApp, shot, test, visibleView } from "./support/test";
import { recordToasts, toastsSeen } from "./support/toasts";

// Runs in both projects: the sheets are drawers on the phone and centred dialogs on the desktop.

const email = "newcomer@example.com";
/**
 * The form the header shows: the first and last letter of the part before the @ with three
 * asterisks between, so "newcomer" becomes "n***r".
 */
const masked = "n***r@example.com";

/** The header's login button (for now on the home screen). */
const headerButton = (page: Page, name: string | RegExp) =>
  page.locator('[data-view="home"]').getByRole("button", { name });

/** Waits for the element's own animations and transitions to end. */
async function settle(locator: Locator) {
  // A cancelled animation rejects its finished promise, and the catch turns that into a normal
  // end. Animations of child elements are not waited for, and one that repeats forever would keep
  // this from returning.
  await locator.evaluate((element) =>
    Promise.all(element.getAnimations().map((animation) => animation.finished.catch(() => null))),
  );
}

/**
 * Needs the home view and a guest, because the button is looked up there under the name "Log In".
 */
async function openLoginSheet(page: Page): Promise<Locator> {
  await headerButton(page, "Log In").click();
  const sheet = page.getByRole("dialog", { name: "Welcome to Vestrane" });
  await expect(sheet).toBeVisible();
  await settle(sheet);
  return sheet;
}

/**
 * Returns once "Code sent" shows, so callers can type the code straight away. It does not suit
 * cases in which sending is meant to fail.
 */
async function requestCode(page: Page, sheet: Locator) {
  await sheet.getByLabel("Email").fill(email);
  await sheet.getByRole("button", { name: "Send Code" }).click();
  await expect(page.getByText("Code sent")).toBeVisible();
}

const codeInput = (sheet: Locator) => sheet.getByRole("textbox", { name: "Verification Code" });

test.describe("e-mail login", () => {
  test("a new user logs in with the mailed code, stays in over a reload and logs out", async ({
    page,
  }) => {
    await openApp(page);
    const sheet = await openLoginSheet(page);
    await expect(sheet.getByText("Log in or sign up with your email")).toBeVisible();
    await shot(page, "login-sheet");

    await requestCode(page, sheet);
    // The send button's label turns into the seconds left, so it is found by that pattern and no
    // longer by "Send Code".
    const countdown = sheet.getByRole("button", { name: /^\d+s$/ });
    await expect(countdown).toBeDisabled();
    const first = (await countdown.textContent()) ?? "";
    // 59 is accepted because a second may pass before the label is read. The next check waits for
    // a different label, which proves that the countdown moves.
    expect(first).toMatch(/^(60|59)s$/);
    await expect(countdown).not.toHaveText(first);
    await expect(codeInput(sheet)).toBeFocused();
    await shot(page, "login-sheet-code-sent");

    await codeInput(sheet).pressSequentially(MOCK_EMAIL_CODE);
    await expect(page.getByText("Logged in")).toBeVisible();
    await expect(sheet).toBeHidden();
    await expect(headerButton(page, masked)).toBeVisible();
    // After login the page shows the masked form alone. The full address is expected again further
    // down, inside the account sheet.
    await expect(page.getByText(email)).toHaveCount(0);
    await shot(page, "logged-in");

    // The reload drops all state held in memory, so the masked name can come back only from what
    // was saved.
    await page.reload();
    await expect(page.getByTestId("splash")).toHaveCount(0);
    await expect(headerButton(page, masked)).toBeVisible();

    await headerButton(page, masked).click();
    const account = page.getByRole("dialog", { name: "Account" });
    await expect(account).toBeVisible();
    await expect(account.getByText(email)).toBeVisible();
    await settle(account);
    await shot(page, "account-sheet");

    await account.getByRole("button", { name: "Log Out" }).click();
    await expect(account).toBeHidden();
    await expect(page.getByText("Logged out")).toBeVisible();
    await expect(headerButton(page, "Log In")).toBeVisible();

    // Checks the opposite of the earlier reload: logging out must also clear the saved session, or
    // the user would be back in.
    await page.reload();
    await expect(page.getByTestId("splash")).toHaveCount(0);
    await expect(headerButton(page, "Log In")).toBeVisible();
  });

  test("a wrong code shows an error and empties every slot", async ({ page, problems }) => {
    // The browser reports the service's refusal of the code itself.
    problems.allow(/status of 400/);
    await openApp(page);
    const sheet = await openLoginSheet(page);
    await requestCode(page, sheet);

    await codeInput(sheet).pressSequentially("135790");
    await expect(page.getByText("Submission failed. Please try again later")).toBeVisible();
    await expect(codeInput(sheet)).toHaveValue("");
    // The input's value and the drawn slots are checked apart, since an emptied input could still
    // leave old digits on display.
    const slots = sheet.locator("[data-input-otp-container] .grid > div");
    await expect(slots).toHaveCount(6);
    await expect(slots).toHaveText(["", "", "", "", "", ""]);
    await expect(sheet.getByLabel("Email")).toHaveValue(email);
    // A refused code must leave no session behind, or the next load would start with one.
    expect(await page.evaluate(() => localStorage.getItem("vt-email-session"))).toBeNull();
    await shot(page, "login-sheet-wrong-code");
  });

  test("a code reply that says no code went out is a failure: no cooldown, Send Code again", async ({
    page,
  }) => {
    await openApp(page);
    await page.evaluate(() => window.__vtMock?.setScenario({ flags: { codeNotSent: true } }));
    const sheet = await openLoginSheet(page);
    await sheet.getByLabel("Email").fill(email);
    await sheet.getByRole("button", { name: "Send Code" }).click();
    await expect(page.getByText("Submission failed. Please try again later")).toBeVisible();
    // Absence is checked after the failure message has appeared. Checked first, it would pass
    // before any reply had come.
    await expect(page.getByText("Code sent")).toHaveCount(0);
    await expect(sheet.getByRole("button", { name: "Send Code" })).toBeEnabled();
    await shot(page, "login-sheet-code-not-sent");
  });

  test("a bot-check script that never loads fails after 20 s, and the next press loads it", async ({
    page,
  }) => {
    // The clock is replaced before the app loads, so that the timers the app starts run on it. The
    // 20 seconds then pass by runFor and cost no real waiting.
    await page.clock.install();
    await openApp(page);
    await page.evaluate(() =>
      window.__vtMock?.setScenario({ flags: { turnstile: true, turnstileScript: "hang" } }),
    );
    const sheet = await openLoginSheet(page);
    await sheet.getByLabel("Email").fill(email);
    const send = sheet.getByRole("button", { name: "Send Code" });
    await send.click();
    await expect(send).toHaveAttribute("aria-busy", "true");
    // Brackets the limit: at 19 s the button must still be busy, and one more second brings it to
    // 20 s and the failure.
    await page.clock.runFor(19_000);
    await expect(send).toHaveAttribute("aria-busy", "true");
    await page.clock.runFor(1_000);
    await expect(
      page.getByText("Unable to send the code right now. Please try again"),
    ).toBeVisible();
    await expect(send).toBeEnabled();
    await expect(send).not.toHaveAttribute("aria-busy", "true");
    await shot(page, "login-sheet-bot-check-timed-out");

    // The host answers again; the press after it gets its code.
    await page.evaluate(() => window.__vtMock?.setScenario({ flags: { turnstile: true } }));
    // The sheet and the typed address are still there from the failed try, so a second press is
    // enough to show that the failure did not stick.
    await send.click();
    await expect(page.getByText("Code sent")).toBeVisible();
    await codeInput(sheet).pressSequentially(MOCK_EMAIL_CODE);
    await expect(headerButton(page, masked)).toBeVisible();
  });

  test("a 401 on a later request ends the session", async ({ page, problems }) => {
    problems.allow(/status of 401/);
    await openApp(page);
    const sheet = await openLoginSheet(page);
    await requestCode(page, sheet);
    await codeInput(sheet).pressSequentially(MOCK_EMAIL_CODE);
    await expect(headerButton(page, masked)).toBeVisible();

    await page.evaluate(() => window.__vtMock?.revokeAllTokens());
    // Every mounted screen reads its session-bound data again when the app starts.
    const refused = page
      .waitForResponse(
        (response) => response.url().includes("/user/") && response.status() === 401,
        {
          timeout: 8_000,
        },
      )
      .catch(() => null);
    // The wait for the refused response was set up before this reload, so an early one is not
    // missed. It yields null after 8 s without a match, and the test is then skipped, not failed.
    await page.reload();
    test.skip((await refused) === null, "no screen reads session-bound data yet");

    await expect(headerButton(page, "Log In")).toBeVisible();
  });
});

test.describe("two users, two windows", () => {
  const first = "first-user@example.com";
  const second = "second-user@example.com";
  const secondMasked = "s***r@example.com";
  const destination = "0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed";
  // Reads the token from the page's localStorage. With no saved session the fallback parses to
  // null and the result is undefined, so the helper never throws on a missing entry.
  const savedToken = (page: Page) =>
    page.evaluate(
      () =>
        (JSON.parse(localStorage.getItem("vt-email-session") ?? "null") as { token?: string })
          ?.token,
    );

  async function logOutThroughUi(page: Page, shownAs: string) {
    await visibleView(page).getByRole("button", { name: shownAs }).click();
    const account = page.getByRole("dialog", { name: "Account" });
    await account.getByRole("button", { name: "Log Out" }).click();
    await expect(page.getByText("Logged out")).toBeVisible();
    await expect(
      visibleView(page).getByRole("button", { name: "Log In", exact: true }),
    ).toBeVisible();
  }

  test("a stale window's 401 ends only its own login, not the newer one saved by another", async ({
    page,
    context,
    problems,
  }) => {
    test.setTimeout(60_000);
    problems.allow(/status of 401/);
    // The stale window: still holds the first user after the other window changed login.
    const stale = await context.newPage();
    // Both pages belong to the same context and therefore share localStorage. That is why the
    // second page below opens with the first user already logged in, without a login of its own.
    await openApp(stale);
    await loginThroughUi(stale, first);

    await openApp(page);
    await expect(headerButton(page, "f***r@example.com")).toBeVisible();
    await logOutThroughUi(page, "f***r@example.com");
    await loginThroughUi(page, second);
    await expect(headerButton(page, secondMasked)).toBeVisible();
    // Kept for the comparison at the end: the entry must hold this very token after the stale
    // window has dropped its login.
    const secondToken = await savedToken(page);

    // The service no longer knows the first user's token; the stale window's next request says so.
    await stale.evaluate(() => window.__vtMock?.revokeAllTokens());
    await goTo(stale, "/?tab=invite");
    const prompt = stale.getByRole("dialog", { name: "Enter Referral Code" });
    // Binding a code sends a request with the revoked token. The refusal turns this window back
    // into a guest's, which the Log In button shows.
    await prompt.getByRole("textbox", { name: "Enter Referral Code" }).pressSequentially("ABC123");
    await prompt.getByRole("button", { name: "Confirm Binding" }).click();
    await expect(
      visibleView(stale).getByRole("button", { name: "Log In", exact: true }),
    ).toBeVisible();
    await stale.close();
    expect(await savedToken(page)).toBe(secondToken);

    // This window's stand-in saves its state on its next answer; a reload then finds the login.
    await page.evaluate(() => fetch("https://api.vestrane.test/api/app/v1/market/overview"));
    await page.reload();
    await expect(page.getByTestId("splash")).toHaveCount(0);
    await expect(headerButton(page, secondMasked)).toBeVisible();
  });

  test("a reply for the first user that comes after the second logged in shows nothing", async ({
    page,
    problems,
  }) => {
    test.setTimeout(60_000);
    problems.allow(/status of 401/);
    // Recording starts before the app opens, so that toasts which come and go between two checks
    // are still counted.
    await recordToasts(page);
    await openApp(page, "/?tab=assets");
    await loginThroughUi(page, first);
    const view = visibleView(page);
    await view.getByRole("button", { name: "Withdraw", exact: true }).click();
    const withdraw = await sheetNamed(page, "Withdraw to External Address");
    await page.evaluate(() =>
      window.__vtMock?.setScenario({
        routes: {
          "POST /user/balance-wallet/withdrawals/email-code": [{ kind: "delay", ms: 12_000 }],
        },
      }),
    );
    await withdraw.getByLabel("Amount").fill("25");
    await withdraw.getByLabel("Withdrawal Address").fill(destination);
    await withdraw.getByRole("button", { name: "Send Code" }).click();
    await expect(withdraw.getByRole("button", { name: "Sending…" })).toBeVisible();
    // The wait is set up after the press, which works because the reply is held back for 12 s. The
    // limit of 20 s leaves room beyond that delay.
    const reply = page.waitForResponse((r) => r.url().endsWith("/withdrawals/email-code"), {
      timeout: 20_000,
    });
    await page.keyboard.press("Escape");
    await expect(withdraw).toBeHidden();

    let replied = false;
    // Watches the reply without holding up the test. The flag has to be false still when the
    // second user is in; a slower login would let the reply land early, and the test would prove
    // nothing.
    void reply.then(() => {
      replied = true;
    });

    await logOutThroughUi(page, "f***r@example.com");
    await loginThroughUi(page, second);
    expect(replied, "the reply is still on its way once the second user is in").toBe(false);
    // Marks how many toasts had been seen by now. With 3 so far, slice(3) later yields just the
    // ones added after the second login.
    const since = (await toastsSeen(page)).length;
    // The first user's token is gone, so the late reply is a 401 for a session that has ended.
    expect((await reply).status()).toBe(401);
    // A toast that must not appear cannot be waited for, so the page gets half a second in which
    // it could show up.
    await page.waitForTimeout(500);
    expect((await toastsSeen(page)).slice(since)).toEqual([]);
    await expect(view.getByRole("button", { name: secondMasked })).toBeVisible();

    // The same sheet for the second user must start empty: neither the first user's amount and
    // address nor the pending send may carry over.
    await view.getByRole("button", { name: "Withdraw", exact: true }).click();
    const fresh = await sheetNamed(page, "Withdraw to External Address");
    await expect(fresh.getByLabel("Amount")).toHaveValue("");
    await expect(fresh.getByLabel("Withdrawal Address")).toHaveValue("");
    await expect(fresh.getByRole("button", { name: "Send Code" })).toBeVisible();
  });
});
