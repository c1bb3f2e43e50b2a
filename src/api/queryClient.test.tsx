/*
 * Runs the six-hour assets hook against the mock server on a fake clock to check how the app's
 * query client retries, polls, cancels and keeps old data. A test sets a fault for the route,
 * starts a request counter, renders the hook and then moves time forward in small steps. The
 * client and uid are shared variables that are filled again before each test, so the helpers that
 * read them work only inside a test. Counters must be attached before the hook is rendered, or its
 * first request is missed.
 */
import { type QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, cleanup, renderHook } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setSession } from "../auth/sessionStore";
import { api } from "../mocks/base";
import { server } from "../mocks/node";
import { type RouteFault, scenario } from "../mocks/scenario";
import { ensureUser, issueToken } from "../mocks/state";
import { ApiError } from "./ApiError";
import { sixHourAssetsKey, useSixHourAssets } from "./appQueries";
import { createAppQueryClient, shouldRetryQuery } from "./queryClient";

const route = "GET /user/assets/6h";
let client: QueryClient;
let uid = "";

function loginAs(email: string) {
  const user = ensureUser(email);
  setSession({ token: issueToken(user.uid), uid: user.uid, email });
  uid = user.uid;
}

/**
 * Returns a live object, not a number, so a test can read the count again after each step. The
 * listener stays on the shared server until afterEach removes it.
 */
function countRequests(path: string): { count: number } {
  const counter = { count: 0 };
  server.events.on("request:start", ({ request }) => {
    if (new URL(request.url).pathname.endsWith(path)) counter.count += 1;
  });
  return counter;
}

function renderSixHour() {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  // Spreading reads every field, so the hook re-renders on any change of the query's state.
  return renderHook(() => ({ ...useSixHourAssets() }), { wrapper });
}

/** Moves the fake clock in small steps, so replies in flight settle on the way. */
async function advance(ms: number) {
  // The last step may be shorter than 250, so the total is exact: 15,100 ms makes 60 full steps
  // and one of 100. Each step runs inside act, so React applies the state changes before the next
  // one.
  for (let left = ms; left > 0; left -= 250) {
    await act(() => vi.advanceTimersByTimeAsync(Math.min(250, left)));
  }
}

/**
 * The event has to bubble because the query library listens on the window, while the event is sent
 * on the document. The getter must be in place first, since the library reads the state when the
 * event arrives.
 */
function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
  document.dispatchEvent(new Event("visibilitychange", { bubbles: true }));
}

beforeEach(() => {
  // The fake clock comes before the client and the hook, so that their timers and the age of
  // cached data follow it.
  vi.useFakeTimers();
  client = createAppQueryClient();
  loginAs("poller@example.com");
});

afterEach(() => {
  // Unmounting comes first, so no mounted hook is still watching the cache when it is cleared.
  // Visibility is set back because the property on the document and the library's focus state
  // outlast a test.
  cleanup();
  client.clear();
  setSession(null);
  server.events.removeAllListeners();
  setVisibility("visible");
  vi.useRealTimers();
});

describe("retry of a failed query", () => {
  const invalidReply = () =>
    server.use(
      http.get(api("/user/assets/6h"), () =>
        HttpResponse.json({ code: "OK", message: "", data: { withdrawable: "none" } }),
      ),
    );
  type Row = [string, number, RouteFault | (() => void), Partial<ApiError>];
  // Each row names the fault, the number of requests expected and the part of the error that must
  // match. Three means one try and two retries; one means the error was final at once.
  const rows: Row[] = [
    ["503", 3, { kind: "status", status: 503 }, { kind: "http", status: 503 }],
    ["network failure", 3, { kind: "network" }, { kind: "network" }],
    ["time-out", 3, { kind: "hang" }, { kind: "timeout" }],
    ["400", 1, { kind: "status", status: 400, code: "VALIDATION_ERROR" }, { status: 400 }],
    ["404", 1, { kind: "status", status: 404, code: "NOT_FOUND" }, { status: 404 }],
    ["business refusal", 1, { kind: "business", code: "RISK_BLOCKED" }, { kind: "business" }],
    ["reply failing its schema", 1, invalidReply, { code: "INVALID_RESPONSE" }],
  ];

  it.each(rows)("%s: %i attempt(s) in all", async (_name, attempts, fault, error) => {
    if (typeof fault === "function") fault();
    else scenario.routes[route] = fault;
    const requests = countRequests("/user/assets/6h");
    const { result } = renderSixHour();

    // Waits up to 90 seconds of fake time, which must cover three time-outs and the pauses between
    // the tries, and stops at the first final error so that a later poll does not add to the
    // count.
    for (let waited = 0; waited < 90_000 && !result.current.isError; waited += 250) {
      await advance(250);
    }
    expect(result.current.isError).toBe(true);
    expect(result.current.error).toBeInstanceOf(ApiError);
    expect(result.current.error).toMatchObject(error);
    expect(requests.count).toBe(attempts);
  });

  it("a fetch cancelled by the cache is aborted and not retried", async () => {
    scenario.routes[route] = { kind: "hang" };
    const requests = countRequests("/user/assets/6h");
    const aborted: boolean[] = [];
    // The signal can be reached only through the request itself, so this listener must be attached
    // before the hook starts the fetch.
    server.events.on("request:start", ({ request }) => {
      request.signal.addEventListener("abort", () => aborted.push(true));
    });
    const { result } = renderSixHour();
    await advance(100);
    await act(() => client.cancelQueries({ queryKey: sixHourAssetsKey(uid) }));
    await advance(10_000);
    expect(requests.count).toBe(1);
    expect(aborted).toEqual([true]);
    // A cancelled fetch puts the query back into the state it had before, so it does not show as
    // an error.
    expect(result.current.isError).toBe(false);
  });

  // The count passed in is of failures before the current one, so it starts at 0: 0 and 1 allow a
  // retry, 2 ends the query after three tries.
  it.each([
    [0, true],
    [1, true],
    [2, false],
  ])("after failure %i a retryable error is retried: %s", (failures, retried) => {
    const error = new ApiError(0, "NETWORK_ERROR", "x", "network");
    expect(shouldRetryQuery(failures, error)).toBe(retried);
  });

  it("never retries what is not an ApiError", () => {
    expect(shouldRetryQuery(0, new TypeError("boom"))).toBe(false);
  });
});

describe("polling", () => {
  it("keeps the last good data when a refresh fails", async () => {
    const { result } = renderSixHour();
    await advance(100);
    const good = result.current.data;
    expect(good?.orders.records.length).toBeGreaterThan(0);

    // A 400 is not retried, so the error shows at the first failing poll; a 503 would first go
    // through its retries.
    scenario.routes[route] = { kind: "status", status: 400 };
    await advance(15_500);
    expect(result.current.isError).toBe(true);
    // Compares by identity: the failed refresh must leave the very same object in place, next to
    // the error.
    expect(result.current.data).toBe(good);

    delete scenario.routes[route];
    await advance(15_500);
    expect(result.current.isSuccess).toBe(true);
  });

  it("sends nothing while the page is hidden and catches up once it is shown", async () => {
    const requests = countRequests("/user/assets/6h");
    renderSixHour();
    await advance(100);
    expect(requests.count).toBe(1);

    setVisibility("hidden");
    await advance(60_000);
    expect(requests.count).toBe(1);

    // Sixty hidden seconds have made the data older than the ten-second stale time, so showing the
    // page brings one request at once, not one for each missed poll. The next one comes with the
    // normal interval.
    setVisibility("visible");
    await advance(100);
    expect(requests.count).toBe(2);
    await advance(15_000);
    expect(requests.count).toBe(3);
  });

  // The first try is already out when the page is hidden, so what is tested is that its retries
  // wait as well as the polls.
  it("does not retry while the page is hidden", async () => {
    scenario.routes[route] = { kind: "status", status: 503 };
    const requests = countRequests("/user/assets/6h");
    renderSixHour();
    await advance(100);
    setVisibility("hidden");
    await advance(30_000);
    expect(requests.count).toBe(1);
  });
});
