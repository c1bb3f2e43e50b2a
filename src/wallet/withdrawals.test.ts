/*
 * Runs both steps of a commission withdrawal, sending the e-mail code and submitting the request,
 * against the mock service. Each test starts with a request recorder and a fresh login; it then
 * checks the outgoing path, key and body as well as the reply and what the mock has booked. Much
 * of the second block is about the Idempotency-Key: which changes to a request keep it, which
 * replace it, and when it is dropped.
 */
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setSession } from "../auth/sessionStore";
import { MOCK_EMAIL_CODE } from "../mocks/auth";
import { api } from "../mocks/base";
import { commissionBalances, commissionBook } from "../mocks/commissions";
import { units } from "../mocks/decimal";
import { server } from "../mocks/node";
import { type RouteFault, scenario, setScenario } from "../mocks/scenario";
import { installTurnstileStub, MOCK_TURNSTILE_TOKEN } from "../mocks/turnstileStub";
import { failure, loginAs } from "../test/harness";
import {
  forgetWithdrawalKeysForTests,
  sendWithdrawalEmailCode,
  submitWithdrawal,
} from "./withdrawals";
import { type CommissionWithdrawalIntent, withdrawErrorMessage } from "./withdrawVerify";

const codePath = "/user/withdrawals/email-code";
const withdrawalPath = "/user/commission/withdrawals";
/**
 * Mixed case on purpose: tests can tell an address sent as typed from one put in lower case.
 */
const address = `0x${"Ab".repeat(20)}`;
const intent: CommissionWithdrawalIntent = { product: "COMMISSION", token: "USDT", amount: "5" };

interface Sent {
  path: string;
  key: string | null;
  body: string;
}

function recordRequests(): Sent[] {
  const seen: Sent[] = [];
  server.events.on("request:start", ({ request }) => {
    // Pushed at once with an empty body, so `seen` keeps the order of the requests; the body is
    // filled in on the same object once it has been read. Tests look at it after the reply has
    // come.
    const entry: Sent = {
      path: new URL(request.url).pathname.replace("/api/app/v1", ""),
      key: request.headers.get("Idempotency-Key"),
      body: "",
    };
    seen.push(entry);
    // A body stream can be read once, so a clone is read here and the original is left for the
    // request handler.
    void request
      .clone()
      .text()
      .then((text) => {
        entry.body = text;
      });
  });
  return seen;
}

const posted = (seen: Sent[], path: string) => seen.filter((entry) => entry.path === path);
const keys = (seen: Sent[]) => posted(seen, withdrawalPath).map((entry) => entry.key);

let seen: Sent[];
let uid: string;

beforeEach(() => {
  seen = recordRequests();
  uid = loginAs("rewards@example.com").uid;
});

afterEach(() => {
  // A failed submit keeps its key, and these tests share one intent; without this a key could
  // carry over into the next test.
  forgetWithdrawalKeysForTests();
  vi.useRealTimers();
  delete (window as { turnstile?: unknown }).turnstile;
});

describe("sendWithdrawalEmailCode", () => {
  it("posts the intent and the trimmed address as typed, without a key", async () => {
    setScenario({ flags: { commissionCodeCooldown: 45 } });
    expect(await sendWithdrawalEmailCode(intent, ` ${address} `)).toBe(45);
    const [sent] = posted(seen, codePath);
    expect(sent!.key).toBeNull();
    // Comparing the text rather than a parsed object also fixes the field order. The spaces around
    // the address are gone while its letter case is kept.
    expect(sent!.body).toBe(
      JSON.stringify({ product: "COMMISSION", token: "USDT", amount: "5", toAddress: address }),
    );
  });

  it("resolves to 60 when the reply names no cooldown", async () => {
    server.use(
      http.post(api(codePath), () =>
        HttpResponse.json({ code: "OK", message: "", data: { sent: true } }),
      ),
    );
    expect(await sendWithdrawalEmailCode(intent, address)).toBe(60);
  });

  it("fails when the reply says no code went out", async () => {
    setScenario({ flags: { codeNotSent: true } });
    const error = await failure(sendWithdrawalEmailCode(intent, address));
    expect(error).toMatchObject({
      code: "CODE_NOT_SENT",
      message: "Submission failed. Please try again later",
    });
  });

  it("adds the bot-check token last when the service asks for one", async () => {
    setScenario({ flags: { turnstile: true } });
    installTurnstileStub();
    await sendWithdrawalEmailCode(intent, address);
    const body = JSON.parse(posted(seen, codePath)[0]!.body) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      "product",
      "token",
      "amount",
      "toAddress",
      "turnstileToken",
    ]);
    expect(body.turnstileToken).toBe(MOCK_TURNSTILE_TOKEN);
  });

  it("posts nothing when the login changes while the bot check runs", async () => {
    setScenario({ flags: { turnstile: true } });
    let pass: (token: string) => void = () => {};
    (window as { turnstile?: unknown }).turnstile = {
      render: (_box: HTMLElement, options: { callback: (token: string) => void }) => {
        pass = options.callback;
        return "w1";
      },
      remove: () => {},
    };
    // Used for both resolve and reject, so one check below covers either ending.
    const settled = vi.fn();
    sendWithdrawalEmailCode(intent, address).then(settled, settled);
    // Waits until the check has put its box on the page, so the login changes while the check is
    // under way and not before it.
    await vi.waitFor(() => expect(document.body.querySelector("[data-no-i18n]")).not.toBeNull());
    setSession(null);
    loginAs("next@example.com");
    // The check passes only after another user has logged in: the token must not lead to a post
    // under the new session.
    pass("token-for-the-first-user");
    // Nothing signals that a post did not happen, so 50 ms of real time give a wrong one the
    // chance to show up. The promise is expected to stay open, neither resolved nor rejected.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(posted(seen, codePath)).toHaveLength(0);
    expect(settled).not.toHaveBeenCalled();
  });

  it("posts nothing when the bot check cannot run", async () => {
    setScenario({ flags: { turnstile: true, turnstileSiteKey: "" } });
    expect((await failure(sendWithdrawalEmailCode(intent, address))).code).toBe(
      "TURNSTILE_UNAVAILABLE",
    );
    expect(posted(seen, codePath)).toHaveLength(0);
  });

  // The order of the service's checks shows here: 9000 is already more than is available, so
  // 100000 is too, yet it is answered with the per-request limit.
  it.each([
    ["an address the service refuses", { ...intent }, `0x${"0".repeat(40)}`, "INVALID_BSC_ADDRESS"],
    ["an amount below 1", { ...intent, amount: "0.5" }, address, "BELOW_MIN_WITHDRAWAL"],
    [
      "more than one request may take",
      { ...intent, amount: "100000" },
      address,
      "EXCEEDS_MAX_WITHDRAWAL",
    ],
    ["more than is available", { ...intent, amount: "9000" }, address, "INSUFFICIENT_BALANCE"],
  ])("fails with the service's code for %s", async (_case, asked, to, code) => {
    expect((await failure(sendWithdrawalEmailCode(asked, to))).code).toBe(code);
  });

  it("is refused while the cooldown runs", async () => {
    await sendWithdrawalEmailCode(intent, address);
    expect((await failure(sendWithdrawalEmailCode(intent, address))).code).toBe("COOLDOWN_ACTIVE");
  });
});

describe("submitWithdrawal", () => {
  const usdt = () => commissionBalances(uid).balances.find((b) => b.token === "USDT")!;
  // Keeps the withdrawals whose id ends in a dash and four digits, and so leaves other entries of
  // the book out of the counts.
  const booked = () =>
    commissionBook(uid).withdrawals.filter((w) => /-\d{4}$/.test(w.withdrawalId));

  // With no cooldown a test can send a second code right after the first.
  beforeEach(() => setScenario({ flags: { commissionCodeCooldown: 0 } }));

  it("posts token, amount, trimmed address and code under a key, and books a pending withdrawal", async () => {
    await sendWithdrawalEmailCode(intent, address);
    const before = usdt();
    const reply = await submitWithdrawal(intent, ` ${address}`, MOCK_EMAIL_CODE);
    expect(reply).toEqual({ withdrawalId: expect.any(String), status: "REQUESTED" });

    const [sent] = posted(seen, withdrawalPath);
    expect(sent!.key).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(sent!.body).toBe(
      JSON.stringify({
        token: "USDT",
        amount: "5",
        toAddress: address,
        emailCode: MOCK_EMAIL_CODE,
      }),
    );
    const after = usdt();
    // The amounts are decimal strings, so units converts them before the arithmetic. The 5 leaves
    // the available balance and appears in full as pending.
    expect(units(after.available)).toBe(units(before.available) - units("5"));
    expect(units(after.pending)).toBe(units(before.pending) + units("5"));
    expect(booked().map((w) => w.withdrawalId)).toEqual([reply.withdrawalId]);
  });

  const faults: [string, RouteFault][] = [
    ["a network failure", { kind: "network" }],
    ["a server error", { kind: "status", status: 503, code: "DEPENDENCY_UNAVAILABLE" }],
    ["a refusal", { kind: "business", code: "BUSINESS_CONFLICT" }],
    ["an unreadable reply", { kind: "badJson" }],
  ];

  it.each(faults)(
    "keeps the key after %s, for a new code and another letter case, and drops it after success",
    async (_case, fault) => {
      await sendWithdrawalEmailCode(intent, address);
      // A list with one fault is used up by the first submit; the next one reaches the service.
      scenario.routes[`POST ${withdrawalPath}`] = [fault];
      await failure(submitWithdrawal(intent, address, "111111"));
      // Differs from the failed submit in the code, the letter case and the spaces, and must still
      // reuse its key, since none of these make it another request.
      await submitWithdrawal(intent, ` ${address.toLowerCase()} `, MOCK_EMAIL_CODE);

      await sendWithdrawalEmailCode(intent, address);
      await submitWithdrawal(intent, address, MOCK_EMAIL_CODE);

      const [first, retry, next] = keys(seen);
      // The third submit repeats the first one exactly, so its new key shows that success, not a
      // changed input, ended the old one. Three posts leave two withdrawals.
      expect(retry).toBe(first);
      expect(next).not.toBe(first);
      expect(booked()).toHaveLength(2);
    },
  );

  it("gives another request another key", async () => {
    scenario.routes[`POST ${withdrawalPath}`] = { kind: "network" };
    await failure(submitWithdrawal(intent, address, MOCK_EMAIL_CODE));
    // Amounts are compared as text: 5.0 counts as another request than 5. Together with the
    // changed token and the changed address, four submits give four keys.
    await failure(submitWithdrawal({ ...intent, amount: "5.0" }, address, MOCK_EMAIL_CODE));
    await failure(submitWithdrawal({ ...intent, token: "USDC" }, address, MOCK_EMAIL_CODE));
    await failure(submitWithdrawal(intent, `0x${"cd".repeat(20)}`, MOCK_EMAIL_CODE));
    expect(new Set(keys(seen)).size).toBe(4);
  });

  it("a retry after a lost reply books one withdrawal", async () => {
    await sendWithdrawalEmailCode(intent, address);
    // Switched on after the code was sent, so just the time-out and the delayed reply run on fake
    // time.
    vi.useFakeTimers();
    scenario.routes[`POST ${withdrawalPath}`] = [{ kind: "delay", ms: 25_000 }];
    // Not awaited yet: the submit cannot settle until the clock is moved. It gives up at 20,000
    // ms, before the reply that is held back for 25,000.
    const first = failure(submitWithdrawal(intent, address, MOCK_EMAIL_CODE));
    await vi.advanceTimersByTimeAsync(20_000);
    expect((await first).code).toBe("TIMEOUT");

    const second = await submitWithdrawal(intent, address, MOCK_EMAIL_CODE);
    // Takes the clock to 30,000, past the delayed first reply, so a second booking made by the
    // late request would be in the book by the time it is checked.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(keys(seen)[1]).toBe(keys(seen)[0]);
    expect(booked().map((w) => w.withdrawalId)).toEqual([second.withdrawalId]);
  });

  // The first row sends a code and submits a different one; the second submits the right code
  // although none was sent. Neither may book anything.
  it.each([
    ["a wrong code", true, "111111"],
    ["a code never sent", false, MOCK_EMAIL_CODE],
  ])("is refused for %s", async (_case, send, code) => {
    if (send) await sendWithdrawalEmailCode(intent, address);
    expect((await failure(submitWithdrawal(intent, address, code))).code).toBe(
      "INVALID_EMAIL_CODE",
    );
    expect(booked()).toHaveLength(0);
  });

  it("shows the text of a refusal whose reply leaves out data", async () => {
    server.use(
      http.post(api(withdrawalPath), () =>
        HttpResponse.json({ code: "INSUFFICIENT_BALANCE", message: "x" }, { status: 400 }),
      ),
    );
    // The error must still carry the service's code, because the text is looked up by it; the
    // reply's own message, x, is not shown.
    const error = await failure(submitWithdrawal(intent, address, MOCK_EMAIL_CODE));
    expect(withdrawErrorMessage(error)).toBe("Insufficient withdrawable balance");
  });

  it("is refused when the code was sent for another amount", async () => {
    // The code is bound to the amount it was requested for: one sent for 6 does not release a
    // withdrawal of 5.
    await sendWithdrawalEmailCode({ ...intent, amount: "6" }, address);
    expect((await failure(submitWithdrawal(intent, address, MOCK_EMAIL_CODE))).code).toBe(
      "INVALID_EMAIL_CODE",
    );
  });
});
