/*
 * Checks the layer that ties API calls to the login session, along with the auto-renew calls and
 * idempotency keys built on it. Tests set a session, start a call, often change the session while
 * the reply is held back, and then look at how the call ended. The central rule is that a reply
 * counts only for the session its request was built with; once that session is gone, the call
 * stays open instead of settling. Session and msw listeners are shared state, so both are reset
 * around each test.
 */
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type EmailSession, getSession, setSession, subscribeSession } from "../auth/sessionStore";
import { api } from "../mocks/base";
import { server } from "../mocks/node";
import { ensureUser, issueToken } from "../mocks/state";
import { deferred, failure } from "../test/harness";
import { ApiError } from "./ApiError";
import { appGet, appPost, appPostOperation, appRequestOptions } from "./appRequest";
import { setDefaultAutoRenew, setPositionAutoRenew } from "./autoRenew";
import { newIdempotencyKey } from "./newIdempotencyKey";
import { InviterSchema, MarketOverviewSchema, SevenDayAssetsSchema } from "./schemas";

/**
 * The third group must start with 4, the version, and the fourth with 8, 9, a or b, the variant.
 * Capital letters do not match.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * The token is issued by the mock state for a user it knows, unlike the made-up tokens of alice
 * and bob, so calls can reach the default handlers with it.
 */
function loginAs(email: string): EmailSession {
  const user = ensureUser(email);
  const session = { token: issueToken(user.uid), uid: user.uid, email };
  setSession(session);
  return session;
}

/** Every request that reaches the stand-in service. */
function recordRequests(): Request[] {
  const seen: Request[] = [];
  // The array is returned at once and fills as requests start, so read it after the call. Each
  // request is cloned because a body can be read only once and the handler may consume it.
  server.events.on("request:start", ({ request }) => {
    seen.push(request.clone());
  });
  return seen;
}

beforeEach(() => setSession(null));
afterEach(() => {
  // Listeners from recordRequests would otherwise go on recording during later tests.
  server.events.removeAllListeners();
  setSession(null);
});

/** What the call came to after `ms`: its value, its error, or "pending" while it stays open. */
async function outcomeAfter(call: Promise<unknown>, ms = 50): Promise<unknown> {
  // Both endings become a fulfilled value. A value is wrapped in an object, which keeps it apart
  // from an error and from the word "pending", and a rejection after the timer has won does not
  // surface as unhandled.
  const outcome = call.then(
    (value) => ({ value }),
    (error: unknown) => error,
  );
  return Promise.race([
    outcome,
    new Promise((resolve) => setTimeout(() => resolve("pending"), ms)),
  ]);
}

describe("appRequestOptions: a 401 expires only the session the request was built with", () => {
  // Plain records with fixed tokens are enough here, as the handler answers 401 whatever token it
  // gets.
  const alice = { token: "t-alice", uid: "10001", email: "alice@example.com" };
  const bob = { token: "t-bob", uid: "10002", email: "bob@example.com" };

  // A 401 that ends the session it belongs to is reported; one for an earlier session is dropped.
  type Row = [
    string,
    EmailSession | null,
    (() => void) | null,
    { expired: boolean; after: EmailSession | null; reported: boolean },
  ];
  // Sessions are told apart by record, not by content: after an equal copy of A is stored, A's old
  // 401 no longer counts and the copy stays logged in. Having no session at both ends counts as
  // unchanged, so that 401 is reported and subscribers are notified once.
  const rows: Row[] = [
    ["A still logged in", alice, null, { expired: true, after: null, reported: true }],
    [
      "logged in as B meanwhile",
      alice,
      () => setSession(bob),
      { expired: false, after: bob, reported: false },
    ],
    [
      "logged out meanwhile",
      alice,
      () => setSession(null),
      { expired: false, after: null, reported: false },
    ],
    [
      "A's record replaced by an equal copy",
      alice,
      () => setSession({ ...alice }),
      { expired: false, after: alice, reported: false },
    ],
    ["no session then and none now", null, null, { expired: true, after: null, reported: true }],
    [
      "no session then, B now",
      null,
      () => setSession(bob),
      { expired: false, after: bob, reported: false },
    ],
  ];

  it.each(rows)("%s", async (_name, before, meanwhile, expected) => {
    setSession(before);
    // Holds the 401 back until the session has been changed, which puts the reply after the change
    // without guessing at timing.
    const gate = deferred<void>();
    server.use(
      http.post(api("/user/7d/default-auto-renew"), async () => {
        await gate.promise;
        return HttpResponse.json(
          { code: "UNAUTHORIZED", message: "x", data: null },
          { status: 401 },
        );
      }),
    );
    const pending = setDefaultAutoRenew(true);
    // Gives the request time to leave with the first session before the switch.
    await new Promise((resolve) => setTimeout(resolve, 10));
    meanwhile?.();
    let expiries = 0;
    // Subscribed after the switch, so the notification caused by the test's own setSession is not
    // counted and what remains comes from the 401.
    const stop = subscribeSession(() => {
      expiries += 1;
    });
    gate.resolve();
    const outcome = await outcomeAfter(pending);
    stop();

    if (expected.reported) {
      expect(outcome).toBeInstanceOf(ApiError);
      expect(outcome).toMatchObject({ status: 401, message: "Please log in first", kind: "http" });
    } else {
      // A dropped 401 neither resolves nor rejects, so the screen of the new session is not shown
      // an error that belongs to the old one.
      expect(outcome).toBe("pending");
    }
    expect(expiries).toBe(expected.expired ? 1 : 0);
    expect(getSession()).toEqual(expected.after);
  });

  it("takes the bearer token of the session current when the request starts", () => {
    setSession(alice);
    // The token is fixed when the options are built; the later switch to bob must not leak into a
    // request that alice started.
    const options = appRequestOptions();
    setSession(bob);
    expect(options.token).toEqual({ name: "Authorization", value: "Bearer t-alice" });
  });
});

describe("a request whose session has ended", () => {
  // A 200, a 400 and a 503: each would settle the call if the session still stood, so staying open
  // can be put down to the session alone.
  const replies = {
    success: () => HttpResponse.json({ code: "OK", message: "", data: { enabled: true } }),
    refusal: () =>
      HttpResponse.json({ code: "INSUFFICIENT_BALANCE", message: "x" }, { status: 400 }),
    "server error": () => HttpResponse.json({ code: "BOOM", message: "x" }, { status: 503 }),
  };
  const changes: [string, () => void][] = [
    ["a logout", () => setSession(null)],
    ["a logout and another login", () => loginAs("next@example.com")],
  ];
  // Pairs each reply with each change, 3 times 2, giving six cases. The const assertion keeps each
  // one a tuple, so the callback's parameters keep their own types.
  const cases = Object.entries(replies).flatMap(([reply, answer]) =>
    changes.map(([change, act]) => [reply, change, answer, act] as const),
  );

  it.each(cases)("drops a %s that arrives after %s", async (_r, _c, answer, act) => {
    loginAs("first@example.com");
    const gate = deferred<void>();
    server.use(
      http.post(api("/probe"), async () => {
        await gate.promise;
        return answer();
      }),
    );
    const call = appPost("/probe", {});
    // The request must be under way before the session changes; otherwise the case would test a
    // call that began without its session.
    await new Promise((resolve) => setTimeout(resolve, 10));
    act();
    gate.resolve();
    expect(await outcomeAfter(call, 100)).toBe("pending");
  });

  // A dropped call is left open but not beyond reach: the caller's signal still ends it, so a
  // screen that closes can release what it was waiting for.
  it("still ends as aborted when its caller aborts it", async () => {
    loginAs("first@example.com");
    server.use(
      http.get(api("/user/team/inviter"), () =>
        HttpResponse.json({ code: "OK", message: "", data: {} }),
      ),
    );
    const controller = new AbortController();
    const call = appGet("/user/team/inviter", InviterSchema, controller.signal);
    // The session ends right after the call is made, so the call must have taken it already; read
    // any later, it would have been refused as not logged in.
    setSession(null);
    expect(await outcomeAfter(call)).toBe("pending");
    controller.abort();
    expect(await outcomeAfter(call)).toMatchObject({ code: "ABORTED", kind: "aborted" });
  });
});

describe("appGet", () => {
  // The public exemption is for the exact path. A query or a trailing slash after
  // "/market/overview" is enough to require a session again.
  it.each([
    "/user/assets/6h?page=1&pageSize=50",
    "/user/team/inviter",
    "/market/overview?x=1",
    "/market/overview/",
  ])("refuses %s without a session and sends nothing", async (path) => {
    const seen = recordRequests();
    const error = await failure(appGet(path, InviterSchema));
    // This error has the shape of a real 401 reply although it is made locally, so callers handle
    // both cases in one way.
    expect(error).toMatchObject({
      status: 401,
      code: "UNAUTHORIZED",
      message: "Please log in first",
      kind: "http",
      retryable: false,
    });
    // A request sent late by mistake would show up within this pause, which makes the empty list
    // meaningful.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(seen).toHaveLength(0);
  });

  it("reads the bare public path without a session and without a bearer header", async () => {
    const seen = recordRequests();
    const overview = await appGet("/market/overview", MarketOverviewSchema);
    expect(overview.sixHour.rateHistory.length).toBeGreaterThanOrEqual(30);
    expect(seen).toHaveLength(1);
    // The header is missing altogether, not sent with an empty token.
    expect(seen[0]!.headers.get("Authorization")).toBeNull();
  });

  it("sends the session's bearer token and validates the reply", async () => {
    const session = loginAs("reader@example.com");
    const seen = recordRequests();
    const inviter = await appGet("/user/team/inviter", InviterSchema);
    expect(inviter).toMatchObject({
      inviterBound: false,
      inviterUid: null,
      bindingOperation: null,
    });
    expect(inviter.inviteCode).toMatch(/^[A-Z0-9]{6}$/);
    expect(seen[0]!.headers.get("Authorization")).toBe(`Bearer ${session.token}`);
  });

  it("hands the caller's abort signal to the request", async () => {
    // Without a login the call would be refused with UNAUTHORIZED, and the signal would never be
    // put to the test.
    loginAs("reader@example.com");
    const controller = new AbortController();
    controller.abort();
    const error = await failure(appGet("/user/team/inviter", InviterSchema, controller.signal));
    expect(error).toMatchObject({ code: "ABORTED", kind: "aborted", retryable: false });
  });
});

describe("state-changing POSTs", () => {
  // Replaces the path's handler with one that records headers and parsed body and answers with the
  // given data in an OK envelope. The returned list grows with each call, in call order.
  function capture(path: string, reply: unknown) {
    const seen: { headers: Headers; body: unknown }[] = [];
    server.use(
      http.post(api(path), async ({ request }) => {
        seen.push({ headers: request.headers, body: await request.json() });
        return HttpResponse.json({ code: "OK", message: "", data: reply });
      }),
    );
    return seen;
  }

  // Two calls with the same body get different keys, so a key marks one attempt and is not derived
  // from the content. To repeat an operation under the same key, the caller passes it as the third
  // argument.
  it("appPostOperation sends JSON with a fresh key per call, or the caller's key", async () => {
    const seen = capture("/probe", { operationId: "op-1", status: "ACCEPTED", extra: 1 });
    const first = await appPostOperation("/probe", { code: "ABC123" });
    await appPostOperation("/probe", { code: "ABC123" });
    await appPostOperation("/probe", { code: "ABC123" }, "kept-key");

    // The extra field is gone, so the reply has been shaped by a schema and not just passed on.
    expect(first).toEqual({ operationId: "op-1", status: "ACCEPTED" });
    const keys = seen.map((s) => s.headers.get("Idempotency-Key"));
    expect(keys[0]).toMatch(uuidV4);
    expect(keys[1]).toMatch(uuidV4);
    expect(keys[0]).not.toBe(keys[1]);
    expect(keys[2]).toBe("kept-key");
    expect(seen[0]!.headers.get("Content-Type")).toBe("application/json");
    expect(seen[0]!.body).toEqual({ code: "ABC123" });
  });

  // Unlike appPostOperation, this one leaves the shape of the data to the caller, but still sends
  // a generated key.
  it("appPost returns the reply data as it came", async () => {
    const seen = capture("/probe", { anything: ["goes", 1] });
    await expect(appPost("/probe", { a: 1 })).resolves.toEqual({ anything: ["goes", 1] });
    expect(seen[0]!.headers.get("Idempotency-Key")).toMatch(uuidV4);
  });

  it("appPostOperation fails with INVALID_RESPONSE on a reply that is not an operation", async () => {
    // A numeric operationId breaks the operation shape even though the envelope says OK.
    capture("/probe", { operationId: 7, status: "ACCEPTED" });
    const error = await failure(appPostOperation("/probe", {}));
    expect(error).toMatchObject({ code: "INVALID_RESPONSE", kind: "protocol" });
  });

  // "a/b c?d" has to become "a%2Fb%20c%3Fd". Left raw, the slash would add a segment and the
  // question mark would cut off "/auto-renew" as a query; the wildcard handler would still catch
  // such a path, so the mistake would show.
  it("setPositionAutoRenew encodes the position id as one path segment", async () => {
    const paths: string[] = [];
    server.use(
      http.post(api("/user/7d/positions/*"), ({ request }) => {
        paths.push(new URL(request.url).pathname);
        return HttpResponse.json({
          code: "OK",
          message: "",
          data: { operationId: "o", status: "S" },
        });
      }),
    );
    await setPositionAutoRenew("a/b c?d", false);
    expect(paths).toEqual(["/api/app/v1/user/7d/positions/a%2Fb%20c%3Fd/auto-renew"]);
  });

  it("the auto-renew switches change what the 7D assets report", async () => {
    loginAs("renew@example.com");
    const before = await appGet("/user/assets/7d?page=1&pageSize=50", SevenDayAssetsSchema);
    // Trial positions are passed over, and the first running one has to start with renewal on, or
    // switching it off would prove nothing.
    const running = before.positions.records.find((p) => p.status === "RUNNING" && !p.isTrial);
    expect(running?.autoRenew).toBe(true);

    await setPositionAutoRenew(running!.positionId, false);
    await setDefaultAutoRenew(false);

    const after = await appGet("/user/assets/7d?page=1&pageSize=50", SevenDayAssetsSchema);
    expect(after.defaultAutoRenew).toBe(false);
    // The position is found again by its id, since its place in the list is not promised. It must
    // still be RUNNING: switching renewal off does not end it.
    expect(after.positions.records.find((p) => p.positionId === running!.positionId)).toMatchObject(
      { autoRenew: false, status: "RUNNING" },
    );
  });
});

describe("newIdempotencyKey", () => {
  it("is a version 4 UUID from the platform", () => {
    // A set drops duplicates, so a size of 20 means that no two of the 20 keys are equal.
    const keys = new Set(Array.from({ length: 20 }, newIdempotencyKey));
    expect(keys.size).toBe(20);
    for (const key of keys) expect(key).toMatch(uuidV4);
  });

  it("builds a version 4 UUID from getRandomValues where randomUUID is missing", () => {
    const random = vi.spyOn(Math, "random");
    // This crypto object has no randomUUID, which forces the fallback. Filling every byte with ff
    // makes the result predictable: only the version and variant bits differ, turning the third
    // group into 4fff and the fourth into bfff.
    vi.stubGlobal("crypto", {
      getRandomValues: <T extends ArrayBufferView>(array: T) => {
        new Uint8Array(array.buffer).fill(0xff);
        return array;
      },
    });
    try {
      expect(newIdempotencyKey()).toBe("ffffffff-ffff-4fff-bfff-ffffffffffff");
      // Math.random is not fit for keys that must not collide, so the fallback may not quietly use
      // it.
      expect(random).not.toHaveBeenCalled();
    } finally {
      // The real crypto object must come back even when an assertion fails, as later code in the
      // same process depends on it.
      vi.unstubAllGlobals();
    }
  });
});
