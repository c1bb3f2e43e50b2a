import { unknownFigureText } from "../lib/knownFigure";
import { formatTwoDecimals } from "../lib/money";
import { formatUnits } from "../lib/units";
import type { MemberTeam, MemberToken, RawTokenAmount } from "../member/memberGet";
import { tokenUnitsOf } from "../member/tokenUnitsOf";

const memberDecimals = 18;

/** A count of people or items as shown: a whole number, 0 for anything negative or unreadable. */
export function countOf(value: number): number {
  if (!Number.isFinite(value) || value <= 0) return 0;
  return Math.trunc(value);
}

/** A whole number with en-US grouping: 12345 gives 12,345. */
export function formatCount(value: number): string {
  return countOf(value).toLocaleString("en-US");
}

/**
 * USDT plus USDC, one to one, as USD: exact decimal text, so that the two-decimal display cuts
 * the true sum instead of a number rounded up to the next cent.
 */
export function sumStablecoins(
  tokens: readonly MemberToken[],
  amounts: readonly RawTokenAmount[],
): string {
  const sum = tokenUnitsOf(tokens, amounts, "USDT") + tokenUnitsOf(tokens, amounts, "USDC");
  return formatUnits(sum, memberDecimals);
}

/**
 * The team summary as shown: grouped counts and the commissions in USD; "0" each without data,
 * "--" each while a logged-in user's team is not known (null).
 */
export function teamSummaryTexts(team: MemberTeam | null | undefined): {
  partners: string;
  active: string;
  commission: string;
} {
  if (team === null) {
    return {
      partners: unknownFigureText,
      active: unknownFigureText,
      commission: unknownFigureText,
    };
  }
  if (!team) return { partners: "0", active: "0", commission: "0" };
  return {
    partners: formatCount(team.summary.teamMemberCount),
    active: formatCount(team.summary.effectiveMemberCount),
    commission: formatTwoDecimals(sumStablecoins(team.tokens, team.summary.earnedCommissions)),
  };
}
