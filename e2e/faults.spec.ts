import type { Page } from "@playwright/test";
import { MOCK_EMAIL_CODE } from "../src/mocks/auth";
import {
  type ApiCall,
  advance,
  apiCalls,
  attemptChains,
  describeChain,
  failed,
  recordApiCalls,
  retryable,
} from "./support/apiTraffic";
import {
  memberEmail as email,
  goTo,
  memberMasked,
  openEventsSection,
  openerShown,
  openSheet,
  screens,
  settle,
  sheets,
} from "./support/screens";
import { expect, openApp, shot, test, visibleView } from "./support/test";
import { recordToasts, toastsSeen } from "./support/toasts";

// One project is enough: the rules under test do not depend on the width. Time runs on
// Playwright's clock, so a minute of polling and the 20 s time-outs of hung requests pass in
// seconds; the stand-in's hang answers after 21 s, so the app's own time-out always fires first.
test.skip(() => test.info().project.name !== "phone", "runs in the phone project");

/**
 * Random faults on a fifth of the requests, and on top the first code request refused with a 503
 * and the first login hung, so that every run sees an action fail, one of them by time-out.
 */
const faults = {
  faultRate: 0.2,
  faultHangMs: 21_000,
  routes: {
    "POST /auth/email-code": [{ kind: "status", status: 503 }],
    "POST /auth/login": [{ kind: "hang" }],
  },
};

/** Texts a screen shows for a failed read; none may stay once the faults stop. */
const failureTexts = /temporarily unavailable|Network error|Submission failed/;

/**
 * Presses of one button before the test gives up. A code request needs two calls to pass the
 * faults (0.8² a try), so eight tries in a row failed once in a few hundred runs; twenty never do.
 */
const maxTries = 20;

/** Reads made by a user action rather than by the query cache. */
const actionReads = new Set(["GET /auth/turnstile"]);

const pageNow = (page: Page) => page.evaluate(() => Date.now());

interface Attempt {
  name: string;
  calls: ApiCall[];
  toast: { type: string; text: string };
}

/**
 * Runs one user action and waits for the toast that ends it, letting the page's clock run past
 * hung requests. Returns the calls the action made and its toast.
 */
async function act(
  page: Page,
  name: string,
  keys: RegExp,
  trigger: () => Promise<void>,
): Promise<Attempt> {
  const since = await pageNow(page);
  const before = (await toastsSeen(page)).length;
  await trigger();
  let toast: { type: string; text: string } | undefined;
  for (let round = 0; round < 4 && !toast; round += 1) {
    try {
      await expect
        .poll(async () => (await toastsSeen(page)).length, { timeout: 1500 })
        .toBeGreaterThan(before);
    } catch {
      await advance(page, 21_000);
      continue;
    }
    const seen = (await toastsSeen(page))[before];
    toast = seen && { type: seen.type, text: seen.text };
  }
  if (!toast) throw new Error(`${name}: no toast after the time-outs`);
  // The recorder judges a reply once it has read its own copy of the body; wait for every one.
  let calls: ApiCall[] = [];
  await expect
    .poll(async () => {
      calls = (await apiCalls(page)).filter((call) => call.start >= since && keys.test(call.key));
      return calls.some((call) => call.outcome === "pending");
    })
    .toBe(false);
  return { name, calls, toast };
}

/** Every failed action said so with an error toast, and every other one with its success toast. */
function expectHonest(attempt: Attempt, success: string) {
  const broke = attempt.calls.filter(failed);
  const summary = `${attempt.name}: ${attempt.calls.map((c) => `${c.key} ${c.outcome}`).join(", ")} → ${attempt.toast.type} "${attempt.toast.text}"`;
  if (broke.length > 0) expect(attempt.toast.type, summary).toBe("error");
  else expect(attempt.toast, summary).toEqual({ type: "success", text: success });
  // The app never repeats a POST by itself.
  const posts = attempt.calls.filter((call) => call.key.startsWith("POST "));
  expect(posts.length, summary).toBeLessThanOrEqual(1);
}

async function logIn(page: Page, attempts: Attempt[]) {
  await visibleView(page).getByRole("button", { name: "Log In", exact: true }).click();
  const sheet = page.getByRole("dialog", { name: "Welcome to Vestrane" });
  await expect(sheet).toBeVisible();
  await settle(sheet);
  await sheet.getByLabel("Email").fill(email);
  const send = sheet.getByRole("button", { name: "Send Code" });
  for (let tries = 0; ; tries += 1) {
    expect(tries, `a code request got through within ${maxTries} tries`).toBeLessThan(maxTries);
    const attempt = await act(page, "send code", /\/auth\/(turnstile|email-code)$/, () =>
      send.click(),
    );
    attempts.push(attempt);
    expectHonest(attempt, "Code sent");
    if (attempt.toast.type === "success") break;
    // Far from any retry delay, so a press again is never mistaken for a retry.
    await advance(page, 5_000);
  }
  const code = sheet.getByRole("textbox", { name: "Verification Code" });
  for (let tries = 0; ; tries += 1) {
    expect(tries, `a login got through within ${maxTries} tries`).toBeLessThan(maxTries);
    const attempt = await act(page, "log in", /\/auth\/login$/, () =>
      code.pressSequentially(MOCK_EMAIL_CODE),
    );
    attempts.push(attempt);
    expectHonest(attempt, "Logged in");
    if (attempt.toast.type === "success") break;
    await expect(code).toHaveValue("");
    await advance(page, 5_000);
  }
  await expect(sheet).toBeHidden();
  await expect(visibleView(page).getByRole("button", { name: memberMasked })).toBeVisible();
}

async function logOut(page: Page, attempts: Attempt[]) {
  await visibleView(page).getByRole("button", { name: memberMasked }).click();
  const account = page.getByRole("dialog", { name: "Account" });
  await expect(account).toBeVisible();
  await settle(account);
  const attempt = await act(page, "log out", /\/auth\/logout$/, () =>
    account.getByRole("button", { name: "Log Out" }).click(),
  );
  attempts.push(attempt);
  // Logging out never fails: the app is logged out whatever the service answers.
  expect(attempt.toast.text).toBe("Logged out");
  await expect(
    visibleView(page).getByRole("button", { name: "Log In", exact: true }),
  ).toBeVisible();
}

/** Every screen for a while, and every sheet a member can open, while the faults strike. */
async function useEverything(page: Page) {
  for (const screen of screens) {
    await goTo(page, screen.path);
    await advance(page, 15_000);
    for (const entry of sheets.filter((sheet) => sheet.session !== "guest" && !sheet.needsData)) {
      if (entry.path !== screen.path || !(await openerShown(page, entry))) continue;
      const sheet = await openSheet(page, entry);
      await advance(page, 2_000);
      // The referral-code prompt may greet the member over the sheet and take the first Escape.
      await expect(async () => {
        await page.keyboard.press("Escape");
        await expect(sheet).toBeHidden({ timeout: 1_500 });
      }).toPass({ timeout: 10_000 });
    }
  }
}

test("under 20 % faults nothing breaks, every failed action says so, and the app recovers", async ({
  page,
  problems,
}) => {
  test.setTimeout(120_000);
  problems.allow(/the server responded with a status of 5\d\d/);
  const seenByBrowser: string[] = [];
  page.on("request", (request) => {
    // The stand-in's worker answers the page's own fetch; it is seen once, from the page.
    if (request.url().includes("api.vestrane.test") && request.serviceWorker() === null) {
      seenByBrowser.push(request.url());
    }
  });
  await page.clock.install();
  await recordApiCalls(page);
  await recordToasts(page);
  await page.addInitScript((scenario) => {
    if (localStorage.getItem("vt-mock-scenario") === null) {
      localStorage.setItem("vt-mock-scenario", JSON.stringify(scenario));
    }
  }, faults);

  const attempts: Attempt[] = [];
  await openApp(page);
  await logIn(page, attempts);
  await useEverything(page);
  await logOut(page, attempts);
  await logIn(page, attempts);
  await advance(page, 60_000);
  await shot(page, "faults-under-faults");

  const faultedCalls = await apiCalls(page);
  await page.evaluate(() => window.__vtMock?.setScenario({ faultRate: 0 }));
  const recovery = await pageNow(page);
  // Long enough for a hung request to time out and for every poll to come round again.
  await advance(page, 65_000);
  await logOut(page, attempts);
  await logIn(page, attempts);
  // A logout mounts the screens anew: the campaign page the tour left open is open again only
  // when asked for, and its reads come round with it.
  await openEventsSection(page, "Vestrane Share & Earn");
  await advance(page, 5_000);
  await expect(visibleView(page)).not.toContainText(failureTexts);
  await shot(page, "faults-recovered");

  const calls = await apiCalls(page);
  expect(seenByBrowser.length, "the browser saw each recorded call once").toBe(calls.length);
  expect(faultedCalls.filter(failed).length, "the faults did strike").toBeGreaterThan(0);

  // Query reads: at most three attempts per fetch, and only a retryable failure is tried again.
  const reads = calls.filter((call) => call.key.startsWith("GET ") && !actionReads.has(call.key));
  const chains = attemptChains(reads);
  for (const chain of chains) {
    expect(chain.length, describeChain(chain)).toBeLessThanOrEqual(3);
    for (const attempt of chain.slice(0, -1)) {
      expect(retryable(attempt), describeChain(chain)).toBe(true);
    }
  }

  const afterRecovery = calls.filter((call) => call.start >= recovery);
  for (const call of afterRecovery) {
    const story = calls
      .filter((other) => other.key === call.key)
      .map(
        (other) =>
          `${other.outcome}@${other.start - recovery}..${(other.end ?? 0) - recovery}${other.poll ? " poll" : ""}`,
      );
    expect(call.outcome, `${call.key} after the faults stopped: ${story.join(", ")}`).toMatch(
      /^(ok|aborted)$/,
    );
  }
  const polled = new Set(reads.filter((call) => call.start < recovery).map((call) => call.key));
  for (const key of polled) {
    expect(
      afterRecovery.some((call) => call.key === key && call.outcome === "ok"),
      key,
    ).toBe(true);
  }

  const failedActions = attempts.filter((attempt) => attempt.calls.some(failed)).length;
  expect(failedActions, "the refused code request and the hung login").toBeGreaterThanOrEqual(2);
  const figures = `${calls.length} calls, ${faultedCalls.filter(failed).length} failed before recovery; ${attempts.length} actions, ${failedActions} failed and said so; ${chains.filter((c) => c.length > 1).length} retried fetches, longest ${Math.max(...chains.map((c) => c.length))} attempts`;
  test.info().annotations.push({ type: "faults", description: figures });
  console.log(`faults: ${figures}`);
});
