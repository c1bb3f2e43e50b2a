/*
 * Runs submitWalletOrder against the mocked service under fake timers, from the POST through the
 * status poll to the result. Each test sets the service's behaviour, runs one or more submissions
 * with the `submit` helper, then compares the result, the order of the callbacks and the requests
 * seen on the wire. The last test follows the idempotency key over three submissions of the same
 * content.
 */
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../api/ApiError";
import { forgetWalletKeysForTests } from "../api/balanceWallet";
import { setSession } from "../auth/sessionStore";
import { walletBook } from "../mocks/balanceWallet";
import { api } from "../mocks/base";
import { server } from "../mocks/node";
import { scenario, setScenario } from "../mocks/scenario";
import { ensureUser, issueToken } from "../mocks/state";
import { submitWalletOrder, type WalletOrderResult } from "./submitWalletOrder";

/**
 * Shared by every submission, because the key tests depend on the content being identical.
 */
const body = { product: "6H", token: "USDT", amount: "25" } as const;

function loginAs(email: string): string {
  const user = ensureUser(email);
  setSession({ token: issueToken(user.uid), uid: user.uid, email });
  return user.uid;
}

interface Seen {
  orderKeys: string[];
  orderReads: number;
}

/**
 * Splits traffic on the orders path into POST keys and other requests, which are the poll's list
 * reads. The returned object keeps filling as requests start, so it can be read again after each
 * submission.
 */
function watchRequests(): Seen {
  const seen: Seen = { orderKeys: [], orderReads: 0 };
  server.events.on("request:start", ({ request }) => {
    const path = new URL(request.url).pathname;
    if (!path.endsWith("/user/balance-wallet/orders")) return;
    if (request.method === "POST") seen.orderKeys.push(request.headers.get("Idempotency-Key")!);
    else seen.orderReads += 1;
  });
  return seen;
}

/** Runs one submission while the clock moves on by `ms`. */
async function submit(ms: number) {
  // Both callbacks write to one list, so their order relative to each other can be checked.
  const calls: string[] = [];
  const pending = submitWalletOrder(body, {
    onAccepted: (created) => calls.push(`accepted ${created.id}`),
    invalidate: () => calls.push("invalidate"),
  });
  // The clock moves before the result is awaited, otherwise the poll's waits would run at real
  // speed.
  await vi.advanceTimersByTimeAsync(ms);
  const result = await pending;
  return { result, calls };
}

let uid: string;

beforeEach(() => {
  // With shouldAdvanceTime the fake clock also follows real time, so a timer still due after the
  // advance can fire while `submit` awaits the result.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // Keys are remembered beyond one submission, and these tests post the same body, so one left
  // over could be reused by the next test.
  forgetWalletKeysForTests();
  uid = loginAs("saver@example.com");
});

afterEach(() => {
  server.events.removeAllListeners();
  setSession(null);
  vi.useRealTimers();
});

describe("submitWalletOrder", () => {
  // The slow row shows that running out of poll time is not an error: the result is still
  // "settled", with the outcome "pending".
  it.each([
    ["normal", "confirmed", 2],
    ["slow", "pending", 6],
    ["fail", "failed", 2],
  ] as const)(
    "with the %s timeline ends %s after %i list reads",
    async (timeline, outcome, reads) => {
      setScenario({ flags: { walletOrderTimeline: timeline } });
      const seen = watchRequests();
      const { result, calls } = await submit(12_000);
      expect(result).toEqual<WalletOrderResult>({ kind: "settled", outcome });
      expect(seen.orderReads).toBe(reads);
      // The first refresh follows acceptance and the second comes from the finally block, once the
      // poll has ended.
      expect(calls).toEqual([expect.stringMatching(/^accepted wo-/), "invalidate", "invalidate"]);
    },
  );

  it("gives a refusal back with its error and refreshes once", async () => {
    setScenario({ flags: { walletOrderRefusal: "INSUFFICIENT_BALANCE" } });
    const { result, calls } = await submit(0);
    expect(result.kind).toBe("refused");
    const error = (result as { error: unknown }).error;
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).code).toBe("INSUFFICIENT_BALANCE");
    // A refused POST skips onAccepted and the first refresh, leaving the one in the finally block.
    expect(calls).toEqual(["invalidate"]);
  });

  it("reads no list when the POST reply is already final", async () => {
    server.use(
      http.post(api("/user/balance-wallet/orders"), () =>
        HttpResponse.json({ code: "OK", message: "", data: { id: "wo-x", status: "CREDITED" } }),
      ),
    );
    const seen = watchRequests();
    const { result } = await submit(10_000);
    expect(result).toEqual({ kind: "settled", outcome: "confirmed" });
    expect(seen.orderReads).toBe(0);
  });

  it("repeats the key after a time-out, so the service keeps one order", async () => {
    // The service takes the order but its reply comes after the client's 20 s time-out.
    scenario.routes["POST /user/balance-wallet/orders"] = [{ kind: "delay", ms: 25_000 }];
    const seen = watchRequests();
    // 26 s passes both the client's time-out and the service's delayed reply, so the order is
    // already stored when the second attempt starts.
    const first = await submit(26_000);
    expect(first.result.kind).toBe("refused");
    expect(((first.result as { error: unknown }).error as ApiError).code).toBe("TIMEOUT");

    const second = await submit(4_000);
    expect(second.result).toEqual({ kind: "settled", outcome: "confirmed" });
    expect(seen.orderKeys).toHaveLength(2);
    // The equal key lets the service recognise the retry; a fresh one would have produced a second
    // order.
    expect(seen.orderKeys[1]).toBe(seen.orderKeys[0]);
    const orders = walletBook(uid).records.filter(
      (record) => record.kind === "orders" && record.amount === "25",
    );
    expect(orders).toHaveLength(1);

    // Once it has succeeded, the same content is a new order with a new key.
    await submit(4_000);
    expect(seen.orderKeys).toHaveLength(3);
    expect(seen.orderKeys[2]).not.toBe(seen.orderKeys[0]);
  });
});
