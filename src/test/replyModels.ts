/*
 * Declares the shape of the service's replies as data, built with the constructors of replyModel.
 * Small models such as productWithdrawal and tokenAmount are shared between replies, so changing
 * one changes each reply that embeds it. Field by field, a bare model means present and not null,
 * and the wrappers loosen that. Most replies need no more than their field list; appVersion adds a
 * rule across fields and a generator that keeps to it.
 */
import fc from "fast-check";
import {
  anyJson,
  anyJsonTrying,
  boolean,
  campaignTime,
  decimal,
  evmAddress,
  isHttpsUrl,
  list,
  type Model,
  map,
  mayBeAbsent,
  nullWhenAbsent,
  number,
  object,
  oneOf,
  orNull,
  page,
  recordTime,
  status,
  text,
  textOrNumber,
  token,
  unixSeconds,
  urlMisses,
  wholeNumber,
} from "./replyModel";

/** The reply field lists of the service, one model per reply. */

const productWithdrawal = object({
  withdrawalId: text(),
  token,
  amount: decimal,
  positionId: orNull(text()),
  toAddress: text(),
  status: oneOf("REQUESTED", "REDEEMED"),
  requestedAt: unixSeconds,
  redeemedAt: orNull(unixSeconds),
  txHash: orNull(text()),
});

/**
 * The deposit minimums are maps with free keys, so a token missing from them still fits. Rates are
 * any finite numbers; the models set no sign or range.
 */
export const marketOverview = object({
  supportedTokens: list(text()),
  sixHour: object({
    currentRateBps: number,
    nextPeriodRateBps: number,
    minDepositAmount: map(decimal),
    rateHistory: list(object({ timestamp: unixSeconds, rateBps: number })),
  }),
  sevenDay: object({
    currentRateBps: number,
    trialEnabled: boolean,
    minDepositAmount: map(decimal),
  }),
});

/**
 * snapshot may be missing but not null, while positionId, redeemedAt and txHash in a withdrawal
 * are the reverse: the key must be there, and null is fine.
 */
export const sixHourAssets = object({
  withdrawable: list(
    object({
      token,
      totalPrincipal: decimal,
      availableYield: decimal,
      totalWithdrawable: decimal,
      maxWithdrawableThisRequest: decimal,
    }),
  ),
  orders: page(
    object({
      orderId: text(),
      token,
      principal: decimal,
      accumulatedYield: decimal,
      createdAt: unixSeconds,
      status: oneOf("QUEUED", "PENDING", "RUNNING", "REDEEMING", "COMPLETED"),
    }),
  ),
  withdrawals: page(productWithdrawal),
  snapshot: mayBeAbsent(text()),
});

/**
 * The voucher's token is free text, unlike a position's token, which must be USDT or USDC. No rule
 * ties the nullable times to the status, so a REDEEMED position with a null redeemedAt fits.
 */
export const sevenDayAssets = object({
  defaultAutoRenew: boolean,
  trialVoucher: object({
    claimed: boolean,
    status: oneOf("PENDING", "ACTIVE", "USED"),
    amount: orNull(decimal),
    token: orNull(text()),
  }),
  positions: page(
    object({
      positionId: text(),
      token,
      principal: decimal,
      isTrial: boolean,
      autoRenew: boolean,
      startAt: unixSeconds,
      endAt: unixSeconds,
      cycleNumber: number,
      status: oneOf("RUNNING", "MATURED", "REDEEMING", "REDEEMED"),
      estimatedYield: decimal,
      requestedAt: orNull(unixSeconds),
      redeemedAt: orNull(unixSeconds),
      txHash: orNull(text()),
    }),
  ),
  withdrawals: page(productWithdrawal),
  snapshot: mayBeAbsent(text()),
});

const tokenAmount = object({ token, amount: decimal });

export const team = object({
  summary: object({
    teamMemberCount: number,
    effectiveMemberCount: number,
    earnedCommissions: list(tokenAmount),
  }),
  levels: list(
    object({
      level: number,
      rateBps: number,
      memberCount: number,
      effectiveMemberCount: number,
      earnedCommissions: list(tokenAmount),
    }),
  ),
});

/** The member form writes `joinedAt` as an ISO text, which no time past 8.64 × 10^12 s has. */
export const levelMembers = object({
  level: number,
  page: number,
  pageSize: number,
  total: number,
  records: list(
    object({
      uid: orNull(text()),
      maskedId: orNull(text()),
      joinedAt: { kind: "unixSeconds", max: 8_640_000_000_000 },
      effective: boolean,
      earnedCommissions: list(tokenAmount),
      participationAmounts: list(tokenAmount),
    }),
  ),
});

/**
 * The whole page of withdrawals may be missing; decimalsIn then finds amounts in the balances
 * only.
 */
export const commissionBalances = object({
  balances: list(
    object({ token, total: decimal, available: decimal, pending: decimal, paid: decimal }),
  ),
  withdrawals: mayBeAbsent(page(productWithdrawal)),
});

/**
 * Used as the known values of a status, so these are drawn more often, yet any other text fits as
 * well.
 */
export const bindingStatuses = [
  "ACCEPTED",
  "CONFIRMED",
  "EFFECTIVE_ON_CHAIN",
  "BOUND_TO_OTHER",
  "REVIEW",
  "FAILED",
];

/**
 * A missing or null bindingOperation fits, but one that is there needs both its id and its status.
 */
export const inviter = object({
  inviteCode: text(),
  inviterBound: boolean,
  inviterUid: orNull(text()),
  bindingOperation: nullWhenAbsent(
    object({
      operationId: text(),
      status: status(...bindingStatuses),
      // false when absent; null is no boolean
      retryable: mayBeAbsent(boolean),
    }),
  ),
});

export const operation = object({ operationId: text(), status: status(...bindingStatuses) });

/** `sent` false is the service's own answer, judged by the caller: only true is made here. */
export const emailCodeSent = object({
  sent: { kind: "boolean", gen: fc.constant(true) },
  cooldownSeconds: mayBeAbsent(number),
});

const currencyAmount = object({ currency: text(), amount: decimal });

/**
 * Most counts here may arrive as a text or a number, so 12 and "12" both fit; requiredPartnerCount
 * takes a number only. The rule object is marked as keeping fields it does not declare, the
 * objects around it are not.
 */
export const activity = object({
  summary: object({
    code: oneOf("SHARE_INVITE", "DINNER", "SOCIAL_CONTENT"),
    status: oneOf("DISABLED", "UPCOMING", "ACTIVE", "ENDED"),
    rule: nullWhenAbsent(
      object(
        {
          startsAt: nullWhenAbsent(campaignTime),
          endsAt: nullWhenAbsent(campaignTime),
          enabled: boolean,
        },
        { extraKept: true },
      ),
    ),
    applicationCount: textOrNumber,
    approvedCount: textOrNumber,
    reportedShares: nullWhenAbsent(textOrNumber),
    approvedRewardTotals: list(currencyAmount),
    paidRewardTotals: list(currencyAmount),
  }),
  requiredPartnerCount: nullWhenAbsent(number),
  qualifyingPartnerCount: nullWhenAbsent(textOrNumber),
  canApply: boolean,
  reason: nullWhenAbsent(text()),
  currentVerification: nullWhenAbsent(
    object({
      status: text(),
      reason: nullWhenAbsent(text()),
      qualifierCount: nullWhenAbsent(textOrNumber),
    }),
  ),
  approvedRewardTotals: list(currencyAmount),
  paidRewardTotals: list(currencyAmount),
});

/**
 * Written out instead of using page, because this reply carries a total where page expects
 * hasMore. The mark for keeping undeclared fields is on the single record, not on the reply around
 * it.
 */
export const activityRecords = object({
  records: list(
    object(
      {
        id: textOrNumber,
        activityCode: oneOf("SHARE_INVITE", "DINNER", "SOCIAL_CONTENT"),
        reviewStatus: oneOf("PENDING", "APPROVED", "REJECTED"),
        paymentStatus: oneOf("UNPAID", "PAID"),
        platform: nullWhenAbsent(text()),
        reward: nullWhenAbsent(currencyAmount),
        recordedAt: nullWhenAbsent(campaignTime),
        createdAt: nullWhenAbsent(campaignTime),
      },
      { extraKept: true },
    ),
  ),
  page: number,
  pageSize: number,
  total: number,
});

/**
 * Shared by the wallet record list and the three creation replies, so a value added here is
 * generated for all of them.
 */
export const recordStatuses = [
  "ACCEPTED",
  "PROCESSING",
  "CONFIRMED",
  "FAILED",
  "REVIEW_REQUIRED",
  "RECHECKING",
  "REQUEST_CONFIRMED",
  "AWAITING_PAYMENT",
  "CREDITED",
  "PENDING_REVIEW",
  "DEFERRED",
  "REJECTED",
  "APPROVED",
  "PAID",
];

/**
 * token is an enumeration here instead of the shared token model: the same two values fit, but the
 * near misses are derived from USDT. decimals has no lower bound, so -1 fits.
 */
export const balanceWallet = object({
  migrated: boolean,
  intakeEnabled: boolean,
  walletAddress: nullWhenAbsent(evmAddress),
  chainId: nullWhenAbsent(number),
  balances: list(
    object({
      token: oneOf("USDT", "USDC"),
      tokenAddress: text(),
      decimals: wholeNumber(),
      balance: decimal,
      reserved: decimal,
      available: decimal,
    }),
  ),
});

/**
 * The reply is a bare list, so the root itself is a list and an empty one fits. A record needs no
 * more than its id and status.
 */
export const walletRecords = list(
  object({
    id: text(),
    status: status(...recordStatuses),
    createdAt: nullWhenAbsent(recordTime),
    product: nullWhenAbsent(text()),
    token: nullWhenAbsent(text()),
    amount: nullWhenAbsent(decimal),
    rootOrderId: nullWhenAbsent(text()),
    toAddress: nullWhenAbsent(text()),
    orderId: nullWhenAbsent(text()),
    txHash: nullWhenAbsent(text()),
  }),
);

/**
 * Unlike walletWithdrawalCreated, this reply is marked as keeping undeclared fields, which
 * breakOne reports when it adds one.
 */
export const walletOrderCreated = object(
  { id: text(), status: status(...recordStatuses) },
  { extraKept: true },
);
export const walletWithdrawalCreated = object({ id: text(), status: status(...recordStatuses) });
export const withdrawalCreated = object({
  withdrawalId: text(),
  status: status(...recordStatuses),
});

/**
 * No rule links the two fields: enabled may be true with a null or missing siteKey.
 */
export const turnstileConfig = object({
  enabled: boolean,
  siteKey: nullWhenAbsent(text()),
});

/**
 * An empty token is refused. The generator starts at one character, so it meets the check without
 * filtering. email has no check and may be empty.
 */
export const loginReply = object({
  token: text((value) => value !== "", fc.string({ minLength: 1, maxLength: 40 })),
  user: object({ uid: textOrNumber, email: text() }),
});

/**
 * Measured after trimming: " 1.0.0 " fits, three blanks do not, and 64 characters between blanks
 * are still accepted.
 */
const trimmedLength = (value: string) => value.trim().length >= 1 && value.trim().length <= 64;

/** The landing page may stand under either name; `landpage` wins unless it is null or absent. */
function landingPageOf(reply: Record<string, unknown>): unknown {
  // Only null and undefined fall through to the second name. With an empty landpage and a good
  // landingPage the result is the empty text, and the reply is refused.
  return reply.landpage ?? reply.landingPage;
}

/**
 * latestBuild borrows the unixSeconds kind for its range, a whole number from 0 to 2 ** 53 - 1,
 * not because it is a time. Both landing pages take any JSON, since the name that loses may hold
 * anything; the refine below judges the winner.
 */
const appUpdateFields = {
  hasUpdate: boolean,
  isForce: boolean,
  latestVersion: text(
    trimmedLength,
    fc.string({ minLength: 1, maxLength: 64 }).filter(trimmedLength),
  ),
  latestBuild: { kind: "unixSeconds" } as Model,
  landpage: nullWhenAbsent(anyJsonTrying(urlMisses)),
  landingPage: nullWhenAbsent(anyJsonTrying(urlMisses)),
};

/**
 * Fields drawn independently would hardly ever yield an https URL, so gen builds fitting replies
 * directly. Its output bypasses refine, hence its own filter against a forced update without an
 * update. In the "both" case landingPage holds "ignored", which fits because landpage wins.
 */
export const appVersion = object(appUpdateFields, {
  extraKept: true,
  // isForce true with hasUpdate false is refused. Each landing page may be missing by its field
  // rule, but with both missing there is no URL to judge and the reply fails.
  refine: (reply) =>
    (!reply.isForce || reply.hasUpdate === true) && isHttpsUrl(landingPageOf(reply)),
  gen: fc
    .record({
      hasUpdate: fc.boolean(),
      isForce: fc.boolean(),
      latestVersion: fc.string({ minLength: 1, maxLength: 64 }).filter(trimmedLength),
      latestBuild: fc.oneof(fc.integer({ min: 0, max: 5 }), fc.maxSafeNat()),
      url: fc.domain().map((host) => `https://${host}/download`),
      under: fc.constantFrom("landpage", "landingPage", "both"),
    })
    .filter(({ hasUpdate, isForce }) => hasUpdate || !isForce)
    .map(({ url, under, ...reply }) =>
      under === "both"
        ? { ...reply, landpage: url, landingPage: "ignored" }
        : { ...reply, [under]: url },
    ),
});

/**
 * conforms accepts any JSON here, null included, so replacing the value cannot make it a misfit.
 */
export const unchecked = anyJson;
