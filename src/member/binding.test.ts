/*
 * Checks how an inviter record becomes a binding phase, when a repeated binding sends the same
 * idempotency key, and how an operation is looked up. The phase tests are plain calls over a
 * table. The others send real requests to the mock server: a test queues a fault under the route
 * in `scenario.routes`, and a `request:start` listener records what went out, so the assertions
 * compare sent keys, bodies and paths.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Inviter } from "../api/schemas";
import { setSession } from "../auth/sessionStore";
import { server } from "../mocks/node";
import { type RouteFault, scenario } from "../mocks/scenario";
import { ensureUser } from "../mocks/state";
import { inviteCodeFor } from "../mocks/team";
import { failure, loginAs } from "../test/harness";
import {
  type BindingPhase,
  bindInviter,
  fetchWalletOperation,
  forgetBindingKeysForTests,
  toBindingPhase,
} from "./binding";

/**
 * Names the queue in `scenario.routes`. One queued fault hits one request: the next call for this
 * route gets the normal reply.
 */
const bindRoute = "POST /user/team/inviter";

/**
 * An unbound record without an operation; the patch is spread last, so its fields win.
 */
function record(patch: Partial<Inviter> = {}): Inviter {
  return {
    inviteCode: "OWN123",
    inviterBound: false,
    inviterUid: null,
    bindingOperation: null,
    ...patch,
  };
}

/**
 * Only a part of a record, so that a row can spread it next to other fields such as
 * `inviterBound`.
 */
const operation = (status: string, retryable = false) => ({
  bindingOperation: { operationId: "op-1", status, retryable },
});

describe("toBindingPhase", () => {
  // Each row holds the test name, the record, the override and the expected phase. Rows with
  // conflicting inputs pin the order of checks in `toBindingPhase`: CONFIRMED with `retryable`
  // true must give "confirmed", which fails if the retryable check moves above the status checks.
  const rows: [string, Inviter | undefined, string | null, BindingPhase][] = [
    ["no record yet", undefined, null, "loading"],
    ["no record, whatever the override", undefined, "CONFIRMED", "loading"],
    [
      "bound beats any status",
      record({ inviterBound: true, ...operation("FAILED") }),
      "ACCEPTED",
      "bound",
    ],
    ["no operation", record(), null, "open"],
    ["open operation", record(operation("ACCEPTED")), null, "pending"],
    ["the override wins over the record", record(operation("ACCEPTED")), "CONFIRMED", "confirmed"],
    ["settled on chain", record(operation("EFFECTIVE_ON_CHAIN")), null, "confirmed"],
    [
      "retryable does not reopen a confirmed one",
      record(operation("CONFIRMED", true)),
      null,
      "confirmed",
    ],
    ["bound to another", record(operation("BOUND_TO_OTHER", true)), null, "otherBound"],
    ["retryable failure", record(operation("FAILED", true)), null, "open"],
    ["retryable review", record(operation("REVIEW", true)), null, "open"],
    ["review", record(operation("REVIEW")), null, "review"],
    ["failure", record(operation("FAILED")), null, "failed"],
    ["unknown status", record(operation("NO_LONGER_ELIGIBLE")), null, "failed"],
    ["override on a record without operation", record(), "ACCEPTED", "pending"],
  ];
  it.each(rows)("%s", (_name, inviter, override, phase) => {
    expect(toBindingPhase(inviter, override)).toBe(phase);
  });
});

describe("bindInviter", () => {
  let keys: string[];
  let bodies: unknown[];
  let inviterCode: string;

  beforeEach(() => {
    // The code belongs to a user other than the one logged in on the next line.
    inviterCode = inviteCodeFor(ensureUser("inviter@example.com").uid);
    loginAs("friend@example.com");
    keys = [];
    bodies = [];
    server.events.on("request:start", async ({ request }) => {
      if (request.method !== "POST") return;
      keys.push(request.headers.get("Idempotency-Key") ?? "");
      // Reading a body uses it up, so a clone is read and the request stays whole for the mock
      // handler.
      bodies.push(await request.clone().json());
    });
  });

  afterEach(() => {
    // The key memo lives as long as the module; without this a key kept after a failure in one
    // test would be reused in the next.
    forgetBindingKeysForTests();
    setSession(null);
    vi.useRealTimers();
  });

  it("sends the code trimmed and upper-cased and returns the operation", async () => {
    const reply = await bindInviter(`  ${inviterCode.toLowerCase()} `);
    expect(bodies).toEqual([{ inviteCode: inviterCode }]);
    expect(reply).toEqual({ operationId: expect.any(String), status: "ACCEPTED" });
  });

  it("repeats the key after a time-out, for the same code however it is typed", async () => {
    vi.useFakeTimers();
    scenario.routes[bindRoute] = [{ kind: "delay", ms: 25_000 }];
    // Not awaited yet: under fake timers the call can only time out once the clock is moved below.
    // The reply would come after 25 seconds, so at 20 seconds the client must already have given
    // up.
    const first = failure(bindInviter(inviterCode));
    await vi.advanceTimersByTimeAsync(20_000);
    expect((await first).kind).toBe("timeout");
    vi.useRealTimers();

    await bindInviter(` ${inviterCode.toLowerCase()}`);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  // The last value says whether the second attempt repeats the first key. It is true for the
  // network failure alone, because `maybeTaken` rejects the other errors and `bindInviter` then
  // drops the key.
  const outcomes: [string, RouteFault, boolean][] = [
    ["network failure", { kind: "network" }, true],
    ["HTTP 500", { kind: "status", status: 500 }, false],
    ["404", { kind: "status", status: 404, code: "INVITE_CODE_NOT_FOUND" }, false],
    ["business refusal", { kind: "business", code: "BUSINESS_CONFLICT" }, false],
    ["unreadable reply", { kind: "badJson" }, false],
  ];
  it.each(outcomes)("after a %s the next attempt reuses the key: %s", async (_n, fault, same) => {
    scenario.routes[bindRoute] = [fault];
    await failure(bindInviter(inviterCode));
    await bindInviter(inviterCode);
    expect(keys).toHaveLength(2);
    expect(keys[1] === keys[0]).toBe(same);
  });

  // Code and failure are the same as in the case that keeps the key, so only the user part of the
  // identity can make the keys differ.
  it("never sends one user's kept key under the next user's login", async () => {
    scenario.routes[bindRoute] = [{ kind: "network" }];
    await failure(bindInviter(inviterCode));
    setSession(null);
    loginAs("next@example.com");
    await bindInviter(inviterCode);
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
  });

  it("draws a new key after a success and keeps keys apart per code", async () => {
    scenario.routes[bindRoute] = [{ kind: "network" }];
    await failure(bindInviter(inviterCode));
    await failure(bindInviter("ZZZZZZ"));
    await bindInviter(inviterCode);
    await failure(bindInviter(inviterCode));
    // The first call fails on the network and keeps its key, the second uses another code, the
    // third repeats the first key and succeeds, and the fourth must therefore carry a fresh one.
    const [failed, other, retried, after] = keys;
    expect(other).not.toBe(failed);
    expect(retried).toBe(failed);
    expect(after).not.toBe(retried);
  });
});

describe("fetchWalletOperation", () => {
  it("puts the id into the path encoded", async () => {
    loginAs();
    const paths: string[] = [];
    server.events.on("request:start", ({ request }) => {
      paths.push(new URL(request.url).pathname);
    });
    // Unencoded, the slash would add a path segment and "?c" would become a query, leaving a
    // pathname that ends in "a/b".
    expect((await failure(fetchWalletOperation("a/b?c"))).status).toBe(404);
    expect(paths).toEqual(["/api/app/v1/user/wallet/operations/a%2Fb%3Fc"]);
  });

  it("sends nothing without a session", async () => {
    const paths: string[] = [];
    server.events.on("request:start", ({ request }) => {
      paths.push(request.url);
    });
    // The error code alone could also come from a reply; the empty list of paths proves that the
    // call was refused before a request left.
    expect((await failure(fetchWalletOperation("bind-000001"))).code).toBe("UNAUTHORIZED");
    expect(paths).toEqual([]);
  });
});
