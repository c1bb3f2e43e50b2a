/*
 * Keeps a book of 6H orders and 7D positions per user and answers the asset and auto-renew routes
 * from it. Changes come in two ways: wallet events, whose listeners are registered when the module
 * loads, and auto-renew POSTs, which pass through `operation`. The asset routes settle the wallets
 * first, then derive their rows from the book and a single `now`. Records hold epoch seconds while
 * wallet events carry milliseconds, and amounts are stored as decimal text but computed as bigint
 * units of 10^-18.
 */
import {
  onWalletOrderConfirmed,
  onWalletRedemptionRequested,
  settleBalanceWallets,
  type WalletOrderConfirmed,
  type WalletRedemptionRequested,
  type WalletRedemptionVerdict,
} from "./balanceWallet";
import { decimalText, hexFor, minUnits, sumUnits, units } from "./decimal";
import { authedRoute, fail, jsonBody, ok, refuse } from "./envelope";
import { marketOverview, SIX_HOURS, sixHourRateBps } from "./market";
import { flag, longText, seeded } from "./scenario";
import { defineSlice } from "./state";

/**
 * The user's 6H orders and 7D positions. Records keep only their times; every status, cycle and
 * yield is derived from the clock at reply time, so records move on as time passes. A user's book
 * is seeded on first use; the scenario flag `productsSeed` "empty" seeds a user with nothing.
 *
 * New money comes from the balance wallet: a confirmed 6H order queues until the next six-hour
 * boundary, a confirmed 7D order opens a position (and, the first time one is at least 100, the
 * 500 USDT trial beside it). Wallet redemptions are priced and booked here. The scenario flag
 * `sevenDayCycleSeconds` shortens the cycle of positions opened while it is set.
 */
type Token = "USDT" | "USDC";

const DAY = 86_400;
const WEEK = 7 * DAY;
/** One 7D cycle earns 5.5 % of the principal. */
const SEVEN_DAY_YIELD_PER_MILLE = 55n;
/**
 * Caps one redemption, not a user's total; exactly 50000 is still accepted.
 */
const MAX_WITHDRAWAL_PER_REQUEST = units("50000");
const TRIAL_THRESHOLD = units("100");
const TRIAL_PRINCIPAL = "500";
/** How long after the request a product redemption reaches the wallet. */
const REDEMPTION_CREDIT_MS = 4000;

export interface SixHourOrderRecord {
  orderId: string;
  token: Token;
  principal: string;
  createdAt: number;
  /** PENDING until the deposit is confirmed. */
  confirmedAt: number;
  /** The boundary from which the order earns; QUEUED until then. */
  startAt: number;
  /**
   * Both redemption times may lie ahead of the clock. Between them the order is REDEEMING, and
   * from `redeemedAt` on it is COMPLETED.
   */
  redeemRequestedAt: number | null;
  redeemedAt: number | null;
}

export interface SevenDayPositionRecord {
  positionId: string;
  token: Token;
  principal: string;
  isTrial: boolean;
  autoRenew: boolean;
  firstStartAt: number;
  /** The cycle after which the position matures; null while it renews. */
  lastCycle: number | null;
  /**
   * A trial gets both times when it is opened, each set to its maturity, so it passes from RUNNING
   * straight to REDEEMED without anyone asking for it.
   */
  redeemRequestedAt: number | null;
  redeemedAt: number | null;
  txHash: string | null;
  /** Length of one cycle; a week when absent. */
  cycleSeconds?: number;
}

export interface ProductWithdrawalRecord {
  withdrawalId: string;
  token: Token;
  amount: string;
  /**
   * Names the order or position paid out; null for a 6H wallet redemption, which may draw on
   * several orders.
   */
  positionId: string | null;
  toAddress: string;
  requestedAt: number;
  /** When it is (or will be) paid out; REQUESTED until then. */
  redeemedAt: number;
  txHash: string;
}

/**
 * The book is live, shared state: callers change its records in place. Orders and positions are
 * appended and not removed, which the numbering of new ids relies on.
 */
export interface ProductBook {
  sixHour: { orders: SixHourOrderRecord[]; withdrawals: ProductWithdrawalRecord[] };
  sevenDay: {
    defaultAutoRenew: boolean;
    positions: SevenDayPositionRecord[];
    withdrawals: ProductWithdrawalRecord[];
  };
  /** Operations already answered, by idempotency key. */
  operations: Record<string, { operationId: string; status: string }>;
}

export const products = defineSlice("products", () => ({
  books: {} as Record<string, ProductBook>,
  nextOperation: 1,
}));

const nowSeconds = () => Math.floor(Date.now() / 1000);
/**
 * A time already on a boundary is kept. Boundaries are multiples of the period since the epoch, so
 * 07:10 UTC gives 12:00 and 12:00 gives 12:00.
 */
const boundaryAtOrAfter = (seconds: number) => Math.ceil(seconds / SIX_HOURS) * SIX_HOURS;

/**
 * The address is hashed from the uid, so withdrawals of one user show the same destination on
 * every run without it being stored.
 */
export function withdrawalAddress(uid: string): string {
  return `0x${hexFor(`address:${uid}`, 40)}`;
}

function txHash(seed: string): string {
  return `0x${hexFor(`tx:${seed}`, 64)}`;
}

function sixHourOrder(
  uid: string,
  n: number,
  token: Token,
  principal: string,
  createdAt: number,
  redeem?: { requestedAt: number; redeemedAt: number },
  confirmAfter = 60,
): SixHourOrderRecord {
  // By default confirmation comes 60 seconds after creation. An order created at 11:58:30 UTC is
  // confirmed at 11:59:30 and earns from 12:00; created at 11:59:30, it is confirmed at 12:00:30
  // and waits until 18:00.
  const confirmedAt = createdAt + confirmAfter;
  return {
    orderId: `6h-${uid}-${String(n).padStart(3, "0")}`,
    token,
    principal,
    createdAt,
    confirmedAt,
    startAt: boundaryAtOrAfter(confirmedAt),
    redeemRequestedAt: redeem?.requestedAt ?? null,
    redeemedAt: redeem?.redeemedAt ?? null,
  };
}

function sevenDayPosition(
  uid: string,
  n: number,
  fields: Omit<SevenDayPositionRecord, "positionId" | "txHash">,
): SevenDayPositionRecord {
  const id = `7d-${uid}-${String(n).padStart(3, "0")}`;
  // The second position's id goes through `longText`, so take the id from the returned record
  // instead of rebuilding it from the uid and number.
  const positionId = n === 2 ? longText(id) : id;
  // The hash is present as soon as a redemption time is known, even one still ahead;
  // `sevenDayAssets` withholds it until the position is REDEEMED.
  return { positionId, ...fields, txHash: fields.redeemedAt === null ? null : txHash(positionId) };
}

/**
 * `amount` is in 10^-18 units, principal and yield together. The transaction hash derives from the
 * id, so ids have to differ for hashes to differ.
 */
function withdrawalOf(
  id: string,
  token: Token,
  amount: bigint,
  positionId: string | null,
  uid: string,
  requestedAt: number,
  redeemedAt: number,
): ProductWithdrawalRecord {
  return {
    withdrawalId: id,
    token,
    amount: decimalText(amount),
    positionId,
    toAddress: withdrawalAddress(uid),
    requestedAt,
    redeemedAt,
    txHash: txHash(id),
  };
}

/** Yield of a 6H order over the periods settled before `until`. */
function sixHourYield(order: SixHourOrderRecord, until: number): bigint {
  // Yield is simple, not compounded: each period is computed on the original principal and rounded
  // down on its own. A principal of 1000 at 10 basis points adds 1 per period.
  const principal = units(order.principal);
  let total = 0n;
  const last = Math.floor(until / SIX_HOURS);
  // The period in progress does not count. Starting at period 100 with `until` inside period 103
  // sums 100, 101 and 102. `startAt` has to be a multiple of the period length, or `p` would be a
  // fraction and no valid period number. A start still ahead gives zero.
  for (let p = order.startAt / SIX_HOURS; p < last; p += 1) {
    total += (principal * BigInt(sixHourRateBps(p))) / 10_000n;
  }
  return total;
}

function sixHourYieldAt(order: SixHourOrderRecord, now: number): bigint {
  // Yield stops growing at the redemption request, not at the payout, so the order's figure stays
  // in step with the amount booked for withdrawal.
  const until = order.redeemRequestedAt === null ? now : Math.min(now, order.redeemRequestedAt);
  return sixHourYield(order, until);
}

function sixHourStatus(order: SixHourOrderRecord, now: number) {
  // The latest stage is tested first. A redeemed order has also passed its confirmation and start,
  // so testing those earlier would report it as RUNNING.
  if (order.redeemedAt !== null && now >= order.redeemedAt) return "COMPLETED";
  if (order.redeemRequestedAt !== null && now >= order.redeemRequestedAt) return "REDEEMING";
  if (now < order.confirmedAt) return "PENDING";
  if (now < order.startAt) return "QUEUED";
  return "RUNNING";
}

function cycleYield(principal: string): bigint {
  // Multiplies before dividing, so the integer division loses less than one unit of 10^-18: a
  // principal of 100 gives 5.5.
  return (units(principal) * SEVEN_DAY_YIELD_PER_MILLE) / 1000n;
}

/**
 * Derives the cycle and status at `now`. A weekly position opened 9 days ago with `lastCycle` 1
 * has `running` = 2, which is capped to cycle 1; as 2 exceeds 1 it is MATURED, and its start and
 * end stay those of days 0 and 7.
 */
function sevenDayState(position: SevenDayPositionRecord, now: number) {
  const cycleSeconds = position.cycleSeconds ?? WEEK;
  // The lower bound of 1 covers a start still ahead of `now`, which would otherwise give cycle 0
  // or less.
  const running = Math.max(1, Math.floor((now - position.firstStartAt) / cycleSeconds) + 1);
  const cycle = position.lastCycle === null ? running : Math.min(running, position.lastCycle);
  let status: "RUNNING" | "MATURED" | "REDEEMING" | "REDEEMED" = "RUNNING";
  // Redemption is tested before maturity, because a position being paid out has usually passed its
  // last cycle too and would otherwise still read as MATURED.
  if (position.redeemedAt !== null && now >= position.redeemedAt) status = "REDEEMED";
  else if (position.redeemRequestedAt !== null && now >= position.redeemRequestedAt)
    status = "REDEEMING";
  else if (position.lastCycle !== null && running > position.lastCycle) status = "MATURED";
  const startAt = position.firstStartAt + (cycle - 1) * cycleSeconds;
  return { cycle, status, startAt, endAt: startAt + cycleSeconds };
}

function seedBook(uid: string, now: number): ProductBook {
  if (flag<string>("productsSeed", "demo") === "empty") {
    return {
      sixHour: { orders: [], withdrawals: [] },
      sevenDay: { defaultAutoRenew: true, positions: [], withdrawals: [] },
      operations: {},
    };
  }
  // Seed times hang on the current boundary or on `now`, so a fresh book shows each order status
  // whenever it is made: running, queued, pending, redeeming and completed.
  const boundary = Math.floor(now / SIX_HOURS) * SIX_HOURS;
  const next = boundary + SIX_HOURS;

  const redeeming = sixHourOrder(uid, 5, "USDT", seeded("300", "9999999.99"), boundary - 5 * DAY, {
    requestedAt: now - 3600,
    redeemedAt: next,
  });
  const completed = sixHourOrder(uid, 6, "USDC", seeded("800", "133333.32"), boundary - 20 * DAY, {
    requestedAt: boundary - 6 * DAY + 3 * 3600,
    redeemedAt: boundary - 6 * DAY + SIX_HOURS,
  });
  const queued = sixHourOrder(uid, 3, "USDT", seeded("200", "133333.32"), now - 120);
  // Set by hand because the order was confirmed a minute ago: within the first minute after a
  // boundary that confirmation falls before it, and the computed start would make the order
  // RUNNING already.
  queued.startAt = next;
  const orders = [
    sixHourOrder(uid, 1, "USDT", seeded("1000", "9999999.99"), boundary - 10 * DAY - 7200),
    sixHourOrder(uid, 2, "USDC", seeded("500.5", "133333.32"), boundary - 3 * DAY + 3600),
    queued,
    sixHourOrder(uid, 4, "USDC", seeded("50", "9999999.99"), now - 10, undefined, 100),
    redeeming,
    completed,
  ];
  // Each payout is the principal plus the yield up to the request, the same cut-off the order row
  // uses.
  const sixHourWithdrawals = [redeeming, completed].map((order, i) =>
    withdrawalOf(
      i === 0 ? longText(`6hw-${uid}-1`) : `6hw-${uid}-${i + 1}`,
      order.token,
      units(order.principal) + sixHourYield(order, order.redeemRequestedAt!),
      order.orderId,
      uid,
      order.redeemRequestedAt!,
      order.redeemedAt!,
    ),
  );

  // Its single cycle ended 5 days ago and the request is a day old. Payment comes one period after
  // the next boundary, so the position stays REDEEMING for at least one full period after seeding.
  const maturedRedeeming = {
    token: "USDC" as const,
    principal: "150",
    isTrial: false,
    autoRenew: false,
    firstStartAt: now - 12 * DAY,
    lastCycle: 1,
    redeemRequestedAt: now - DAY,
    redeemedAt: next + SIX_HOURS,
  };
  // Two cycles ended 16 days ago and the request followed a day later. The payout is 400 plus 2
  // times 22, so 444.
  const redeemed = {
    token: "USDC" as const,
    principal: "400",
    isTrial: false,
    autoRenew: false,
    firstStartAt: now - 30 * DAY,
    lastCycle: 2,
    redeemRequestedAt: now - 15 * DAY,
    redeemedAt: now - 15 * DAY + SIX_HOURS,
  };
  const firstUsdtAt = now - 3 * DAY;
  const positions = [
    sevenDayPosition(uid, 1, {
      token: "USDC",
      principal: seeded("800", "9999999.99"),
      isTrial: false,
      autoRenew: true,
      firstStartAt: now - 17 * DAY,
      lastCycle: null,
      redeemRequestedAt: null,
      redeemedAt: null,
    }),
    sevenDayPosition(uid, 2, {
      token: "USDC",
      principal: seeded("250", "133333.32"),
      isTrial: false,
      autoRenew: false,
      firstStartAt: now - 9 * DAY,
      lastCycle: 1,
      redeemRequestedAt: null,
      redeemedAt: null,
    }),
    sevenDayPosition(uid, 3, maturedRedeeming),
    sevenDayPosition(uid, 4, redeemed),
    // The first USDT participation of at least 100 opened the trial beside it.
    sevenDayPosition(uid, 5, {
      token: "USDT",
      principal: seeded("1000", "9999999.99"),
      isTrial: false,
      autoRenew: true,
      firstStartAt: firstUsdtAt,
      lastCycle: null,
      redeemRequestedAt: null,
      redeemedAt: null,
    }),
    // The trial's yield is settled at maturity; its principal is never paid out.
    sevenDayPosition(uid, 6, {
      token: "USDT",
      principal: "500",
      isTrial: true,
      autoRenew: false,
      firstStartAt: firstUsdtAt,
      lastCycle: 1,
      redeemRequestedAt: firstUsdtAt + WEEK,
      redeemedAt: firstUsdtAt + WEEK,
    }),
  ];
  // Picks positions 3 and 4 by array index, the two with a past redemption request that pay out
  // principal. Placing another entry before them would shift the choice, and a null
  // `redeemRequestedAt` would break the record. Position 3 yields 150 + 8.25 = 158.25.
  const sevenDayWithdrawals = [positions[2]!, positions[3]!].map((position, i) =>
    withdrawalOf(
      `7dw-${uid}-${i + 1}`,
      position.token,
      units(position.principal) + cycleYield(position.principal) * BigInt(position.lastCycle!),
      position.positionId,
      uid,
      position.redeemRequestedAt!,
      position.redeemedAt!,
    ),
  );

  return {
    sixHour: { orders, withdrawals: sixHourWithdrawals },
    sevenDay: { defaultAutoRenew: true, positions, withdrawals: sevenDayWithdrawals },
    operations: {},
  };
}

/**
 * Seeds at the first access and returns the stored object itself afterwards. A later change of
 * `productsSeed` therefore leaves an existing book as it is.
 */
export function productBook(uid: string): ProductBook {
  const state = products.get();
  state.books[uid] ??= seedBook(uid, nowSeconds());
  return state.books[uid]!;
}

function page<T>(url: URL, records: readonly T[]) {
  // Missing, zero or non-numeric values take the defaults 1 and 20, negative ones become 1, and
  // the size stops at 100. With 45 records, page 3 of 20 starts at 40, holds 5 and has no more.
  const pageNumber = Math.max(1, Math.floor(Number(url.searchParams.get("page")) || 1));
  const pageSize = Math.min(
    100,
    Math.max(1, Math.floor(Number(url.searchParams.get("pageSize")) || 20)),
  );
  const from = (pageNumber - 1) * pageSize;
  return {
    records: records.slice(from, from + pageSize),
    page: pageNumber,
    pageSize,
    hasMore: records.length > from + pageSize,
  };
}

function withdrawalReply(record: ProductWithdrawalRecord, now: number) {
  // Until the payout time the reply hides `redeemedAt` and the hash, although the record already
  // holds both.
  const paid = now >= record.redeemedAt;
  return {
    withdrawalId: record.withdrawalId,
    token: record.token,
    amount: record.amount,
    positionId: record.positionId,
    toAddress: record.toAddress,
    status: paid ? "REDEEMED" : "REQUESTED",
    requestedAt: record.requestedAt,
    redeemedAt: paid ? record.redeemedAt : null,
    txHash: paid ? record.txHash : null,
  };
}

const newestFirst = <T extends { requestedAt: number }>(records: readonly T[]) =>
  [...records].sort((a, b) => b.requestedAt - a.requestedAt);

/**
 * Orders and withdrawals are both cut by the same `page` and `pageSize` of the address. The
 * withdrawable sums are taken over all held orders, not just those on the page.
 */
export function sixHourAssets(uid: string, url: URL, now = nowSeconds()) {
  const book = productBook(uid).sixHour;
  const orders = [...book.orders]
    .filter((order) => order.createdAt <= now)
    .sort((a, b) => b.createdAt - a.createdAt);
  const withdrawable = (["USDT", "USDC"] as const).map((token) => {
    // This has to accept the same orders as `heldSixHourOrders`; otherwise the reply would offer
    // an amount that `redeemSixHour` refuses, or hide one it would pay.
    const held = orders.filter((order) => {
      const status = sixHourStatus(order, now);
      return order.token === token && (status === "RUNNING" || status === "QUEUED");
    });
    const totalPrincipal = sumUnits(held.map((order) => units(order.principal)));
    const availableYield = sumUnits(held.map((order) => sixHourYieldAt(order, now)));
    const total = totalPrincipal + availableYield;
    return {
      token,
      totalPrincipal: decimalText(totalPrincipal),
      availableYield: decimalText(availableYield),
      totalWithdrawable: decimalText(total),
      maxWithdrawableThisRequest: decimalText(minUnits(total, MAX_WITHDRAWAL_PER_REQUEST)),
    };
  });
  return {
    withdrawable,
    orders: page(
      url,
      orders.map((order) => ({
        orderId: order.orderId,
        token: order.token,
        principal: order.principal,
        accumulatedYield: decimalText(sixHourYieldAt(order, now)),
        createdAt: order.createdAt,
        status: sixHourStatus(order, now),
      })),
    ),
    withdrawals: page(
      url,
      newestFirst(book.withdrawals.filter((w) => w.requestedAt <= now)).map((w) =>
        withdrawalReply(w, now),
      ),
    ),
    snapshot: new Date(now * 1000).toISOString(),
  };
}

/**
 * `filter` makes a new array, so the sort leaves the stored order alone. A trial opens in the same
 * second as the position that earned it, and the tie-break lists it after that one.
 */
export function sevenDayAssets(uid: string, url: URL, now = nowSeconds()) {
  const book = productBook(uid).sevenDay;
  const positions = book.positions
    .filter((position) => position.firstStartAt <= now)
    .sort((a, b) => b.firstStartAt - a.firstStartAt || Number(a.isTrial) - Number(b.isTrial));
  const rows = positions.map((position) => {
    const { cycle, status, startAt, endAt } = sevenDayState(position, now);
    // A request time still ahead is reported as null. A running trial depends on this, since its
    // record carries the time from the start.
    const requested = position.redeemRequestedAt !== null && now >= position.redeemRequestedAt;
    const paid = status === "REDEEMED";
    return {
      positionId: position.positionId,
      token: position.token,
      principal: position.principal,
      isTrial: position.isTrial,
      autoRenew: position.autoRenew,
      startAt,
      endAt,
      cycleNumber: cycle,
      status,
      estimatedYield: decimalText(cycleYield(position.principal)),
      requestedAt: requested ? position.redeemRequestedAt : null,
      redeemedAt: paid ? position.redeemedAt : null,
      txHash: paid ? position.txHash : null,
    };
  });
  // At most one trial exists per user, so the first match stands for the voucher. It is ACTIVE
  // while its cycle runs and USED afterwards; without one the voucher is PENDING.
  const trial = rows.find((row) => row.isTrial);
  return {
    defaultAutoRenew: book.defaultAutoRenew,
    trialVoucher: trial
      ? {
          claimed: true,
          status: trial.status === "RUNNING" ? "ACTIVE" : "USED",
          amount: trial.principal,
          token: trial.token,
        }
      : { claimed: false, status: "PENDING", amount: null, token: null },
    positions: page(url, rows),
    withdrawals: page(
      url,
      newestFirst(book.withdrawals.filter((w) => w.requestedAt <= now)).map((w) =>
        withdrawalReply(w, now),
      ),
    ),
    snapshot: new Date(now * 1000).toISOString(),
  };
}

/** Replays the operation of a repeated key; a state-changing POST without a key is refused. */
function operation(request: Request, uid: string, apply: () => Response | null): Response {
  const key = request.headers.get("Idempotency-Key");
  if (!key) return fail(400, "VALIDATION_ERROR");
  const book = productBook(uid);
  const seen = book.operations[key];
  if (seen) return ok(seen);
  // A refusal is returned without being stored, so the same key can be tried again and is judged
  // afresh. `apply` therefore has to refuse before it changes anything.
  const refused = apply();
  if (refused) return refused;
  const state = products.get();
  const answer = {
    operationId: `op-${String(state.nextOperation).padStart(6, "0")}`,
    status: "CONFIRMED",
  };
  // The counter is shared by all users, so operation ids do not repeat between their books.
  state.nextOperation += 1;
  book.operations[key] = answer;
  return ok(answer);
}

async function enabledOf(request: Request): Promise<boolean | null> {
  const body = await jsonBody<{ enabled?: unknown }>(request);
  // Null means a missing or non-boolean value, while false is a valid answer; callers have to
  // compare with null and not test for truthiness.
  return typeof body?.enabled === "boolean" ? body.enabled : null;
}

// ---- Money from the balance wallet ----

function sevenDayCycleSeconds(): number {
  const seconds = Math.floor(Number(flag<number>("sevenDayCycleSeconds", WEEK)));
  // Zero, negative and non-numeric settings fall back to a week, and so does 0.5, which rounds
  // down to 0. A zero length would make `sevenDayState` divide by zero.
  return Number.isFinite(seconds) && seconds > 0 ? seconds : WEEK;
}

/**
 * Returns the stored records in a new array, oldest first. `redeemSixHour` relies on both: it
 * changes the orders through this list and spends them in this sequence.
 */
function heldSixHourOrders(book: ProductBook, token: Token, now: number) {
  return book.sixHour.orders
    .filter((order) => {
      if (order.token !== token || order.createdAt > now) return false;
      const status = sixHourStatus(order, now);
      return status === "RUNNING" || status === "QUEUED";
    })
    .sort((a, b) => a.createdAt - b.createdAt);
}

function acceptWalletOrder(event: WalletOrderConfirmed): void {
  const book = productBook(event.uid);
  const at = Math.floor(event.time / 1000);
  if (event.product === "6H") {
    const orders = book.sixHour.orders;
    // Unlike `boundaryAtOrAfter`, this takes the boundary strictly after confirmation: confirmed
    // at exactly 12:00 UTC, the order waits until 18:00. The id continues from the list length, so
    // after the six seeded orders the next one ends in 007.
    orders.push({
      orderId: `6h-${event.uid}-${String(orders.length + 1).padStart(3, "0")}`,
      token: event.token,
      principal: event.amount,
      createdAt: at,
      confirmedAt: at,
      startAt: (Math.floor(at / SIX_HOURS) + 1) * SIX_HOURS,
      redeemRequestedAt: null,
      redeemedAt: null,
    });
    return;
  }
  const positions = book.sevenDay.positions;
  const cycleSeconds = sevenDayCycleSeconds();
  // The default is read once, at opening. Changing it later affects new positions and leaves this
  // one alone.
  const autoRenew = book.sevenDay.defaultAutoRenew;
  // The length is read at each call, so a trial opened right after its position gets the next
  // number.
  const open = (fields: Omit<SevenDayPositionRecord, "positionId" | "txHash">) =>
    positions.push(sevenDayPosition(event.uid, positions.length + 1, fields));
  // An order in either token can earn the trial, exactly 100 is enough, and any earlier trial
  // rules it out, even one long finished. Whether trials are enabled is judged at the time of the
  // order.
  const trialDue =
    !positions.some((position) => position.isTrial) &&
    units(event.amount) >= TRIAL_THRESHOLD &&
    marketOverview(event.time).sevenDay.trialEnabled;
  open({
    token: event.token,
    principal: event.amount,
    isTrial: false,
    autoRenew,
    firstStartAt: at,
    lastCycle: autoRenew ? null : 1,
    redeemRequestedAt: null,
    redeemedAt: null,
    cycleSeconds,
  });
  if (trialDue) {
    // One cycle; its yield is settled at maturity and its principal is never paid out.
    open({
      token: "USDT",
      principal: TRIAL_PRINCIPAL,
      isTrial: true,
      autoRenew: false,
      firstStartAt: at,
      lastCycle: 1,
      redeemRequestedAt: at + cycleSeconds,
      redeemedAt: at + cycleSeconds,
      cycleSeconds,
    });
  }
}

/** Takes a 6H redemption out of the oldest held orders first; a part left over keeps earning. */
function redeemSixHour(
  event: WalletRedemptionRequested,
  token: Token,
  amount: string,
): WalletRedemptionVerdict {
  const book = productBook(event.uid);
  const now = Math.floor(event.time / 1000);
  const held = heldSixHourOrders(book, token, now);
  // Values are worked out before any order is touched, so both refusals below leave the book
  // unchanged.
  const values = held.map((order) => units(order.principal) + sixHourYieldAt(order, now));
  const wanted = units(amount);
  if (wanted > sumUnits(values)) return { refuse: "INSUFFICIENT_BALANCE" };
  if (wanted > MAX_WITHDRAWAL_PER_REQUEST) return { refuse: "EXCEEDS_MAX_WITHDRAWAL" };

  const creditAt = event.time + REDEMPTION_CREDIT_MS;
  // Rounded up to whole seconds, so the records do not show a payout before the wallet's credit
  // time: a credit at 1004500 ms is booked as paid at second 1005.
  const paidAt = Math.ceil(creditAt / 1000);
  const currentBoundary = Math.floor(now / SIX_HOURS) * SIX_HOURS;
  let left = wanted;
  // `held` is a separate array, so orders pushed inside the loop are not visited. Redeeming 120
  // from orders worth 100 and 50 uses up the first, takes 20 from the second and puts the other 30
  // into a new order.
  for (const [i, order] of held.entries()) {
    if (left === 0n) break;
    const value = values[i]!;
    order.redeemRequestedAt = now;
    order.redeemedAt = paidAt;
    if (value > left) {
      const orders = book.sixHour.orders;
      // The remainder's principal already contains the yield of finished periods, so it starts at
      // the current boundary; keeping a running order's old start would count that yield twice.
      // The period in progress still earns for it, and a queued order keeps its later start.
      orders.push({
        orderId: `6h-${event.uid}-${String(orders.length + 1).padStart(3, "0")}`,
        token,
        principal: decimalText(value - left),
        createdAt: now,
        confirmedAt: now,
        startAt: Math.max(order.startAt, currentBoundary),
        redeemRequestedAt: null,
        redeemedAt: null,
      });
    }
    left -= minUnits(value, left);
  }
  // One withdrawal covers the whole request, however many orders it drew on, and takes the
  // wallet's redemption id as its own.
  book.sixHour.withdrawals.push(
    withdrawalOf(event.redemptionId, token, wanted, null, event.uid, now, paidAt),
  );
  return { token, amount, creditAt };
}

/** A matured 7D position pays out its principal and the yield of every cycle it ran. */
function redeemSevenDay(
  event: WalletRedemptionRequested,
  positionId: string,
): WalletRedemptionVerdict {
  const book = productBook(event.uid);
  const now = Math.floor(event.time / 1000);
  const position = book.sevenDay.positions.find(
    (p) => p.positionId === positionId && p.firstStartAt <= now,
  );
  if (!position) return { refuse: "NOT_FOUND" };
  const { cycle, status } = sevenDayState(position, now);
  // A position that still renews does not mature: auto-renew has to be switched off and the
  // current cycle has to end first. Trials are refused in any status.
  if (position.isTrial || status !== "MATURED") return { refuse: "BUSINESS_CONFLICT" };

  const creditAt = event.time + REDEMPTION_CREDIT_MS;
  const paidAt = Math.ceil(creditAt / 1000);
  // A matured position's `cycle` is capped at its last one, so waiting longer adds nothing: 250
  // after one cycle pays 263.75, whether asked for on day 8 or day 30.
  const total = units(position.principal) + cycleYield(position.principal) * BigInt(cycle);
  // From here on the status is REDEEMING, then REDEEMED, so a second request for this position is
  // refused as not matured.
  position.redeemRequestedAt = now;
  position.redeemedAt = paidAt;
  position.txHash = txHash(position.positionId);
  book.sevenDay.withdrawals.push(
    withdrawalOf(event.redemptionId, position.token, total, positionId, event.uid, now, paidAt),
  );
  return { token: position.token, amount: decimalText(total), creditAt };
}

/**
 * The two products name their target differently: 6H needs a token and an amount, the other branch
 * a root order id. A request without them gets undefined, not a refusal.
 */
function redeemFromProduct(event: WalletRedemptionRequested): WalletRedemptionVerdict | undefined {
  if (event.product === "6H") {
    if (event.token === null || event.amount === null) return undefined;
    return redeemSixHour(event, event.token, event.amount);
  }
  if (event.rootOrderId === null) return undefined;
  return redeemSevenDay(event, event.rootOrderId);
}

// Registration happens on import, so wallet orders and redemptions reach the books once this
// module has been loaded, even before a product route is called.
onWalletOrderConfirmed(acceptWalletOrder);
onWalletRedemptionRequested(redeemFromProduct);

export const productsHandlers = [
  // Orders the wallet confirmed since its last reply arrive before the product answers.
  authedRoute("GET", "/user/assets/6h", ({ user, url }) => {
    settleBalanceWallets();
    return ok(sixHourAssets(user.uid, url));
  }),
  authedRoute("GET", "/user/assets/7d", ({ user, url }) => {
    settleBalanceWallets();
    return ok(sevenDayAssets(user.uid, url));
  }),
  authedRoute("POST", "/user/7d/default-auto-renew", async ({ request, user }) => {
    // The body is read before `operation` is entered because `apply` runs synchronously: the key
    // lookup, the change and the stored answer then follow without another request in between.
    const enabled = await enabledOf(request);
    if (enabled === null) return fail(400, "VALIDATION_ERROR");
    return operation(request, user.uid, () => {
      productBook(user.uid).sevenDay.defaultAutoRenew = enabled;
      return null;
    });
  }),
  authedRoute("POST", "/user/7d/positions/:id/auto-renew", async ({ request, params, user }) => {
    const enabled = await enabledOf(request);
    if (enabled === null) return fail(400, "VALIDATION_ERROR");
    return operation(request, user.uid, () => {
      const now = nowSeconds();
      const position = productBook(user.uid).sevenDay.positions.find(
        (p) => p.positionId === params.id && p.firstStartAt <= now,
      );
      if (!position) return fail(404, "NOT_FOUND");
      if (position.isTrial) return refuse("TRIAL_POSITION");
      const { cycle, status } = sevenDayState(position, now);
      // Limited to running positions, since clearing `lastCycle` on a matured one would count the
      // time since its end as further earning cycles.
      if (status !== "RUNNING") return refuse("POSITION_NOT_RUNNING");
      position.autoRenew = enabled;
      // Switching off lets the current cycle finish: a weekly position opened 17 days ago is in
      // cycle 3, so it matures on day 21. Switching on again before then removes that end.
      position.lastCycle = enabled ? null : cycle;
      return null;
    });
  }),
];
