/*
 * Feeds generated replies, most of them broken, to the app's real request functions and checks
 * that a call yields fitting data or fails with an ApiError. A generator takes valid data from an
 * endpoint's model, spoils the data, status, envelope or transport, and works out from the field
 * list whether success is right. `check` then sets the session, serves that reply through the mock
 * server, makes the call and compares. Cases must run one after another, because they share the
 * session, the event counter and the route's state. A separate test ties the endpoint table to the
 * call sites in the source.
 */
import fc from "fast-check";
import { HttpResponse, http } from "msw";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fetchAppVersion } from "../app/appVersion";
import { loginWithEmailCode, logout, requestEmailCode } from "../auth/emailLogin";
import { type EmailSession, getSession, setSession } from "../auth/sessionStore";
import { fetchTurnstileConfig } from "../auth/turnstileFields";
import {
  activityChangedEvent,
  applyDinner,
  applySocialContent,
  postActivity,
} from "../member/activities";
import { bindInviter, fetchWalletOperation, toBindingPhase } from "../member/binding";
import { memberGet } from "../member/memberGet";
import { api } from "../mocks/base";
import { server } from "../mocks/node";
import { loginAs } from "../test/harness";
import {
  breakOne,
  conforms,
  decimalsIn,
  isHttpsUrl,
  type Model,
  RawNumber,
  toJson,
  undeclaredKey,
  unitsOf,
  valid,
} from "../test/replyModel";
import * as models from "../test/replyModels";
import { requestCallSites } from "../test/requestCallSites";
import { recordOutcome } from "../wallet/recordStatus";
import { fetchWalletRecordsPage } from "../wallet/walletRecords";
import { sendWithdrawalEmailCode, submitWithdrawal } from "../wallet/withdrawals";
import { ApiError } from "./ApiError";
import { appGet } from "./appRequest";
import { setDefaultAutoRenew, setPositionAutoRenew } from "./autoRenew";
import {
  createWalletOrder,
  createWalletRedemption,
  createWalletWithdrawal,
  sendWalletWithdrawalCode,
} from "./balanceWallet";
import type { Inviter } from "./schemas";
import {
  AppCommissionBalancesSchema,
  InviterSchema,
  MarketOverviewSchema,
  SevenDayAssetsSchema,
  SixHourAssetsSchema,
} from "./schemas";
import { fetchBalanceWallet } from "./useBalanceWallet";

/**
 * Cases per endpoint, for broken data and again for status, envelope and transport faults.
 * BROKEN_REPLY_RUNS raises it for a deep run.
 */
const runs = Number(process.env.BROKEN_REPLY_RUNS ?? 150);
/** A case takes about a millisecond; a machine loaded many times over still gets room. */
const timeoutMs = Math.max(60_000, runs * 50);

/**
 * A settled promise as a plain value, so that a judge can look at success and failure alike.
 */
type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

/**
 * One way the app calls a route. A route appears twice where two callers treat its reply
 * differently, for example one handing it back and one reshaping it.
 */
interface Endpoint {
  name: string;
  /**
   * The path is a mock server pattern: a part such as `:code` matches one path segment, and a
   * query is not part of it.
   */
  route: ["get" | "post", string];
  /** The call sites of the request function that reach this endpoint. */
  sites: string[];
  /**
   * Serves twice: valid data is generated from it, and `conforms` measures replies and results
   * against it.
   */
  model: Model;
  /**
   * Must send exactly one request to `route`, which `check` counts.
   */
  call: () => Promise<unknown>;
  /**
   * Left out, it means a logged-in user.
   */
  session?: "user" | "none";
  /**
   * Codes accepted besides "OK". They are compared strictly, so 200 does not admit "200".
   */
  okCodes?: readonly (string | number)[];
  /** The call hands back the checked reply itself, so it must still fit the field list. */
  returnsReply?: boolean;
  /** The caller reshapes the reply and keeps no undeclared field, even where the reply may. */
  reshapes?: boolean;
  /** What the app makes of the outcome; fails when it takes a broken reply as success. */
  judge?: (outcome: Outcome, data: unknown) => void;
  /** Replies that are not broken but whose success is the caller's rule, not this test's. */
  undecided?: (data: unknown) => boolean;
  /** The call never fails, whatever the reply (it is judged by `judge` alone). */
  neverFails?: boolean;
}

// ---- What success means to the callers ----

const settledConfirmed = new Set(["CONFIRMED", "CREDITED", "PAID"]);
/**
 * Both sets are written out here instead of being taken from the app, so a changed meaning in
 * `recordOutcome` makes a test fail.
 */
const settledFailed = new Set(["FAILED", "REJECTED"]);

/** An order or redemption counts as done only with a confirmed final status. */
function judgeRecordStatus(outcome: Outcome) {
  // Nothing to judge on a failure; `check` has already compared it with the expected result.
  if (!outcome.ok) return;
  const { status } = outcome.value as { status: string };
  // A status in neither set, such as an unknown word or "confirmed" in lower case, has to come out
  // as pending.
  const expected = settledConfirmed.has(status)
    ? "confirmed"
    : settledFailed.has(status)
      ? "failed"
      : "pending";
  expect(recordOutcome(status), `status ${JSON.stringify(status)}`).toBe(expected);
}

const confirmedBinding = new Set(["CONFIRMED", "EFFECTIVE_ON_CHAIN"]);
/**
 * No inviter and no operation of its own, so the phase below depends on the status passed beside
 * it.
 */
const unbound: Inviter = {
  inviteCode: "ME0001",
  inviterBound: false,
  inviterUid: null,
  bindingOperation: null,
};

/** A binding counts as done only with a confirmed status; any other text is not done. */
function judgeBindingStatus(outcome: Outcome) {
  if (!outcome.ok) return;
  const { status } = outcome.value as { status: string };
  const phase = toBindingPhase(unbound, status);
  // Compared in both directions: a confirmed status must count as done, and any other must not.
  expect(phase === "confirmed", `status ${JSON.stringify(status)}`).toBe(
    confirmedBinding.has(status),
  );
  // Pending is for "ACCEPTED" alone; an unknown text may not keep the user waiting as if it were
  // under way.
  expect(phase === "pending").toBe(status === "ACCEPTED");
}

function judgeInviter(outcome: Outcome) {
  if (!outcome.ok) return;
  const record = outcome.value as Inviter;
  const phase = toBindingPhase(record);
  // The flag decides by itself, whatever the operation's status says.
  expect(phase === "bound").toBe(record.inviterBound);
  const status = record.bindingOperation?.status ?? null;
  // Only without a bound inviter does the operation's status matter; a missing operation gives
  // null, which is not confirmed.
  if (!record.inviterBound) {
    expect(phase === "confirmed").toBe(status !== null && confirmedBinding.has(status));
  }
}

/**
 * Member amounts are whole numbers of 10^-18 units, each the cut (never rounded) value of an
 * amount of the reply, however many decimals it had.
 */
function judgeMemberUnits(model: Model) {
  // Returns a judge tied to one model, since the model tells which parts of the reply are amounts.
  return (outcome: Outcome, data: unknown) => {
    if (!outcome.ok) return;
    // The reply's amounts in units: 1.5 becomes 1500000000000000000, and an amount of 1.9 units
    // becomes 1. A rounded 2 would not be in the set.
    const sent = new Set(decimalsIn(model, data).map(unitsOf));
    // Goes through the result at any depth. Entries of a list get their index as key, so only
    // named fields can match below.
    const walk = (value: unknown, key: string) => {
      if (/Raw$/.test(key)) {
        // Digits only: no sign, point or exponent.
        expect(value, key).toMatch(/^[0-9]+$/);
        expect(
          sent.has(value as string),
          `${key} ${String(value)} is a cut amount of the reply`,
        ).toBe(true);
      }
      if (value !== null && typeof value === "object") {
        for (const [inner, item] of Object.entries(value)) walk(item, inner);
      }
    };
    walk(outcome.value, "");
  };
}

function judgeCooldown(outcome: Outcome, data: unknown) {
  if (!outcome.ok) return;
  const given = (data as { cooldownSeconds?: number }).cooldownSeconds;
  // `??` replaces only a missing value, so a cooldown of 0 must come back as 0 and not as 60.
  expect(outcome.value).toBe(given ?? 60);
}

/**
 * A reply that fits the model but says no code was sent. The caller turns it into a failure by its
 * own rule, so `check` does not compare the result. `conforms` comes first because the cast is
 * sound only for fitting data.
 */
const sentFalse = (data: unknown) =>
  conforms(models.emailCodeSent, data) && (data as { sent: boolean }).sent === false;

/**
 * Set back to 0 before each case; the listener added in `beforeAll` raises it.
 */
let events = 0;
const countEvent = () => {
  events += 1;
};

/** A campaign page refreshes after an accepted POST only. */
function judgeActivityEvent(outcome: Outcome) {
  // Exactly one event after a success, so a doubled refresh fails as well, and none after a
  // failure.
  expect(events).toBe(outcome.ok ? 1 : 0);
}

/**
 * The address is also used by the commission withdrawal calls below.
 */
const walletIntent = {
  token: "USDT",
  amount: "10",
  toAddress: "0x1111111111111111111111111111111111111111",
} as const;
const commissionIntent = { product: "COMMISSION", token: "USDT", amount: "5" } as const;

// ---- Every endpoint the app calls ----

const endpoints: Endpoint[] = [
  {
    name: "GET /auth/turnstile",
    route: ["get", "/auth/turnstile"],
    sites: ['src/auth/turnstileFields.ts: apiRequest("/auth/turnstile", TurnstileConfigSchema)'],
    model: models.turnstileConfig,
    session: "none",
    returnsReply: true,
    call: () => fetchTurnstileConfig(),
  },
  {
    name: "POST /auth/email-code",
    route: ["post", "/auth/email-code"],
    sites: ['src/auth/emailLogin.ts: apiRequest("/auth/email-code", EmailCodeSentSchema)'],
    model: models.emailCodeSent,
    session: "none",
    call: () => requestEmailCode("alice@example.com"),
    judge: judgeCooldown,
    undecided: sentFalse,
  },
  {
    name: "POST /auth/login",
    route: ["post", "/auth/login"],
    sites: ['src/auth/emailLogin.ts: apiRequest("/auth/login", LoginReplySchema)'],
    model: models.loginReply,
    session: "none",
    call: () => loginWithEmailCode("alice@example.com", "246810"),
    judge: (outcome, data) => {
      if (!outcome.ok) {
        // The case started without a session, so a refused login must not have stored one.
        expect(getSession()).toBeNull();
        return;
      }
      const reply = data as { token: string; user: { uid: string | number; email: string } };
      // The reply's uid may be a number, but the session holds text: 7 is stored as "7".
      const stored = { token: reply.token, uid: String(reply.user.uid), email: reply.user.email };
      expect(outcome.value).toEqual(stored);
      expect(getSession()).toEqual(stored);
    },
  },
  {
    name: "POST /auth/logout",
    route: ["post", "/auth/logout"],
    sites: ['src/auth/emailLogin.ts: apiRequest("/auth/logout", z.unknown())'],
    model: models.unchecked,
    call: () => logout(),
    neverFails: true,
    // Logging out has to end the session on this device even when the service's reply is broken or
    // never comes.
    judge: (outcome) => {
      expect(outcome).toEqual({ ok: true, value: undefined });
      expect(getSession()).toBeNull();
    },
  },
  {
    name: "GET /app/version",
    route: ["get", "/app/version"],
    sites: ["src/app/appVersion.ts: apiRequest(`/app/version?{search}`, AppVersionReplySchema)"],
    model: models.appVersion,
    session: "none",
    okCodes: [200],
    reshapes: true,
    call: () => fetchAppVersion({ platform: "android", version: "1.0.0", build: 3 }),
    judge: (outcome) => {
      // Null means there is no update to offer, which is a valid answer to a sound reply.
      if (!outcome.ok || outcome.value === null) return;
      const update = outcome.value as { hasUpdate: boolean; latestBuild: number; landpage: string };
      expect(update.hasUpdate).toBe(true);
      // 3 is the build passed in the call, so an offer of the same or an older build fails.
      expect(update.latestBuild).toBeGreaterThan(3);
      expect(isHttpsUrl(update.landpage)).toBe(true);
    },
  },
  {
    name: "GET /market/overview",
    route: ["get", "/market/overview"],
    sites: [
      'src/api/appQueries.ts: useAppQuery("/market/overview", replySchema("MarketOverviewSchema"))',
    ],
    model: models.marketOverview,
    session: "none",
    returnsReply: true,
    // Runs with no session: `appGet` lets this one path through, while another would be rejected
    // before a request was made.
    call: () => appGet("/market/overview", MarketOverviewSchema),
  },
  {
    name: "GET /user/assets/6h",
    route: ["get", "/user/assets/6h"],
    sites: [
      'src/api/appQueries.ts: useAppQuery("/user/assets/6h?page=1&pageSize=50", replySchema("SixHourAssetsSchema"))',
    ],
    model: models.sixHourAssets,
    returnsReply: true,
    // The query is part of the call but not of the route, as the mock server matches the path
    // alone.
    call: () => appGet("/user/assets/6h?page=1&pageSize=50", SixHourAssetsSchema),
  },
  {
    name: "GET /user/assets/7d",
    route: ["get", "/user/assets/7d"],
    sites: [
      'src/api/appQueries.ts: useAppQuery("/user/assets/7d?page=1&pageSize=50", replySchema("SevenDayAssetsSchema"))',
    ],
    model: models.sevenDayAssets,
    returnsReply: true,
    call: () => appGet("/user/assets/7d?page=1&pageSize=50", SevenDayAssetsSchema),
  },
  {
    name: "GET /user/team/inviter",
    route: ["get", "/user/team/inviter"],
    sites: [
      'src/api/appQueries.ts: useAppQuery("/user/team/inviter", replySchema("InviterSchema"))',
    ],
    model: models.inviter,
    returnsReply: true,
    call: () => appGet("/user/team/inviter", InviterSchema),
    judge: judgeInviter,
  },
  {
    name: "GET /user/team/inviter, member /me",
    route: ["get", "/user/team/inviter"],
    sites: ['src/member/memberGet.ts: appGet("/user/team/inviter", replySchema("InviterSchema"))'],
    model: models.inviter,
    reshapes: true,
    call: () => memberGet("/me"),
    judge: (outcome, data) => {
      if (!outcome.ok) return;
      const reply = data as { inviterBound: boolean; inviterUid: string | null };
      // A bound inviter without a uid is shown as "Bound"; without a binding the result is null,
      // even if the reply carries a uid.
      expect((outcome.value as { inviterAddress: unknown }).inviterAddress).toBe(
        reply.inviterBound ? (reply.inviterUid ?? "Bound") : null,
      );
    },
  },
  {
    name: "GET /commissions/balances",
    route: ["get", "/commissions/balances"],
    sites: [
      'src/api/appQueries.ts: useAppQuery("/commissions/balances", replySchema("AppCommissionBalancesSchema"))',
    ],
    model: models.commissionBalances,
    returnsReply: true,
    call: () => appGet("/commissions/balances", AppCommissionBalancesSchema),
  },
  {
    name: "GET /commissions/balances, member",
    route: ["get", "/commissions/balances"],
    sites: [
      'src/member/memberGet.ts: appGet("/commissions/balances", replySchema("AppCommissionBalancesSchema"))',
    ],
    model: models.commissionBalances,
    reshapes: true,
    call: () => memberGet("/commissions/balances"),
    judge: judgeMemberUnits(models.commissionBalances),
  },
  {
    name: "GET /team, member",
    route: ["get", "/team"],
    sites: ['src/member/memberGet.ts: appGet("/team", replySchema("AppTeamSchema"))'],
    model: models.team,
    reshapes: true,
    call: () => memberGet("/team"),
    judge: judgeMemberUnits(models.team),
  },
  {
    name: "GET /team/members, member",
    route: ["get", "/team/members"],
    sites: ['src/member/memberGet.ts: appGet(path, replySchema("AppLevelMembersSchema"))'],
    model: models.levelMembers,
    reshapes: true,
    call: () => memberGet("/team/members?level=2&page=1&size=10"),
    judge: judgeMemberUnits(models.levelMembers),
  },
  {
    name: "GET /activities/{code}, member",
    route: ["get", "/activities/:code"],
    sites: ["src/member/memberGet.ts: activity(path)"],
    model: models.activity,
    reshapes: true,
    // DINNER fills the `:code` part of the route.
    call: () => memberGet("/activities/DINNER"),
    judge: judgeMemberUnits(models.activity),
  },
  {
    name: "GET /activities/{code}/{records}, member",
    route: ["get", "/activities/:code/:list"],
    sites: ["src/member/memberGet.ts: activityRecords(path)"],
    model: models.activityRecords,
    reshapes: true,
    call: () => memberGet("/activities/SHARE_INVITE/rewards"),
    judge: judgeMemberUnits(models.activityRecords),
  },
  {
    name: "POST /user/7d/default-auto-renew",
    route: ["post", "/user/7d/default-auto-renew"],
    sites: ['src/api/autoRenew.ts: appPostOperation("/user/7d/default-auto-renew")'],
    model: models.operation,
    returnsReply: true,
    call: () => setDefaultAutoRenew(true),
  },
  {
    name: "POST /user/7d/positions/{id}/auto-renew",
    route: ["post", "/user/7d/positions/:id/auto-renew"],
    sites: [
      "src/api/autoRenew.ts: appPostOperation(`/user/7d/positions/{encodeURIComponent(positionId)}/auto-renew`)",
    ],
    model: models.operation,
    returnsReply: true,
    // The slash in the id is deliberate: only when encoded as `pos%2F1` does it stay one path
    // segment and match `:id`. Otherwise the request would miss the route and the count would be
    // 0.
    call: () => setPositionAutoRenew("pos/1", false),
  },
  {
    name: "POST /user/team/inviter",
    route: ["post", "/user/team/inviter"],
    sites: ['src/member/binding.ts: appPostOperation("/user/team/inviter")'],
    model: models.operation,
    returnsReply: true,
    call: () => bindInviter("ab12cd"),
    judge: judgeBindingStatus,
  },
  {
    name: "GET /user/wallet/operations/{id}",
    route: ["get", "/user/wallet/operations/:id"],
    sites: [
      'src/member/binding.ts: appGet(`/user/wallet/operations/{encodeURIComponent(operationId)}`, replySchema("OperationSchema"))',
    ],
    model: models.operation,
    returnsReply: true,
    call: () => fetchWalletOperation("op-1"),
    judge: judgeBindingStatus,
  },
  {
    name: "GET /user/balance-wallet",
    route: ["get", "/user/balance-wallet"],
    sites: [
      'src/api/useBalanceWallet.ts: appGet(balanceWalletPath, walletReplySchema("BalanceWalletSchema"))',
    ],
    model: models.balanceWallet,
    returnsReply: true,
    call: () => fetchBalanceWallet(),
  },
  {
    name: "GET /user/balance-wallet/{records}",
    route: ["get", "/user/balance-wallet/:kind"],
    sites: [
      'src/wallet/walletRecords.ts: appGet(walletRecordsPath(kind, before), walletReplySchema("WalletRecordsSchema"))',
    ],
    model: models.walletRecords,
    returnsReply: true,
    call: () => fetchWalletRecordsPage("withdrawals", "w-20"),
  },
  {
    name: "POST /user/balance-wallet/orders",
    route: ["post", "/user/balance-wallet/orders"],
    sites: ['src/api/balanceWallet.ts: postWalletOrder("/orders")'],
    model: models.walletOrderCreated,
    returnsReply: true,
    // A refused case leaves its idempotency key in the memo and a later case sends it again. That
    // does no harm here, as the route answers without looking at the key.
    call: () => createWalletOrder({ product: "6H", token: "USDT", amount: "10" }),
    judge: judgeRecordStatus,
  },
  {
    name: "POST /user/balance-wallet/redemptions",
    route: ["post", "/user/balance-wallet/redemptions"],
    sites: ['src/api/balanceWallet.ts: postWalletOrder("/redemptions")'],
    model: models.walletOrderCreated,
    returnsReply: true,
    // The 7D form of the body, which names a position where the order above names a token and an
    // amount.
    call: () => createWalletRedemption({ product: "7D", rootOrderId: "pos-1" }),
    judge: judgeRecordStatus,
  },
  {
    name: "POST /user/balance-wallet/withdrawals/email-code",
    route: ["post", "/user/balance-wallet/withdrawals/email-code"],
    sites: [
      "src/api/balanceWallet.ts: requestWithdrawalCode(`{balanceWalletPath}/withdrawals/email-code`)",
    ],
    model: models.emailCodeSent,
    // A request made by the bot check goes to another route, so it does not add to the hits
    // counted for this one.
    call: () => sendWalletWithdrawalCode(walletIntent),
    judge: judgeCooldown,
    undecided: sentFalse,
  },
  {
    name: "POST /user/balance-wallet/withdrawals",
    route: ["post", "/user/balance-wallet/withdrawals"],
    sites: [
      'src/api/balanceWallet.ts: postWithStableKey(`{balanceWalletPath}/withdrawals`, walletReplySchema("WalletWithdrawalCreatedSchema"))',
    ],
    model: models.walletWithdrawalCreated,
    returnsReply: true,
    call: () => createWalletWithdrawal(walletIntent, "123456"),
  },
  {
    name: "POST /user/withdrawals/email-code",
    route: ["post", "/user/withdrawals/email-code"],
    sites: ['src/wallet/withdrawals.ts: requestWithdrawalCode("/user/withdrawals/email-code")'],
    model: models.emailCodeSent,
    call: () => sendWithdrawalEmailCode(commissionIntent, walletIntent.toAddress),
    judge: judgeCooldown,
    undecided: sentFalse,
  },
  {
    name: "POST /user/commission/withdrawals",
    route: ["post", "/user/commission/withdrawals"],
    sites: [
      "src/wallet/withdrawals.ts: postWithStableKey(withdrawalPaths[product], WithdrawalCreatedSchema)",
    ],
    model: models.withdrawalCreated,
    returnsReply: true,
    call: () => submitWithdrawal(commissionIntent, walletIntent.toAddress, "123456"),
  },
  {
    name: "POST /activities/SHARE_INVITE/shares",
    route: ["post", "/activities/SHARE_INVITE/shares"],
    sites: ['src/member/activities.ts: postActivity("/activities/SHARE_INVITE/shares")'],
    model: models.unchecked,
    // Calls the shared function directly with an empty body; the two entries below reach it
    // through their own wrappers.
    call: () => postActivity("/activities/SHARE_INVITE/shares", {}),
    judge: judgeActivityEvent,
  },
  {
    name: "POST /activities/DINNER/applications",
    route: ["post", "/activities/DINNER/applications"],
    sites: ['src/member/activities.ts: postActivity("/activities/DINNER/applications")'],
    model: models.unchecked,
    call: () => applyDinner(),
    judge: judgeActivityEvent,
  },
  {
    name: "POST /activities/SOCIAL_CONTENT/applications",
    route: ["post", "/activities/SOCIAL_CONTENT/applications"],
    sites: ['src/member/activities.ts: postActivity("/activities/SOCIAL_CONTENT/applications")'],
    model: models.unchecked,
    call: () =>
      applySocialContent({
        platform: "X",
        contentUrl: "https://x.com/a/status/1",
        contactType: "Telegram",
        contactValue: "@a",
      }),
    judge: judgeActivityEvent,
  },
];

/** The request function's own exchange, which every endpoint above goes through. */
const requestFunctionSite = "src/api/apiRequest.ts: fetch(url)";

// ---- Replies ----

type Reply = { network: true } | { status: number; body: string | null; type: string };

/**
 * A `Response` with one of these statuses may not have a body; its constructor throws when given
 * one.
 */
const noBodyStatuses = new Set([204, 304]);

function respond(reply: Reply): Response {
  // Makes the app's `fetch` reject, as a lost connection does, instead of giving it a response.
  if ("network" in reply) return HttpResponse.error();
  const body = noBodyStatuses.has(reply.status) ? null : reply.body;
  return new HttpResponse(body, { status: reply.status, headers: { "Content-Type": reply.type } });
}

/**
 * The sound wrapping, so that a fault in a data case lies in `data` alone.
 */
const envelope = (data: unknown) => toJson({ code: "OK", message: "", data });

/**
 * A reply together with the result expected of it, fixed before the app sees the reply.
 */
interface Case {
  /** What is wrong with the reply, for the report of a failing case. */
  what: string;
  reply: Reply;
  /** Whether the reply, judged by the field list alone, must be taken as success. */
  success: boolean;
  /** The envelope's data as sent, when there is an envelope. */
  data: unknown;
  /**
   * Set when an undeclared field was put into the data; `kept` tells whether the model lets such a
   * field stay.
   */
  added?: { key: string; kept: boolean };
}

const parse = (text: string | null): unknown => {
  try {
    return text === null ? null : JSON.parse(text);
  } catch {
    // Text that is no JSON gives the same null as a missing body, and `isObject` turns both away.
    return null;
  }
};

/**
 * Lists are objects to `typeof`, so they are ruled out by name.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** Success only for a 2xx reply with an accepted code, a text message and data that fit. */
function succeeds(endpoint: Endpoint, reply: Reply): { success: boolean; data: unknown } {
  if ("network" in reply) return { success: false, data: undefined };
  // Leaves out the body for the same statuses as `respond`, so the verdict is about what is really
  // sent. A 204 therefore fails although it is a 2xx status.
  const body = parse(noBodyStatuses.has(reply.status) ? null : reply.body);
  if (!isObject(body) || reply.status < 200 || reply.status > 299) {
    return { success: false, data: undefined };
  }
  const { code, message } = body;
  // With `okCodes` of [200], as for the version check, the number 200 passes and the text "200"
  // does not.
  const accepted = code === "OK" || (endpoint.okCodes ?? []).some((ok) => ok === code);
  // `data` has to be present as a key: without that test, an envelope lacking it would pass for a
  // model that accepts anything.
  const success =
    accepted &&
    typeof message === "string" &&
    Object.hasOwn(body, "data") &&
    conforms(endpoint.model, body.data);
  // The data is handed on even when the reply is to be refused, because `undecided` looks at it
  // before the results are compared.
  return { success, data: body.data };
}

/** Valid data with one field broken, or now and then left whole. */
function dataCases(endpoint: Endpoint): fc.Arbitrary<Case> {
  // `spot` and `change` are plain numbers from which `breakOne` picks the place and the kind of
  // damage. `whole` runs from 0 to 9, and 0 leaves the data as it is.
  return fc
    .tuple(valid(endpoint.model), fc.nat(), fc.nat(), fc.nat({ max: 9 }))
    .map(([data, spot, change, whole]) => {
      const broken =
        whole === 0 ? { what: "valid data", data } : breakOne(endpoint.model, data, spot, change);
      const reply: Reply = { status: 200, body: envelope(broken.data), type: "application/json" };
      // The verdict is worked out from the changed data and not assumed to be a failure, since a
      // change such as an added field may still fit.
      return { what: broken.what, reply, ...succeeds(endpoint, reply), ...pickAdded(broken) };
    });
}

/**
 * Leaves the key out altogether when nothing was added.
 */
const pickAdded = (broken: { added?: { key: string; kept: boolean } }) =>
  broken.added ? { added: broken.added } : {};

/**
 * Statuses that allow success, up to the last one of the 2xx range.
 */
const sound = [200, 201, 202, 206, 299];
/**
 * Statuses that rule success out whatever the body. 204 belongs here because it carries no
 * envelope.
 */
const unsound = [204, 300, 304, 400, 401, 403, 404, 409, 418, 422, 429, 500, 502, 503, 504];
const htmlPage = "<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>";

/**
 * One body as the exact text to send, with a label for the report of a failing case.
 */
interface Body {
  what: string;
  text: string;
}

function shell(parts: Record<string, unknown>): Body {
  const made: Record<string, unknown> = {};
  // An undefined part is left out, which is how a missing `message` is made; null is kept and sent
  // as null.
  for (const [key, value] of Object.entries(parts)) if (value !== undefined) made[key] = value;
  // The label is cut to 80 characters, the text is not.
  return { what: `envelope ${toJson(made).slice(0, 80)}`, text: toJson(made) };
}

/** One fault of the envelope or the body around data that fits, each about as likely. */
function faultyBody(data: unknown): Body[] {
  // The parts given come last in the spread and so replace the sound defaults.
  const withData = (parts: Record<string, unknown>) =>
    shell({ code: "OK", message: "", data, ...parts });
  // Near misses of a sound reply, from "ok" in lower case to an envelope without its last brace.
  // Some entries are no fault at all: the code 200 suits the version check, and a message with
  // text is fine beside "OK". `succeeds` decides that per endpoint.
  return [
    ...["ok", "OK ", 200, "200", 0, "ERROR", "INSUFFICIENT_BALANCE", null].map((code) =>
      withData({ code }),
    ),
    ...["server text <b>here</b>", 5, null, undefined].map((message) =>
      shell({ code: "OK", message, data }),
    ),
    shell({ code: "OK", message: "" }),
    ...[null, "x", new RawNumber("1e400")].map((value) => withData({ data: value })),
    { what: "bare data", text: toJson(data) },
    { what: "cut-off envelope", text: envelope(data).slice(0, -1) },
    { what: "envelope and more", text: `${envelope(data)} trailing` },
    { what: "empty body", text: "" },
    { what: "not JSON", text: "not json" },
    { what: "HTML error page", text: htmlPage },
    { what: "JSON null", text: "null" },
    { what: "JSON list", text: "[]" },
    { what: "JSON text", text: '"OK"' },
    { what: "JSON number", text: "42" },
  ];
}

/** Status, envelope and transport faults: a sound body under a failing status, or a faulty one. */
function envelopeCases(endpoint: Endpoint): fc.Arbitrary<Case> {
  // In order: fitting data, a status drawn evenly from the two lists, an index for the fault, a
  // number from 0 to 2 whose 0 asks for a sound body, and the content type.
  const made = fc.tuple(
    valid(endpoint.model),
    fc.oneof(fc.constantFrom(...sound), fc.constantFrom(...unsound)),
    fc.nat(),
    fc.nat({ max: 2 }),
    contentType(),
  );
  // Weighs 24 to 1, so about one case in 25 has no network; null stands for it.
  return fc.oneof({ weight: 24, arbitrary: made }, fc.constant(null)).map((picked) => {
    if (picked === null) {
      const network: Reply = { network: true };
      return { what: "no network", reply: network, ...succeeds(endpoint, network) };
    }
    const [data, status, fault, soundBody, type] = picked;
    const faults = faultyBody(data);
    // The remainder keeps the index within the 26 faults: 30 gives 4, the fifth entry, whose code
    // is 0.
    const { what, text } =
      soundBody === 0 ? shell({ code: "OK", message: "", data }) : faults[fault % faults.length]!;
    const reply: Reply = { status, body: text, type };
    // A sound body under status 500 is expected to fail, and a faulty one under 200 is judged by
    // its content.
    return { what: `${status} ${what}`, reply, ...succeeds(endpoint, reply) };
  });
}

function contentType() {
  // The type has no part in `succeeds`: a sound envelope sent as text/html must still be accepted.
  return fc.constantFrom("application/json", "text/html", "text/plain");
}

// ---- The property ----

let user: EmailSession;

/**
 * Also keeps a rejection from ending the property early, so that `check` can look at the error.
 */
async function settle(promise: Promise<unknown>): Promise<Outcome> {
  try {
    return { ok: true, value: await promise };
  } catch (error) {
    return { ok: false, error };
  }
}

function routeTo(endpoint: Endpoint) {
  // Shared with the handler below: `check` changes the reply and the count between cases, and one
  // handler serves them all.
  const state = { reply: null as Reply | null, hits: 0 };
  const [method, path] = endpoint.route;
  server.use(
    http[method](api(path), () => {
      state.hits += 1;
      // The reply must have been set before the call is made; `check` does so first.
      return respond(state.reply!);
    }),
  );
  return state;
}

/**
 * Counts the cases of all endpoints together.
 */
let checked = 0;

/**
 * Runs one case: resets the shared state, makes the call, compares the result with the verdict and
 * only then asks the endpoint's own judge.
 */
async function check(endpoint: Endpoint, state: ReturnType<typeof routeTo>, testCase: Case) {
  // Node frees a finished fetch's memory in a later task; a long run of cases that only awaits
  // promises would hold on to all of them.
  checked += 1;
  if (checked % 100 === 0) await new Promise((resolve) => setTimeout(resolve, 0));
  state.reply = testCase.reply;
  state.hits = 0;
  events = 0;
  // Set again for each case, since a 401, a login or a logout in the last one may have changed it.
  // It must come before the call, which is bound to the session it finds.
  setSession(endpoint.session === "none" ? null : user);
  const outcome = await settle(endpoint.call());
  // Zero would mean the call failed without seeing the reply, and two that it was repeated; either
  // way the result would say nothing about this case.
  expect(state.hits, "requests to the endpoint").toBe(1);
  if (!outcome.ok) {
    // A TypeError from reading broken data, for instance, fails here even where a failure was
    // expected.
    expect(outcome.error, "an ApiError, never another failure").toBeInstanceOf(ApiError);
  }
  // Left out for logout, which succeeds whatever comes, and for replies whose result is the
  // caller's own rule.
  if (!endpoint.neverFails && !endpoint.undecided?.(testCase.data)) {
    expect(outcome.ok, testCase.success ? "fitting reply refused" : "broken reply taken").toBe(
      testCase.success,
    );
  }
  if (outcome.ok && endpoint.returnsReply) {
    expect(conforms(endpoint.model, outcome.value), "what the call hands back fits").toBe(true);
  }
  if (outcome.ok && testCase.added) {
    // The field survives only if the model lets it and the caller passes the reply on unchanged.
    const kept = testCase.added.kept && !endpoint.reshapes;
    // Looks through the whole result as text, so the field is found at any depth.
    expect(toJson(outcome.value).includes(undeclaredKey), "undeclared field").toBe(kept);
  }
  endpoint.judge?.(outcome, testCase.data);
  // Reached only when all checks above passed, as a failing `expect` throws; the report thus
  // counts passed cases.
  count(endpoint, outcome);
}

/** Cases run per endpoint, and how many of them the app refused. */
const tally = new Map<string, { cases: number; refused: number }>();

function count(endpoint: Endpoint, outcome: Outcome) {
  const seen = tally.get(endpoint.name) ?? { cases: 0, refused: 0 };
  seen.cases += 1;
  if (!outcome.ok) seen.refused += 1;
  // Needed for the first case of an endpoint, whose entry is not in the map yet.
  tally.set(endpoint.name, seen);
}

/**
 * Returns the test function, so the login and the route are set up when the test runs and not
 * while the table is being read.
 */
function runProperty(endpoint: Endpoint, cases: fc.Arbitrary<Case>) {
  return async () => {
    // Assigned before the first case, because `check` reads this shared variable for every
    // endpoint that needs a login.
    user = { ...loginAs(), email: "holder@example.com" };
    // One route for the whole property; only the reply in its state changes from case to case.
    const state = routeTo(endpoint);
    // A failing case is reported as found: its `what` names the broken part, and shrinking a
    // large reply through real requests costs more than it tells.
    await fc.assert(
      fc.asyncProperty(cases, (testCase) => check(endpoint, state, testCase)),
      { numRuns: runs, endOnFailure: true },
    );
  };
}

// One listener for the whole file; adding it per test would count an event more than once.
beforeAll(() => window.addEventListener(activityChangedEvent, countEvent));
afterAll(() => {
  window.removeEventListener(activityChangedEvent, countEvent);
  // The table of counts is printed only on request.
  if (!process.env.BROKEN_REPLY_REPORT) return;
  // Columns are split by tabs, with the name last because its length varies.
  const rows = [...tally].map(([name, { cases, refused }]) => `${cases}\t${refused}\t${name}`);
  const total = [...tally.values()].reduce((sum, { cases }) => sum + cases, 0);
  console.log(`cases\trefused\tendpoint\n${rows.join("\n")}\n${total}\t\tin all`);
});

describe("every endpoint, every broken reply: an ApiError or data that fits, never a wrong success", () => {
  it(
    "the table holds every call of the request function in the app's source",
    () => {
      const listed = endpoints.flatMap((endpoint) => endpoint.sites);
      const found = requestCallSites("src");
      // The request function's own `fetch` is no endpoint, so it is set aside here.
      const missing = found.filter(
        (site) => site !== requestFunctionSite && !listed.includes(site),
      );
      // A new call in the source fails here until it gets an entry, so no endpoint can go untested
      // unnoticed.
      expect(missing, "calls whose endpoint this table lacks").toEqual([]);
      // The other direction: an entry whose call was changed or removed has to be updated as well.
      expect(listed.filter((site) => !found.includes(site))).toEqual([]);
      // Shows that the scan really reaches the request function, which the filter above leaves
      // out.
      expect(found).toContain(requestFunctionSite);
    },
    timeoutMs,
  );

  // Two tests per entry, so that a failure tells at once whether the data or its wrapping was at
  // fault. Each runs the full number of cases.
  for (const endpoint of endpoints) {
    it(`${endpoint.name}: broken data`, runProperty(endpoint, dataCases(endpoint)), timeoutMs);
    it(
      `${endpoint.name}: status, envelope and transport faults`,
      runProperty(endpoint, envelopeCases(endpoint)),
      timeoutMs,
    );
  }
});
