/*
 * Takes Orvel 6H orders and redemptions through the screen and checks the figures after each step.
 * The first test is one long path in which each amount follows from the one before: join with 120,
 * redeem a quarter, then look at the history and the tabs. The second loses one reply and delays
 * the next, and compares the requests sent, to show that a retry repeats the first request and
 * that a pending one survives closing the sheet.
 */
import { loginThroughUi } from "./support/login";
import { sheetNamed, startOnScenario } from "./support/screens";
import { expect, openApp, shot, test, visibleView } from "./support/test";
import { untranslatableOnScreen } from "./support/untranslatable";

// Runs in both projects: the sheets are drawers on the phone and centred dialogs on the desktop.

/** A new user who holds no 6H order yet. */
const scenario = { flags: { productsSeed: "empty" } };

startOnScenario(scenario);

test("joins Orvel 6H, sees the order queued, redeems part of it and opens the history", async ({
  page,
}, info) => {
  // Single waits below may take up to 20 s each, so the whole path gets a longer limit.
  test.setTimeout(90_000);
  await openApp(page);
  // The project's name is part of the address, which gives the phone and desktop runs separate
  // users.
  await loginThroughUi(page, `six-hour-${info.project.name}@example.com`);
  await page.getByRole("button", { name: "6H", exact: true }).click();
  const view = visibleView(page);
  await expect(view).toHaveAttribute("data-view", "6h");
  // Hidden ones included: an open sheet hides the page from assistive technology.
  const card = view.getByRole("region", { name: "Orvel 6H holdings", includeHidden: true });
  // Finds the label and steps up to its parent, which holds the label together with its value and
  // note.
  const figure = (label: string) => card.getByText(label, { exact: true }).locator("..");

  // The figure and its note are separate elements whose texts join without a space, hence
  // "0.00Starts".
  await expect(figure("Queued")).toContainText("0.00Starts earning next cycle");
  await expect(view.getByRole("timer", { name: "Time to next settlement" })).toContainText(
    /\d\dHours:\d\dMinutes:\d\dSeconds/,
  );
  await expect(view.getByText("Current cycle:")).toHaveText(
    /^Current cycle: \d\d:00 – \d\d:00 UTC$/,
  );
  await expect(figure("24H Yield")).toContainText(/\+\d\.\d\d%/);
  // The login toast has to be gone before the picture and the text check, or it would turn up in
  // both.
  await expect(page.getByText("Logged in")).toBeHidden();
  await shot(page, "orvel6h-holdings-empty");
  expect(await untranslatableOnScreen(page)).toEqual([]);

  await card.getByRole("button", { name: "Participate" }).click();
  const form = await sheetNamed(page, "Participate in Orvel 6H");
  await expect(form.getByText("2,500.00 USDT")).toBeVisible();
  await form.getByLabel("Amount").fill("120");
  await form.getByRole("button", { name: "Next" }).click();
  const confirm = await sheetNamed(page, "Confirm Orvel 6H Participation");
  await expect(confirm.getByText("120.00 USDT")).toBeVisible();
  await expect(confirm.getByText("(00:00 / 06:00 / 12:00 / 18:00 UTC)")).toBeVisible();
  await expect(confirm.getByRole("checkbox")).toBeChecked();
  await shot(page, "orvel6h-order-confirm");
  expect(await untranslatableOnScreen(page)).toEqual([]);
  await confirm.getByRole("button", { name: "Confirm Participation" }).click();
  await expect(page.getByText("Your order is confirmed")).toBeVisible({ timeout: 10_000 });
  await page.getByRole("button", { name: "View My Holdings" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);

  // The note is worded differently once something is queued: "Starts participating" here, "Starts
  // earning" for the empty card above.
  await expect(figure("Queued")).toContainText("120.00Starts participating next cycle", {
    timeout: 20_000,
  });
  await expect(card.getByText("USDT 120.00 · USDC 0.00")).toBeVisible();
  // One picture is taken from the top and one from the bottom of the page, then the scroll goes
  // back so that later steps start from the top.
  await page.evaluate(() => window.scrollTo(0, 0));
  await shot(page, "orvel6h-holdings");
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
  await shot(page, "orvel6h-holdings-actions");
  await page.evaluate(() => window.scrollTo(0, 0));
  expect(await untranslatableOnScreen(page)).toEqual([]);

  await card.getByRole("button", { name: "Redemption" }).click();
  const redeem = await sheetNamed(page, "Redeem Orvel 6H");
  const amount = redeem.getByLabel("Redemption Amount");
  // The form opens with the whole holding filled in, and the limit below names the same 120.00.
  await expect(amount).toHaveValue("120.00");
  await expect(redeem.getByText(/^Single withdrawal limit: /)).toHaveText(
    "Single withdrawal limit: 120.00 USDT",
  );
  // A quarter of 120.00 is 30.00. The estimated arrival shows the same sum, so nothing is
  // deducted.
  await redeem.getByRole("button", { name: "25%" }).click();
  await expect(amount).toHaveValue("30.00");
  // "+ *" picks the element right after the label, which holds its value.
  await expect(redeem.getByText("Estimated Arrival").locator("+ *")).toHaveText("30.00 USDT");
  await shot(page, "orvel6h-redeem-form");
  expect(await untranslatableOnScreen(page)).toEqual([]);
  await redeem.getByRole("button", { name: "Confirm Redeem" }).click();

  const result = await sheetNamed(page, "Redemption submitted");
  await expect(result.getByText("Processing")).toBeVisible();
  await expect(result.getByText("Redemption Amount").locator("+ *")).toHaveText("30.00 USDT");
  // The check mark draws itself after the disc has popped in.
  await page.waitForTimeout(1200);
  await shot(page, "orvel6h-redeem-result");
  expect(await untranslatableOnScreen(page)).toEqual([]);
  // 120.00 less the 30.00 redeemed leaves 90.00. The result sheet still covers the page, so the
  // text is required to be in the document, not in view.
  await expect(card.getByText("USDT 90.00 · USDC 0.00")).toBeAttached({ timeout: 20_000 });

  await result.getByRole("button", { name: "View Redemption History" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page).toHaveURL(/\?tab=6h&sub=redeems$/);
  await expect(view.getByRole("heading", { level: 1 })).toHaveText("Redemption History");
  await expect(view.getByTestId("sub-page")).toHaveText("redeems");
  await shot(page, "orvel6h-redemption-history");

  // Back drops the sub-page from the address and returns to the holdings tab, while the Yield
  // History tab puts its own sub-page there. Address and selected tab have to agree in both
  // directions.
  await view.getByRole("button", { name: "Back to Orvel 6H" }).click();
  await expect(page).toHaveURL(/\?tab=6h$/);
  await expect(view.getByRole("tab", { name: "My Holdings" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await view.getByRole("tab", { name: "Yield History" }).click();
  await expect(page).toHaveURL(/\?tab=6h&sub=records$/);
  await expect(view.getByRole("tabpanel")).toHaveAttribute(
    "aria-labelledby",
    "orvel6h-tab-records",
  );
});

test("a redemption whose reply is lost is sent again as it was; one in flight shows in a sheet opened again", async ({
  page,
  problems,
}, info) => {
  test.setTimeout(60_000);
  // The reply the stand-in drops reaches the page as a failed load.
  problems.allow(/Failed to load resource: net::ERR_FAILED/);
  await openApp(page);
  // Seeded 6H holdings for the new user.
  await page.evaluate(() => window.__vtMock?.setScenario({ flags: {} }));
  await loginThroughUi(page, `six-hour-retry-${info.project.name}@example.com`);
  await page.getByRole("button", { name: "6H", exact: true }).click();
  const view = visibleView(page);
  const card = view.getByRole("region", { name: "Orvel 6H holdings", includeHidden: true });
  await expect(card.getByText(/^USDT [1-9][\d,]*\.\d\d · USDC /).first()).toBeAttached();
  // Collects the key and body of each redemption request for the comparison at the end. The
  // listener is attached before the first submit, or that request would be missing.
  const posts: { key: string | undefined; body: unknown }[] = [];
  page.on("request", (request) => {
    if (request.method() === "POST" && request.url().endsWith("/balance-wallet/redemptions")) {
      posts.push({ key: request.headers()["idempotency-key"], body: request.postDataJSON() });
    }
  });

  await card.getByRole("button", { name: "Redemption" }).click();
  let redeem = await sheetNamed(page, "Redeem Orvel 6H");
  // A function, as is limit, because redeem is assigned again when the sheet is reopened; a
  // locator stored once would stay bound to the first one.
  const amount = () => redeem.getByLabel("Redemption Amount");
  const limit = () => redeem.getByText(/^Single withdrawal limit: /);
  const before = await limit().textContent();
  await amount().fill("30");
  // The answers are used in order: the first request loses its reply, the second gets its reply
  // after 8 s. That delay is the time in which the sheet is closed and reopened.
  await page.evaluate(() =>
    window.__vtMock?.setScenario({
      routes: {
        "POST /user/balance-wallet/redemptions": [{ kind: "lost" }, { kind: "delay", ms: 8000 }],
      },
    }),
  );
  await redeem.getByRole("button", { name: "Confirm Redeem" }).click();
  await expect(page.getByText("Network error. Please try again later")).toBeVisible();
  // The service took it: the refresh lowers the limit, and the typed amount stays.
  await expect(limit()).not.toHaveText(before ?? "");
  await expect(amount()).toHaveValue("30");
  await shot(page, "orvel6h-redeem-after-lost-reply");

  // Nothing in the form is touched between the two presses, since the retry has to match the lost
  // request.
  await redeem.getByRole("button", { name: "Confirm Redeem" }).click();
  await expect(redeem.getByRole("button", { name: "Submitting…" })).toBeDisabled();
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await card.getByRole("button", { name: "Redemption" }).click();
  redeem = await sheetNamed(page, "Redeem Orvel 6H");
  // The reopened sheet must show the pending request with its amount and with its controls locked,
  // or the user could send a second redemption beside it.
  await expect(redeem.getByRole("button", { name: "Submitting…" })).toBeDisabled();
  await expect(amount()).toHaveValue("30");
  await expect(amount()).toBeDisabled();
  await expect(redeem.getByRole("button", { name: "USDC" })).toBeDisabled();
  await shot(page, "orvel6h-redeem-in-flight");

  // The slow reply arrives with the sheet still open.
  await expect(page.getByRole("dialog", { name: "Redemption submitted" })).toBeVisible({
    timeout: 15_000,
  });
  const result = await sheetNamed(page, "Redemption submitted");
  await expect(result.getByText("Redemption Amount").locator("+ *")).toHaveText("30.00 USDT");
  const body = { product: "6H", token: "USDT", amount: "30" };
  // Exactly two requests, with the same body and the same key. The key marks the retry as the
  // redemption already sent; a new one would let 30 USDT be redeemed twice.
  expect(posts).toEqual([
    { key: expect.any(String), body },
    { key: posts[0]?.key, body },
  ]);
});
