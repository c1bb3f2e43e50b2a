/*
 * Calls the wallet's order, redemption and withdrawal functions against a mock service and checks
 * above all which idempotency key goes out with a request. Before a test, a listener starts to
 * collect the requests and a user is logged in. The tests then queue faults for a route, make the
 * calls and compare the collected keys and bodies with the mock's own wallet records. The client
 * holds its keys in module-level memos, so they have to be cleared after a test together with the
 * session, the listeners and the fake clock, or one test's key would turn up in the next.
 */
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type EmailSession, setSession } from "../auth/sessionStore";
import { walletBook } from "../mocks/balanceWallet";
import { api } from "../mocks/base";
import { server } from "../mocks/node";
import { type RouteFault, scenario, setScenario } from "../mocks/scenario";
import { ensureUser, issueToken } from "../mocks/state";
import { failure } from "../test/harness";
import {
  createWalletOrder,
  createWalletRedemption,
  createWalletWithdrawal,
  forgetWalletKeysForTests,
  sendWalletWithdrawalCode,
  type WalletOrderBody,
  type WalletWithdrawalIntent,
  withdrawalFingerprint,
} from "./balanceWallet";
import { IdempotencyMemo } from "./idempotencyMemo";

/**
 * Keys into `scenario.routes`: the method, a blank and the path without the API prefix. A fault in
 * the array put there is used up by one request, so a single entry fails the first attempt and
 * lets the retry through.
 */
const ordersRoute = "POST /user/balance-wallet/orders";
const withdrawalsRoute = "POST /user/balance-wallet/withdrawals";
/**
 * The code the mock accepts; "000000" is refused with INVALID_EMAIL_CODE.
 */
const emailCode = "246810";

/**
 * Stores the new session before returning it, so calls made afterwards are bound to this user. The
 * returned record gives tests the uid for reading the mock's wallet book.
 */
function loginAs(email: string): EmailSession {
  const user = ensureUser(email);
  const session = { token: issueToken(user.uid), uid: user.uid, email };
  setSession(session);
  return session;
}

/**
 * `key` is null when the header is missing. `body` is null at first even for a request that has
 * one, and is filled in once its text has been read.
 */
interface Sent {
  path: string;
  key: string | null;
  body: Record<string, unknown> | null;
}

/** Every request that reaches the stand-in service, with its key and body. */
function recordRequests(): Sent[] {
  const seen: Sent[] = [];
  // Fires when a request starts, not when it is answered, so attempts that fail or time out are
  // recorded too.
  server.events.on("request:start", ({ request }) => {
    const entry: Sent = {
      path: new URL(request.url).pathname.replace("/api/app/v1", ""),
      key: request.headers.get("Idempotency-Key"),
      body: null,
    };
    // Pushed before the body is known, which keeps the list in the order the requests started; the
    // same object is completed below.
    seen.push(entry);
    request
      .clone()
      .text()
      .then((text) => {
        // Runs after a later promise step, on a clone because a body can be read only once and the
        // handler needs the original. A test may therefore have to wait for this field.
        entry.body = text ? (JSON.parse(text) as Record<string, unknown>) : null;
      });
  });
  // The live array, which goes on growing as requests are made.
  return seen;
}

/**
 * Matches the whole path, so "/withdrawals" does not pick up "/withdrawals/email-code".
 */
const posted = (seen: Sent[], path: string) => seen.filter((entry) => entry.path === path);
const keysOf = (seen: Sent[], path: string) => posted(seen, path).map((entry) => entry.key);

/** Records made during the test, not the seeded history. */
const made = (uid: string, kind: "orders" | "withdrawals") =>
  walletBook(uid).records.filter((record) => record.kind === kind && /-\d{4}$/.test(record.id));
/**
 * Records made in a test have ids ending in a dash and four digits; a seeded id such as
 * `7d-<uid>-002` ends in three and is left out.
 */
const newOrders = (uid: string) => made(uid, "orders");

let seen: Sent[];
let session: EmailSession;

beforeEach(() => {
  seen = recordRequests();
  session = loginAs("wallet@example.com");
});

// Runs after a failed test too, so a test that stops halfway with fake timers does not leave the
// next one with a clock that stands still.
afterEach(() => {
  server.events.removeAllListeners();
  setSession(null);
  forgetWalletKeysForTests();
  vi.useRealTimers();
});

// A key is tied to the user, the kind of call and the exact field texts. Only a success makes the
// memo forget it.
describe("orders and redemptions keep one key per request until it succeeds", () => {
  const order: WalletOrderBody = { product: "7D", token: "USDT", amount: "100" };

  it("an order posted again after a time-out carries the same key and makes one record", async () => {
    vi.useFakeTimers();
    // The service takes the first attempt but its reply comes after the client gave up.
    scenario.routes[ordersRoute] = [{ kind: "delay", ms: 25_000 }];
    // Held as a promise, because the fake clock stands still until it is advanced; awaiting here
    // would hang.
    const first = failure(createWalletOrder(order));
    // At 20 s the client has given up while the delayed reply is still 5 s away.
    await vi.advanceTimersByTimeAsync(20_000);
    expect((await first).code).toBe("TIMEOUT");

    const second = await createWalletOrder(order);
    // Brings the clock to 30 s, past the 25 s at which the first reply is due, so that a second
    // record made by it would show below.
    await vi.advanceTimersByTimeAsync(10_000);

    const keys = keysOf(seen, "/user/balance-wallet/orders");
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(newOrders(session.uid)).toHaveLength(1);
    expect(newOrders(session.uid)[0]!.id).toBe(second.id);
    // One order of 100 has been taken off; a second record would have left 2300.
    expect(walletBook(session.uid).holdings.USDT.available).toBe("2400");
  });

  // A label, the fault the mock plays and the error code the client makes of it.
  const failures: [string, RouteFault | null, string][] = [
    ["network failure", { kind: "network" }, "NETWORK_ERROR"],
    ["HTTP 500", { kind: "status", status: 500 }, "INTERNAL_ERROR"],
    [
      "business refusal",
      { kind: "business", code: "INSUFFICIENT_BALANCE" },
      "INSUFFICIENT_BALANCE",
    ],
    ["unreadable reply", { kind: "badJson" }, "INVALID_RESPONSE"],
  ];

  it.each(failures)(
    "keeps the key after a %s, then forgets it on success",
    async (_n, fault, code) => {
      scenario.routes[ordersRoute] = [fault!];
      expect((await failure(createWalletOrder(order))).code).toBe(code);
      await createWalletOrder(order);
      // The same body once more after a success counts as a new order, so it needs a new key.
      // Three posts thus leave two records: one for the retried key and one for the next.
      await createWalletOrder(order);
      const [failed, retried, next] = keysOf(seen, "/user/balance-wallet/orders");
      expect(retried).toBe(failed);
      expect(next).not.toBe(retried);
      expect(newOrders(session.uid)).toHaveLength(2);
    },
  );

  it("keeps the key of a refused order; changing the amount makes a new request", async () => {
    // Unlike a queued route fault, the flag holds for all three calls below.
    setScenario({ flags: { walletOrderRefusal: "INSUFFICIENT_BALANCE" } });
    await failure(createWalletOrder(order));
    await failure(createWalletOrder(order));
    // The same value in another text. The identity is built from the text as typed, so "100.00" is
    // not the request "100".
    await failure(createWalletOrder({ ...order, amount: "100.00" }));
    const [a, b, c] = keysOf(seen, "/user/balance-wallet/orders");
    expect(b).toBe(a);
    expect(c).not.toBe(a);
  });

  it("shares one key between two identical calls in flight", async () => {
    // Both calls ask the memo for a key before either reply arrives, so the second finds the first
    // one's key still held.
    const replies = await Promise.all([createWalletOrder(order), createWalletOrder(order)]);
    const [a, b] = keysOf(seen, "/user/balance-wallet/orders");
    expect(b).toBe(a);
    expect(replies[1].id).toBe(replies[0].id);
    expect(newOrders(session.uid)).toHaveLength(1);
  });

  it("keeps orders and redemptions of the same fields apart", async () => {
    // Both calls must fail: a success would drop the order's key, and the redemption would then
    // get another key whether or not the kind is part of the identity.
    scenario.routes[ordersRoute] = [{ kind: "network" }];
    scenario.routes["POST /user/balance-wallet/redemptions"] = [{ kind: "network" }];
    await failure(createWalletOrder({ product: "6H", token: "USDT", amount: "50" }));
    await failure(createWalletRedemption({ product: "6H", token: "USDT", amount: "50" }));
    const [orderKey] = keysOf(seen, "/user/balance-wallet/orders");
    const [redeemKey] = keysOf(seen, "/user/balance-wallet/redemptions");
    expect(redeemKey).not.toBe(orderKey);
  });

  it("sends a 7D redemption with its position and keeps its key after a failure", async () => {
    scenario.routes["POST /user/balance-wallet/redemptions"] = [{ kind: "network" }];
    // A matured position of the stand-in's seeded book.
    const body = { product: "7D", rootOrderId: `7d-${session.uid}-002` } as const;
    await failure(createWalletRedemption(body));
    const reply = await createWalletRedemption(body);
    const sent = posted(seen, "/user/balance-wallet/redemptions");
    expect(sent[1]!.key).toBe(sent[0]!.key);
    // A 7D redemption names the position and carries no token or amount.
    expect(sent[1]!.body).toEqual(body);
    expect(reply.status).toBe("ACCEPTED");
  });

  it("never hands one user's key to another; the same user gets it back", async () => {
    // Three faults for three calls, so that no success in between forgets a key.
    scenario.routes[ordersRoute] = [{ kind: "network" }, { kind: "network" }, { kind: "network" }];
    await failure(createWalletOrder(order));
    setSession(null);
    loginAs("other@example.com");
    await failure(createWalletOrder(order));
    setSession(null);
    // The same uid under a new token: the key follows the user and not the login.
    setSession({ ...session, token: issueToken(session.uid) });
    await failure(createWalletOrder(order));
    const [alice, bob, aliceAgain] = keysOf(seen, "/user/balance-wallet/orders");
    expect(bob).not.toBe(alice);
    expect(aliceAgain).toBe(alice);
  });
});

describe("wallet withdrawals", () => {
  // Has letters in both cases, so that a change of case shows.
  const address = "0x00000000000000000000000000000000000000aB";
  const intent: WalletWithdrawalIntent = { token: "USDT", amount: "25", toAddress: address };

  // Changed fields and whether the request stays the same. Address case and outer blanks do not
  // count, but the amount is compared as text, so "25.0" differs from "25". Upper-casing also
  // turns the prefix into "0X", hence the replacement.
  it.each([
    ["letter case", { toAddress: address.toUpperCase().replace("0X", "0x") }, true],
    ["surrounding blanks", { toAddress: `  ${address} ` }, true],
    ["another amount text", { amount: "25.0" }, false],
    ["another token", { token: "USDC" as const }, false],
  ])("an intent differing in %s is the same request: %s", (_n, change, same) => {
    const changed = { ...intent, ...change };
    expect(withdrawalFingerprint(changed) === withdrawalFingerprint(intent)).toBe(same);
  });

  it("sends the code request without a key, with the address trimmed and its case kept", async () => {
    const cooldown = await sendWalletWithdrawalCode({ ...intent, toAddress: ` ${address}  ` });
    const [sent] = posted(seen, "/user/balance-wallet/withdrawals/email-code");
    // `requestWithdrawalCode` gives `postInit` no key, so the header is left out and the listener
    // reads null.
    expect(sent!.key).toBeNull();
    await vi.waitFor(() =>
      expect(sent!.body).toEqual({ token: "USDT", amount: "25", toAddress: address }),
    );
    expect(cooldown).toBe(60);
  });

  // The reply's own cooldown wins; without one, 60 seconds apply.
  it.each([
    [{ sent: true, cooldownSeconds: 90 }, 90],
    [{ sent: true }, 60],
  ])("reads the cooldown of %j as %i", async (data, cooldown) => {
    server.use(
      http.post(api("/user/balance-wallet/withdrawals/email-code"), () =>
        HttpResponse.json({ code: "OK", message: "", data }),
      ),
    );
    expect(await sendWalletWithdrawalCode(intent)).toBe(cooldown);
  });

  it("fails when the reply says no code went out", async () => {
    // The request itself goes through; what makes the call fail is the content of the reply.
    setScenario({ flags: { codeNotSent: true } });
    const error = await failure(sendWalletWithdrawalCode(intent));
    expect(error).toMatchObject({
      code: "CODE_NOT_SENT",
      message: "Submission failed. Please try again later",
    });
  });

  it("runs the bot check with the withdrawal action and sends its token", async () => {
    setScenario({ flags: { turnstile: true } });
    const actions: string[] = [];
    (window as { turnstile?: unknown }).turnstile = {
      render: (_box: HTMLElement, options: { action: string; callback: (t: string) => void }) => {
        actions.push(options.action);
        // Calls back in a later task, after `render` has returned the widget's id.
        setTimeout(() => options.callback("bot-check-token"), 0);
        return "w1";
      },
      remove: () => {},
    };
    try {
      await sendWalletWithdrawalCode(intent);
    } finally {
      // The window is shared with the tests that follow, so the fake widget has to go even when
      // the call fails.
      delete (window as { turnstile?: unknown }).turnstile;
    }
    expect(actions).toEqual(["email_withdrawal"]);
    const [sent] = posted(seen, "/user/balance-wallet/withdrawals/email-code");
    await vi.waitFor(() => expect(sent!.body?.turnstileToken).toBe("bot-check-token"));
  });

  it("posts nothing when the bot check cannot run", async () => {
    // The check rejects before the code request is built, so nothing is posted.
    scenario.routes["GET /auth/turnstile"] = { kind: "network" };
    expect((await failure(sendWalletWithdrawalCode(intent))).code).toBe("TURNSTILE_UNAVAILABLE");
    expect(posted(seen, "/user/balance-wallet/withdrawals/email-code")).toHaveLength(0);
  });

  it("posts nothing when the bot check's code cannot load", async () => {
    // Drops the loaded modules, so that the import below builds a new copy that meets the mock.
    vi.resetModules();
    // `doMock` is not hoisted: it affects only imports made after this line. The throwing factory
    // makes the dynamic import reject, as a chunk that cannot be fetched would.
    vi.doMock("../auth/turnstileFields", () => {
      throw new TypeError("Failed to fetch dynamically imported module");
    });
    try {
      const { sendWalletWithdrawalCode: send } = await import("./balanceWallet");
      // A fresh copy of the modules, so its ApiError is another class than this file's.
      await expect(send(intent)).rejects.toMatchObject({
        name: "ApiError",
        code: "TURNSTILE_UNAVAILABLE",
        kind: "network",
      });
      expect(posted(seen, "/user/balance-wallet/withdrawals/email-code")).toHaveLength(0);
    } finally {
      // Later tests get the real module again.
      vi.doUnmock("../auth/turnstileFields");
      vi.resetModules();
    }
  });

  it("reuses the key after a time-out, with a new code and another letter case", async () => {
    vi.useFakeTimers();
    // Without a cooldown the second code can be asked for at once, with the clock standing still.
    setScenario({ flags: { walletCodeCooldown: 0 } });
    await sendWalletWithdrawalCode(intent);
    scenario.routes[withdrawalsRoute] = [{ kind: "delay", ms: 25_000 }];
    const first = failure(createWalletWithdrawal(intent, emailCode));
    await vi.advanceTimersByTimeAsync(20_000);
    expect((await first).code).toBe("TIMEOUT");

    // Holds the address in lower case, which gives the same fingerprint as the mixed-case one and
    // so the same key.
    const upper = { ...intent, toAddress: address.toLowerCase() };
    const created = await createWalletWithdrawal(upper, emailCode);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(created.status).toBe("ACCEPTED");

    await sendWalletWithdrawalCode(intent);
    await createWalletWithdrawal(intent, emailCode);

    const [a, b, c] = keysOf(seen, "/user/balance-wallet/withdrawals");
    expect(b).toBe(a);
    expect(c).not.toBe(a);
    // Three posts, two records: the timed-out attempt and its retry share one.
    expect(made(session.uid, "withdrawals")).toHaveLength(2);
  });

  it("sends the trimmed address with its letter case and the e-mail code", async () => {
    await sendWalletWithdrawalCode(intent);
    // The trailing blank is cut from what is sent. Lower-casing serves the fingerprint only and
    // must not reach the body.
    await createWalletWithdrawal({ ...intent, toAddress: `${address} ` }, emailCode);
    const [sent] = posted(seen, "/user/balance-wallet/withdrawals");
    await vi.waitFor(() =>
      expect(sent!.body).toEqual({ token: "USDT", amount: "25", toAddress: address, emailCode }),
    );
  });

  it("keeps the key when the service refuses the code", async () => {
    await sendWalletWithdrawalCode(intent);
    // The e-mail code is no part of the fingerprint, so a corrected code goes out under the key of
    // the refused attempt.
    expect((await failure(createWalletWithdrawal(intent, "000000"))).code).toBe(
      "INVALID_EMAIL_CODE",
    );
    await createWalletWithdrawal(intent, emailCode);
    const [a, b] = keysOf(seen, "/user/balance-wallet/withdrawals");
    expect(b).toBe(a);
  });
});

describe("IdempotencyMemo", () => {
  it("a late success of an older key leaves the newer key of the same request alone", () => {
    const memo = new IdempotencyMemo();
    const first = memo.keyFor("r");
    memo.succeeded("r", first);
    const second = memo.keyFor("r");
    // Names a key the memo no longer holds. If success were matched by request alone, this would
    // drop the second key while its own request might still be open.
    memo.succeeded("r", first);
    expect(memo.keyFor("r")).toBe(second);
    memo.succeeded("r", second);
    expect(memo.keyFor("r")).not.toBe(second);
  });
});

describe("the stand-in service's idempotency", () => {
  it("answers the same key with another body as a conflict", async () => {
    const order: WalletOrderBody = { product: "6H", token: "USDC", amount: "20" };
    await createWalletOrder(order);
    const [sent] = posted(seen, "/user/balance-wallet/orders");
    // Sent with plain `fetch`, since the client derives its key from the body and would pick a new
    // one for amount "21".
    const response = await fetch(api("/user/balance-wallet/orders"), {
      method: "POST",
      headers: {
        Authorization: `Bearer ${session.token}`,
        "Idempotency-Key": sent!.key!,
        "Content-Type": "application/json",
      },
      body: JSON.stringify({ ...order, amount: "21" }),
    });
    expect(await response.json()).toMatchObject({ code: "BUSINESS_CONFLICT" });
  });
});
