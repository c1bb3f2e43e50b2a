import { useAppCommissionBalances, useInviter } from "../api/appQueries";
import type { AppCommissionBalances } from "../api/schemas";
import { useSession } from "../auth/useSession";
import { stableTokens, type Token } from "../lib/chains";
import { formatUnits, parseUnits } from "../lib/units";
import type { MemberBalances } from "../member/memberGet";
import { tokenUnitsOf } from "../member/tokenUnitsOf";
import { useMemberQuery } from "../member/useMemberQuery";

/** One token's team rewards in units of 10^-18, so that checks and sums stay exact. */
export interface CommissionFigures {
  available: bigint;
  pending: bigint;
  paid: bigint;
}

export type CommissionRecord = Readonly<Record<Token, CommissionFigures>>;

const zeroFigures: CommissionFigures = Object.freeze({ available: 0n, pending: 0n, paid: 0n });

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
    const exact = (text: string) => {
      try {
        return parseUnits(text, 18);
      } catch {
        // A malformed amount counts as nothing.
        return 0n;
      }
    };
    return {
      available: exact(entry.available),
      pending: exact(entry.pending),
      paid: exact(entry.paid),
    };
  });
}

function memberFigures(reply: MemberBalances | undefined): CommissionRecord {
  if (!reply) return zeroCommission;
  const { tokens, balances } = reply;
  return recordOf((token) => ({
    available: tokenUnitsOf(tokens, balances, token, "availableRaw"),
    pending: tokenUnitsOf(tokens, balances, token, "pendingRaw"),
    paid: tokenUnitsOf(tokens, balances, token, "paidRaw"),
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

/** Available, processing and paid, each USDT plus USDC one to one, as exact decimal texts. */
export function commissionTotals(record: CommissionRecord): {
  available: string;
  pending: string;
  paid: string;
} {
  const sum = (field: keyof CommissionFigures) =>
    formatUnits(
      stableTokens.reduce((total, token) => total + record[token][field], 0n),
      18,
    );
  return { available: sum("available"), pending: sum("pending"), paid: sum("paid") };
}
