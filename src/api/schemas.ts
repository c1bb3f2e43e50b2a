/*
 * Describes the shape of each service reply once, as a runtime check from which the static types
 * are inferred, so a changed field alters both together. Small schemas are nested in larger ones,
 * and since these constants are built while the module loads, a schema must stand above those that
 * use it. `replySchema` picks an export by its name, which makes the export names part of the
 * contract with the request functions. A nested value that fails its check fails the whole reply.
 * Plain objects drop unlisted keys, while loose ones keep them.
 */
import { DecimalSchema, TokenSchema, UnixSecondsSchema } from "../lib/schemas";
import * as z from "../lib/zod";

/** Text or number, passed on as it came. */
const TextOrNumber = z.union([z.string(), z.number()]);

/** A page of records of one kind. */
export function pageSchema<R extends z.ZodMiniType>(record: R) {
  // The generic `R` carries the record's own type through to the inferred page. One bad record
  // rejects the page, and an empty `records` array passes. Lists that report a `total` in place of
  // `hasMore` spell out their own object below.
  return z.object({
    records: z.array(record),
    page: z.number(),
    pageSize: z.number(),
    hasMore: z.boolean(),
  });
}

// ---- Market and products ----

export const ProductWithdrawalSchema = z.object({
  withdrawalId: z.string(),
  token: TokenSchema,
  amount: DecimalSchema,
  positionId: z.nullable(z.string()),
  toAddress: z.string(),
  status: z.enum(["REQUESTED", "REDEEMED"]),
  requestedAt: UnixSecondsSchema,
  redeemedAt: z.nullable(UnixSecondsSchema),
  txHash: z.nullable(z.string()),
});
export type ProductWithdrawal = z.infer<typeof ProductWithdrawalSchema>;

/** Minimum amounts keyed by token symbol. */
const MinDepositAmountSchema = z.record(z.string(), DecimalSchema);

/**
 * Rates are in basis points, so 125 means 1.25%. Both minimum-amount maps accept whatever token
 * keys are sent, so a token in `supportedTokens` may have no entry, and a lookup must allow for
 * that.
 */
export const MarketOverviewSchema = z.object({
  supportedTokens: z.array(z.string()),
  sixHour: z.object({
    currentRateBps: z.number(),
    nextPeriodRateBps: z.number(),
    minDepositAmount: MinDepositAmountSchema,
    rateHistory: z.array(z.object({ timestamp: UnixSecondsSchema, rateBps: z.number() })),
  }),
  sevenDay: z.object({
    currentRateBps: z.number(),
    trialEnabled: z.boolean(),
    minDepositAmount: MinDepositAmountSchema,
  }),
});
export type MarketOverview = z.infer<typeof MarketOverviewSchema>;

/**
 * A closed list: a status outside it fails the parse of the order and of the assets reply around
 * it. Add a new status here before the service sends it.
 */
export const SixHourOrderStatusSchema = z.enum([
  "QUEUED",
  "PENDING",
  "RUNNING",
  "REDEEMING",
  "COMPLETED",
]);
export type SixHourOrderStatus = z.infer<typeof SixHourOrderStatusSchema>;

export const SixHourOrderSchema = z.object({
  orderId: z.string(),
  token: TokenSchema,
  principal: DecimalSchema,
  accumulatedYield: DecimalSchema,
  createdAt: UnixSecondsSchema,
  status: SixHourOrderStatusSchema,
});
export type SixHourOrder = z.infer<typeof SixHourOrderSchema>;

/**
 * Each amount is checked alone. Nothing here ties `totalWithdrawable` to the principal and yield,
 * or the per-request maximum to the total.
 */
export const SixHourWithdrawableSchema = z.object({
  token: TokenSchema,
  totalPrincipal: DecimalSchema,
  availableYield: DecimalSchema,
  totalWithdrawable: DecimalSchema,
  maxWithdrawableThisRequest: DecimalSchema,
});
export type SixHourWithdrawable = z.infer<typeof SixHourWithdrawableSchema>;

/**
 * `snapshot` may be left out, which gives undefined, but an explicit null is rejected. Both pages
 * must be present even when they hold no records.
 */
export const SixHourAssetsSchema = z.object({
  withdrawable: z.array(SixHourWithdrawableSchema),
  orders: pageSchema(SixHourOrderSchema),
  withdrawals: pageSchema(ProductWithdrawalSchema),
  snapshot: z.optional(z.string()),
});
export type SixHourAssets = z.infer<typeof SixHourAssetsSchema>;

export const SevenDayPositionStatusSchema = z.enum(["RUNNING", "MATURED", "REDEEMING", "REDEEMED"]);
export type SevenDayPositionStatus = z.infer<typeof SevenDayPositionStatusSchema>;

/**
 * The three nullable fields must still be sent: null is accepted, a missing key is not. None of
 * them is tied to `status`, so code that reads a redeemed position must still handle null.
 */
export const SevenDayPositionSchema = z.object({
  positionId: z.string(),
  token: TokenSchema,
  principal: DecimalSchema,
  isTrial: z.boolean(),
  autoRenew: z.boolean(),
  startAt: UnixSecondsSchema,
  endAt: UnixSecondsSchema,
  cycleNumber: z.number(),
  status: SevenDayPositionStatusSchema,
  estimatedYield: DecimalSchema,
  requestedAt: z.nullable(UnixSecondsSchema),
  redeemedAt: z.nullable(UnixSecondsSchema),
  txHash: z.nullable(z.string()),
});
export type SevenDayPosition = z.infer<typeof SevenDayPositionSchema>;

/**
 * `claimed` and `status` are checked independently, so neither can be inferred from the other.
 * `token` is plain text here, not held to `TokenSchema` as in the positions.
 */
export const TrialVoucherSchema = z.object({
  claimed: z.boolean(),
  status: z.enum(["PENDING", "ACTIVE", "USED"]),
  amount: z.nullable(DecimalSchema),
  token: z.nullable(z.string()),
});
export type TrialVoucher = z.infer<typeof TrialVoucherSchema>;

export const SevenDayAssetsSchema = z.object({
  defaultAutoRenew: z.boolean(),
  trialVoucher: TrialVoucherSchema,
  positions: pageSchema(SevenDayPositionSchema),
  withdrawals: pageSchema(ProductWithdrawalSchema),
  snapshot: z.optional(z.string()),
});
export type SevenDayAssets = z.infer<typeof SevenDayAssetsSchema>;

/**
 * `status` is open text, unlike the order and position statuses, so an unfamiliar value passes and
 * the caller has to handle it.
 */
export const OperationSchema = z.object({
  operationId: z.string(),
  status: z.string(),
});
export type Operation = z.infer<typeof OperationSchema>;

/** Data that the caller reads as it came. */
export const UncheckedSchema = z.unknown();

/** Reply of every e-mail-code request; read through `codeCooldown`. */
export const EmailCodeSentSchema = z.object({
  sent: z.boolean(),
  cooldownSeconds: z.optional(z.number()),
});
/**
 * A missing `cooldownSeconds` stays undefined, which `codeCooldown` turns into 60. A sent 0 stays
 * 0, because the fallback there applies only to null and undefined.
 */
export type EmailCodeSent = z.infer<typeof EmailCodeSentSchema>;

// ---- Team and commissions ----

export const AppTokenAmountSchema = z.object({
  token: TokenSchema,
  amount: DecimalSchema,
});
export type AppTokenAmount = z.infer<typeof AppTokenAmountSchema>;

export const AppTeamSchema = z.object({
  summary: z.object({
    teamMemberCount: z.number(),
    effectiveMemberCount: z.number(),
    earnedCommissions: z.array(AppTokenAmountSchema),
  }),
  levels: z.array(
    z.object({
      level: z.number(),
      rateBps: z.number(),
      memberCount: z.number(),
      effectiveMemberCount: z.number(),
      earnedCommissions: z.array(AppTokenAmountSchema),
    }),
  ),
});
export type AppTeam = z.infer<typeof AppTeamSchema>;

/**
 * `uid` and `maskedId` may both be null, in which case `memberDisplayId` shows "--". The amount
 * pairs use the field names that `toRawTokenAmounts` reads.
 */
export const AppLevelMemberSchema = z.object({
  uid: z.nullable(z.string()),
  maskedId: z.nullable(z.string()),
  joinedAt: UnixSecondsSchema,
  effective: z.boolean(),
  earnedCommissions: z.array(AppTokenAmountSchema),
  participationAmounts: z.array(AppTokenAmountSchema),
});
export type AppLevelMember = z.infer<typeof AppLevelMemberSchema>;

export const AppLevelMembersSchema = z.object({
  level: z.number(),
  page: z.number(),
  pageSize: z.number(),
  total: z.number(),
  records: z.array(AppLevelMemberSchema),
});
export type AppLevelMembers = z.infer<typeof AppLevelMembersSchema>;

export const AppCommissionBalanceSchema = z.object({
  token: TokenSchema,
  total: DecimalSchema,
  available: DecimalSchema,
  pending: DecimalSchema,
  paid: DecimalSchema,
});
export type AppCommissionBalance = z.infer<typeof AppCommissionBalanceSchema>;

/**
 * `withdrawals` is optional here, though required in the product assets, so a reply with balances
 * alone is valid and readers must handle undefined.
 */
export const AppCommissionBalancesSchema = z.object({
  balances: z.array(AppCommissionBalanceSchema),
  withdrawals: z.optional(pageSchema(ProductWithdrawalSchema)),
});
export type AppCommissionBalances = z.infer<typeof AppCommissionBalancesSchema>;

/**
 * A missing `retryable` becomes false, so a retry needs an explicit true. Null is rejected, since
 * the default replaces only a missing value.
 */
export const BindingOperationSchema = z.object({
  operationId: z.string(),
  status: z.string(),
  retryable: z._default(z.boolean(), false),
});
export type BindingOperation = z.infer<typeof BindingOperationSchema>;

/**
 * A reply without `bindingOperation` parses to null, the same as one that sends null, so readers
 * have one empty case. `inviterUid` has no default and must be sent.
 */
export const InviterSchema = z.object({
  inviteCode: z.string(),
  inviterBound: z.boolean(),
  inviterUid: z.nullable(z.string()),
  bindingOperation: z._default(z.nullable(BindingOperationSchema), null),
});
export type Inviter = z.infer<typeof InviterSchema>;

// ---- Campaigns ----

export const ActivityCodeSchema = z.enum(["SHARE_INVITE", "DINNER", "SOCIAL_CONTENT"]);

export const CurrencyAmountSchema = z.object({
  currency: z.string(),
  amount: DecimalSchema,
});
export type CurrencyAmount = z.infer<typeof CurrencyAmountSchema>;

/** Largest time in seconds whose instant a date can still hold (8.64 × 10^15 ms). */
const maxDateSeconds = 8_640_000_000_000;

/** A campaign time: a text as sent, or unix seconds turned into an ISO text in UTC; null when absent. */
export const TimestampIsoSchema = z._default(
  z.nullable(
    z.union([
      z.string(),
      z.pipe(
        UnixSecondsSchema.check(z.lte(maxDateSeconds)),
        z.transform((seconds: number) => new Date(seconds * 1000).toISOString()),
      ),
    ]),
  ),
  null,
);

/**
 * Defaults apply level by level: no rule gives null, while `{ enabled: true }` gives a rule whose
 * two times are null. Extra keys of the rule survive the parse.
 */
export const ActivityRuleSchema = z._default(
  z.nullable(
    z.looseObject({
      startsAt: TimestampIsoSchema,
      endsAt: TimestampIsoSchema,
      enabled: z.boolean(),
    }),
  ),
  null,
);
export type ActivityRule = z.infer<typeof ActivityRuleSchema>;

/**
 * The counts keep the form they were sent in, so 12 and "12" both pass and the type is a union.
 * Convert before arithmetic: "12" + 1 would give "121".
 */
export const AppActivitySummarySchema = z.object({
  code: ActivityCodeSchema,
  status: z.enum(["DISABLED", "UPCOMING", "ACTIVE", "ENDED"]),
  rule: ActivityRuleSchema,
  applicationCount: TextOrNumber,
  approvedCount: TextOrNumber,
  reportedShares: z._default(z.nullable(TextOrNumber), null),
  approvedRewardTotals: z.array(CurrencyAmountSchema),
  paidRewardTotals: z.array(CurrencyAmountSchema),
});

/**
 * A verification of only `{ status: "X" }` gains a null `reason` and `qualifierCount`; with no
 * verification at all the whole field is null. The reward totals here and in `summary` are parsed
 * separately and not compared.
 */
export const AppActivitySchema = z.object({
  summary: AppActivitySummarySchema,
  requiredPartnerCount: z._default(z.nullable(z.number()), null),
  qualifyingPartnerCount: z._default(z.nullable(TextOrNumber), null),
  canApply: z.boolean(),
  reason: z._default(z.nullable(z.string()), null),
  currentVerification: z._default(
    z.nullable(
      z.object({
        status: z.string(),
        reason: z._default(z.nullable(z.string()), null),
        qualifierCount: z._default(z.nullable(TextOrNumber), null),
      }),
    ),
    null,
  ),
  approvedRewardTotals: z.array(CurrencyAmountSchema),
  paidRewardTotals: z.array(CurrencyAmountSchema),
});
export type AppActivity = z.infer<typeof AppActivitySchema>;

/**
 * The id always comes out as text, so 42 and "42" become the same key. A missing `platform` stays
 * undefined and a null one stays null, whereas a missing `reward` becomes null. Unlisted fields
 * are kept on the record.
 */
export const AppActivityRecordSchema = z.looseObject({
  id: z.pipe(
    TextOrNumber,
    z.transform((value: string | number) => String(value)),
  ),
  activityCode: ActivityCodeSchema,
  reviewStatus: z.enum(["PENDING", "APPROVED", "REJECTED"]),
  paymentStatus: z.enum(["UNPAID", "PAID"]),
  platform: z.optional(z.nullable(z.string())),
  reward: z._default(z.nullable(CurrencyAmountSchema), null),
  recordedAt: TimestampIsoSchema,
  createdAt: TimestampIsoSchema,
});
/**
 * This is the type after parsing: `id` is a string and the times are text or null, even where the
 * service sent numbers.
 */
export type AppActivityRecord = z.infer<typeof AppActivityRecordSchema>;

export const AppActivityRecordsSchema = z.object({
  records: z.array(AppActivityRecordSchema),
  page: z.number(),
  pageSize: z.number(),
  total: z.number(),
});
export type AppActivityRecords = z.infer<typeof AppActivityRecordsSchema>;
