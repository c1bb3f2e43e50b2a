/*
 * Exercises the paged records hook against the mocked service with a real query client and fake
 * timers. A test stores orders in the service's book, renders the hook, moves the clock, and
 * compares the loaded pages with the query strings requested. Covered are the cursor, the end of
 * the list, the two polling speeds, the cache key of each kind and the logged-out state. The clock
 * does not move by itself, so each reply or poll needs an explicit advance.
 */
import { type QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, cleanup, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createAppQueryClient } from "../api/queryClient";
import { setSession } from "../auth/sessionStore";
import { type WalletRecordEntry, walletBook } from "../mocks/balanceWallet";
import { server } from "../mocks/node";
import { setScenario } from "../mocks/scenario";
import { ensureUser, issueToken } from "../mocks/state";
import {
  useBalanceWalletRecords,
  type WalletRecordPages,
  walletRecordsKey,
} from "./useBalanceWalletRecords";

/**
 * Replaced before each test so no cached pages carry over; the tests also read it directly to
 * check what sits under a key.
 */
let client: QueryClient;
let uid = "";

/** Every records request of a kind, as its query string. */
function listRequests(kind: string): string[] {
  const seen: string[] = [];
  server.events.on("request:start", ({ request }) => {
    const url = new URL(request.url);
    // The raw query string is kept, so the cursor's percent-encoding is part of what gets
    // compared.
    if (url.pathname.endsWith(`/user/balance-wallet/${kind}`)) seen.push(url.search);
  });
  return seen;
}

/** `count` orders in the stand-in service, newest first, with ids that need encoding. */
function storeOrders(count: number, status = "CONFIRMED"): WalletRecordEntry[] {
  // One timestamp serves all the records, so they lie exactly a minute apart: index 0 is one
  // minute old, index 44 is 45.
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
  // The book receives the same objects that are returned, so a test can push a step onto one later
  // and the service will report it.
  walletBook(uid).records.push(...records);
  return records;
}

function renderRecords(kind: "orders" | "redemptions" | "withdrawals" = "orders") {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(() => useBalanceWalletRecords(kind), { wrapper });
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

async function nextPage(query: { fetchNextPage: () => Promise<unknown> }) {
  await act(async () => {
    // The fetch is started, the clock moved, and the promise awaited last; awaiting it first could
    // hang on a timer that never fires.
    const done = query.fetchNextPage();
    await vi.advanceTimersByTimeAsync(100);
    await done;
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  client = createAppQueryClient();
  // Starts the book without history, so page sizes count just the orders a test stores.
  setScenario({ flags: { walletHistory: "empty" } });
  const user = ensureUser("history@example.com");
  uid = user.uid;
  setSession({ token: issueToken(uid), uid, email: user.email });
});

afterEach(() => {
  // Unmounting comes first, so no mounted hook reacts while the cache and session are emptied.
  cleanup();
  client.clear();
  setSession(null);
  server.events.removeAllListeners();
  vi.useRealTimers();
});

describe("useBalanceWalletRecords", () => {
  it("loads pages of 20 with the last id as cursor until a page is short", async () => {
    const stored = storeOrders(45);
    const requests = listRequests("orders");
    const { result } = renderRecords();
    await advance(100);
    expect(result.current.data?.pages.map((p) => p.length)).toEqual([20]);
    expect(result.current.hasNextPage).toBe(true);

    await nextPage(result.current);
    await nextPage(result.current);
    const pages = result.current.data!.pages;
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5]);
    expect(pages.flat().map((r) => r.id)).toEqual(stored.map((r) => r.id));
    expect(result.current.hasNextPage).toBe(false);
    // The cursor is the last id of the page before: index 19, then index 39. "order 19/#&" must
    // arrive as "order%2019%2F%23%26", or its "#" and "&" would cut the query short.
    expect(requests).toEqual([
      "?limit=20",
      `?limit=20&before=${encodeURIComponent(stored[19]!.id)}`,
      `?limit=20&before=${encodeURIComponent(stored[39]!.id)}`,
    ]);
    expect(client.getQueryData(walletRecordsKey(uid, "orders"))).toBe(result.current.data);
  });

  it("ends the list with an empty page after a full one", async () => {
    storeOrders(20);
    const { result } = renderRecords();
    await advance(100);
    // A full page cannot tell whether more records follow, so exactly 20 still offers a next page;
    // the empty reply then settles it.
    expect(result.current.hasNextPage).toBe(true);
    await nextPage(result.current);
    expect(result.current.data?.pages.map((p) => p.length)).toEqual([20, 0]);
    expect(result.current.hasNextPage).toBe(false);
  });

  it("offers no further page after 19 records", async () => {
    storeOrders(19);
    const { result } = renderRecords();
    await advance(100);
    // 19 is one short of the page size, which ends the list without a second request.
    expect(result.current.hasNextPage).toBe(false);
  });

  it("polls every 5 s while a record on any loaded page moves, else every 30 s", async () => {
    const stored = storeOrders(30);
    const requests = listRequests("orders");
    const { result } = renderRecords();
    await advance(100);
    await nextPage(result.current);
    expect(requests).toHaveLength(2);

    // Settled everywhere: one poll (of both pages) in 30 s.
    await advance(29_000);
    expect(requests).toHaveLength(2);
    await advance(1_500);
    // A poll reloads every loaded page, so with two pages the count rises by two each time: 2, 4,
    // 6, 8, 10.
    expect(requests).toHaveLength(4);

    // A record on the second page starts moving again: the next poll brings it in, then 5 s.
    stored[25]!.steps.push({ status: "RECHECKING", at: Date.now() });
    await advance(30_000);
    expect(requests).toHaveLength(6);
    const cached = client.getQueryData<WalletRecordPages>(walletRecordsKey(uid, "orders"));
    // The change is noticed at the slow pace first; the fast pace starts once the cache holds a
    // status that is not final.
    expect(cached?.pages[1]?.some((r) => r.status === "RECHECKING")).toBe(true);
    await advance(5_100);
    expect(requests).toHaveLength(8);

    stored[25]!.steps.push({ status: "REJECTED", at: Date.now() });
    await advance(5_100);
    // This poll, still at the fast pace, brings in the final "REJECTED". The next one is then 30 s
    // away, so the following 25 s add no requests.
    expect(requests).toHaveLength(10);
    await advance(25_000);
    expect(requests).toHaveLength(10);
  });

  it("keeps each kind under its own key", async () => {
    const requests = listRequests("withdrawals");
    const { result } = renderRecords("withdrawals");
    await advance(100);
    expect(requests).toEqual(["?limit=20"]);
    expect(client.getQueryData(walletRecordsKey(uid, "withdrawals"))).toBe(result.current.data);
    // Withdrawals must not land under the orders key, or one list would show the other's records.
    expect(client.getQueryData(walletRecordsKey(uid, "orders"))).toBeUndefined();
  });

  it("sends nothing while nobody is logged in", async () => {
    setSession(null);
    const requests = listRequests("orders");
    const { result } = renderRecords();
    await advance(60_000);
    expect(requests).toEqual([]);
    // A query that is not allowed to run stays pending without data, even across two slow poll
    // periods.
    expect(result.current.isPending).toBe(true);
  });
});
