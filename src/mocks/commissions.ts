import { MOCK_EMAIL_CODE } from "./auth";
import { refusal } from "./balanceWallet";
import { decimalText, hexFor, sumUnits, units } from "./decimal";
import { authedRoute, fail, jsonBody, ok, refuse } from "./envelope";
import { withdrawalAddress } from "./products";
import { flag } from "./scenario";
import { defineSlice } from "./state";
import { teamOf } from "./team";

/**
 * Team rewards per user: commissions earned and withdrawals of them, each with its times; the
 * balances are derived from the clock at reply time. Scenario flags:
 * - `commissionWithdrawalRefusal`: a code the withdrawal and its code request are answered with;
 * - `commissionCodeCooldown`: seconds between two withdrawal codes (60 by default);
 * - `commissionPayoutSeconds`: how long a new withdrawal stays processing (90 by default);
 * - `commissionWithdrawalStatus`: the status a withdrawal's reply carries ("REQUESTED" by default);
 *   a failed one ("REJECTED", "FAILED") books nothing.
 */
type Token = "USDT" | "USDC";

const HOUR = 3600;
const DAY = 24 * HOUR;

export interface CommissionEarning {
  token: Token;
  amount: string;
  earnedAt: number;
}

export interface CommissionWithdrawal {
  withdrawalId: string;
  token: Token;
  amount: string;
  toAddress: string;
  requestedAt: number;
  /** When it is (or will be) paid; processing until then. */
  redeemedAt: number;
  txHash: string;
}

export interface CommissionBook {
  earnings: CommissionEarning[];
  withdrawals: CommissionWithdrawal[];
}

/** The last withdrawal code mailed to a user, bound to the request it was asked for (epoch ms). */
export interface CommissionCode {
  value: string;
  request: string;
  resendAt: number;
  expiresAt: number;
}

export const commissions = defineSlice("commissions", () => ({
  books: {} as Record<string, CommissionBook>,
  codes: {} as Record<string, CommissionCode>,
  /** Replies of accepted withdrawals per user and idempotency key, with the request they answered. */
  replies: {} as Record<string, Record<string, { request: string; data: unknown }>>,
  nextWithdrawal: 1,
}));

const nowSeconds = () => Math.floor(Date.now() / 1000);

const CENT = 10n ** 16n;

/** A share of an amount, cut to cents. */
const shareOf = (amount: bigint, percent: bigint) => ((amount * percent) / 100n / CENT) * CENT;

/**
 * Team rewards follow the user's team: each partner's commission was earned half-way between the
 * partner joining and now, so the balances add up to what the team view says was earned. Part of
 * it has been withdrawn already, and one withdrawal is still being paid.
 */
function seedBook(uid: string, now: number): CommissionBook {
  const earnings = teamOf(uid)
    .flat()
    .filter((partner) => units(partner.commission) > 0n)
    .map((partner) => ({
      token: partner.token,
      amount: partner.commission,
      earnedAt: Math.min(now, partner.joinedAt + Math.floor((now - partner.joinedAt) / 2)),
    }));
  const earned = (token: Token) =>
    sumUnits(earnings.filter((e) => e.token === token).map((e) => units(e.amount)));
  const plan: [Token, bigint, number, number][] = [
    ["USDT", shareOf(earned("USDT"), 30n), 12 * DAY, 4 * HOUR],
    ["USDC", shareOf(earned("USDC"), 20n), 4 * DAY, 2 * HOUR],
    ["USDT", shareOf(earned("USDT"), 10n), HOUR, 6 * HOUR],
  ];
  const withdrawals = plan
    .filter(([, amount]) => amount >= 10n ** 18n)
    .map(([token, amount, ago, paidAfter], index) => {
      const withdrawalId = `cw-${uid}-${index + 1}`;
      return {
        withdrawalId,
        token,
        amount: decimalText(amount),
        toAddress: withdrawalAddress(uid),
        requestedAt: now - ago,
        redeemedAt: now - ago + paidAfter,
        txHash: `0x${hexFor(`tx:${withdrawalId}`, 64)}`,
      };
    });
  return { earnings, withdrawals };
}

export function commissionBook(uid: string): CommissionBook {
  const state = commissions.get();
  state.books[uid] ??= seedBook(uid, nowSeconds());
  return state.books[uid]!;
}

export function commissionBalances(uid: string, now = nowSeconds()) {
  const book = commissionBook(uid);
  const withdrawals = book.withdrawals
    .filter((w) => w.requestedAt <= now)
    .sort((a, b) => b.requestedAt - a.requestedAt);
  const balances = (["USDT", "USDC"] as const).map((token) => {
    const earned = sumUnits(
      book.earnings
        .filter((e) => e.token === token && e.earnedAt <= now)
        .map((e) => units(e.amount)),
    );
    const own = withdrawals.filter((w) => w.token === token);
    const paid = sumUnits(own.filter((w) => now >= w.redeemedAt).map((w) => units(w.amount)));
    const pending = sumUnits(own.filter((w) => now < w.redeemedAt).map((w) => units(w.amount)));
    return {
      token,
      total: decimalText(earned),
      available: decimalText(earned - paid - pending),
      pending: decimalText(pending),
      paid: decimalText(paid),
    };
  });
  return {
    balances,
    withdrawals: {
      records: withdrawals.slice(0, 20).map((w) => {
        const redeemed = now >= w.redeemedAt;
        return {
          withdrawalId: w.withdrawalId,
          token: w.token,
          amount: w.amount,
          positionId: null,
          toAddress: w.toAddress,
          status: redeemed ? "REDEEMED" : "REQUESTED",
          requestedAt: w.requestedAt,
          redeemedAt: redeemed ? w.redeemedAt : null,
          txHash: redeemed ? w.txHash : null,
        };
      }),
      page: 1,
      pageSize: 20,
      hasMore: withdrawals.length > 20,
    },
  };
}

// ---- Withdrawals ----

type Body = Record<string, unknown>;

const CODE_LIFETIME_MS = 10 * 60 * 1000;
const MIN_WITHDRAWAL = units("1");
const MAX_WITHDRAWAL = units("10000");
/** Digits with at most one point, as the withdraw form sends what was typed (".5", "2."). */
const AMOUNT = /^(\d+(\.\d{0,18})?|\.\d{1,18})$/;
const EVM_ADDRESS = /^0x[0-9a-fA-F]{40}$/;
const ZERO_ADDRESS = /^0x0{40}$/;

interface CheckedWithdrawal {
  token: Token;
  amount: string;
  toAddress: string;
}

/** Token, amount and destination in any letter case: what a code and a key are bound to. */
function requestOf({ token, amount, toAddress }: CheckedWithdrawal): string {
  return JSON.stringify([token, units(amount).toString(), toAddress.toLowerCase()]);
}

function checkWithdrawal(uid: string, body: Body): CheckedWithdrawal | Response {
  const forced = flag("commissionWithdrawalRefusal", "");
  if (forced !== "") return refusal(forced);
  const token = body.token === "USDT" || body.token === "USDC" ? body.token : null;
  const amount = typeof body.amount === "string" && AMOUNT.test(body.amount) ? body.amount : null;
  if (token === null || amount === null) return fail(400, "VALIDATION_ERROR");
  const toAddress = typeof body.toAddress === "string" ? body.toAddress.trim() : "";
  if (!EVM_ADDRESS.test(toAddress) || ZERO_ADDRESS.test(toAddress)) {
    return fail(400, "INVALID_BSC_ADDRESS");
  }
  const value = units(amount);
  if (value < MIN_WITHDRAWAL) return fail(400, "BELOW_MIN_WITHDRAWAL");
  if (value > MAX_WITHDRAWAL) return refuse("EXCEEDS_MAX_WITHDRAWAL");
  const available = commissionBalances(uid).balances.find((b) => b.token === token)!.available;
  if (value > units(available)) return refuse("INSUFFICIENT_BALANCE");
  return { token, amount, toAddress };
}

function sendCode(uid: string, body: Body): Response {
  if (body.product !== "COMMISSION") return fail(400, "VALIDATION_ERROR");
  const checked = checkWithdrawal(uid, body);
  if (checked instanceof Response) return checked;
  if (flag("turnstile", false) && typeof body.turnstileToken !== "string") {
    return fail(400, "TURNSTILE_VERIFICATION_FAILED");
  }
  const state = commissions.get();
  const now = Date.now();
  const earlier = state.codes[uid];
  if (earlier && earlier.resendAt > now) return fail(429, "COOLDOWN_ACTIVE");
  const cooldownSeconds = flag("commissionCodeCooldown", 60);
  if (flag("codeNotSent", false)) return ok({ sent: false, cooldownSeconds });
  state.codes[uid] = {
    value: MOCK_EMAIL_CODE,
    request: requestOf(checked),
    resendAt: now + cooldownSeconds * 1000,
    expiresAt: now + CODE_LIFETIME_MS,
  };
  return ok({ sent: true, cooldownSeconds });
}

function withdraw(uid: string, body: Body): Response | { data: unknown } {
  const checked = checkWithdrawal(uid, body);
  if (checked instanceof Response) return checked;
  const state = commissions.get();
  const code = state.codes[uid];
  const now = Date.now();
  if (
    code === undefined ||
    code.expiresAt <= now ||
    code.value !== body.emailCode ||
    code.request !== requestOf(checked)
  ) {
    return fail(400, "INVALID_EMAIL_CODE");
  }
  delete state.codes[uid];
  const withdrawalId = `cw-${uid}-${String(state.nextWithdrawal).padStart(4, "0")}`;
  state.nextWithdrawal += 1;
  const status = flag<string>("commissionWithdrawalStatus", "REQUESTED");
  if (status === "REJECTED" || status === "FAILED") return { data: { withdrawalId, status } };
  const requestedAt = Math.floor(now / 1000);
  commissionBook(uid).withdrawals.push({
    withdrawalId,
    token: checked.token,
    amount: decimalText(units(checked.amount)),
    toAddress: checked.toAddress,
    requestedAt,
    redeemedAt: requestedAt + flag("commissionPayoutSeconds", 90),
    txHash: `0x${hexFor(`tx:${withdrawalId}`, 64)}`,
  });
  return { data: { withdrawalId, status } };
}

/**
 * One withdrawal per idempotency key: a repeat of the same request gets the stored reply, another
 * request under that key is a conflict. Refusals are not stored, so a retry is judged afresh. The
 * e-mail code is no part of the request: a retry may carry a fresh one.
 */
async function idempotentWithdrawal(request: Request, uid: string): Promise<Response> {
  const key = request.headers.get("Idempotency-Key");
  if (!key) return fail(400, "VALIDATION_ERROR");
  const body = (await jsonBody<Body>(request)) ?? {};
  const identity = JSON.stringify([
    body.token,
    body.amount,
    typeof body.toAddress === "string" ? body.toAddress.trim().toLowerCase() : body.toAddress,
  ]);
  const state = commissions.get();
  state.replies[uid] ??= {};
  const replies = state.replies[uid];
  const seen = replies[key];
  if (seen) return seen.request === identity ? ok(seen.data) : refuse("BUSINESS_CONFLICT");
  const answer = withdraw(uid, body);
  if (answer instanceof Response) return answer;
  replies[key] = { request: identity, data: answer.data };
  return ok(answer.data);
}

export const commissionsHandlers = [
  authedRoute("GET", "/commissions/balances", ({ user }) => ok(commissionBalances(user.uid))),
  authedRoute("POST", "/user/withdrawals/email-code", async ({ request, user }) => {
    const body = (await jsonBody<Body>(request)) ?? {};
    return sendCode(user.uid, body);
  }),
  authedRoute("POST", "/user/commission/withdrawals", ({ request, user }) =>
    idempotentWithdrawal(request, user.uid),
  ),
];
