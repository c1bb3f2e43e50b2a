import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createWalletOrder, forgetWalletKeysForTests } from "../api/balanceWallet";
import { WalletRecordSchema } from "../api/balanceWalletSchemas";
import { setSession } from "../auth/sessionStore";
import { walletBook } from "../mocks/balanceWallet";
import { server } from "../mocks/node";
import { scenario, setScenario } from "../mocks/scenario";
import { ensureUser, issueToken } from "../mocks/state";
import type { RecordOutcome } from "./recordStatus";
import { waitForRecordStatus } from "./waitForRecordStatus";
import type { WalletRecord } from "./walletRecords";

let uid = "";
let start = 0;

/** Times (ms after the start) at which the order list was read from the stand-in service. */
function listReads(): number[] {
  const reads: number[] = [];
  server.events.on("request:start", ({ request }) => {
    if (
      new URL(request.url).pathname.endsWith("/user/balance-wallet/orders") &&
      request.method === "GET"
    ) {
      reads.push(Date.now() - start);
    }
  });
  return reads;
}

/** Runs the poll to its end on fake time; returns the outcome and when it came. */
async function settle(promise: Promise<RecordOutcome>) {
  let outcome: RecordOutcome | null = null;
  let at = -1;
  void promise.then((value) => {
    outcome = value;
    at = Date.now() - start;
  });
  for (let waited = 0; waited < 30_000 && outcome === null; waited += 100) {
    // The async form lets promise callbacks run between timers; the loop needs that to get past
    // its await and set the next timer.
    await vi.advanceTimersByTimeAsync(100);
  }
  return { outcome, at };
}

const record = (id: string, status: string): WalletRecord =>
  WalletRecordSchema.parse({ id, status });

beforeEach(() => {
  vi.useFakeTimers();
  setScenario({ flags: { walletHistory: "empty" } });
  const user = ensureUser("poll@example.com");
  uid = user.uid;
  setSession({ token: issueToken(uid), uid, email: user.email });
});

afterEach(() => {
  setSession(null);
  // listReads leaves its listener on the shared server; without this it would go on recording
  // during later tests.
  server.events.removeAllListeners();
  forgetWalletKeysForTests();
  vi.useRealTimers();
});

async function placeOrder() {
  const created = await createWalletOrder({ product: "6H", token: "USDT", amount: "100" });
  // Taken once the order's reply is in, so offsets start where the poll's own deadline starts.
  start = Date.now();
  return created;
}

describe("waitForRecordStatus against the stand-in service", () => {
  // With the defaults of 8000 and 1500 ms, a slow order has its sixth wait begin at 7500, still
  // before the deadline, and the read follow at 9000. The next look at the clock ends the loop,
  // hence six reads.
  it.each([
    ["normal", "confirmed", [1500, 3000]],
    ["fail", "failed", [1500, 3000]],
    ["slow", "pending", [1500, 3000, 4500, 6000, 7500, 9000]],
  ] as const)("a %s order ends %s after reads at %j ms", async (timeline, outcome, reads) => {
    setScenario({ flags: { walletHistory: "empty", walletOrderTimeline: timeline } });
    const created = await placeOrder();
    expect(created.status).toBe("ACCEPTED");
    const seen = listReads();
    const result = await settle(waitForRecordStatus("orders", created));
    expect(result.outcome).toBe(outcome);
    expect(seen).toEqual(reads);
    expect(result.at).toBeGreaterThanOrEqual(reads[reads.length - 1]!);
  });

  it("stays pending when the order has dropped out of the newest 20", async () => {
    const created = await placeOrder();
    const later = Date.now() + 1;
    // Twenty later records fill the whole page of 20, so the order's id is not found in any round
    // and the first outcome, pending, stands.
    for (let i = 0; i < 20; i += 1) {
      walletBook(uid).records.push({
        id: `newer-${i}`,
        kind: "orders",
        createdAt: later + i,
        product: "7D",
        token: "USDC",
        amount: "1",
        rootOrderId: null,
        toAddress: null,
        steps: [{ status: "CONFIRMED", at: later + i }],
        settled: true,
        txHash: null,
      });
    }
    const seen = listReads();
    const result = await settle(waitForRecordStatus("orders", created));
    expect(result.outcome).toBe("pending");
    expect(seen).toHaveLength(6);
  });

  it("treats failing reads as rounds without news and never rejects", async () => {
    const created = await placeOrder();
    scenario.routes["GET /user/balance-wallet/orders"] = { kind: "network" };
    const seen = listReads();
    const result = await settle(waitForRecordStatus("orders", created));
    expect(result.outcome).toBe("pending");
    expect(seen).toHaveLength(6);
  });
});

describe("waitForRecordStatus rules", () => {
  beforeEach(() => {
    start = Date.now();
  });

  // The loop condition is false from the start: no timer is set, and the promise can be awaited
  // without moving the clock.
  it.each([
    ["CONFIRMED", "confirmed"],
    ["CREDITED", "confirmed"],
    ["PAID", "confirmed"],
    ["FAILED", "failed"],
    ["REJECTED", "failed"],
  ] as const)("a reply already %s resolves %s without a read", async (status, outcome) => {
    const readPage = vi.fn(async () => [] as WalletRecord[]);
    expect(await waitForRecordStatus("orders", { id: "o1", status }, { readPage })).toBe(outcome);
    expect(readPage).not.toHaveBeenCalled();
  });

  it("resolves right after the read that shows a final status", async () => {
    // Each read takes one status: 1500 shows PROCESSING, 3000 shows CREDITED, and FAILED stays
    // unused because the loop has ended. The failed record `other` comes first in the page to show
    // that the id decides, not the position.
    const statuses = ["PROCESSING", "CREDITED", "FAILED"];
    const readPage = vi.fn(async () => [
      record("other", "FAILED"),
      record("o1", statuses.shift()!),
    ]);
    const result = await settle(
      waitForRecordStatus("orders", { id: "o1", status: "ACCEPTED" }, { readPage }),
    );
    expect(result).toEqual({ outcome: "confirmed", at: 3000 });
    expect(readPage).toHaveBeenCalledTimes(2);
    expect(readPage).toHaveBeenCalledWith("orders");
  });

  it("matches the id exactly", async () => {
    const readPage = vi.fn(async () => [record("O1", "CONFIRMED"), record("o1 ", "FAILED")]);
    const result = await settle(
      waitForRecordStatus("orders", { id: "o1", status: "ACCEPTED" }, { readPage }),
    );
    expect(result.outcome).toBe("pending");
  });

  it("tests the deadline before each wait, so slow reads give fewer rounds", async () => {
    const times: number[] = [];
    const readPage = vi.fn(async () => {
      times.push(Date.now() - start);
      // The read itself costs 3000 ms. Wait until 1500, read until 4500, wait until 6000, read
      // until 9000; by then the deadline of 8000 has passed and no third round starts.
      await new Promise((resolve) => setTimeout(resolve, 3000));
      return [];
    });
    const result = await settle(
      waitForRecordStatus("orders", { id: "o1", status: "ACCEPTED" }, { readPage }),
    );
    expect(times).toEqual([1500, 6000]);
    expect(result).toEqual({ outcome: "pending", at: 9000 });
  });

  it("takes its time-out, interval and wait function from the options", async () => {
    const waits: number[] = [];
    const wait = async (ms: number) => {
      waits.push(ms);
      // The injected wait must still move the fake clock: rounds start at 0, 400 and 800, and the
      // loop ends at 1200 because the deadline of 1000 has passed. A wait that resolved at once
      // would leave the deadline out of reach.
      await new Promise((resolve) => setTimeout(resolve, ms));
    };
    const readPage = async () => [];
    const result = await settle(
      waitForRecordStatus(
        "redemptions",
        { id: "r", status: "ACCEPTED" },
        { timeoutMs: 1000, intervalMs: 400, wait, readPage },
      ),
    );
    expect(waits).toEqual([400, 400, 400]);
    expect(result).toEqual({ outcome: "pending", at: 1200 });
  });

  it("ends, without rejecting, when its wait function fails", async () => {
    const readPage = vi.fn(async () => []);
    // Rejects before any timer is set, so the loop breaks in its first round, ahead of the read.
    const wait = () => Promise.reject(new Error("no timer"));
    const outcome = await waitForRecordStatus(
      "orders",
      { id: "o", status: "ACCEPTED" },
      { wait, readPage },
    );
    expect(outcome).toBe("pending");
    expect(readPage).not.toHaveBeenCalled();
  });
});
