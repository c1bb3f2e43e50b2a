import { MOCK_EMAIL_CODE } from "./auth";
import { decimalText, hexFor, units } from "./decimal";
import { authedRoute, fail, jsonBody, ok, refuse } from "./envelope";
import { marketOverview } from "./market";
import { flag, longText, seeded } from "./scenario";
import { defineSlice } from "./state";

/**
 * The custodial balance wallet: per-user holdings of USDT and USDC, and the records of orders,
 * redemptions and withdrawals. A record keeps its timeline (status from a time on), so every
 * reply derives the status from the clock; the money moves when a reply first sees a record
 * settled. Scenario flags:
 * - `walletHistory`: "demo" (default, a few settled records), "long" (the demo records and 30 more
 *   settled orders), "many" (the demo records and 1,000 more settled orders) or "empty";
 * - `walletOrderTimeline`: "normal" (default, CONFIRMED after 2.5 s), "slow" (CONFIRMED after
 *   12 s) or "fail" (FAILED after 2.5 s); a record keeps the timeline it was made with;
 * - `walletOrderRefusal`: a code every order and redemption POST is answered with
 *   (INSUFFICIENT_BALANCE, VALIDATION_ERROR, BUSINESS_CONFLICT, NOT_FOUND, DEPENDENCY_UNAVAILABLE);
 * - `walletWithdrawalTimeline`: "normal" (default, PAID after 8 s), "reject" (REJECTED after 4 s)
 *   or "rejectAtOnce" (REJECTED in the reply itself);
 * - `walletWithdrawalRefusal`: a code the withdrawal and its code request are answered with;
 * - `walletCodeCooldown`: seconds between two withdrawal codes (60 by default);
 * - `walletIntake` (true by default): false pauses new orders and withdrawals;
 * - `walletAddress` (true by default): false leaves the wallet without a deposit address.
 */
type Token = "USDT" | "USDC";
type Product = "6H" | "7D";
type Kind = "orders" | "redemptions" | "withdrawals";

const tokens: readonly Token[] = ["USDT", "USDC"];
const tokenAddresses: Record<Token, string> = {
  USDT: "0x55d398326f99059fF775485246999027B3197955",
  USDC: "0x8AC76a51cc950d9822D68b83fE1Ad97B32Cd580d",
};
const BSC_CHAIN_ID = 56;
const SECOND = 1000;
const DAY = 86_400 * SECOND;
const CODE_LIFETIME = 10 * 60 * SECOND;
const MAX_WITHDRAWAL = units("50000");
const MIN_WITHDRAWAL = units("1");
const AMOUNT = /^\d+(\.\d{1,18})?$/;
const EVM_ADDRESS = /^0x[0-9a-fA-F]{40}$/;

const failureStatus: Record<string, number> = {
  VALIDATION_ERROR: 400,
  INVALID_EMAIL_CODE: 400,
  INVALID_BSC_ADDRESS: 400,
  BELOW_MIN_WITHDRAWAL: 400,
  TURNSTILE_VERIFICATION_FAILED: 400,
  NOT_FOUND: 404,
  COOLDOWN_ACTIVE: 429,
  AUTH_RATE_LIMITED: 429,
  DEPENDENCY_UNAVAILABLE: 503,
};

/** Request faults answer with an error status; business refusals come as a 2xx envelope. */
export function refusal(code: string): Response {
  const status = failureStatus[code];
  return status === undefined ? refuse(code) : fail(status, code);
}

export interface WalletRecordEntry {
  id: string;
  kind: Kind;
  /** Epoch milliseconds. */
  createdAt: number;
  product: Product | null;
  token: Token | null;
  amount: string | null;
  rootOrderId: string | null;
  toAddress: string | null;
  /** Each status holds from its time (epoch ms) on; the first is ACCEPTED at `createdAt`. */
  steps: { status: string; at: number }[];
  /** The final status's money movement is done. */
  settled: boolean;
  txHash: string | null;
}

export interface WalletBook {
  address: string;
  holdings: Record<Token, { available: string; reserved: string }>;
  records: WalletRecordEntry[];
  nextSeq: number;
  /** Replies of accepted POSTs by idempotency key, with the request they answered. */
  replies: Record<string, { request: string; data: unknown }>;
  /** The last withdrawal code mailed, bound to the request it was asked for. */
  code: { value: string; request: string; resendAt: number; expiresAt: number } | null;
}

export const balanceWallets = defineSlice("balanceWallet", () => ({
  books: {} as Record<string, WalletBook>,
}));

// ---- Subscriptions of other areas (functions, so kept outside the serialisable state) ----

export interface WalletOrderConfirmed {
  uid: string;
  product: Product;
  token: Token;
  amount: string;
  orderId: string;
  /** When the order became CONFIRMED, epoch milliseconds. */
  time: number;
}

export interface WalletRedemptionRequested {
  uid: string;
  redemptionId: string;
  product: Product;
  /** As the request gave them: 6H names token and amount, 7D only the position. */
  token: Token | null;
  amount: string | null;
  rootOrderId: string | null;
  /** Epoch milliseconds. */
  time: number;
}

/** A listener's answer: refuse the redemption, or name what the wallet is credited and when. */
export type WalletRedemptionVerdict =
  { refuse: string } | { token: Token; amount: string; creditAt?: number };

type OrderListener = (event: WalletOrderConfirmed) => void;
type RedemptionListener = (event: WalletRedemptionRequested) => WalletRedemptionVerdict | undefined;

const orderListeners = new Set<OrderListener>();
const redemptionListeners = new Set<RedemptionListener>();

/** Called once per order, when a reply first finds it CONFIRMED; returns the unsubscribe. */
export function onWalletOrderConfirmed(listener: OrderListener): () => void {
  orderListeners.add(listener);
  return () => {
    orderListeners.delete(listener);
  };
}

/**
 * Called while a redemption is being accepted, after the wallet's own checks; the first listener
 * that answers decides. Without an answer a 6H redemption credits its own amount after 4 s and
 * a 7D one credits nothing.
 */
export function onWalletRedemptionRequested(listener: RedemptionListener): () => void {
  redemptionListeners.add(listener);
  return () => {
    redemptionListeners.delete(listener);
  };
}

// ---- Books ----

/** Settled orders older than the demo records, by `walletHistory` flag. */
const extraOrders: Record<string, number> = { long: 30, many: 1000 };

function seedRecords(uid: string, now: number): WalletRecordEntry[] {
  if (flag<string>("walletHistory", "demo") === "empty") return [];
  const settled = (
    id: string,
    kind: Kind,
    ago: number,
    fields: Partial<WalletRecordEntry>,
    finalStatus: string,
  ): WalletRecordEntry => {
    const createdAt = now - ago;
    return {
      id,
      kind,
      createdAt,
      product: null,
      token: null,
      amount: null,
      rootOrderId: null,
      toAddress: null,
      txHash: null,
      ...fields,
      steps: [
        { status: "ACCEPTED", at: createdAt },
        { status: finalStatus, at: createdAt + 5 * SECOND },
      ],
      settled: true,
    };
  };
  const extraCount = extraOrders[flag<string>("walletHistory", "demo")] ?? 0;
  const extra = Array.from({ length: extraCount }, (_, i) =>
    settled(
      `wo-${uid}-l${String(i + 1).padStart(String(extraCount).length, "0")}`,
      "orders",
      (11 + i) * DAY,
      { product: i % 2 === 0 ? "6H" : "7D", token: "USDT", amount: String(100 + i) },
      "CONFIRMED",
    ),
  );
  return [
    ...extra,
    settled(
      `wo-${uid}-s1`,
      "orders",
      10 * DAY,
      { product: "6H", token: "USDT", amount: "1000" },
      "CONFIRMED",
    ),
    settled(
      `wo-${uid}-s2`,
      "orders",
      3 * DAY,
      { product: "7D", token: "USDT", amount: "1000" },
      "CONFIRMED",
    ),
    settled(
      `wo-${uid}-s3`,
      "orders",
      2 * DAY,
      { product: "6H", token: "USDC", amount: "500.5" },
      "CONFIRMED",
    ),
    settled(
      `wo-${uid}-s4`,
      "orders",
      DAY,
      { product: "7D", token: "USDC", amount: seeded("90000", "9999999.99") },
      "FAILED",
    ),
    settled(
      `wr-${uid}-s1`,
      "redemptions",
      6 * DAY,
      { product: "6H", token: "USDC", amount: "812.4" },
      "CREDITED",
    ),
    settled(
      `wr-${uid}-s2`,
      "redemptions",
      15 * DAY,
      {
        product: "7D",
        token: "USDC",
        amount: seeded("444", "9999999.99"),
        rootOrderId: longText(`7d-${uid}-004`),
      },
      "CREDITED",
    ),
    settled(
      `ww-${uid}-s1`,
      "withdrawals",
      8 * DAY,
      {
        token: "USDT",
        amount: "200",
        toAddress: `0x${hexFor(`external:${uid}`, 40)}`,
        txHash: `0x${hexFor(`wallet-tx:${uid}:1`, 64)}`,
      },
      "PAID",
    ),
  ];
}

export function walletBook(uid: string): WalletBook {
  const state = balanceWallets.get();
  state.books[uid] ??= {
    address: `0x${hexFor(`wallet:${uid}`, 40)}`,
    holdings: {
      USDT: { available: seeded("2500", "9999999.99"), reserved: seeded("0", "133333.32") },
      USDC: { available: seeded("1200", "133333.32"), reserved: "0" },
    },
    records: seedRecords(uid, Date.now()),
    nextSeq: 1,
    replies: {},
    code: null,
  };
  return state.books[uid]!;
}

function statusAt(record: WalletRecordEntry, now: number): string {
  let status = record.steps[0]?.status ?? "ACCEPTED";
  for (const step of record.steps) if (step.at <= now) status = step.status;
  return status;
}

const finalStatuses = new Set(["CONFIRMED", "FAILED", "CREDITED", "REJECTED", "PAID"]);

function move(book: WalletBook, token: Token, field: "available" | "reserved", delta: bigint) {
  const holding = book.holdings[token];
  const next = units(holding[field]) + delta;
  holding[field] = decimalText(next < 0n ? 0n : next);
}

/** Applies the money movement of every record that has reached its final status. */
function settle(uid: string, book: WalletBook, now: number): void {
  const due = book.records
    .filter((record) => !record.settled && finalStatuses.has(statusAt(record, now)))
    .sort((a, b) => a.steps[a.steps.length - 1]!.at - b.steps[b.steps.length - 1]!.at);
  for (const record of due) {
    record.settled = true;
    const status = statusAt(record, now);
    const token = record.token;
    const amount = record.amount === null ? 0n : units(record.amount);
    if (token === null) continue;
    if (record.kind === "redemptions") {
      if (status === "CREDITED") move(book, token, "available", amount);
      continue;
    }
    move(book, token, "reserved", -amount);
    if (status === "FAILED" || status === "REJECTED") move(book, token, "available", amount);
    if (record.kind === "orders" && status === "CONFIRMED" && record.product !== null) {
      const event: WalletOrderConfirmed = {
        uid,
        product: record.product,
        token,
        amount: record.amount!,
        orderId: record.id,
        time: record.steps[record.steps.length - 1]!.at,
      };
      for (const listener of [...orderListeners]) listener(event);
    }
  }
}

/** Settles every user's records now; other areas may call it before they answer. */
export function settleBalanceWallets(now = Date.now()): void {
  for (const [uid, book] of Object.entries(balanceWallets.get().books)) settle(uid, book, now);
}

function bookFor(uid: string): WalletBook {
  const book = walletBook(uid);
  settle(uid, book, Date.now());
  return book;
}

function walletReply(book: WalletBook) {
  return {
    migrated: true,
    intakeEnabled: flag("walletIntake", true),
    walletAddress: flag("walletAddress", true) ? book.address : null,
    chainId: BSC_CHAIN_ID,
    balances: tokens.map((token) => {
      const { available, reserved } = book.holdings[token];
      return {
        token,
        tokenAddress: tokenAddresses[token],
        decimals: 18,
        balance: decimalText(units(available) + units(reserved)),
        reserved,
        available,
      };
    }),
  };
}

/** Only the fields of the record's kind are sent; the reader must take absent ones as null. */
function recordReply(record: WalletRecordEntry, now: number) {
  const base = {
    id: record.id,
    status: statusAt(record, now),
    createdAt: new Date(record.createdAt).toISOString(),
  };
  if (record.kind === "withdrawals") {
    const paid = base.status === "PAID";
    return {
      ...base,
      token: record.token,
      amount: record.amount,
      toAddress: record.toAddress,
      txHash: paid ? record.txHash : null,
    };
  }
  const common = { ...base, product: record.product, token: record.token, amount: record.amount };
  return record.kind === "redemptions" ? { ...common, rootOrderId: record.rootOrderId } : common;
}

function listPage(book: WalletBook, kind: Kind, url: URL, now: number) {
  const limit = Math.min(100, Math.max(1, Math.floor(Number(url.searchParams.get("limit")) || 20)));
  const newestFirst = book.records
    .filter((record) => record.kind === kind && record.createdAt <= now)
    .sort((a, b) => b.createdAt - a.createdAt || b.id.localeCompare(a.id));
  const before = url.searchParams.get("before");
  let from = 0;
  if (before !== null) {
    const at = newestFirst.findIndex((record) => record.id === before);
    from = at === -1 ? newestFirst.length : at + 1;
  }
  return newestFirst.slice(from, from + limit).map((record) => recordReply(record, now));
}

// ---- Requests ----

type Body = Record<string, unknown>;

function tokenOf(value: unknown): Token | null {
  return value === "USDT" || value === "USDC" ? value : null;
}

function amountOf(value: unknown): string | null {
  return typeof value === "string" && AMOUNT.test(value) && units(value) > 0n ? value : null;
}

function newRecord(
  book: WalletBook,
  uid: string,
  prefix: string,
  fields: Omit<WalletRecordEntry, "id" | "settled" | "txHash">,
): WalletRecordEntry {
  const id = `${prefix}-${uid}-${String(book.nextSeq).padStart(4, "0")}`;
  book.nextSeq += 1;
  const record = { id, settled: false, txHash: null, ...fields };
  book.records.push(record);
  return record;
}

const orderTimelines: Record<string, [string, number][]> = {
  normal: [
    ["PROCESSING", 1 * SECOND],
    ["CONFIRMED", 2.5 * SECOND],
  ],
  slow: [
    ["PROCESSING", 2 * SECOND],
    ["CONFIRMED", 12 * SECOND],
  ],
  fail: [
    ["PROCESSING", 1 * SECOND],
    ["FAILED", 2.5 * SECOND],
  ],
};

const withdrawalTimelines: Record<string, [string, number][]> = {
  normal: [
    ["PENDING_REVIEW", 1 * SECOND],
    ["APPROVED", 4 * SECOND],
    ["PAID", 8 * SECOND],
  ],
  reject: [
    ["PENDING_REVIEW", 1 * SECOND],
    ["REJECTED", 4 * SECOND],
  ],
  rejectAtOnce: [["REJECTED", 0]],
};

function steps(now: number, timeline: [string, number][]) {
  return [
    { status: "ACCEPTED", at: now },
    ...timeline.map(([status, after]) => ({ status, at: now + after })),
  ];
}

/**
 * Runs `accept` once per idempotency key: a repeat with the same request gets the stored reply,
 * one with another request is a conflict. Refusals are not stored, so a retry is judged afresh.
 */
async function idempotent(
  request: Request,
  book: WalletBook,
  identity: (body: Body) => unknown,
  accept: (body: Body) => Response | { data: unknown },
): Promise<Response> {
  const key = request.headers.get("Idempotency-Key");
  if (!key) return fail(400, "VALIDATION_ERROR");
  const body = (await jsonBody<Body>(request)) ?? {};
  const fingerprint = `${new URL(request.url).pathname} ${JSON.stringify(identity(body))}`;
  const seen = book.replies[key];
  if (seen) return seen.request === fingerprint ? ok(seen.data) : refuse("BUSINESS_CONFLICT");
  const answer = accept(body);
  if (answer instanceof Response) return answer;
  book.replies[key] = { request: fingerprint, data: answer.data };
  return ok(answer.data);
}

function createdReply(record: WalletRecordEntry) {
  return {
    id: record.id,
    status: "ACCEPTED",
    createdAt: new Date(record.createdAt).toISOString(),
  };
}

function placeOrder(uid: string, book: WalletBook, body: Body): Response | { data: unknown } {
  const forced = flag("walletOrderRefusal", "");
  if (forced !== "") return refusal(forced);
  if (!flag("walletIntake", true)) return refuse("BUSINESS_CONFLICT");
  const product = body.product === "6H" || body.product === "7D" ? body.product : null;
  const token = tokenOf(body.token);
  const amount = amountOf(body.amount);
  if (product === null || token === null || amount === null) return fail(400, "VALIDATION_ERROR");
  const market = marketOverview();
  const minimum = (product === "6H" ? market.sixHour : market.sevenDay).minDepositAmount[token];
  if (minimum !== undefined && units(amount) < units(minimum)) return fail(400, "VALIDATION_ERROR");
  if (units(amount) > units(book.holdings[token].available)) return refuse("INSUFFICIENT_BALANCE");

  const now = Date.now();
  move(book, token, "available", -units(amount));
  move(book, token, "reserved", units(amount));
  const timeline =
    orderTimelines[flag<string>("walletOrderTimeline", "normal")] ?? orderTimelines.normal!;
  const record = newRecord(book, uid, "wo", {
    kind: "orders",
    createdAt: now,
    product,
    token,
    amount,
    rootOrderId: null,
    toAddress: null,
    steps: steps(now, timeline),
  });
  return { data: { ...createdReply(record), product, token, amount } };
}

function placeRedemption(uid: string, book: WalletBook, body: Body): Response | { data: unknown } {
  const forced = flag("walletOrderRefusal", "");
  if (forced !== "") return refusal(forced);
  const product = body.product === "6H" || body.product === "7D" ? body.product : null;
  let token: Token | null = null;
  let amount: string | null = null;
  let rootOrderId: string | null = null;
  if (product === "6H") {
    token = tokenOf(body.token);
    amount = amountOf(body.amount);
    if (token === null || amount === null) return fail(400, "VALIDATION_ERROR");
  } else if (product === "7D") {
    rootOrderId =
      typeof body.rootOrderId === "string" && body.rootOrderId !== "" ? body.rootOrderId : null;
    if (rootOrderId === null) return fail(400, "VALIDATION_ERROR");
  } else {
    return fail(400, "VALIDATION_ERROR");
  }

  const now = Date.now();
  const redemptionId = `wr-${uid}-${String(book.nextSeq).padStart(4, "0")}`;
  const event: WalletRedemptionRequested = {
    uid,
    redemptionId,
    product,
    token,
    amount,
    rootOrderId,
    time: now,
  };
  let verdict: WalletRedemptionVerdict | undefined;
  // Newest first, so a listener added later (a test's) can overrule the products area.
  for (const listener of [...redemptionListeners].reverse()) {
    verdict = listener(event);
    if (verdict !== undefined) break;
  }
  if (verdict !== undefined && "refuse" in verdict) return refusal(verdict.refuse);
  const credited: { token: Token | null; amount: string | null; creditAt?: number } = verdict ?? {
    token,
    amount,
  };
  const creditAt = Math.max(now + 2 * SECOND, credited.creditAt ?? now + 4 * SECOND);
  const record = newRecord(book, uid, "wr", {
    kind: "redemptions",
    createdAt: now,
    product,
    token: credited.token,
    amount: credited.amount,
    rootOrderId,
    toAddress: null,
    steps: [
      { status: "ACCEPTED", at: now },
      { status: "REQUEST_CONFIRMED", at: now + SECOND },
      { status: "CREDITED", at: creditAt },
    ],
  });
  return { data: createdReply(record) };
}

/** The request a withdrawal code is bound to: token, amount and destination, any letter case. */
function withdrawalRequest(token: Token, amount: string, toAddress: string): string {
  return `${token} ${units(amount)} ${toAddress.toLowerCase()}`;
}

function checkWithdrawal(book: WalletBook, body: Body) {
  const forced = flag("walletWithdrawalRefusal", "");
  if (forced !== "") return refusal(forced);
  if (!flag("walletIntake", true)) return refuse("BUSINESS_CONFLICT");
  const token = tokenOf(body.token);
  const amount = amountOf(body.amount);
  if (token === null || amount === null) return fail(400, "VALIDATION_ERROR");
  const toAddress = typeof body.toAddress === "string" ? body.toAddress.trim() : "";
  if (!EVM_ADDRESS.test(toAddress) || /^0x0{40}$/.test(toAddress))
    return fail(400, "INVALID_BSC_ADDRESS");
  if (units(amount) < MIN_WITHDRAWAL) return fail(400, "BELOW_MIN_WITHDRAWAL");
  if (units(amount) > MAX_WITHDRAWAL) return refuse("EXCEEDS_MAX_WITHDRAWAL");
  if (units(amount) > units(book.holdings[token].available)) return refuse("INSUFFICIENT_BALANCE");
  return { token, amount, toAddress };
}

function sendCode(book: WalletBook, body: Body): Response {
  const checked = checkWithdrawal(book, body);
  if (checked instanceof Response) return checked;
  if (flag("turnstile", false) && typeof body.turnstileToken !== "string") {
    return fail(400, "TURNSTILE_VERIFICATION_FAILED");
  }
  const now = Date.now();
  if (book.code && book.code.resendAt > now) return fail(429, "COOLDOWN_ACTIVE");
  const cooldownSeconds = flag("walletCodeCooldown", 60);
  if (flag("codeNotSent", false)) return ok({ sent: false, cooldownSeconds });
  book.code = {
    value: MOCK_EMAIL_CODE,
    request: withdrawalRequest(checked.token, checked.amount, checked.toAddress),
    resendAt: now + cooldownSeconds * SECOND,
    expiresAt: now + CODE_LIFETIME,
  };
  return ok({ sent: true, cooldownSeconds });
}

function withdraw(uid: string, book: WalletBook, body: Body): Response | { data: unknown } {
  const checked = checkWithdrawal(book, body);
  if (checked instanceof Response) return checked;
  const { token, amount, toAddress } = checked;
  const now = Date.now();
  const code = book.code;
  if (
    code === null ||
    code.expiresAt <= now ||
    code.value !== body.emailCode ||
    code.request !== withdrawalRequest(token, amount, toAddress)
  ) {
    return fail(400, "INVALID_EMAIL_CODE");
  }
  book.code = null;
  move(book, token, "available", -units(amount));
  move(book, token, "reserved", units(amount));
  const timeline =
    withdrawalTimelines[flag<string>("walletWithdrawalTimeline", "normal")] ??
    withdrawalTimelines.normal!;
  const record = newRecord(book, uid, "ww", {
    kind: "withdrawals",
    createdAt: now,
    product: null,
    token,
    amount,
    rootOrderId: null,
    toAddress,
    steps: steps(now, timeline),
  });
  record.txHash = `0x${hexFor(`wallet-tx:${record.id}`, 64)}`;
  return { data: { id: record.id, status: statusAt(record, now) } };
}

function recordsRoute(kind: Kind) {
  return authedRoute("GET", `/user/balance-wallet/${kind}`, ({ user, url }) => {
    const book = bookFor(user.uid);
    return ok(listPage(book, kind, url, Date.now()));
  });
}

export const balanceWalletHandlers = [
  authedRoute("GET", "/user/balance-wallet", ({ user }) => ok(walletReply(bookFor(user.uid)))),
  recordsRoute("orders"),
  recordsRoute("redemptions"),
  recordsRoute("withdrawals"),
  authedRoute("POST", "/user/balance-wallet/orders", ({ request, user }) => {
    const book = bookFor(user.uid);
    return idempotent(
      request,
      book,
      (body) => body,
      (body) => placeOrder(user.uid, book, body),
    );
  }),
  authedRoute("POST", "/user/balance-wallet/redemptions", ({ request, user }) => {
    const book = bookFor(user.uid);
    return idempotent(
      request,
      book,
      (body) => body,
      (body) => placeRedemption(user.uid, book, body),
    );
  }),
  authedRoute("POST", "/user/balance-wallet/withdrawals/email-code", async ({ request, user }) => {
    const body = (await jsonBody<Body>(request)) ?? {};
    return sendCode(bookFor(user.uid), body);
  }),
  authedRoute("POST", "/user/balance-wallet/withdrawals", ({ request, user }) => {
    const book = bookFor(user.uid);
    // The e-mail code is a credential, not part of the request: a retry after a lost reply
    // may carry a fresh code under the same key. The destination's letter case is no part either.
    const identity = (body: Body) => [
      body.token,
      body.amount,
      typeof body.toAddress === "string" ? body.toAddress.trim().toLowerCase() : body.toAddress,
    ];
    return idempotent(request, book, identity, (body) => withdraw(user.uid, book, body));
  }),
];
