import type { Page } from "@playwright/test";
import {
  appCommissionBalancesPollMs,
  inviterPollMs,
  marketOverviewPollMs,
  sevenDayAssetsPollMs,
  sixHourAssetsPollMs,
} from "../src/api/appQueries";
import { balanceWalletPollMs } from "../src/api/useBalanceWallet";
import { commissionBalancesPollMs } from "../src/invite/teamRewards";
import { memberPollMs } from "../src/member/useMemberQuery";
import { settledRecordsPollMs } from "../src/wallet/walletRecords";
import { type ApiCall, advance, apiCalls, recordApiCalls } from "./support/apiTraffic";
import { logIn } from "./support/screens";
import { expect, openApp, test } from "./support/test";

// One project is enough: what polls does not depend on the width. Ten minutes pass on
// Playwright's clock in a few seconds.
test.skip(() => test.info().project.name !== "phone", "runs in the phone project");

/**
 * Every polled read with the interval its query declares. A polled read the app makes that is
 * missing here fails the test: add it with the constant that owns its interval. `readers` counts
 * the queries, each under its own key, that poll the same path (the app layer and the member
 * layer both read the inviter and the team rewards).
 */
const pollIntervals: readonly { read: RegExp; everyMs: number; readers?: number }[] = [
  { read: /^GET \/market\/overview$/, everyMs: marketOverviewPollMs },
  { read: /^GET \/user\/assets\/6h\?/, everyMs: sixHourAssetsPollMs },
  { read: /^GET \/user\/assets\/7d\?/, everyMs: sevenDayAssetsPollMs },
  {
    read: /^GET \/user\/team\/inviter$/,
    everyMs: Math.min(inviterPollMs, memberPollMs),
    readers: 2,
  },
  {
    read: /^GET \/commissions\/balances$/,
    everyMs: Math.min(appCommissionBalancesPollMs, commissionBalancesPollMs),
    readers: 2,
  },
  { read: /^GET \/team$/, everyMs: memberPollMs },
  { read: /^GET \/activities\/SHARE_INVITE\/rewards\?/, everyMs: memberPollMs },
  { read: /^GET \/user\/balance-wallet$/, everyMs: balanceWalletPollMs },
  // A new member has no records, so every list polls at the settled pace.
  {
    read: /^GET \/user\/balance-wallet\/(orders|redemptions|withdrawals)\?/,
    everyMs: settledRecordsPollMs,
  },
];

const minutes = (n: number) => n * 60_000;

const pageNow = (page: Page) => page.evaluate(() => Date.now());

async function setVisibility(page: Page, state: "hidden" | "visible") {
  await page.evaluate((next) => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => next });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => next === "hidden" });
    document.dispatchEvent(new Event("visibilitychange", { bubbles: true }));
  }, state);
}

function countByKey(calls: readonly ApiCall[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const call of calls) counts.set(call.key, (counts.get(call.key) ?? 0) + 1);
  return counts;
}

const between = (calls: readonly ApiCall[], from: number, to: number) =>
  calls.filter((call) => call.start >= from && call.start < to);

test("a member idle on the home tab polls each mounted read at its interval, and never while hidden", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.clock.install();
  await recordApiCalls(page);
  await openApp(page);
  await logIn(page);
  // The reads that a login enables start now; their polls follow from here.
  await advance(page, 3_000);

  const idleFrom = await pageNow(page);
  await advance(page, minutes(10), 1_000);
  const hiddenFrom = await pageNow(page);
  await setVisibility(page, "hidden");
  await advance(page, minutes(5), 1_000);
  const shownFrom = await pageNow(page);
  await setVisibility(page, "visible");
  await advance(page, 2_000);
  const focusDone = await pageNow(page);
  await advance(page, minutes(1), 1_000);
  const end = await pageNow(page);
  const calls = await apiCalls(page);

  const idle = countByKey(between(calls, idleFrom, hiddenFrom));
  expect(idle.size, "something polls").toBeGreaterThan(0);
  const figures: string[] = [];
  for (const [key, count] of idle) {
    const entry = pollIntervals.find(({ read }) => read.test(key));
    expect(entry, `${key} polls but has no interval in the table`).toBeDefined();
    const readers = entry!.readers ?? 1;
    const expected = (readers * minutes(10)) / entry!.everyMs;
    figures.push(`${key}: ${count} (${readers} × every ${entry!.everyMs / 1000} s → ${expected})`);
    expect(Math.abs(count - expected), `${key}: ${count} reads in 10 minutes`).toBeLessThanOrEqual(
      readers,
    );
  }

  // One read per query at a time: a poll never starts while that query's last read is still out.
  const readersOf = (key: string) => pollIntervals.find(({ read }) => read.test(key))?.readers ?? 1;
  for (const key of new Set(calls.map((call) => call.key))) {
    const reads = calls.filter((call) => call.key === key).sort((a, b) => a.start - b.start);
    for (const [index, read] of reads.entries()) {
      const out = reads
        .slice(0, index)
        .filter((before) => before.end === null || before.end > read.start);
      expect(out.length, `${key} started at ${read.start} while reads were out`).toBeLessThan(
        readersOf(key),
      );
    }
  }

  expect(between(calls, hiddenFrom, shownFrom), "reads while the page is hidden").toEqual([]);
  // Back in view, each stale read is fetched once, then polling goes on.
  for (const [key, count] of countByKey(between(calls, shownFrom, focusDone))) {
    expect(count, `${key} on return to the page`).toBeLessThanOrEqual(readersOf(key));
  }
  const resumed = countByKey(between(calls, focusDone, end));
  for (const key of idle.keys())
    expect(resumed.get(key) ?? 0, `${key} polls again`).toBeGreaterThan(0);

  const summary = `${figures.join("; ")}; hidden 5 min: 0 reads`;
  test.info().annotations.push({ type: "idle", description: summary });
  console.log(`idle: ${summary}`);
});
