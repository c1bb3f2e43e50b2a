/*
 * Runs the code request, the login and the logout against a mock service behind msw, and checks
 * both what is sent and what becomes of the stored session. A test takes the mock's normal
 * replies, steers them with `setScenario`, or replaces one route through `server.use`. The session
 * store is shared module state, so it is reset around each test; within a test the same reset
 * forces the session to be read again from `localStorage`.
 */
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MOCK_EMAIL_CODE } from "../mocks/auth";
import { api } from "../mocks/base";
import { server } from "../mocks/node";
import { setScenario } from "../mocks/scenario";
import { userForToken } from "../mocks/state";
import { failure } from "../test/harness";
import { loginWithEmailCode, logout, requestEmailCode } from "./emailLogin";
import {
  emailSessionKey,
  expireSession,
  getSession,
  resetSessionStoreForTests,
  setSession,
  subscribeSession,
} from "./sessionStore";

/**
 * One recorded request. `sessionThen` is the token stored when the request arrived, which lets the
 * logout test prove the order of clearing and sending.
 */
interface Seen {
  path: string;
  headers: Headers;
  body: unknown;
  sessionThen: string | null;
}

/** Records every login-area request (and the session at the moment it arrived), then lets it through. */
function recordRequests(): Seen[] {
  const seen: Seen[] = [];
  // Handlers added through `server.use` are tried before the initial ones, and one that returns
  // nothing passes the request on to the next match.
  server.use(
    http.all(api("/auth/*"), async ({ request }) => {
      // A body can be read once; reading the clone leaves `request` itself unread.
      const text = await request.clone().text();
      seen.push({
        path: new URL(request.url).pathname.replace("/api/app/v1", ""),
        headers: request.headers,
        body: text === "" ? undefined : JSON.parse(text),
        sessionThen: getSession()?.token ?? null,
      });
    }),
  );
  return seen;
}

async function logIn(email = "alice@example.com") {
  await requestEmailCode(email);
  return loginWithEmailCode(email, MOCK_EMAIL_CODE);
}

beforeEach(() => resetSessionStoreForTests());
afterEach(() => resetSessionStoreForTests());

describe("requestEmailCode", () => {
  it("sends the address trimmed and lower-cased, without session, key or Turnstile field", async () => {
    // Without a stored session the missing `Authorization` header below would prove nothing.
    setSession({ token: "tok-old", uid: "1", email: "old@example.com" });
    const seen = recordRequests();
    await requestEmailCode("  Alice.Smith@Example.COM ");
    const sent = seen.find((r) => r.path === "/auth/email-code")!;
    // `toEqual` also rejects additional fields, so this is the check that no Turnstile field was
    // sent.
    expect(sent.body).toEqual({ email: "alice.smith@example.com" });
    expect(sent.headers.get("Content-Type")).toBe("application/json");
    expect(sent.headers.get("Authorization")).toBeNull();
    expect(sent.headers.get("Idempotency-Key")).toBeNull();
  });

  // A missing cooldown becomes 60, but 0 has to stay 0; a fallback that tests for truthiness would
  // turn it into 60 as well.
  it.each([
    ["absent", { sent: true }, 60],
    ["zero", { sent: true, cooldownSeconds: 0 }, 0],
    ["given", { sent: true, cooldownSeconds: 45 }, 45],
  ])("returns the cooldown when it is %s", async (_, data, expected) => {
    server.use(
      http.post(api("/auth/email-code"), () =>
        HttpResponse.json({ code: "OK", message: "", data }),
      ),
    );
    await expect(requestEmailCode("alice@example.com")).resolves.toBe(expected);
  });

  // The reply is a success by status and by `code`, yet `sent: false` has to reject, with or
  // without a cooldown. Otherwise the caller would announce a code that never went out.
  it.each([{ sent: false, cooldownSeconds: 30 }, { sent: false }])(
    "fails as a submission when the reply %j says no code went out",
    async (data) => {
      server.use(
        http.post(api("/auth/email-code"), () =>
          HttpResponse.json({ code: "OK", message: "", data }),
        ),
      );
      const error = await failure(requestEmailCode("alice@example.com"));
      expect(error).toMatchObject({
        code: "CODE_NOT_SENT",
        kind: "business",
        message: "Submission failed. Please try again later",
        retryable: false,
      });
    },
  );

  it("returns the stand-in's cooldown and refuses a second request within it", async () => {
    setScenario({ flags: { emailCodeCooldown: 30 } });
    await expect(requestEmailCode("alice@example.com")).resolves.toBe(30);
    // Follows at once, well inside the 30 seconds that the first request started.
    const error = await failure(requestEmailCode("alice@example.com"));
    expect(error).toMatchObject({ status: 429, code: "COOLDOWN_ACTIVE", kind: "http" });
  });

  it.each([
    ["COOLDOWN_ACTIVE", 429],
    ["AUTH_RATE_LIMITED", 429],
    ["TURNSTILE_VERIFICATION_FAILED", 400],
    ["DEPENDENCY_UNAVAILABLE", 503],
  ])("raises the service's %s and leaves the session alone", async (code, status) => {
    // Stored first, so the last check can show that a failed code request does not log anyone out.
    const session = { token: "tok-old", uid: "1", email: "old@example.com" };
    setSession(session);
    setScenario({ flags: { emailCodeError: code } });
    const error = await failure(requestEmailCode("alice@example.com"));
    expect(error).toMatchObject({ status, code, kind: "http" });
    expect(getSession()).toEqual(session);
  });

  // The text `"60"` is not converted to a number. The `protocol` kind sets a malformed reply apart
  // from a refusal by the service.
  it("raises INVALID_RESPONSE for a reply whose cooldown is not a number", async () => {
    server.use(
      http.post(api("/auth/email-code"), () =>
        HttpResponse.json({ code: "OK", message: "", data: { sent: true, cooldownSeconds: "60" } }),
      ),
    );
    const error = await failure(requestEmailCode("alice@example.com"));
    expect(error).toMatchObject({ code: "INVALID_RESPONSE", kind: "protocol" });
  });
});

describe("loginWithEmailCode", () => {
  it("stores the session the service returned, tells subscribers, and survives a re-read", async () => {
    await requestEmailCode(" Alice@Example.com");
    const seen = recordRequests();
    const notified: (string | null)[] = [];
    const stop = subscribeSession(() => notified.push(getSession()?.email ?? null));

    const session = await loginWithEmailCode("  ALICE@example.com ", MOCK_EMAIL_CODE);

    const sent = seen.find((r) => r.path === "/auth/login")!;
    expect(sent.body).toEqual({ email: "alice@example.com", code: MOCK_EMAIL_CODE });
    expect(sent.headers.get("Authorization")).toBeNull();
    expect(sent.headers.get("Idempotency-Key")).toBeNull();
    expect(session).toEqual({
      token: expect.stringMatching(/.+/),
      uid: expect.any(String),
      email: "alice@example.com",
    });
    expect(getSession()).toEqual(session);
    // A single entry shows that subscribers were told once, and that `getSession` already returned
    // the new session at that moment.
    expect(notified).toEqual(["alice@example.com"]);
    expect(userForToken(session.token)?.email).toBe("alice@example.com");

    // Discards the copy in memory, so the next read has to find the session in storage.
    resetSessionStoreForTests();
    expect(getSession()).toEqual(session);
    stop();
  });

  it("keeps the address the service returned and turns a numeric uid into text", async () => {
    // Normalising applies to what is sent, not to what comes back: the address keeps its capitals,
    // while the uid 1024 becomes `"1024"`.
    server.use(
      http.post(api("/auth/login"), () =>
        HttpResponse.json({
          code: "OK",
          message: "",
          data: { token: "tok-1", user: { uid: 1024, email: "Alice@Example.com" } },
        }),
      ),
    );
    const session = await loginWithEmailCode("alice@example.com", "123456");
    expect(session).toEqual({ token: "tok-1", uid: "1024", email: "Alice@Example.com" });
    expect(JSON.parse(window.localStorage.getItem(emailSessionKey)!)).toEqual(session);
  });

  it("stores a numeric uid from the stand-in service as its decimal text", async () => {
    setScenario({ flags: { numericUid: true } });
    const session = await logIn();
    expect(session.uid).toMatch(/^\d+$/);
    resetSessionStoreForTests();
    expect(getSession()?.uid).toBe(session.uid);
  });

  // The first row has no `data` and relies on the mock refusing the code. The other two replace
  // the login reply: an empty token breaks the minimum length of 1 and a missing uid matches
  // neither string nor number, so both fail before `setSession` is reached.
  it.each([
    ["a wrong code", "000000", undefined, { status: 400, code: "INVALID_EMAIL_CODE" }],
    [
      "an empty token",
      MOCK_EMAIL_CODE,
      { token: "", user: { uid: "1", email: "a@b.co" } },
      { code: "INVALID_RESPONSE", kind: "protocol" },
    ],
    [
      "a user without uid",
      MOCK_EMAIL_CODE,
      { token: "t", user: { email: "a@b.co" } },
      { code: "INVALID_RESPONSE", kind: "protocol" },
    ],
  ])("raises for %s and stores nothing", async (_, code, data, expected) => {
    await requestEmailCode("alice@example.com");
    if (data) {
      server.use(
        http.post(api("/auth/login"), () => HttpResponse.json({ code: "OK", message: "", data })),
      );
    }
    const error = await failure(loginWithEmailCode("alice@example.com", code));
    expect(error).toMatchObject(expected);
    expect(getSession()).toBeNull();
    expect(window.localStorage.getItem(emailSessionKey)).toBeNull();
  });

  // The login request carries no token, so its 401 says nothing about the stored session and must
  // not end it.
  it("a 401 reply stays a plain error that leaves the session alone", async () => {
    const session = { token: "tok-old", uid: "1", email: "old@example.com" };
    setSession(session);
    setScenario({ routes: { "POST /auth/login": { kind: "status", status: 401, code: "NOPE" } } });
    const error = await failure(loginWithEmailCode("alice@example.com", "123456"));
    expect(error).toMatchObject({ status: 401, code: "NOPE", message: "Please log in first" });
    expect(getSession()).toEqual(session);
  });
});

describe("logout", () => {
  it("clears the session before asking the service, with the old bearer header and no body", async () => {
    const session = await logIn();
    const seen = recordRequests();
    const notified: (string | null)[] = [];
    const stop = subscribeSession(() => notified.push(getSession()?.token ?? null));

    // Not awaited yet: `logout` runs synchronously up to its first `await`, and by then it has
    // read the header and cleared the session. The checks before `await done` therefore hold
    // without any reply.
    const done = logout();
    expect(getSession()).toBeNull();
    expect(notified).toEqual([null]);
    expect(window.localStorage.getItem(emailSessionKey)).toBeNull();
    await done;

    expect(seen).toHaveLength(1);
    // A null `sessionThen` shows that the store was already empty on arrival. The old token can
    // still be sent because `logout` reads the header before it clears.
    expect(seen[0]).toMatchObject({ path: "/auth/logout", body: undefined, sessionThen: null });
    expect(seen[0]!.headers.get("Authorization")).toBe(`Bearer ${session.token}`);
    expect(seen[0]!.headers.get("Idempotency-Key")).toBeNull();
    expect(userForToken(session.token)).toBeNull();
    resetSessionStoreForTests();
    expect(getSession()).toBeNull();
    stop();
  });

  it("sends nothing without a session", async () => {
    const seen = recordRequests();
    await logout();
    expect(seen).toEqual([]);
  });

  // The session is gone before the request starts and `logout` swallows its failure, so each of
  // these faults has to end in the same resolved promise.
  it.each([
    ["no network", { kind: "network" }],
    ["a 500 reply", { kind: "status", status: 500 }],
    ["a 401 reply", { kind: "status", status: 401, code: "UNAUTHORIZED" }],
    ["a business refusal", { kind: "business", code: "NOPE" }],
    ["broken JSON", { kind: "badJson" }],
  ] as const)("still logs out and completes on %s", async (_, fault) => {
    setSession({ token: "tok-old", uid: "1", email: "old@example.com" });
    setScenario({ routes: { "POST /auth/logout": fault } });
    await expect(logout()).resolves.toBeUndefined();
    expect(getSession()).toBeNull();
  });

  it("a login that finishes after a logout started wins", async () => {
    await requestEmailCode("bob@example.com");
    setSession({ token: "tok-old", uid: "1", email: "old@example.com" });
    // Left running on purpose: it has already cleared the old session while its request is still
    // open. `logout` does not touch the store after the reply, so it cannot wipe the session that
    // the login stores in the meantime.
    const out = logout();
    const session = await loginWithEmailCode("bob@example.com", MOCK_EMAIL_CODE);
    await out;
    expect(getSession()).toEqual(session);
  });
});

describe("expireSession", () => {
  it("clears a session that a login created, also across a re-read", async () => {
    await logIn();
    // The clearing has to reach storage too, or the re-read below would bring the session back.
    expireSession();
    expect(getSession()).toBeNull();
    resetSessionStoreForTests();
    expect(getSession()).toBeNull();
  });
});
