/*
 * Answers reads in the older member form from the app API. `memberGet` picks a reader by path; the
 * reader awaits one schema-checked GET and builds a new object field by field, so a field added to
 * the API reaches callers only when it is copied here. Amounts pass through the shared helpers and
 * times of joining through `isoFromSeconds`. The readers keep no state between calls, hand the
 * abort signal on to the request, and let its errors reach the caller as rejections.
 */
import { ApiError, defaultErrorMessage } from "../api/ApiError";
import { appGet } from "../api/appRequest";
import {
  memberDisplayId,
  memberTokens,
  toNullableString,
  toRawAmount,
  toRawCurrencyAmounts,
  toRawTokenAmounts,
} from "../api/memberAdapterHelpers";
import { replySchema } from "../api/replySchema";
import type { AppActivity, AppActivityRecords } from "../api/schemas";

/**
 * Ties a symbol to an address: `tokenUnitsOf` finds the token by symbol, then its amount by
 * address without regard to case.
 */
export interface MemberToken {
  tokenAddress: string;
  symbol: string;
  decimals: number;
}

/** An amount in units of 10^-18 of the token named in `tokenAddress`. */
export interface RawTokenAmount {
  tokenAddress: string;
  /**
   * Text, because such integers soon pass 2^53, where a number stops being exact. One and a half
   * tokens read "1500000000000000000"; use BigInt for sums.
   */
  amountRaw: string;
}

export interface RawCurrencyAmount {
  currency: string;
  amountRaw: string;
  /**
   * Carried by each amount, since the activity replies bring no token list to look the scale up
   * in.
   */
  decimals: number;
}

export interface MemberPage<R> {
  page: number;
  size: number;
  /**
   * Taken from the reply, so it may be larger than the length of `records`.
   */
  total: number;
  records: R[];
}

export interface MemberProfile {
  inviteCode: string;
  /**
   * Not always an address: it holds the inviter's uid, the word "Bound" when the record is bound
   * but names no uid, or null when no inviter is bound.
   */
  inviterAddress: string | null;
}

export interface MemberTeamFigures {
  teamMemberCount: number;
  effectiveMemberCount: number;
  earnedCommissions: RawTokenAmount[];
}

export interface MemberTeamLevel {
  level: number;
  rateBps: number;
  memberCount: number;
  effectiveMemberCount: number;
  earnedCommissions: RawTokenAmount[];
}

export interface MemberTeam {
  tokens: readonly MemberToken[];
  summary: MemberTeamFigures;
  levels: MemberTeamLevel[];
}

export interface MemberPartner {
  /**
   * Whatever `memberDisplayId` returns for the record, so do not rely on the form of an address.
   */
  walletAddress: string;
  joinedAt: string;
  effective: boolean;
  earnedCommissions: RawTokenAmount[];
  participationAmounts: RawTokenAmount[];
}

export interface MemberTeamPage {
  tokens: readonly MemberToken[];
  level: number;
  members: MemberPage<MemberPartner>;
}

export interface MemberBalance {
  tokenAddress: string;
  totalRaw: string;
  availableRaw: string;
  pendingRaw: string;
  paidRaw: string;
}

export interface MemberBalances {
  tokens: readonly MemberToken[];
  balances: MemberBalance[];
}

type AppSummary = AppActivity["summary"];

export type MemberActivityCode = AppSummary["code"];

export interface MemberActivity {
  summary: {
    code: MemberActivityCode;
    status: AppSummary["status"];
    rule: { startsAt: string | null; endsAt: string | null; enabled: boolean } | null;
    /**
     * Counts in the summary are texts; `remainingApplications` turns this one back into a number
     * and checks it before use.
     */
    applicationCount: string;
    approvedCount: string;
    reportedShares: string | null;
    approvedRewardTotals: RawCurrencyAmount[];
    paidRewardTotals: RawCurrencyAmount[];
  };
  /**
   * A number, while the qualifying count beside it is text or null; convert that one before
   * comparing the two.
   */
  requiredPartnerCount: number | null;
  qualifyingPartnerCount: string | null;
  canApply: boolean;
  reason: string | null;
  currentVerification: {
    status: string;
    reason: string | null;
    qualifierCount: string | null;
  } | null;
  /**
   * Copied from the top level of the reply, apart from the totals of the same name in `summary`;
   * nothing here checks that they agree.
   */
  approvedRewardTotals: RawCurrencyAmount[];
  paidRewardTotals: RawCurrencyAmount[];
}

/**
 * The element type of the reply's list, so the status fields below follow the schema when it
 * changes.
 */
type AppRecord = AppActivityRecords["records"][number];

export interface MemberActivityRecord {
  id: string;
  activityCode: MemberActivityCode;
  reviewStatus: AppRecord["reviewStatus"];
  paymentStatus: AppRecord["paymentStatus"];
  platform: string | null;
  reward: RawCurrencyAmount | null;
  recordedAt: string | null;
  createdAt: string | null;
}

export type MemberActivityPage = MemberPage<MemberActivityRecord>;

/**
 * The path decides which member comes back, but the type cannot show it. `useMemberQuery` casts to
 * the type its caller names, so a wrong pairing of path and type compiles.
 */
export type MemberReply =
  | MemberProfile
  | MemberTeam
  | MemberTeamPage
  | MemberBalances
  | MemberActivity
  | MemberActivityPage;

/**
 * Shared by both patterns. `MemberActivityCode` follows the schema but this list does not, so a
 * new code must be added here too or its paths end in the 404.
 */
const activityCodes = "SHARE_INVITE|DINNER|SOCIAL_CONTENT";
/**
 * Anchored at both ends: "/activities/DINNER/rewards" matches here, "/activities/DINNER" matches
 * only the next pattern, and any other tail matches neither. Without the g flag, `test` keeps no
 * position between calls.
 */
const activityListPath = new RegExp(`^/activities/(${activityCodes})/(rewards|applications)$`);
const activityPath = new RegExp(`^/activities/(${activityCodes})$`);

function isoFromSeconds(seconds: number): string {
  // Date counts milliseconds: 86400 seconds become 86400000, which is one day after the epoch.
  const date = new Date(seconds * 1000);
  // A time past what a date can hold would make toISOString throw outside the error model.
  if (Number.isNaN(date.getTime())) {
    // Status 200 because the request itself went through and only its content is unusable. The
    // throw happens inside an async reader, so one bad time rejects the whole page of members.
    throw new ApiError(200, "INVALID_RESPONSE", defaultErrorMessage, "protocol");
  }
  return date.toISOString();
}

async function profile(signal?: AbortSignal): Promise<MemberProfile> {
  const reply = await appGet("/user/team/inviter", replySchema("InviterSchema"), signal);
  return {
    inviteCode: reply.inviteCode,
    inviterAddress: reply.inviterBound ? (reply.inviterUid ?? "Bound") : null,
  };
}

/**
 * The token list comes from the shared constant, not from the reply, and goes along so that
 * callers can match the amounts by address.
 */
async function team(signal?: AbortSignal): Promise<MemberTeam> {
  const reply = await appGet("/team", replySchema("AppTeamSchema"), signal);
  return {
    tokens: memberTokens,
    summary: {
      teamMemberCount: reply.summary.teamMemberCount,
      effectiveMemberCount: reply.summary.effectiveMemberCount,
      earnedCommissions: toRawTokenAmounts(reply.summary.earnedCommissions),
    },
    levels: reply.levels.map((level) => ({
      level: level.level,
      rateBps: level.rateBps,
      memberCount: level.memberCount,
      effectiveMemberCount: level.effectiveMemberCount,
      earnedCommissions: toRawTokenAmounts(level.earnedCommissions),
    })),
  };
}

async function teamMembers(query: URLSearchParams, signal?: AbortSignal): Promise<MemberTeamPage> {
  // `get` returns decoded text, so the value is encoded again; otherwise an "&" inside it would
  // start a new parameter. The fallback serves a missing name only: "level=" stays empty.
  const value = (name: string, fallback: string) => encodeURIComponent(query.get(name) ?? fallback);
  // The older name `size` becomes `pageSize`: "?level=2&size=20" asks for
  // level=2&page=1&pageSize=20.
  const path = `/team/members?level=${value("level", "1")}&page=${value("page", "1")}&pageSize=${value("size", "10")}`;
  const reply = await appGet(path, replySchema("AppLevelMembersSchema"), signal);
  return {
    tokens: memberTokens,
    level: reply.level,
    members: {
      page: reply.page,
      size: reply.pageSize,
      total: reply.total,
      records: reply.records.map((record) => ({
        walletAddress: memberDisplayId(record),
        joinedAt: isoFromSeconds(record.joinedAt),
        effective: record.effective,
        earnedCommissions: toRawTokenAmounts(record.earnedCommissions),
        participationAmounts: toRawTokenAmounts(record.participationAmounts),
      })),
    },
  };
}

async function balances(signal?: AbortSignal): Promise<MemberBalances> {
  const reply = await appGet(
    "/commissions/balances",
    replySchema("AppCommissionBalancesSchema"),
    signal,
  );
  // The four amounts are converted one by one; the total is the service's own and is not summed
  // from the others.
  return {
    tokens: memberTokens,
    balances: reply.balances.map((balance) => ({
      tokenAddress: balance.token,
      totalRaw: toRawAmount(balance.total),
      availableRaw: toRawAmount(balance.available),
      pendingRaw: toRawAmount(balance.pending),
      paidRaw: toRawAmount(balance.paid),
    })),
  };
}

/**
 * The older path and the API path are the same here, so the path goes through unchanged once
 * `activityPath` has matched it.
 */
async function activity(path: string, signal?: AbortSignal): Promise<MemberActivity> {
  const reply = await appGet(path, replySchema("AppActivitySchema"), signal);
  const { summary, currentVerification } = reply;
  return {
    summary: {
      code: summary.code,
      status: summary.status,
      rule: summary.rule
        ? {
            startsAt: summary.rule.startsAt,
            endsAt: summary.rule.endsAt,
            enabled: summary.rule.enabled,
          }
        : null,
      applicationCount: String(summary.applicationCount),
      approvedCount: String(summary.approvedCount),
      reportedShares: toNullableString(summary.reportedShares),
      approvedRewardTotals: toRawCurrencyAmounts(summary.approvedRewardTotals),
      paidRewardTotals: toRawCurrencyAmounts(summary.paidRewardTotals),
    },
    requiredPartnerCount: reply.requiredPartnerCount,
    qualifyingPartnerCount: toNullableString(reply.qualifyingPartnerCount),
    canApply: reply.canApply,
    reason: reply.reason,
    currentVerification: currentVerification
      ? {
          status: currentVerification.status,
          reason: currentVerification.reason,
          qualifierCount: toNullableString(currentVerification.qualifierCount),
        }
      : null,
    approvedRewardTotals: toRawCurrencyAmounts(reply.approvedRewardTotals),
    paidRewardTotals: toRawCurrencyAmounts(reply.paidRewardTotals),
  };
}

async function activityRecords(path: string, signal?: AbortSignal): Promise<MemberActivityPage> {
  // Asks for the first 20 records whatever query the older path had, because `memberGet` passes
  // the path without it.
  const reply = await appGet(
    `${path}?page=1&pageSize=20`,
    replySchema("AppActivityRecordsSchema"),
    signal,
  );
  // The helper works on lists, so a single reward is wrapped in one and the first result taken
  // out; a missing reward or an empty result gives null.
  return {
    page: reply.page,
    size: reply.pageSize,
    total: reply.total,
    records: reply.records.map((record) => ({
      id: record.id,
      activityCode: record.activityCode,
      reviewStatus: record.reviewStatus,
      paymentStatus: record.paymentStatus,
      platform: record.platform ?? null,
      reward: record.reward ? (toRawCurrencyAmounts([record.reward])[0] ?? null) : null,
      recordedAt: record.recordedAt,
      createdAt: record.createdAt,
    })),
  };
}

/**
 * Serves a path of the older member interface with one GET of the app API and hands back the
 * reply in the member form: amounts as integer texts in units of 10^-18, times as ISO texts.
 */
export function memberGet(oldPath: string, signal?: AbortSignal): Promise<MemberReply> {
  // Split by hand, since the paths are relative and the URL constructor would need a base. Without
  // a "?" the query is empty and `teamMembers` uses its fallbacks.
  const mark = oldPath.indexOf("?");
  const path = mark < 0 ? oldPath : oldPath.slice(0, mark);
  const query = new URLSearchParams(mark < 0 ? "" : oldPath.slice(mark + 1));
  // Exact comparison: "/team/" with a closing slash matches nothing and ends in the 404.
  if (path === "/me") return profile(signal);
  if (path === "/team") return team(signal);
  if (path === "/team/members") return teamMembers(query, signal);
  if (path === "/commissions/balances") return balances(signal);
  if (activityListPath.test(path)) return activityRecords(path, signal);
  if (activityPath.test(path)) return activity(path, signal);
  // Answered here without a request. This function is not async, so a throw would escape at the
  // call itself, past a caller's `catch` on the promise.
  return Promise.reject(new ApiError(404, "NOT_FOUND", "Not found", "http"));
}
