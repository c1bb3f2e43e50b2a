/*
 * Drives the hook against the mock server under a fake clock and checks its phase, its operation
 * reads and the outcome of submit. A test first sets how long a binding takes to settle or which
 * fault a route gives, then renders, submits and advances time. Clock, session and page visibility
 * are shared by the tests, so they are set up before and put back after each one.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../api/ApiError";
import { setSession } from "../auth/sessionStore";
import { server } from "../mocks/node";
import { type RouteFault, scenario, setScenario } from "../mocks/scenario";
import { ensureUser } from "../mocks/state";
import { inviteCodeFor, inviterRecord } from "../mocks/team";
import { loginAs, queryWrapper } from "../test/harness";
import { forgetBindingKeysForTests } from "./binding";
import { useInviterBinding } from "./useInviterBinding";

const readPath = "/api/app/v1/user/wallet/operations/";

/** Moves the fake clock in small steps, so replies in flight settle on the way. */
async function advance(ms: number) {
  // advance(250) makes steps of 100, 100 and 50. Each step is an act of its own, so React applies
  // one step's updates, and effects can set new timers, before the clock moves on.
  for (let left = ms; left > 0; left -= 100) {
    await act(() => vi.advanceTimersByTimeAsync(Math.min(100, left)));
  }
}

function setVisibility(state: DocumentVisibilityState) {
  // visibilityState is read-only, so a getter on the document shadows it; configurable lets the
  // next call replace that getter. The event has to be sent by hand, as redefining the property
  // fires none.
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
  document.dispatchEvent(new Event("visibilitychange"));
}

function countReads() {
  // The same object is returned and updated later, so tests must read reads.count afresh instead
  // of copying it out early.
  const reads = { count: 0, aborted: 0 };
  server.events.on("request:start", ({ request }) => {
    // Counted when the request starts, so reads that fail count too, while reads of the inviter
    // record do not.
    if (!new URL(request.url).pathname.startsWith(readPath)) return;
    reads.count += 1;
    request.signal.addEventListener("abort", () => {
      reads.aborted += 1;
    });
  });
  return reads;
}

let inviterCode: string;
let uid: string;

function renderBinding() {
  const { client, wrapper } = queryWrapper();
  // The spy still calls the real method, so invalidated queries behave as usual while the calls
  // are recorded.
  const invalidated = vi.spyOn(client, "invalidateQueries");
  const view = renderHook(() => useInviterBinding(), { wrapper });
  return { ...view, client, invalidated };
}

type Outcome = { status: string } | { error: unknown };

/**
 * Turns a rejection into a value at once. A submission may fail while the test is still advancing
 * the clock, and without a handler that would be reported as an unhandled rejection.
 */
function outcomeOf(submit: (code: string) => Promise<string>, code: string): Promise<Outcome> {
  return submit(code).then(
    (status) => ({ status }),
    (error: unknown) => ({ error }),
  );
}

/**
 * Fits submissions that settle without the clock moving; those that wait for a time-out need
 * outcomeOf together with advance. The outcome is set once act has been awaited.
 */
async function submitted(submit: (code: string) => Promise<string>, code: string) {
  let outcome: Outcome | undefined;
  await act(async () => {
    outcome = await outcomeOf(submit, code);
  });
  return outcome!;
}

beforeEach(() => {
  // Installed before anything renders, so the timers the hook sets are fake ones.
  vi.useFakeTimers();
  inviterCode = inviteCodeFor(ensureUser("inviter@example.com").uid);
  uid = loginAs("friend@example.com").uid;
});

afterEach(() => {
  forgetBindingKeysForTests();
  setSession(null);
  // The getter stays on the document after a test; one that failed while hidden would otherwise
  // keep later tests from polling.
  setVisibility("visible");
  vi.useRealTimers();
});

describe("following an open binding", () => {
  it("reads the operation every 3 s until it settles, then refreshes app and member data once", async () => {
    // Settling takes 7 s, so the reads at 3 s and 6 s still see an open operation and the one at 9
    // s sees it confirmed.
    setScenario({ flags: { bindingSettleMs: 7000 } });
    const reads = countReads();
    const { result, invalidated } = renderBinding();
    await advance(100);
    expect(result.current.phase).toBe("open");

    expect(await submitted(result.current.submit, inviterCode)).toEqual({ status: "ACCEPTED" });
    expect(result.current.phase).toBe("pending");
    // An accepted submission refetches only the inviter record; the wide refresh waits until the
    // operation settles.
    expect(invalidated).not.toHaveBeenCalled();

    await advance(2900);
    expect(reads.count).toBe(0);
    await advance(100);
    expect(reads.count).toBe(1);
    await advance(3000);
    expect(reads.count).toBe(2);
    expect(invalidated).not.toHaveBeenCalled();

    // Settled by now: the next read sees CONFIRMED.
    await advance(3000);
    expect(reads.count).toBe(3);
    expect(invalidated.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
      ["app"],
      ["member"],
    ]);
    expect(result.current.phase).toBe("bound");

    // Four more intervals without a read show that polling has ended for good.
    await advance(12_000);
    expect(reads.count).toBe(3);
  });

  it("stays still while the page is hidden and reads at once when it shows again", async () => {
    setScenario({ flags: { bindingSettleMs: 60_000 } });
    const reads = countReads();
    const { result } = renderBinding();
    await advance(100);
    await submitted(result.current.submit, inviterCode);

    // Hiding the page clears the scheduled poll, so more than three intervals pass without a read.
    setVisibility("hidden");
    await advance(10_000);
    expect(reads.count).toBe(0);

    // The read on return does not wait for an interval, and the next one follows 3 s after it.
    setVisibility("visible");
    await advance(100);
    expect(reads.count).toBe(1);
    await advance(3000);
    expect(reads.count).toBe(2);
  });

  it("picks up an open operation from the record and stops when unmounted", async () => {
    setScenario({ flags: { bindingSettleMs: 60_000 } });
    const first = renderBinding();
    await advance(100);
    await submitted(first.result.current.submit, inviterCode);
    first.unmount();

    // Counting starts after the first instance is gone, so only the second one's reads are seen.
    // That instance has no result of its own and must take the operation id from the record.
    const reads = countReads();
    const second = renderBinding();
    await advance(100);
    expect(second.result.current.phase).toBe("pending");
    await advance(3000);
    expect(reads.count).toBe(1);
    second.unmount();
    await advance(9000);
    expect(reads.count).toBe(1);
  });

  it("ignores failed reads and keeps polling", async () => {
    setScenario({ flags: { bindingSettleMs: 60_000 } });
    const reads = countReads();
    const { result } = renderBinding();
    await advance(100);
    await submitted(result.current.submit, inviterCode);
    // Two kinds of failure for the reads; three reads in 9 s show that a failed one still
    // schedules the next.
    scenario.routes["GET /user/wallet/operations/:operationId"] = [
      { kind: "status", status: 503 },
      { kind: "network" },
    ];
    await advance(9000);
    expect(reads.count).toBe(3);
    expect(result.current.phase).toBe("pending");
  });

  it("does not carry one login's result over to the next", async () => {
    setScenario({ flags: { bindingSettleMs: 60_000 } });
    const { result } = renderBinding();
    await advance(100);
    await submitted(result.current.submit, inviterCode);
    expect(result.current.phase).toBe("pending");

    act(() => {
      // The stored result carries the first login's uid, so it no longer counts, and the new
      // user's record has no binding.
      loginAs("someone-else@example.com");
    });
    await advance(100);
    expect(result.current.phase).toBe("open");
  });
});

describe("a submission whose reply was lost", () => {
  // Without an operation there is no status to report, so submit must answer "BOUND"; the settled
  // record has both, and there the operation's status wins.
  const bound = { inviterBound: true, inviterUid: "10001", bindingOperation: null };
  const openOperation = {
    inviterBound: false,
    inviterUid: null,
    bindingOperation: { operationId: "bind-000009", status: "ACCEPTED", retryable: false },
  };
  const settled = {
    inviterBound: true,
    inviterUid: "10001",
    bindingOperation: { operationId: "bind-000009", status: "CONFIRMED", retryable: false },
  };
  const rows: [string, RouteFault, object, string][] = [
    ["time-out, then bound without operation", { kind: "hang" }, bound, "BOUND"],
    ["network failure, then an open operation", { kind: "network" }, openOperation, "ACCEPTED"],
    [
      "conflict, then settled",
      { kind: "business", code: "BUSINESS_CONFLICT" },
      settled,
      "CONFIRMED",
    ],
  ];
  it.each(rows)("%s", async (_name, fault, afterwards, status) => {
    scenario.routes["POST /user/team/inviter"] = [fault];
    const { result } = renderBinding();
    await advance(100);
    // Settled while the clock runs, outside act: the clock steps are acts of their own.
    const pending = outcomeOf(result.current.submit, inviterCode);
    // Changed only after submit has started: the first read of the record showed no binding, so
    // the answer can only come from the refetch after the fault.
    Object.assign(inviterRecord(uid), afterwards);
    await advance(20_000);
    expect(await pending).toEqual({ status });
  });

  const failures: [string, RouteFault, string][] = [
    ["time-out", { kind: "hang" }, "TIMEOUT"],
    ["conflict", { kind: "business", code: "BUSINESS_CONFLICT" }, "BUSINESS_CONFLICT"],
    [
      "404",
      { kind: "status", status: 404, code: "INVITE_CODE_NOT_FOUND" },
      "INVITE_CODE_NOT_FOUND",
    ],
  ];
  it.each(failures)("%s with nothing on the record fails as it came", async (_n, fault, code) => {
    scenario.routes["POST /user/team/inviter"] = [fault];
    const { result } = renderBinding();
    await advance(100);
    const pending = outcomeOf(result.current.submit, inviterCode);
    // Long enough for the hanging request to reach its time-out.
    await advance(20_000);
    const outcome = await pending;
    // If submit resolved instead, the left side is false and the check fails, so a success cannot
    // pass unnoticed.
    expect("error" in outcome && outcome.error).toBeInstanceOf(ApiError);
    expect(outcome).toMatchObject({ error: { code } });
    expect(result.current.phase).toBe("open");
  });

  it("a 404 is not settled from the record, even when it shows a binding", async () => {
    scenario.routes["POST /user/team/inviter"] = [{ kind: "status", status: 404 }];
    const { result } = renderBinding();
    await advance(100);
    // The record now shows a binding, yet the 404 must still come through as the error.
    Object.assign(inviterRecord(uid), bound);
    const outcome = await submitted(result.current.submit, inviterCode);
    expect(outcome).toMatchObject({ error: { status: 404 } });
  });
});
