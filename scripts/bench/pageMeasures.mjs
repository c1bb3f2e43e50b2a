// Measures in the browser that Lighthouse does not take: the JavaScript each opening screen loads
// before the splash fades, the time from a tap on a tab to the next paint (INP) at 4x CPU, and
// the wallet history's polls with a long list.
import { chromium } from "@playwright/test";
import { benchFlags } from "./chromium.mjs";

const phone = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };
export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Runs in every document before the app: the session, and the two probes read below. */
function probes({ sessionKey, session }) {
  localStorage.setItem(sessionKey, session);
  // The JavaScript the page has when the splash starts to fade: the app root and its screen.
  const observer = new MutationObserver(() => {
    const splash = document.querySelector('[data-testid="splash"]');
    if (splash?.getAttribute("aria-busy") !== "false") return;
    window.__benchStartScripts = performance
      .getEntriesByType("resource")
      .filter((entry) => new URL(entry.name).pathname.endsWith(".js"))
      .map((entry) => ({ encoded: entry.encodedBodySize, decoded: entry.decodedBodySize }));
    observer.disconnect();
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
  window.__benchEvents = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId) window.__benchEvents.push(entry.duration);
    }
  }).observe({ type: "event", durationThreshold: 16 });
}

/** Playwright's Chromium session on the browser of the end-to-end tests. */
export async function openBrowser(browser) {
  return chromium.launch({ executablePath: browser.path, args: [...browser.args, ...benchFlags] });
}

async function openPage(browser, { appOrigin, sessionKey, session }, path) {
  const context = await browser.newContext({ ...phone, ignoreHTTPSErrors: true });
  await context.addInitScript(probes, { sessionKey, session });
  const page = await context.newPage();
  await page.goto(appOrigin + path);
  await page.waitForSelector('[data-testid="splash"]', { timeout: 60_000 });
  await page.waitForSelector('[data-testid="splash"]', { state: "detached", timeout: 60_000 });
  return { context, page };
}

/** Bytes of JavaScript (on the wire, and unpacked) loaded before the splash fades. */
export async function startScripts(browser, target, path) {
  const { context, page } = await openPage(browser, target, path);
  const scripts = await page.evaluate(() => window.__benchStartScripts ?? []);
  await context.close();
  return {
    wire: scripts.reduce((sum, s) => sum + s.encoded, 0),
    unpacked: scripts.reduce((sum, s) => sum + s.decoded, 0),
    files: scripts.length,
  };
}

/** The longest event of the interaction a tap starts, up to its next paint; 0 when under 16 ms. */
async function tapDuration(page, locator) {
  await page.evaluate(() => {
    window.__benchEvents.length = 0;
  });
  await locator.tap();
  await pause(1_200);
  return page.evaluate(() => Math.max(0, ...window.__benchEvents));
}

async function throttle(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return cdp;
}

/**
 * For each screen, the median over `taps` taps of the time from the tap that opens it (a tab of
 * the bottom bar, or the Events card of the home page) to the next paint, at 4x CPU.
 */
export async function tabTaps(browser, target, screens, taps) {
  const { context, page } = await openPage(browser, target, "/");
  // Every screen mounts once the app is idle; the taps start after that.
  await page.waitForLoadState("networkidle");
  await pause(2_000);
  await throttle(page, 4);
  // The 7D tab greets a new member with the trial voucher and the Team tab asks for a referral
  // code; a member puts them away, as here, before the next tap.
  await page.addLocatorHandler(page.getByRole("dialog"), () => page.keyboard.press("Escape"));
  const bar = page.locator("nav").filter({ has: page.getByRole("button", { name: "Assets" }) });
  const barTab = (label) => bar.getByRole("button", { name: label, exact: true });
  const results = {};
  for (const screen of screens) {
    const samples = [];
    for (let i = 0; i < taps; i++) {
      if (screen.id === "home") {
        await barTab("6H").tap();
        await pause(800);
        samples.push(await tapDuration(page, barTab("Home")));
      } else if (screen.id === "events") {
        const card = page
          .locator('[data-view="home"]')
          .getByRole("button")
          .filter({ hasText: "Rewards & Campaigns" });
        await card.scrollIntoViewIfNeeded();
        await pause(500);
        samples.push(await tapDuration(page, card));
        await barTab("Home").tap();
        await pause(800);
      } else {
        samples.push(await tapDuration(page, barTab(screen.tab)));
        await barTab("Home").tap();
        await pause(800);
      }
    }
    results[screen.id] = median(samples);
  }
  await context.close();
  return results;
}

/** Main-thread seconds so far, as the renderer counts them. */
async function taskSeconds(cdp) {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return metrics.find((metric) => metric.name === "TaskDuration").value;
}

/**
 * The history of a member with `target.records` orders: all pages loaded, then, at 4x CPU, the
 * requests and main-thread time of each poll, the elements rendered and a switch of record kind.
 */
export async function historyPolls(browser, target, polls) {
  const { context, page } = await openPage(browser, target, "/?tab=assets");
  const view = page.locator('[data-view="assets"]');
  const history = view.locator("section").filter({ has: page.getByRole("tablist") });
  const more = history.getByRole("button", { name: "Load More" });
  await history.getByRole("listitem").first().waitFor();
  for (let pages = 1; pages < 60 && (await more.count()) > 0; pages++) {
    const next = page.waitForResponse((r) => r.url().includes("/balance-wallet/orders?"));
    await more.click();
    await next;
    // "Load More" reads "Loading", disabled, until the page is in.
    await page.waitForFunction(
      () => !document.querySelector('[data-view="assets"] section > button:disabled'),
    );
  }
  await pause(1_000);
  const rows = await page.evaluate(() => {
    const list = [...document.querySelectorAll('[data-view="assets"] section')].find((s) =>
      s.querySelector('[role="tablist"]'),
    );
    const item = list.querySelector("li");
    return {
      loaded: Number(item?.getAttribute("aria-setsize") ?? list.querySelectorAll("li").length),
      historyElements: list.querySelectorAll("*").length,
      documentElements: document.querySelectorAll("*").length,
    };
  });

  const cdp = await throttle(page, 4);
  await cdp.send("Performance.enable");
  // Every API request: when it started and ended, and whether it was a page of the orders.
  const exchanges = [];
  page.on("request", (request) => {
    if (!request.url().includes("/api/app/v1/")) return;
    const exchange = {
      orders: request.url().includes("/balance-wallet/orders?"),
      start: Date.now(),
    };
    exchanges.push(exchange);
    request
      .response()
      .then((response) => response?.finished())
      .finally(() => {
        exchange.end = Date.now();
      });
  });

  // The switch from Redemptions back to Orders, whose list is kept: the tap's INP, and the time
  // from the tap to the frame after the first orders are on the page again.
  const switches = [];
  const shown = [];
  for (let i = 0; i < 5; i++) {
    await history.getByRole("tab", { name: "Redemptions" }).tap();
    await pause(1_500);
    await page.evaluate(watchOrdersShown);
    switches.push(await tapDuration(page, history.getByRole("tab", { name: "Orders" })));
    shown.push(await page.evaluate(() => window.__benchShownAt - window.__benchTapAt));
    await pause(1_500);
  }

  // Main thread sampled every 200 ms while `polls` polls of the orders come and go.
  const samples = [];
  const sample = async () => samples.push({ at: Date.now(), task: await taskSeconds(cdp) });
  const burstsSeen = () => bursts(exchanges.filter((e) => e.orders)).length;
  const before = burstsSeen();
  const deadline = Date.now() + (polls + 1) * 35_000;
  while (Date.now() < deadline && burstsSeen() < before + polls + 1) {
    await sample();
    await pause(200);
  }
  for (let i = 0; i < 15; i++) {
    await sample();
    await pause(200);
  }
  await context.close();

  const orderBursts = bursts(exchanges.filter((e) => e.orders)).slice(before);
  const measured = orderBursts
    .map((burst) => pollCost(burst, samples, exchanges))
    .filter((cost) => cost !== null);
  return {
    ...rows,
    requestsPerPoll: median(orderBursts.map((burst) => burst.length)),
    pollMs: measured.length > 0 ? median(measured) : null,
    pollSamples: measured.length,
    kindSwitchMs: median(switches),
    kindSwitchShownMs: median(shown),
  };
}

/** Notes the tap, and the frame after the orders' first row is back in the history. */
function watchOrdersShown() {
  const view = document.querySelector('[data-view="assets"]');
  const box = [...view.querySelectorAll("section")].find((s) =>
    s.querySelector('[role="tablist"]'),
  );
  window.__benchShownAt = Number.NaN;
  document.addEventListener(
    "pointerdown",
    (event) => {
      window.__benchTapAt = event.timeStamp;
    },
    { capture: true, once: true },
  );
  // Redemptions hold two records; the orders hundreds (a windowed list says how many).
  const orders = () =>
    box.querySelector("li[aria-setsize]") !== null || box.querySelectorAll("li").length > 2;
  const observer = new MutationObserver(() => {
    if (!orders()) return;
    observer.disconnect();
    requestAnimationFrame(() =>
      setTimeout(() => {
        window.__benchShownAt = performance.now();
      }),
    );
  });
  observer.observe(box, { subtree: true, childList: true, characterData: true });
}

/** Requests of one poll: those that start within a second of the one before. */
function bursts(requests) {
  const groups = [];
  for (const request of requests) {
    const last = groups.at(-1);
    if (last && request.start - last.at(-1).start < 1_000) last.push(request);
    else groups.push([request]);
  }
  return groups.filter((group) => group.every((request) => request.end !== undefined));
}

/** Task time at `at`, read between the two samples around it. */
function taskAt(samples, at) {
  const after = samples.findIndex((s) => s.at >= at);
  if (after <= 0) return null;
  const a = samples[after - 1];
  const b = samples[after];
  return a.task + ((b.task - a.task) * (at - a.at)) / Math.max(1, b.at - a.at);
}

/**
 * The main-thread time of one poll: from its first request until 1.5 s after its last reply,
 * less what the page spends in as long a stretch without any request (the clocks of hidden
 * screens). A poll that shares its stretch with another query's request is left out.
 */
function pollCost(burst, samples, exchanges) {
  const from = burst[0].start - 100;
  const to = Math.max(...burst.map((r) => r.end)) + 1_500;
  if (exchanges.some((e) => !e.orders && e.start < to && (e.end ?? to) > from)) return null;
  const end = taskAt(samples, to);
  const start = taskAt(samples, from);
  if (end === null || start === null) return null;
  const spent = end - start;
  const quiet = quietRate(samples, exchanges);
  return Math.max(0, (spent - quiet * (to - from)) * 1000);
}

/** Task seconds per millisecond over the stretches of 2 s with no request at all. */
function quietRate(samples, exchanges) {
  const rates = [];
  for (let i = 0; i + 10 < samples.length; i += 5) {
    const from = samples[i].at;
    const to = samples[i + 10].at;
    if (exchanges.some((e) => e.start < to + 500 && (e.end ?? to) > from - 500)) continue;
    rates.push((samples[i + 10].task - samples[i].task) / (to - from));
  }
  return rates.length > 0 ? median(rates) : 0;
}
