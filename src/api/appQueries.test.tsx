/*
 * Runs the five polling hooks against the mock server under fake timers, with a fresh query client
 * for each test. A test usually logs a user in, renders the hooks, moves the clock with `advance`,
 * and then inspects hook results, cached state or request counts. The first group covers polling,
 * cache keys and session changes; the second checks that the mock's data satisfies the schemas and
 * the relations the app expects. Session, client and server listeners are shared state, which the
 * afterEach hook resets.
 */
import { type QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, cleanup, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type EmailSession, getSession, setSession } from "../auth/sessionStore";
import { parseUnits } from "../lib/units";
import { server } from "../mocks/node";
import { scenario } from "../mocks/scenario";
import { ensureUser, issueToken, revokeToken } from "../mocks/state";
import {
  appCommissionBalancesKey,
  inviterKey,
  marketOverviewKey,
  sevenDayAssetsKey,
  sixHourAssetsKey,
  useAppCommissionBalances,
  useInviter,
  useMarketOverview,
  useSevenDayAssets,
  useSixHourAssets,
} from "./appQueries";
import { createAppQueryClient } from "./queryClient";

let client: QueryClient;

/**
 * Creates or finds the mock user, issues a token the mock server will recognise, and stores the
 * session. The session is returned so that a test can use its uid or revoke its token.
 */
function loginAs(email: string): EmailSession {
  const user = ensureUser(email);
  const session = { token: issueToken(user.uid), uid: user.uid, email };
  setSession(session);
  return session;
}

/**
 * Counts by pathname, so the query string is dropped: "/user/assets/6h?page=1&pageSize=50" is
 * counted as "/user/assets/6h". Call it before rendering, or the first request is missed. The map
 * keeps filling until afterEach removes the listener.
 */
function countRequests(): Map<string, number> {
  const counts = new Map<string, number>();
  server.events.on("request:start", ({ request }) => {
    const path = new URL(request.url).pathname.replace("/api/app/v1", "");
    counts.set(path, (counts.get(path) ?? 0) + 1);
  });
  return counts;
}

function render<T>(hook: () => T) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(hook, { wrapper });
}

/**
 * Moves the clock in steps of at most 250 ms, each in its own act, so React applies updates and
 * reschedules work between steps. For example, advance(600) runs 250, 250 and 100.
 */
async function advance(ms: number) {
  for (let left = ms; left > 0; left -= 250) {
    await act(() => vi.advanceTimersByTimeAsync(Math.min(250, left)));
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  client = createAppQueryClient();
});

// Hooks are unmounted first, so none is still mounted when the cache is cleared and the session
// ends. Real timers come back last.
afterEach(() => {
  cleanup();
  client.clear();
  setSession(null);
  server.events.removeAllListeners();
  vi.useRealTimers();
});

/**
 * The intervals are written out rather than imported, so changing a polling constant in the hooks'
 * module makes these tests fail.
 */
const queries = [
  ["useMarketOverview", "/market/overview", 60_000, useMarketOverview],
  ["useSixHourAssets", "/user/assets/6h", 15_000, useSixHourAssets],
  ["useSevenDayAssets", "/user/assets/7d", 15_000, useSevenDayAssets],
  ["useInviter", "/user/team/inviter", 60_000, useInviter],
  ["useAppCommissionBalances", "/commissions/balances", 30_000, useAppCommissionBalances],
] as const;

describe("the five app queries", () => {
  it.each(queries)("%s polls %s every %i ms", async (_name, path, interval, hook) => {
    loginAs("poll@example.com");
    const counts = countRequests();
    // Spreading reads every field of the query result. React Query re-renders only for fields that
    // were read, so this keeps result.current up to date for whatever a test inspects.
    const { result } = render(() => ({ ...hook() }));
    await advance(250);
    expect(result.current.isSuccess).toBe(true);
    expect(counts.get(path)).toBe(1);
    // For a 15,000 ms interval the checks fall at 250, 14,250, 15,250 and 30,250 ms, expecting 1,
    // 1, 2 and 3 requests. The 250 ms head start leaves room for the reply before each count.
    await advance(interval - 1000);
    expect(counts.get(path)).toBe(1);
    await advance(1000);
    expect(counts.get(path)).toBe(2);
    await advance(interval);
    expect(counts.get(path)).toBe(3);
  });

  it("files each reply under its key", async () => {
    const { uid } = loginAs("keys@example.com");
    render(() => [
      useMarketOverview(),
      useSixHourAssets(),
      useSevenDayAssets(),
      useInviter(),
      useAppCommissionBalances(),
    ]);
    await advance(500);
    expect(marketOverviewKey()).toEqual(["app", "public", "market"]);
    expect(sixHourAssetsKey(uid)).toEqual(["app", uid, "6h"]);
    for (const key of [
      marketOverviewKey(),
      sixHourAssetsKey(uid),
      sevenDayAssetsKey(uid),
      inviterKey(uid),
      appCommissionBalancesKey(uid),
    ]) {
      expect(client.getQueryState(key)?.status).toBe("success");
    }
  });

  it("without a session only the market overview is read, and it still polls", async () => {
    const counts = countRequests();
    render(() => [
      useMarketOverview(),
      useSixHourAssets(),
      useSevenDayAssets(),
      useInviter(),
      useAppCommissionBalances(),
    ]);
    // 121 s covers the first load and the polls near 60 s and 120 s, hence three requests.
    // Comparing the whole list of entries also proves that no login-bound path was requested.
    await advance(121_000);
    expect([...counts.entries()]).toEqual([["/market/overview", 3]]);
  });

  it("never shows one user's data to the next", async () => {
    loginAs("first@example.com");
    const { result } = render(() => ({ ...useSevenDayAssets() }));
    await advance(250);
    const firstIds = result.current.data?.positions.records.map((p) => p.positionId);
    expect(firstIds?.length).toBeGreaterThan(0);

    act(() => {
      loginAs("second@example.com");
    });
    // Checked before the clock moves: the uid is part of the key, so the second user starts from
    // an empty entry instead of the first user's cached data.
    expect(result.current.data).toBeUndefined();
    await advance(250);
    const secondIds = result.current.data?.positions.records.map((p) => p.positionId);
    expect(secondIds?.length).toBeGreaterThan(0);
    expect(secondIds).not.toEqual(firstIds);
  });

  it("a 401 from the service ends the session, and the login-bound queries stop", async () => {
    const session = loginAs("revoked@example.com");
    const counts = countRequests();
    render(() => useSixHourAssets());
    await advance(250);
    // The first load has succeeded by now. The poll near 15 s is the second request and gets the
    // 401; the count must stay at 2 through the following minute.
    revokeToken(session.token);
    await advance(15_500);
    expect(getSession()).toBeNull();
    await advance(60_000);
    expect(counts.get("/user/assets/6h")).toBe(2);
  });
});

describe("the stand-in's replies", () => {
  it("pass the schemas and show records in every status", async () => {
    loginAs("story@example.com");
    const { result } = render(() => ({
      six: useSixHourAssets().data,
      seven: useSevenDayAssets().data,
      balances: useAppCommissionBalances().data,
      market: useMarketOverview().data,
    }));
    await advance(500);
    const { six, seven, balances, market } = result.current;

    // Sets ignore order and repeats, but a missing or an unexpected status still fails.
    expect(new Set(six?.orders.records.map((o) => o.status))).toEqual(
      new Set(["QUEUED", "PENDING", "RUNNING", "REDEEMING", "COMPLETED"]),
    );
    expect(new Set(six?.withdrawals.records.map((w) => w.status))).toEqual(
      new Set(["REQUESTED", "REDEEMED"]),
    );
    expect(new Set(seven?.positions.records.map((p) => p.status))).toEqual(
      new Set(["RUNNING", "MATURED", "REDEEMING", "REDEEMED"]),
    );
    expect(seven?.trialVoucher).toEqual({
      claimed: true,
      status: "ACTIVE",
      amount: "500",
      token: "USDT",
    });
    expect(market?.sixHour.rateHistory.length).toBeGreaterThanOrEqual(30);
    for (const b of balances?.balances ?? []) {
      // Amounts are decimal strings; parsing them to bigint at 18 decimals keeps the sum exact
      // where floating-point addition could round.
      const sum = [b.available, b.pending, b.paid].reduce((t, a) => t + parseUnits(a, 18), 0n);
      expect(sum).toBe(parseUnits(b.total, 18));
    }
    expect(balances?.balances.map((b) => b.token)).toEqual(["USDT", "USDC"]);
  });

  it("give a new user an empty book and an unclaimed voucher", async () => {
    // Set before the user is created and before the first request, so the empty seed is in force
    // for both.
    scenario.flags.productsSeed = "empty";
    loginAs("newcomer@example.com");
    const { result } = render(() => ({ ...useSevenDayAssets() }));
    await advance(250);
    expect(result.current.data?.positions.records).toEqual([]);
    expect(result.current.data?.trialVoucher).toEqual({
      claimed: false,
      status: "PENDING",
      amount: null,
      token: null,
    });
  });

  it("move on with the clock: a queued 6H order runs from the next period", async () => {
    loginAs("clock@example.com");
    const { result } = render(() => ({ ...useSixHourAssets() }));
    await advance(250);
    const queued = result.current.data?.orders.records.find((o) => o.status === "QUEUED");
    expect(queued).toBeDefined();

    // Moving the system time by 21,600,000 ms does not fire pending timers, so the poll would not
    // run by itself and the refetch is explicit.
    vi.setSystemTime(Date.now() + 6 * 3600 * 1000);
    void result.current.refetch();
    await advance(250);
    // Found again by orderId, because its status is the very thing that should have changed.
    const later = result.current.data?.orders.records.find((o) => o.orderId === queued!.orderId);
    expect(later?.status).toBe("RUNNING");
  });
});
