import { decimalText, hexFor, sumUnits, units } from "./decimal";
import { authedRoute, ok } from "./envelope";
import { withdrawalAddress } from "./products";
import { defineSlice } from "./state";

/**
 * Team rewards per user: commissions earned and withdrawals of them, each with its times; the
 * balances are derived from the clock at reply time.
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

export const commissions = defineSlice("commissions", () => ({
  books: {} as Record<string, CommissionBook>,
}));

const nowSeconds = () => Math.floor(Date.now() / 1000);

function seedBook(uid: string, now: number): CommissionBook {
  const earn = (token: Token, amount: string, ago: number) => ({
    token,
    amount,
    earnedAt: now - ago,
  });
  const withdrawal = (n: number, token: Token, amount: string, ago: number, paidAfter: number) => {
    const withdrawalId = `cw-${uid}-${n}`;
    return {
      withdrawalId,
      token,
      amount,
      toAddress: withdrawalAddress(uid),
      requestedAt: now - ago,
      redeemedAt: now - ago + paidAfter,
      txHash: `0x${hexFor(`tx:${withdrawalId}`, 64)}`,
    };
  };
  return {
    earnings: [
      earn("USDT", "12.5", 25 * DAY),
      earn("USDC", "15", 20 * DAY),
      earn("USDT", "30.75", 18 * DAY),
      earn("USDT", "48", 9 * DAY),
      earn("USDC", "27.6", 5 * DAY),
      earn("USDT", "22.125", 2 * DAY),
      earn("USDC", "9.8", DAY),
      earn("USDT", "8.4", 3 * HOUR),
      // Still to come: the balances grow while the app runs.
      earn("USDT", "5.25", -2 * HOUR),
    ],
    withdrawals: [
      withdrawal(1, "USDT", "50", 12 * DAY, 4 * HOUR),
      withdrawal(2, "USDC", "10", 4 * DAY, 2 * HOUR),
      withdrawal(3, "USDT", "20", HOUR, 6 * HOUR),
    ],
  };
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

export const commissionsHandlers = [
  authedRoute("GET", "/commissions/balances", ({ user }) => ok(commissionBalances(user.uid))),
];
