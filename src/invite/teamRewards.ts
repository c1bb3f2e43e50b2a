import { useAppCommissionBalances, useInviter } from "../api/appQueries";
import type { AppCommissionBalances } from "../api/schemas";
import { useSession } from "../auth/useSession";
import { stableTokens, type Token } from "../lib/chains";
import { parseUnits } from "../lib/units";
import type { MemberBalances } from "../member/memberGet";
import { tokenAmountOf, tokenUnitsOf } from "../member/tokenAmountOf";
import { useMemberQuery } from "../member/useMemberQuery";
import { addFigures } from "./rewardAmount";

/** One token's team rewards, in whole tokens; the available amount also exactly, for checks. */
export interface CommissionFigures {
  total: number;
  available: number;
  pending: number;
  paid: number;
  availableUnits: bigint;
}

export type CommissionRecord = Readonly<Record<Token, CommissionFigures>>;

const zeroFigures: CommissionFigures = Object.freeze({
  total: 0,
  available: 0,
  pending: 0,
  paid: 0,
  availableUnits: 0n,
});

export const zeroCommission: CommissionRecord = Object.freeze({
  USDT: zeroFigures,
  USDC: zeroFigures,
});

export const commissionBalancesPollMs = 30_000;

function recordOf(figuresFor: (token: Token) => CommissionFigures): CommissionRecord {
  return { USDT: figuresFor("USDT"), USDC: figuresFor("USDC") };
}

function appFigures(reply: AppCommissionBalances | undefined): CommissionRecord {
  return recordOf((token) => {
    const entry = reply?.balances.find((balance) => balance.token === token);
    if (!entry) return zeroFigures;
    const read = (text: string) => {
      const value = Number(text);
      return Number.isFinite(value) ? value : 0;
    };
    let availableUnits = 0n;
    try {
      availableUnits = parseUnits(entry.available, 18);
    } catch {
      // A malformed amount counts as nothing available.
    }
    return {
      total: read(entry.total),
      available: read(entry.available),
      pending: read(entry.pending),
      paid: read(entry.paid),
      availableUnits,
    };
  });
}

function memberFigures(reply: MemberBalances | undefined): CommissionRecord {
  if (!reply) return zeroCommission;
  const { tokens, balances } = reply;
  return recordOf((token) => ({
    total: tokenAmountOf(tokens, balances, token, "totalRaw"),
    available: tokenAmountOf(tokens, balances, token, "availableRaw"),
    pending: tokenAmountOf(tokens, balances, token, "pendingRaw"),
    paid: tokenAmountOf(tokens, balances, token, "paidRaw"),
    availableUnits: tokenUnitsOf(tokens, balances, token, "availableRaw"),
  }));
}

/** The app-layer view: whether the balances are live, the bound inviter, and the rewards. */
export function useCommissionSummary(): {
  live: boolean;
  inviter: string | null;
  commission: CommissionRecord;
} {
  const session = useSession();
  const inviterQuery = useInviter();
  const balances = useAppCommissionBalances();
  const record = inviterQuery.data;
  return {
    live: session !== null && balances.isSuccess,
    inviter: record?.inviterBound ? (record.inviterUid ?? "Bound") : null,
    commission: appFigures(balances.data),
  };
}

/** The member-layer balances query, with `ok` for its success state and the rewards per token. */
export function useCommissionBalances() {
  const query = useMemberQuery<MemberBalances>(["balances"], "/commissions/balances", {
    refetch: commissionBalancesPollMs,
  });
  return { ...query, ok: query.isSuccess, commission: memberFigures(query.data) };
}

/** Available, processing and paid, each USDT plus USDC one to one. */
export function commissionTotals(record: CommissionRecord): {
  available: number;
  pending: number;
  paid: number;
} {
  const sum = (field: "available" | "pending" | "paid") =>
    stableTokens.reduce((total, token) => addFigures(total, record[token][field]), 0);
  return { available: sum("available"), pending: sum("pending"), paid: sum("paid") };
}
