/*
 * Exercises the balance wallet hooks against a mocked server, on fake timers and with a new query
 * client for each test. A test signs in through `loginAs`, starts `countRequests` before rendering
 * so that the mount request is counted too, then moves the clock with `advance` and compares
 * counts and query state. Polling, retries and refreshes are thus told apart by how many requests
 * reached a path. The client, the session and the server's listeners are shared state, which the
 * teardown resets.
 */
import { type QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, cleanup, renderHook } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setSession } from "../auth/sessionStore";
import { api } from "../mocks/base";
import { server } from "../mocks/node";
import { ensureUser, issueToken } from "../mocks/state";
import { useBalanceWalletRecords } from "../wallet/useBalanceWalletRecords";
import { ApiError } from "./ApiError";
import { balanceWalletQueryKey } from "./balanceWalletKeys";
import { createAppQueryClient } from "./queryClient";
import { useBalanceWallet, useRefreshBalanceWallet } from "./useBalanceWallet";
import { tokenBalance } from "./walletAmount";

let client: QueryClient;

/**
 * The token is issued for the user's uid before the session is stored, so the session and the mock
 * server agree on who is asking. The uid is returned for building the expected query key.
 */
function loginAs(email: string): string {
  const user = ensureUser(email);
  setSession({ token: issueToken(user.uid), uid: user.uid, email });
  return user.uid;
}

/**
 * Returns a live object that keeps counting after the call. A path that was never requested has no
 * entry, so its count reads as undefined, not 0.
 */
function countRequests(): Record<string, number> {
  const counts: Record<string, number> = {};
  server.events.on("request:start", ({ request }) => {
    // The prefix is cut off, so "/api/app/v1/user/balance-wallet" is counted as
    // "/user/balance-wallet".
    const path = new URL(request.url).pathname.replace("/api/app/v1", "");
    counts[path] = (counts[path] ?? 0) + 1;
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
 * Runs due timers and lets pending promises settle between them, inside `act` so that the
 * resulting state updates are rendered before the next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  // Must come before any hook renders, or the poll timer would be set on the real clock and
  // `advance` could not reach it.
  vi.useFakeTimers();
  client = createAppQueryClient();
});

afterEach(() => {
  // Unmounting comes first, so clearing the cache and the session no longer reaches a mounted
  // hook. Real timers return last, after everything started on the fake clock has been torn down.
  cleanup();
  client.clear();
  setSession(null);
  server.events.removeAllListeners();
  vi.useRealTimers();
});

describe("useBalanceWallet", () => {
  it("reads the wallet under the user's key and polls every 15 s", async () => {
    const uid = loginAs("holder@example.com");
    const counts = countRequests();
    const { result } = render(() => useBalanceWallet());
    await advance(100);
    expect(result.current.data?.walletAddress).toMatch(/^0x[0-9a-f]{40}$/);
    expect(tokenBalance(result.current.data, "USDT")).toEqual({
      balance: "2500",
      reserved: "0",
      available: "2500",
    });
    // `toBe` checks identity: the hook hands out the very object cached under this user's key.
    expect(client.getQueryData(balanceWalletQueryKey(uid))).toBe(result.current.data);
    await advance(45_000);
    // One request on mount plus the polls after about 15, 30 and 45 s gives four within the 45.1 s
    // that have passed.
    expect(counts["/user/balance-wallet"]).toBe(4);
  });

  it("sends nothing without a session", async () => {
    const counts = countRequests();
    const { result } = render(() => useBalanceWallet());
    // Long enough for two polls, so a timer running without a session would show up here too.
    await advance(30_000);
    expect(counts["/user/balance-wallet"]).toBeUndefined();
    expect(result.current.fetchStatus).toBe("idle");
  });

  it.each([
    ["a wallet address of another form", { walletAddress: "0x123" }],
    [
      "a fractional decimals field",
      {
        balances: [
          {
            token: "USDT",
            tokenAddress: "x",
            decimals: 1.5,
            balance: "1",
            reserved: "0",
            available: "1",
          },
        ],
      },
    ],
    [
      "a token outside the two",
      {
        balances: [
          {
            token: "DAI",
            tokenAddress: "x",
            decimals: 18,
            balance: "1",
            reserved: "0",
            available: "1",
          },
        ],
      },
    ],
  ])("fails without retry on %s", async (_name, patch) => {
    loginAs("odd@example.com");
    server.use(
      http.get(api("/user/balance-wallet"), () =>
        HttpResponse.json({
          code: "OK",
          message: "",
          data: { migrated: true, intakeEnabled: true, balances: [], ...patch },
        }),
      ),
    );
    const counts = countRequests();
    const { result } = render(() => useBalanceWallet());
    // Stays below the 15 s poll interval, so a second request could only be a retry.
    await advance(10_000);
    expect(result.current.error).toBeInstanceOf(ApiError);
    expect(result.current.error?.code).toBe("INVALID_RESPONSE");
    expect(counts["/user/balance-wallet"]).toBe(1);
  });

  it("reads absent address and chain as null and drops undeclared fields", async () => {
    loginAs("bare@example.com");
    server.use(
      http.get(api("/user/balance-wallet"), () =>
        HttpResponse.json({
          code: "OK",
          message: "",
          data: { migrated: false, intakeEnabled: false, balances: [], extra: 1 },
        }),
      ),
    );
    const { result } = render(() => useBalanceWallet());
    await advance(100);
    expect(result.current.data).toEqual({
      migrated: false,
      intakeEnabled: false,
      walletAddress: null,
      chainId: null,
      balances: [],
    });
  });
});

describe("useRefreshBalanceWallet", () => {
  it("refetches the wallet and the record lists at once", async () => {
    loginAs("refresh@example.com");
    const counts = countRequests();
    const { result } = render(() => ({
      refresh: useRefreshBalanceWallet(),
      wallet: useBalanceWallet(),
      orders: useBalanceWalletRecords("orders"),
    }));
    await advance(100);
    expect(counts["/user/balance-wallet"]).toBe(1);
    expect(counts["/user/balance-wallet/orders"]).toBe(1);
    // The clock has moved only 100 ms, so no poll is due and the second request to each path comes
    // from the refresh. Awaiting it waits for both refetches to finish.
    await act(() => result.current.refresh());
    expect(counts["/user/balance-wallet"]).toBe(2);
    expect(counts["/user/balance-wallet/orders"]).toBe(2);
  });
});
