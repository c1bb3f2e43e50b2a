/*
 * Runs the records hook against the mocked service on a fake clock and checks both what it shows
 * and which requests it sends. A test seeds the signed-in user's stored records, starts recording
 * requests, renders the hook and then moves the clock by hand. Seeding and recording come before
 * rendering, because the first request goes out on mount. The query client is shared with the
 * hook, so its cache can be read directly, and it is replaced before every test along with the
 * session.
 */
import { type QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, cleanup, renderHook } from "@testing-library/react";
import { delay, http } from "msw";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createAppQueryClient } from "../api/queryClient";
import { setSession } from "../auth/sessionStore";
import { type WalletRecordEntry, walletBook } from "../mocks/balanceWallet";
import { api } from "../mocks/base";
import { server } from "../mocks/node";
import { setScenario } from "../mocks/scenario";
import { ensureUser, issueToken } from "../mocks/state";
import type { RecordList } from "./recordList";
import { useBalanceWalletRecords, walletRecordsKey } from "./useBalanceWalletRecords";

let client: QueryClient;
let uid = "";

/** Every records request of a kind, as its query string. */
function listRequests(kind: string): string[] {
  // The returned array keeps growing as requests start, so tests use `slice` with the count so far
  // to see only the newer ones. Call this before rendering or the first request is missed.
  const seen: string[] = [];
  server.events.on("request:start", ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith(`/user/balance-wallet/${kind}`)) seen.push(url.search);
  });
  return seen;
}

/** `count` orders in the stand-in service, newest first, with ids that need encoding. */
function storeOrders(count: number, status = "CONFIRMED"): WalletRecordEntry[] {
  // Record i is i + 1 minutes old, which makes index 0 the newest and puts the array in reply
  // order.
  const now = Date.now();
  const records = Array.from({ length: count }, (_, i) => ({
    id: `order ${i}/#&`,
    kind: "orders" as const,
    createdAt: now - (i + 1) * 60_000,
    product: "6H" as const,
    token: "USDT" as const,
    amount: `${i + 1}`,
    rootOrderId: null,
    toAddress: null,
    steps: [{ status, at: now - (i + 1) * 60_000 }],
    settled: true,
    txHash: null,
  }));
  // The service stores the same objects that are returned, so a test changes a later reply by
  // editing them, for example by pushing a step.
  walletBook(uid).records.push(...records);
  return records;
}

function renderRecords(kind: "orders" | "redemptions" | "withdrawals" = "orders") {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(() => useBalanceWalletRecords(kind), { wrapper });
}

/**
 * Moves the fake clock and lets promises settle inside `act`, so React has applied the results
 * before the next check.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

async function nextPage(query: { fetchNextPage: () => Promise<unknown> }) {
  await act(async () => {
    // The promise is awaited only after the clock has moved. Awaiting it first would hang on any
    // fake timer the reply depends on.
    const done = query.fetchNextPage();
    await vi.advanceTimersByTimeAsync(100);
    await done;
  });
}

beforeEach(() => {
  // Set before the client and the hook exist, so that the timers they start are fake and polls run
  // only when a test advances the clock.
  vi.useFakeTimers();
  client = createAppQueryClient();
  setScenario({ flags: { walletHistory: "empty" } });
  const user = ensureUser("history@example.com");
  uid = user.uid;
  setSession({ token: issueToken(uid), uid, email: user.email });
});

afterEach(() => {
  // Unmounts the hook first, so that clearing the cache and the session cannot set off new work in
  // it.
  cleanup();
  client.clear();
  setSession(null);
  // `listRequests` never removes its own listener; without this it would go on recording in later
  // tests.
  server.events.removeAllListeners();
  vi.useRealTimers();
});

describe("useBalanceWalletRecords", () => {
  it("loads pages of 20 with the last id as cursor until a page is short", async () => {
    // 45 records make pages of 20, 20 and 5, and the short third page ends the list. The cursors
    // are therefore the ids at indexes 19 and 39, encoded because they contain a space, a slash, #
    // and &.
    const stored = storeOrders(45);
    const requests = listRequests("orders");
    const { result } = renderRecords();
    await advance(100);
    expect(result.current.records).toHaveLength(20);
    expect(result.current.hasNextPage).toBe(true);

    await nextPage(result.current);
    expect(result.current.records).toHaveLength(40);
    await nextPage(result.current);
    expect(result.current.records.map((r) => r.id)).toEqual(stored.map((r) => r.id));
    expect(result.current.hasNextPage).toBe(false);
    expect(requests).toEqual([
      "?limit=20",
      `?limit=20&before=${encodeURIComponent(stored[19]!.id)}`,
      `?limit=20&before=${encodeURIComponent(stored[39]!.id)}`,
    ]);
    // The hook hands out the cached array itself, not a copy.
    expect(client.getQueryData<RecordList>(walletRecordsKey(uid, "orders"))?.records).toBe(
      result.current.records,
    );
  });

  it("ends the list with an empty page after a full one", async () => {
    // Exactly one full page cannot show that it is the last, so one more read has to come back
    // empty.
    storeOrders(20);
    const { result } = renderRecords();
    await advance(100);
    expect(result.current.hasNextPage).toBe(true);
    await nextPage(result.current);
    expect(result.current.records).toHaveLength(20);
    expect(result.current.hasNextPage).toBe(false);
  });

  it("offers no further page after 19 records", async () => {
    storeOrders(19);
    const { result } = renderRecords();
    await advance(100);
    expect(result.current.hasNextPage).toBe(false);
  });

  it("polls the first page alone every 30 s once all is settled, however many are loaded", async () => {
    const stored = storeOrders(1004);
    const requests = listRequests("orders");
    const { result } = renderRecords();
    await advance(100);
    // The first page came with the render, so 49 more make 50 pages and 1000 records. That is the
    // cap: four stored records stay unread and no further page is offered.
    for (let page = 1; page < 50; page++) await nextPage(result.current);
    expect(result.current.records).toHaveLength(1000);
    expect(result.current.hasNextPage).toBe(false);
    expect(requests).toHaveLength(50);

    // A new order and a status change on the first page: one request brings both.
    stored[3]!.steps.push({ status: "FAILED", at: Date.now() });
    const [placed] = storeOrders(1, "ACCEPTED");
    // `storeOrders(1)` reuses the id of the first stored order, so the new one needs its own, or
    // it would be taken for a record already kept.
    placed!.id = "placed";
    placed!.createdAt = Date.now();
    const kept = result.current.records;
    await advance(30_500);
    expect(requests.slice(50)).toEqual(["?limit=20"]);
    const records = result.current.records;
    expect(records).toHaveLength(1000);
    expect(records[0]!.id).toBe("placed");
    expect(records[4]!.status).toBe("FAILED");
    // The new order shifts everything down by one: old index 499 is now 500, and old index 998 is
    // last because the cap pushed out 999. Both are still the same objects after the poll.
    expect(records[500]).toBe(kept[499]);
    expect(records.at(-1)).toBe(kept[998]);

    // The new order moves: every 5 s, still one request.
    await advance(5_100);
    expect(requests.slice(51)).toEqual(["?limit=20"]);
  });

  it("reads one window further down, every 5 s, while a record there still moves", async () => {
    const stored = storeOrders(60);
    // Index 45 lies on the third page, out of reach of the first-page poll.
    stored[45]!.steps = [{ status: "PENDING_REVIEW", at: stored[45]!.createdAt }];
    const requests = listRequests("orders");
    const { result } = renderRecords();
    await advance(100);
    await nextPage(result.current);
    await nextPage(result.current);
    expect(requests).toHaveLength(3);

    // The window is read after the record just before the moving one, so the cursor is index 44.
    const window = `?limit=20&before=${encodeURIComponent(stored[44]!.id)}`;
    await advance(5_000);
    // Sorted on both sides because the order of the two requests within a poll does not matter
    // here. The three page loads come first, hence `slice(3)`, and each poll adds two.
    expect(requests.slice(3).sort()).toEqual(["?limit=20", window].sort());
    expect(result.current.records[45]!.status).toBe("PENDING_REVIEW");

    stored[45]!.steps.push({ status: "REJECTED", at: Date.now() });
    await advance(5_000);
    expect(requests.slice(5).sort()).toEqual(["?limit=20", window].sort());
    expect(result.current.records[45]!.status).toBe("REJECTED");
    expect(result.current.records.map((r) => r.id)).toEqual(stored.map((r) => r.id));

    // All settled: one request per poll, every 30 s.
    await advance(29_000);
    // Still 3 loads and two polls of 2. The 5 s rhythm has stopped, and the next request comes
    // only once 30 s have passed.
    expect(requests).toHaveLength(7);
    await advance(1_500);
    expect(requests.slice(7)).toEqual(["?limit=20"]);
  });

  it("keeps a page that Load More added while a poll was under way", async () => {
    storeOrders(45);
    const { result } = renderRecords();
    await advance(100);
    server.use(
      http.get(api("/user/balance-wallet/orders"), async ({ request }) => {
        // Holds back only the first-page poll. The handler returns no response, so msw passes the
        // request on to the usual handler afterwards.
        if (!new URL(request.url).searchParams.has("before")) await delay(2_000);
      }),
    );
    await advance(30_000);
    // Load More finishes within 100 ms while the poll is still held for 2 s. The late first page
    // must be merged into the list as it is by then; merged into the 20 records from the poll's
    // start, it would wipe out the second page.
    await nextPage(result.current);
    expect(result.current.records).toHaveLength(40);
    await advance(2_500);
    expect(result.current.records).toHaveLength(40);
    expect(result.current.hasNextPage).toBe(true);
  });

  it("stops a Load More under way when the history goes away", async () => {
    storeOrders(45);
    const { result, unmount } = renderRecords();
    await advance(100);
    let aborted = false;
    server.use(
      http.get(api("/user/balance-wallet/orders"), async ({ request }) => {
        if (!new URL(request.url).searchParams.has("before")) return;
        // Registered before the delay, so an abort during those 2 s is noticed.
        request.signal.addEventListener("abort", () => {
          aborted = true;
        });
        await delay(2_000);
      }),
    );
    act(() => {
      // Not awaited, since the test needs the request still open when it unmounts.
      void result.current.fetchNextPage();
    });
    await advance(100);
    expect(result.current.isFetchingNextPage).toBe(true);
    unmount();
    // Runs past the 2 s delay, so a reply that was not stopped would have had time to reach the
    // cache and raise the count above 20.
    await advance(3_000);
    expect(aborted).toBe(true);
    expect(client.getQueryData<RecordList>(walletRecordsKey(uid, "orders"))?.records).toHaveLength(
      20,
    );
  });

  it("keeps each kind under its own key", async () => {
    const requests = listRequests("withdrawals");
    const { result } = renderRecords("withdrawals");
    await advance(100);
    expect(requests).toEqual(["?limit=20"]);
    expect(client.getQueryData<RecordList>(walletRecordsKey(uid, "withdrawals"))?.records).toBe(
      result.current.records,
    );
    expect(client.getQueryData(walletRecordsKey(uid, "orders"))).toBeUndefined();
  });

  it("sends nothing while nobody is logged in", async () => {
    // Undoes the login from the setup before the hook renders. The 60 s that follow would cover
    // two slow polls, and the query stays pending instead of showing an empty history.
    setSession(null);
    const requests = listRequests("orders");
    const { result } = renderRecords();
    await advance(60_000);
    expect(requests).toEqual([]);
    expect(result.current.isPending).toBe(true);
  });
});
