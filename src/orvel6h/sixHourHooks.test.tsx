/*
 * Runs the four 6H hooks together against the mock server and checks what they show as the clock,
 * the login and the replies change. The hooks share one query client, so a single refetch of the
 * assets reaches holdings, orders and withdrawals at once. Tests move the faked date first and
 * refetch afterwards, because the mock's figures change with time but the hooks see them only
 * through a new reply. A user must be logged in before the hooks render for the user's data to be
 * fetched.
 */
import { type QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, cleanup, renderHook } from "@testing-library/react";
import { http } from "msw";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../api/ApiError";
import { marketOverviewKey, sixHourAssetsKey } from "../api/appQueries";
import {
  createWalletOrder,
  createWalletRedemption,
  forgetWalletKeysForTests,
} from "../api/balanceWallet";
import { createAppQueryClient } from "../api/queryClient";
import { setSession } from "../auth/sessionStore";
import { api } from "../mocks/base";
import { decimalText, units } from "../mocks/decimal";
import { ok } from "../mocks/envelope";
import { marketOverview, sixHourRateBps } from "../mocks/market";
import { server } from "../mocks/node";
import { type RouteFault, scenario, setScenario } from "../mocks/scenario";
import { ensureUser, issueToken } from "../mocks/state";
import { until } from "../test/harness";
import { use6HHoldings } from "./use6HHoldings";
import { use6HOrders } from "./use6HOrders";
import { useSixHourRates } from "./useSixHourRates";
import { useSixHourWithdrawals } from "./useSixHourWithdrawals";

const assetsRoute = "GET /user/assets/6h";
/** 2025-01-01 05:59:00 UTC, one minute before a settlement. */
const beforeSix = Date.UTC(2025, 0, 1, 5, 59);
/**
 * Milliseconds, as `setSystemTime` takes them; 06:00 and 12:00 enclose exactly one settlement
 * period.
 */
const six = Date.UTC(2025, 0, 1, 6);
const noon = Date.UTC(2025, 0, 1, 12);

let client: QueryClient;

/**
 * Call it before `renderSixHour`, so the first render already has a session. The returned uid is
 * needed to build the key of the user's assets query.
 */
function loginAs(email: string): string {
  const user = ensureUser(email);
  setSession({ token: issueToken(user.uid), uid: user.uid, email });
  return user.uid;
}

function renderSixHour() {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  // The hooks run in one component, so `result.current` is a snapshot in which their values belong
  // to the same render.
  return renderHook(
    () => ({
      holdings: use6HHoldings(),
      orders: use6HOrders(),
      withdrawals: useSixHourWithdrawals(),
      rates: useSixHourRates(),
    }),
    { wrapper },
  );
}

/**
 * Waits in real time, since the tests fake only `Date` and leave `setTimeout` alone.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Fetches the 6H assets again and lets the cache's batched notice reach the hooks. */
async function refetchAssets(uid: string) {
  await act(async () => {
    // By default `refetchQueries` resolves even when the fetch fails, so the same helper serves
    // the tests with a fault; they read the failure from `live`.
    await client.refetchQueries({ queryKey: sixHourAssetsKey(uid) });
    await pause(0);
  });
}

beforeEach(() => {
  // Faking timers as well would stop `pause` and other waits from ever finishing unless a test
  // advanced them by hand.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(beforeSix);
  // A new client for each test keeps replies cached for one user or clock out of the next test.
  client = createAppQueryClient();
});

afterEach(() => {
  // Unmounting comes first, so that clearing the cache and the session cannot update hooks that
  // are still mounted.
  cleanup();
  client.clear();
  setSession(null);
  forgetWalletKeysForTests();
  vi.useRealTimers();
});

describe("6H data without a login", () => {
  it("reads nothing of the user but still gives the public minimum and rates", async () => {
    const { result } = renderSixHour();
    // Waits on the rates because they are the one part that becomes live without a login; the
    // other three have to stay false.
    await until(() => result.current.rates.live);
    const { holdings, orders, withdrawals, rates } = result.current;
    expect([holdings.live, orders.live, withdrawals.live]).toEqual([false, false, false]);
    expect([orders.loading, withdrawals.loading]).toEqual([false, false]);
    expect(holdings.held).toEqual({ USDT: "0", USDC: "0" });
    expect(holdings.maxWithdraw).toEqual({ USDT: "0", USDC: "0" });
    // The 10 comes from the mock's overview. Without an overview the minimum would be "1", so this
    // also proves that the public reply reached the holdings.
    expect(holdings.min).toEqual({ USDT: "10", USDC: "10" });
    expect(orders.rows).toEqual([]);
    expect(withdrawals.rows).toEqual([]);
    expect(orders.confirming).toEqual({ USDT: "0", USDC: "0" });
    expect(rates.periods[0]?.start).toBeGreaterThan(rates.periods[1]!.start);
  });
});

describe("useSixHourRates", () => {
  function overviewWith(sixHour: Partial<ReturnType<typeof marketOverview>["sixHour"]>) {
    // The overview is built once, when the helper is called, and the handler then repeats it. The
    // given fields replace their namesakes in `sixHour`; the rest stays as the mock has it. Call
    // this before rendering, or the first fetch gets the default reply.
    const overview = marketOverview();
    server.use(
      http.get(api("/market/overview"), () =>
        ok({ ...overview, sixHour: { ...overview.sixHour, ...sixHour } }),
      ),
    );
  }

  it("gives the periods newest first with the current and a differing next rate", async () => {
    overviewWith({
      currentRateBps: 12,
      nextPeriodRateBps: 15,
      rateHistory: [
        { timestamp: 0, rateBps: 9 },
        { timestamp: 21_600, rateBps: 11 },
      ],
    });
    const { result } = renderSixHour();
    await until(() => result.current.rates.live);
    // Basis points become per cent, so 12 gives 0.12, and a period ends 21,600 seconds after its
    // timestamp. The reply lists the oldest period first, so the expected order also proves the
    // reversal.
    expect(result.current.rates).toEqual({
      live: true,
      periods: [
        { start: 21_600, end: 43_200, pct: 0.11 },
        { start: 0, end: 21_600, pct: 0.09 },
      ],
      current: 0.12,
      pending: 0.15,
    });
  });

  it("leaves the next rate out when it equals the current one", async () => {
    overviewWith({ currentRateBps: 12, nextPeriodRateBps: 12 });
    const { result } = renderSixHour();
    await until(() => result.current.rates.live);
    expect(result.current.rates.current).toBe(0.12);
    // Asks for the key itself to be absent, since `toEqual` would accept a `pending` that is
    // present but undefined.
    expect(result.current.rates).not.toHaveProperty("pending");
  });

  it("is not live with an empty history, yet still gives the current rate", async () => {
    overviewWith({ currentRateBps: 10, nextPeriodRateBps: 11, rateHistory: [] });
    const { result } = renderSixHour();
    // Waiting for `live` would time out here: it stays false with an empty history, so the current
    // rate marks the arrival of the reply.
    await until(() => result.current.rates.current !== undefined);
    expect(result.current.rates).toMatchObject({ live: false, periods: [], pending: 0.11 });
  });

  it("gives nothing while the overview fails", async () => {
    scenario.routes["GET /market/overview"] = { kind: "business", code: "DEPENDENCY_UNAVAILABLE" };
    const { result } = renderSixHour();
    // The hooks look the same before the first reply and after a failure, so the wait reads the
    // query's own state to be sure the request has failed.
    await until(() => client.getQueryState(marketOverviewKey())?.status === "error");
    expect(result.current.rates).toEqual({ live: false, periods: [] });
    expect(result.current.holdings.min).toEqual({ USDT: "1", USDC: "1" });
  });
});

describe("6H data with a login", () => {
  it("is loading only while the first fetch runs", async () => {
    const uid = loginAs("loading@example.com");
    // The delay holds the first fetch open long enough to see `loading` as true before the data
    // arrives.
    scenario.routes[assetsRoute] = { kind: "delay", ms: 150 };
    const { result } = renderSixHour();
    expect(result.current.orders.loading).toBe(true);
    expect(result.current.withdrawals.loading).toBe(true);
    expect(result.current.orders.live).toBe(false);
    await until(() => result.current.orders.live);
    expect(result.current.orders.loading).toBe(false);

    // Deliberately not awaited: the checks below must run while this second fetch is under way.
    // Data is already there, so `loading` has to stay false.
    const refresh = client.refetchQueries({ queryKey: sixHourAssetsKey(uid) });
    await until(() => client.getQueryState(sixHourAssetsKey(uid))?.fetchStatus === "fetching");
    // Gives the batched notice of the new fetch status time to reach the hooks; otherwise the
    // checks could pass on the older render.
    await act(() => pause(0));
    expect(result.current.orders.loading).toBe(false);
    expect(result.current.withdrawals.loading).toBe(false);
    // Lets the refresh finish inside `act`, so no update lands after the test has ended.
    await act(() => refresh);
  });

  // The second case lists one 503 for the first attempt and one for each of two retries; with
  // fewer, a retry could succeed. Waits between attempts run in real time, which is why the test
  // has a longer timeout.
  it.each<[string, RouteFault | RouteFault[]]>([
    ["a refused refresh", { kind: "business", code: "DEPENDENCY_UNAVAILABLE" }],
    [
      "a refresh that fails after both retries",
      [503, 503, 503].map((status) => ({ kind: "status", status })),
    ],
  ])(
    "after %s it is not live but keeps the last figures",
    async (_case, fault) => {
      const uid = loginAs("refresh@example.com");
      const { result } = renderSixHour();
      await until(() => result.current.orders.live);
      const { rows } = result.current.orders;
      const { held } = result.current.holdings;
      expect(rows.length).toBeGreaterThan(0);

      scenario.routes[assetsRoute] = fault;
      await refetchAssets(uid);
      expect(result.current.orders.live).toBe(false);
      expect(result.current.holdings.live).toBe(false);
      expect(result.current.withdrawals.live).toBe(false);
      // The rows must be the very same array, while `held` is compared by value and may be a new
      // object.
      expect(result.current.orders.rows).toBe(rows);
      expect(result.current.holdings.held).toEqual(held);

      // With the fault removed the next refetch succeeds, which shows that losing `live` is not
      // permanent.
      delete scenario.routes[assetsRoute];
      await refetchAssets(uid);
      expect(result.current.orders.live).toBe(true);
    },
    10_000,
  );

  it("rebuilds the rows only when the orders of a reply change", async () => {
    const uid = loginAs("memo@example.com");
    const { result, rerender } = renderSixHour();
    await until(() => result.current.orders.live);
    const { rows } = result.current.orders;

    // One second later no settlement has passed, so neither the rerender nor the equal reply may
    // produce a new array. `toBe` checks the reference, which a rebuilt list with the same content
    // would fail.
    vi.setSystemTime(beforeSix + 1000);
    rerender();
    await refetchAssets(uid);
    expect(result.current.orders.rows).toBe(rows);

    // A settlement adds yield to the running orders.
    vi.setSystemTime(six + 1000);
    await refetchAssets(uid);
    expect(result.current.orders.rows).not.toBe(rows);
  });
});

describe("6H orders from the balance wallet", () => {
  beforeEach(() => {
    // Must be set before the login and the first fetch, so that the sums below contain only the
    // orders a test places itself.
    setScenario({ flags: { productsSeed: "empty", walletHistory: "empty" } });
  });

  it("queues a confirmed order until the next boundary, then lets it earn", async () => {
    const uid = loginAs("queue@example.com");
    const { result } = renderSixHour();
    await until(() => result.current.orders.live);
    expect(result.current.orders.rows).toEqual([]);

    await createWalletOrder({ product: "6H", token: "USDT", amount: "50" });
    // Three seconds on, the clock is still short of 06:00: the order is listed and counts towards
    // `held`, but its principal is queued and not active.
    vi.setSystemTime(beforeSix + 3000);
    await refetchAssets(uid);
    expect(result.current.orders.rows).toMatchObject([{ principal: "50", active: "50" }]);
    expect(result.current.orders.queued).toEqual({ USDT: "50", USDC: "0" });
    expect(result.current.orders.active).toEqual({ USDT: "0", USDC: "0" });
    expect(result.current.holdings.held).toEqual({ USDT: "50", USDC: "0" });

    // Exactly on the boundary the principal already counts as active, with no yield yet because
    // its first period has only begun.
    vi.setSystemTime(six);
    await refetchAssets(uid);
    expect(result.current.orders.queued).toEqual({ USDT: "0", USDC: "0" });
    expect(result.current.orders.active).toEqual({ USDT: "50", USDC: "0" });
    expect(result.current.orders.totalYield).toEqual({ USDT: "0", USDC: "0" });

    vi.setSystemTime(noon);
    await refetchAssets(uid);
    // Dividing `six` by the period length in milliseconds gives the index of the 06:00 period, the
    // only one completed by noon. The rate is in basis points, hence the division by 10,000; at 10
    // bps, for example, 50 would earn 0.05. BigInt keeps the sum exact.
    const earned = decimalText((units("50") * BigInt(sixHourRateBps(six / 21_600_000))) / 10_000n);
    expect(result.current.orders.totalYield).toEqual({ USDT: earned, USDC: "0" });
    expect(result.current.holdings.held.USDT).toBe(decimalText(units("50") + units(earned)));
  });

  it("takes a redemption out of the holdings and shows it as a withdrawal until paid", async () => {
    const uid = loginAs("redeem@example.com");
    const { result } = renderSixHour();
    await until(() => result.current.orders.live);
    await createWalletOrder({ product: "6H", token: "USDC", amount: "50" });
    // 06:01 is past the order's start but before its first settlement, so the holdings are the
    // bare principal of 50.
    vi.setSystemTime(six + 60_000);
    await refetchAssets(uid);
    expect(result.current.holdings.held.USDC).toBe("50");

    // A redemption that went through would become `null` and fail the next check. Asking for 0.01
    // more than the 50 held has to be refused, and the 30 left after the later redemption shows
    // that it took nothing.
    const refused = await createWalletRedemption({ product: "6H", token: "USDC", amount: "50.01" })
      .then(() => null)
      .catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(ApiError);
    expect((refused as ApiError).code).toBe("INSUFFICIENT_BALANCE");

    // The 20 leaves `held` and `active` at once, 50 − 20 = 30, although it is not paid yet.
    await createWalletRedemption({ product: "6H", token: "USDC", amount: "20" });
    await refetchAssets(uid);
    expect(result.current.holdings.held.USDC).toBe("30");
    expect(result.current.orders.active.USDC).toBe("30");
    expect(result.current.withdrawals.rows).toMatchObject([
      { token: "USDC", amount: "20", paid: false },
    ]);

    // Five seconds after the request the withdrawal counts as paid. The holdings stay at 30, since
    // the amount was already taken out when the redemption was made.
    vi.setSystemTime(six + 65_000);
    await refetchAssets(uid);
    expect(result.current.withdrawals.rows).toMatchObject([{ amount: "20", paid: true }]);
    expect(result.current.holdings.held.USDC).toBe("30");
  });
});
