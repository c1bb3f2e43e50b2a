/*
 * Runs useSevenDay against the mocked service with the app's query client, so the hook is checked
 * together with its cache, its requests and the login session. A test logs a user in or not,
 * renders the hook, waits for the state it needs and then changes the service's data, a route's
 * reply or the clock. Only Date is faked, and it stands still until a test moves it. The query
 * client and the session are shared by the helpers and set up or cleared around each test.
 */
import { type QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, cleanup, renderHook, waitFor } from "@testing-library/react";
import { http } from "msw";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../api/ApiError";
import { marketOverviewKey, sevenDayAssetsKey } from "../api/appQueries";
import {
  createWalletOrder,
  createWalletRedemption,
  forgetWalletKeysForTests,
} from "../api/balanceWallet";
import { createAppQueryClient } from "../api/queryClient";
import type { SevenDayAssets } from "../api/schemas";
import { setSession } from "../auth/sessionStore";
import { api } from "../mocks/base";
import { ok } from "../mocks/envelope";
import { marketOverview } from "../mocks/market";
import { server } from "../mocks/node";
import { productBook } from "../mocks/products";
import { scenario, setScenario } from "../mocks/scenario";
import { ensureUser, issueToken } from "../mocks/state";
import { until } from "../test/harness";
import { useSevenDay } from "./useSevenDay";

const assetsRoute = "GET /user/assets/7d";
const start = Date.UTC(2025, 0, 1, 8);

let client: QueryClient;

/**
 * ensureUser and issueToken work on the mock service and setSession on the app, so both sides
 * agree on who is logged in. The uid is handed back because query keys and seeded position ids are
 * built from it.
 */
function loginAs(email: string): string {
  const user = ensureUser(email);
  setSession({ token: issueToken(user.uid), uid: user.uid, email });
  return user.uid;
}

function renderSevenDay() {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(() => useSevenDay(), { wrapper });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function refetchAssets(uid: string) {
  await act(async () => {
    await client.refetchQueries({ queryKey: sevenDayAssetsKey(uid) });
    // Observers may hear of the new data only after the refetch promise has settled; one more turn
    // of the event loop inside act lets the hook render before the test reads it.
    await pause(0);
  });
}

/** Runs a setter inside act and hands back how it ended. */
async function settle<T>(call: () => Promise<T>) {
  let outcome: { value: T } | { error: unknown } | undefined;
  await act(async () => {
    // Both endings become a plain object, so a rejection does not throw out of act and a test can
    // compare it like a value.
    outcome = await call().then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    await pause(0);
  });
  return outcome!;
}

/** "METHOD /path" of every request, in the order they were answered. */
function answered(): string[] {
  const seen: string[] = [];
  // Only replies sent after this call are recorded. The array keeps filling after it is returned,
  // so a test can hold on to it and look again later.
  server.events.on("response:mocked", ({ request }) => {
    const url = new URL(request.url);
    seen.push(`${request.method} ${url.pathname.replace("/api/app/v1", "")}`);
  });
  return seen;
}

/**
 * Replaces single fields of the sevenDay section and keeps the rest of the default overview.
 * minDepositAmount is retyped as a plain record so that a case can leave a token out.
 */
function overviewWith(
  sevenDay: Partial<Omit<ReturnType<typeof marketOverview>["sevenDay"], "minDepositAmount">> & {
    minDepositAmount?: Record<string, string>;
  },
) {
  const overview = marketOverview();
  server.use(
    http.get(api("/market/overview"), () =>
      ok({ ...overview, sevenDay: { ...overview.sevenDay, ...sevenDay } }),
    ),
  );
}

beforeEach(() => {
  // Timers stay real because pause waits on setTimeout; with that faked too, it would hang until a
  // test advanced the clock.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(start);
  client = createAppQueryClient();
});

afterEach(() => {
  // Unmounting comes first, so that clearing the cache and the session does not set off renders or
  // fetches in a hook that is still mounted.
  cleanup();
  client.clear();
  setSession(null);
  server.events.removeAllListeners();
  forgetWalletKeysForTests();
  vi.useRealTimers();
});

describe("useSevenDay without a login", () => {
  it("reads no user data but still gives the public minimum and trial switch", async () => {
    overviewWith({ trialEnabled: false, minDepositAmount: { USDT: "150", USDC: "200" } });
    const { result } = renderSevenDay();
    // The switch is true until an overview arrives, so turning false proves that the reply is in
    // before the other fields are compared.
    await until(() => !result.current.trialEnabled);
    expect(result.current).toMatchObject({
      live: false,
      pos: [],
      depositRenew: null,
      depositRenewLoading: false,
      trialClaimed: false,
      trialEnabled: false,
      min: { USDT: "150", USDC: "200" },
    });
  });

  it.each<[string, Record<string, string>, Record<string, string>]>([
    ["zero becomes 1", { USDT: "100", USDC: "0" }, { USDT: "100", USDC: "1" }],
    ["a missing token becomes 1", { USDT: "100" }, { USDT: "100", USDC: "1" }],
    ["a fraction stays", { USDT: "0.5", USDC: "12.25" }, { USDT: "0.5", USDC: "12.25" }],
  ])("minimum: %s", async (_case, listed, min) => {
    overviewWith({ minDepositAmount: listed });
    const { result } = renderSevenDay();
    await until(() => client.getQueryState(marketOverviewKey())?.status === "success");
    // The query settles before the hook's next render; wait for what the screen would read.
    await waitFor(() => expect(result.current.min).toEqual(min));
  });

  it("offers the trial and a minimum of 1 until an overview arrives", async () => {
    scenario.routes["GET /market/overview"] = { kind: "business", code: "DEPENDENCY_UNAVAILABLE" };
    const { result } = renderSevenDay();
    expect(result.current.trialEnabled).toBe(true);
    await until(() => client.getQueryState(marketOverviewKey())?.status === "error");
    expect(result.current.trialEnabled).toBe(true);
    expect(result.current.min).toEqual({ USDT: "1", USDC: "1" });
  });
});

describe("useSevenDay with a login", () => {
  it("loads, then reads the positions, the voucher and the default setting", async () => {
    const uid = loginAs("seven@example.com");
    scenario.routes[assetsRoute] = { kind: "delay", ms: 150 };
    const { result } = renderSevenDay();
    expect(result.current.depositRenewLoading).toBe(true);
    expect(result.current.live).toBe(false);
    await until(() => result.current.live);
    expect(result.current.depositRenewLoading).toBe(false);
    expect(result.current.depositRenew).toBe(true);
    expect(result.current.trialClaimed).toBe(true);
    expect(result.current.pos.map((row) => row.id)).toContain(`7d-${uid}-001`);

    // A refresh in flight is not the first load.
    const refresh = client.refetchQueries({ queryKey: sevenDayAssetsKey(uid) });
    await until(() => client.getQueryState(sevenDayAssetsKey(uid))?.fetchStatus === "fetching");
    await act(() => pause(0));
    expect(result.current.depositRenewLoading).toBe(false);
    await act(() => refresh);
  });

  it("after a failed refresh is not live but keeps the last data", async () => {
    const uid = loginAs("stale@example.com");
    const { result } = renderSevenDay();
    await until(() => result.current.live);
    const { pos } = result.current;

    scenario.routes[assetsRoute] = { kind: "status", status: 400, code: "VALIDATION_ERROR" };
    await refetchAssets(uid);
    // Being live depends on the latest fetch having succeeded, not on data being there: the old
    // rows and settings stay readable while live is false.
    expect(result.current.live).toBe(false);
    // toBe asks for the very same array, so a failed refresh must not even rebuild the rows.
    expect(result.current.pos).toBe(pos);
    expect(result.current.depositRenew).toBe(true);
    expect(result.current.trialClaimed).toBe(true);

    delete scenario.routes[assetsRoute];
    await refetchAssets(uid);
    expect(result.current.live).toBe(true);
  });

  it("rebuilds the rows only when the positions of a reply change", async () => {
    const uid = loginAs("memo7@example.com");
    const { result, rerender } = renderSevenDay();
    await until(() => result.current.live);
    const { pos } = result.current;

    vi.setSystemTime(start + 1000);
    rerender();
    await refetchAssets(uid);
    // Neither a later clock, a new render nor a reply with equal content may produce a new array;
    // code that compares the rows by identity would otherwise redo its work on every refresh.
    expect(result.current.pos).toBe(pos);

    productBook(uid).sevenDay.positions[0]!.autoRenew = false;
    await refetchAssets(uid);
    expect(result.current.pos).not.toBe(pos);
  });

  it("forgets the user's data at logout", async () => {
    loginAs("leave@example.com");
    const { result } = renderSevenDay();
    await until(() => result.current.live);
    // The test itself clears no cache, so the values have to empty as a result of the session
    // ending.
    act(() => setSession(null));
    expect(result.current).toMatchObject({
      live: false,
      pos: [],
      depositRenew: null,
      trialClaimed: false,
      depositRenewLoading: false,
    });
  });
});

describe("the auto-renew setters", () => {
  function cachedAssets(uid: string) {
    return client.getQueryData<SevenDayAssets>(sevenDayAssetsKey(uid));
  }

  it("switch, fetch the 7D assets again and resolve with what was asked", async () => {
    const uid = loginAs("switch@example.com");
    const { result } = renderSevenDay();
    await until(() => result.current.live);
    const seen = answered();

    expect(await settle(() => result.current.setDepositRenew(false))).toEqual({ value: false });
    // The order matters: a fetch sent ahead of the POST could bring back the old setting.
    expect(seen).toEqual(["POST /user/7d/default-auto-renew", "GET /user/assets/7d"]);
    expect(result.current.depositRenew).toBe(false);

    const id = `7d-${uid}-001`;
    expect(await settle(() => result.current.setRenew(id, false))).toEqual({ value: undefined });
    expect(seen.slice(2)).toEqual([
      `POST /user/7d/positions/${id}/auto-renew`,
      "GET /user/assets/7d",
    ]);
    expect(result.current.pos.find((row) => row.id === id)?.renew).toBe(false);
  });

  it("still resolve when the refetch after a good switch fails", async () => {
    const uid = loginAs("refetch-fails@example.com");
    const { result } = renderSevenDay();
    await until(() => result.current.live);
    // Only the GET is made to fail. The switch has already taken effect at the service, as the
    // book shows below, so a rejection would wrongly report it as refused.
    scenario.routes[assetsRoute] = { kind: "business", code: "DEPENDENCY_UNAVAILABLE" };

    expect(await settle(() => result.current.setDepositRenew(false))).toEqual({ value: false });
    expect(await settle(() => result.current.setRenew(`7d-${uid}-001`, false))).toEqual({
      value: undefined,
    });
    expect(result.current.live).toBe(false);
    expect(productBook(uid).sevenDay.defaultAutoRenew).toBe(false);
  });

  it("reject with the POST's error only after the 7D assets were fetched again", async () => {
    const uid = loginAs("refused@example.com");
    const { result } = renderSevenDay();
    await until(() => result.current.live);
    scenario.routes["POST /user/7d/default-auto-renew"] = {
      kind: "business",
      code: "BUSINESS_CONFLICT",
    };
    // Changed at the service meanwhile: the refetch must bring it in before the rejection.
    productBook(uid).sevenDay.defaultAutoRenew = false;
    const seen = answered();

    let cachedAtRejection: boolean | undefined;
    const outcome = await settle(() =>
      result.current.setDepositRenew(true).catch((error: unknown) => {
        // The cache is read at the moment of rejection, before settle's own wait; a look after
        // settle could not tell whether the refetch ended before the rejection or just after it.
        // The error is thrown again so that settle still sees a failure.
        cachedAtRejection = cachedAssets(uid)?.defaultAutoRenew;
        throw error;
      }),
    );
    expect(outcome).toEqual({ error: expect.any(ApiError) });
    expect((outcome as { error: ApiError }).error.code).toBe("BUSINESS_CONFLICT");
    expect(seen).toEqual(["POST /user/7d/default-auto-renew", "GET /user/assets/7d"]);
    expect(cachedAtRejection).toBe(false);
    expect(result.current.depositRenew).toBe(false);
  });

  it("encode the position id in the path and draw a fresh key for every switch", async () => {
    loginAs("encode@example.com");
    const { result } = renderSevenDay();
    await until(() => result.current.live);
    const posts: { path: string; key: string | null }[] = [];
    server.events.on("request:start", ({ request }) => {
      if (request.method !== "POST") return;
      const path = new URL(request.url).pathname.replace("/api/app/v1", "");
      posts.push({ path, key: request.headers.get("Idempotency-Key") });
    });

    // Put into the path as it is, this id would change the URL: the slashes and dots would alter
    // the segments, "?" would start the query and "#" the fragment. Encoded it stays one segment,
    // with "/" as %2F, the space as %20, "?" as %3F and "#" as %23.
    const odd = "7d/../x y?z#";
    const first = await settle(() => result.current.setRenew(odd, true));
    const second = await settle(() => result.current.setRenew(odd, true));
    expect((first as { error: ApiError }).error.code).toBe("NOT_FOUND");
    expect((second as { error: ApiError }).error.code).toBe("NOT_FOUND");
    expect(posts.map((post) => post.path)).toEqual([
      "/user/7d/positions/7d%2F..%2Fx%20y%3Fz%23/auto-renew",
      "/user/7d/positions/7d%2F..%2Fx%20y%3Fz%23/auto-renew",
    ]);
    expect(posts[0]!.key).toBeTruthy();
    // Two equal calls are two separate switches; with a reused key the service could take the
    // second for a repeat of the first.
    expect(posts[1]!.key).not.toBe(posts[0]!.key);
  });
});

describe("7D positions from the balance wallet", () => {
  // The same length as sevenDayCycleSeconds below, in milliseconds: a one-minute cycle replaces
  // the seven days.
  const cycleMs = 60_000;

  beforeEach(() => {
    // With empty seeds the positions come from the test's own orders, so the first row can be
    // taken as the order just placed.
    setScenario({
      flags: { productsSeed: "empty", walletHistory: "empty", sevenDayCycleSeconds: 60 },
    });
  });

  async function order(uid: string, token: "USDT" | "USDC", amount: string) {
    await createWalletOrder({ product: "7D", token, amount });
    // This moves the faked clock without real waiting, so the order is three seconds old when the
    // assets are read.
    vi.setSystemTime(Date.now() + 3000);
    await refetchAssets(uid);
  }

  it("opens a position with the trial beside the first one of at least 100, then matures", async () => {
    const uid = loginAs("trial@example.com");
    const { result } = renderSevenDay();
    await until(() => result.current.live);
    expect(result.current.trialClaimed).toBe(false);
    // Switched off before the first order because a new position takes over this default; with it
    // on, the position would roll into a new cycle instead of maturing.
    await settle(() => result.current.setDepositRenew(false));

    await order(uid, "USDC", "150");
    const [own, trial] = result.current.pos;
    // The yield is the full 5.5% even for the one-minute cycle: 150 times 0.055 is 8.25, and the
    // trial's 500 gives 27.5.
    expect(own).toMatchObject({ token: "USDC", amount: "150", yield: "8.25", trial: false });
    expect(own).toMatchObject({ renew: false, canRenewToggle: true, canRedeem: false });
    expect(own!.end - own!.start).toBe(cycleMs);
    expect(trial).toMatchObject({ token: "USDT", amount: "500", yield: "27.5", trial: true });
    expect(result.current.trialClaimed).toBe(true);

    await order(uid, "USDT", "200");
    expect(result.current.pos.filter((row) => row.trial)).toHaveLength(1);

    // The clock is set to the exact end, so this also pins that a position counts as matured at
    // that very millisecond.
    vi.setSystemTime(own!.end);
    await refetchAssets(uid);
    const matured = result.current.pos.find((row) => row.id === own!.id)!;
    expect(matured).toMatchObject({ canRedeem: true, canRenewToggle: false, redeemed: false });
    // The trial reads as redeemed by now without any redemption call of its own.
    expect(result.current.pos.find((row) => row.trial)?.redeemed).toBe(true);

    await createWalletRedemption({ product: "7D", rootOrderId: own!.id });
    await refetchAssets(uid);
    // A request takes canRedeem away at once, while redeemed turns true only after the clock has
    // moved on, so the two flags mark separate steps.
    expect(result.current.pos.find((row) => row.id === own!.id)).toMatchObject({
      requested: true,
      canRedeem: false,
    });
    vi.setSystemTime(Date.now() + 5000);
    await refetchAssets(uid);
    expect(result.current.pos.find((row) => row.id === own!.id)?.redeemed).toBe(true);
  });

  it("rolls a position with auto-renew into its next cycle", async () => {
    const uid = loginAs("renew@example.com");
    const { result } = renderSevenDay();
    await until(() => result.current.live);
    await order(uid, "USDT", "100");
    const own = result.current.pos.find((row) => !row.trial)!;
    expect(own.renew).toBe(true);

    vi.setSystemTime(own.end + 1000);
    await refetchAssets(uid);
    const next = result.current.pos.find((row) => row.id === own.id)!;
    // The position keeps its id, and the new cycle starts at the old end rather than at the fetch
    // one second later, so no gap opens between cycles.
    expect(next).toMatchObject({ start: own.end, end: own.end + cycleMs, canRenewToggle: true });
  });

  it("refuses to redeem a running or unknown position", async () => {
    const uid = loginAs("early@example.com");
    const { result } = renderSevenDay();
    await until(() => result.current.live);
    await order(uid, "USDT", "100");
    const own = result.current.pos.find((row) => !row.trial)!;
    // Turns both endings into a value: an accepted redemption gives null, which then fails the
    // comparison with the expected code.
    const codeOf = (rootOrderId: string) =>
      createWalletRedemption({ product: "7D", rootOrderId }).then(
        () => null,
        (error: ApiError) => error.code,
      );
    expect(await codeOf(own.id)).toBe("BUSINESS_CONFLICT");
    expect(await codeOf("7d-nobody")).toBe("NOT_FOUND");
  });
});
