/*
 * Checks which replies the API schemas accept and what they make of them. A table pairs each
 * schema with one valid reply and a list of small changes to it; a loop at the end turns each row
 * into a test of the untouched reply and one test per change. A change edits a deep copy in place,
 * and the case then says whether the result must pass or inspects the parsed output. The campaign
 * time schema has its own tables below, because its limits and conversions are easier to see on
 * bare values.
 */
import { describe, expect, it } from "vitest";
import type * as z from "zod/mini";
import { BalanceWalletSchema, WalletOrderCreatedSchema } from "./balanceWalletSchemas";
import {
  AppActivityRecordsSchema,
  AppActivitySchema,
  AppCommissionBalancesSchema,
  AppLevelMembersSchema,
  AppTeamSchema,
  EmailCodeSentSchema,
  InviterSchema,
  MarketOverviewSchema,
  OperationSchema,
  SevenDayAssetsSchema,
  SixHourAssetsSchema,
  TimestampIsoSchema,
} from "./schemas";

// biome-ignore lint/suspicious/noExplicitAny: fixtures are bent into every wrong shape on purpose.
type Draft = any;
/** A change to a valid reply, and either whether the result is valid or a check of the output. */
type Case = [string, (draft: Draft) => void, boolean | ((out: Draft) => void)];

/**
 * Nullable fields are written out as null because the schema wants the key to be present: leaving
 * out txHash is refused, while null is accepted. The same object stands in several fixtures, so a
 * test must not change it directly. The seven-day fixture spreads it into a new object to make a
 * redeemed withdrawal of a position.
 */
const withdrawal = {
  withdrawalId: "w-1",
  token: "USDT",
  amount: "100.25",
  positionId: null,
  toAddress: "0x0000000000000000000000000000000000000001",
  status: "REQUESTED",
  requestedAt: 1_700_000_000,
  redeemedAt: null,
  txHash: null,
};
/**
 * Matches the pages that tell by hasMore whether more records follow. The member and campaign
 * record fixtures carry a total instead, so they are written out in full and do not use this
 * helper.
 */
const page = (records: unknown[]) => ({ records, page: 1, pageSize: 50, hasMore: false });
/**
 * The value is a text on purpose: amounts travel as decimal texts, and the cases that send 500 or
 * 100 as a number expect a refusal.
 */
const amount = (token: string, value: string) => ({ token, amount: value });
/**
 * Makes a new object on each call, so it serves both as fixture data and as the expected value of
 * a parsed reward.
 */
const usd = (value: string) => ({ currency: "USD", amount: value });

/**
 * One valid reply for each of the larger schemas, chosen to reach several accepted forms at once.
 * The campaign sends one count as the number 3 and another as the text "1", and its rule has a
 * start time as ISO text and an end time in unix seconds. Times are in seconds: the seven-day
 * position runs from 1,700,000,000 to 1,700,604,800, which is 604,800 seconds or seven days. Any
 * edit here also changes the starting point of all cases for that schema.
 */
const fixtures = {
  market: {
    supportedTokens: ["USDT", "USDC"],
    sixHour: {
      currentRateBps: 12,
      nextPeriodRateBps: 11,
      minDepositAmount: { USDT: "10", USDC: "10.5" },
      rateHistory: [{ timestamp: 1_700_000_000, rateBps: 12 }],
    },
    sevenDay: { currentRateBps: 550, trialEnabled: true, minDepositAmount: { USDT: "100" } },
  },
  sixHour: {
    withdrawable: [
      {
        token: "USDT",
        totalPrincipal: "1000",
        availableYield: "1.2",
        totalWithdrawable: "1001.2",
        maxWithdrawableThisRequest: "1001.2",
      },
    ],
    orders: page([
      {
        orderId: "o-1",
        token: "USDC",
        principal: "500",
        accumulatedYield: "0",
        createdAt: 1_700_000_000,
        status: "QUEUED",
      },
    ]),
    withdrawals: page([withdrawal]),
    snapshot: "s-1",
  },
  sevenDay: {
    defaultAutoRenew: true,
    trialVoucher: { claimed: true, status: "ACTIVE", amount: "500", token: "USDT" },
    positions: page([
      {
        positionId: "p-1",
        token: "USDT",
        principal: "1000",
        isTrial: false,
        autoRenew: true,
        startAt: 1_700_000_000,
        endAt: 1_700_604_800,
        cycleNumber: 2,
        status: "RUNNING",
        estimatedYield: "55",
        requestedAt: null,
        redeemedAt: null,
        txHash: null,
      },
    ]),
    withdrawals: page([{ ...withdrawal, positionId: "p-0", status: "REDEEMED", txHash: "0xab" }]),
  },
  inviter: {
    inviteCode: "AB12CD",
    inviterBound: false,
    inviterUid: null,
    bindingOperation: { operationId: "op-1", status: "ACCEPTED", retryable: true },
  },
  balances: {
    balances: [{ token: "USDC", total: "10", available: "5", pending: "2.5", paid: "2.5" }],
    withdrawals: page([withdrawal]),
  },
  team: {
    summary: {
      teamMemberCount: 3,
      effectiveMemberCount: 2,
      earnedCommissions: [amount("USDT", "1")],
    },
    levels: [
      {
        level: 1,
        rateBps: 1000,
        memberCount: 3,
        effectiveMemberCount: 2,
        earnedCommissions: [amount("USDC", "0.5")],
      },
    ],
  },
  members: {
    level: 1,
    page: 1,
    pageSize: 10,
    total: 1,
    records: [
      {
        uid: "123456",
        maskedId: "12***56",
        joinedAt: 1_700_000_000,
        effective: true,
        earnedCommissions: [],
        participationAmounts: [amount("USDT", "200")],
      },
    ],
  },
  activity: {
    summary: {
      code: "DINNER",
      status: "ACTIVE",
      rule: { startsAt: "2024-01-01T00:00:00Z", endsAt: 1_700_000_000, enabled: true, cap: 5 },
      applicationCount: 3,
      approvedCount: "1",
      reportedShares: null,
      approvedRewardTotals: [usd("20")],
      paidRewardTotals: [],
    },
    requiredPartnerCount: 3,
    qualifyingPartnerCount: "2",
    canApply: true,
    reason: null,
    currentVerification: { status: "PENDING", reason: null, qualifierCount: 2 },
    approvedRewardTotals: [usd("20")],
    paidRewardTotals: [],
  },
  records: {
    records: [
      {
        id: "r-1",
        activityCode: "SHARE_INVITE",
        reviewStatus: "APPROVED",
        paymentStatus: "PAID",
        platform: "telegram",
        reward: usd("5"),
        recordedAt: 1_700_000_000,
        createdAt: "2023-11-14T22:13:20Z",
      },
    ],
    page: 1,
    pageSize: 20,
    total: 1,
  },
};

/**
 * A row holds a name, a schema, a valid reply and its cases. In a case, false means the changed
 * reply must be refused, true means it must pass, and a function means it must pass and its output
 * is then checked. Some cases mark a deliberate difference between fields: the token "DAI" is
 * refused in a withdrawable amount, yet "BUSD" passes in a trial voucher, whose token is any text.
 * To cover a new field, add it to the valid reply and give it a case for a wrong type or for its
 * absence.
 */
const table: [string, z.ZodMiniType, unknown, Case[]][] = [
  [
    "MarketOverviewSchema",
    MarketOverviewSchema,
    fixtures.market,
    [
      ["a numeric text where a number belongs", (d) => (d.sixHour.currentRateBps = "12"), false],
      [
        "a minimum that is not a decimal text",
        (d) => (d.sevenDay.minDepositAmount.USDT = 100),
        false,
      ],
      ["a minimum with an exponent", (d) => (d.sixHour.minDepositAmount.USDC = "1e3"), false],
      ["a negative history time", (d) => (d.sixHour.rateHistory[0].timestamp = -1), false],
      ["no trial flag", (d) => delete d.sevenDay.trialEnabled, false],
      [
        "an undeclared field is dropped",
        (d) => (d.extra = 1),
        (out) => expect(out).not.toHaveProperty("extra"),
      ],
    ],
  ],
  [
    "SixHourAssetsSchema",
    SixHourAssetsSchema,
    fixtures.sixHour,
    [
      [
        "no snapshot",
        (d) => delete d.snapshot,
        (out) => expect(out).not.toHaveProperty("snapshot"),
      ],
      ["an unknown order status", (d) => (d.orders.records[0].status = "SETTLED"), false],
      ["an unknown withdrawal status", (d) => (d.withdrawals.records[0].status = "FAILED"), false],
      ["an unknown token", (d) => (d.withdrawable[0].token = "DAI"), false],
      ["a principal sent as a number", (d) => (d.orders.records[0].principal = 500), false],
      ["a signed amount", (d) => (d.withdrawable[0].availableYield = "-1"), false],
      ["a fractional time", (d) => (d.orders.records[0].createdAt = 1.5), false],
      ["a page without hasMore", (d) => delete d.orders.hasMore, false],
      [
        "a withdrawal without its nullable txHash",
        (d) => delete d.withdrawals.records[0].txHash,
        false,
      ],
      ["a snapshot that is not text", (d) => (d.snapshot = 1), false],
    ],
  ],
  [
    "SevenDayAssetsSchema",
    SevenDayAssetsSchema,
    fixtures.sevenDay,
    [
      ["no snapshot", (d) => delete d.snapshot, true],
      ["an unknown position status", (d) => (d.positions.records[0].status = "CANCELLED"), false],
      ["an unknown voucher status", (d) => (d.trialVoucher.status = "EXPIRED"), false],
      [
        "a voucher without amount and token",
        (d) =>
          Object.assign(d.trialVoucher, {
            claimed: false,
            status: "PENDING",
            amount: null,
            token: null,
          }),
        true,
      ],
      ["a voucher token outside the token list", (d) => (d.trialVoucher.token = "BUSD"), true],
      ["a position without requestedAt", (d) => delete d.positions.records[0].requestedAt, false],
      ["a cycle number sent as text", (d) => (d.positions.records[0].cycleNumber = "2"), false],
    ],
  ],
  [
    "InviterSchema",
    InviterSchema,
    fixtures.inviter,
    [
      [
        "no binding operation",
        (d) => delete d.bindingOperation,
        (out) => expect(out.bindingOperation).toBeNull(),
      ],
      [
        "a null binding operation",
        (d) => (d.bindingOperation = null),
        (out) => expect(out.bindingOperation).toBeNull(),
      ],
      [
        "an operation without retryable",
        (d) => delete d.bindingOperation.retryable,
        (out) =>
          expect(out.bindingOperation).toEqual({
            operationId: "op-1",
            status: "ACCEPTED",
            retryable: false,
          }),
      ],
      ["retryable as text", (d) => (d.bindingOperation.retryable = "yes"), false],
      ["no inviterUid", (d) => delete d.inviterUid, false],
      ["inviterBound as text", (d) => (d.inviterBound = "true"), false],
    ],
  ],
  [
    "AppCommissionBalancesSchema",
    AppCommissionBalancesSchema,
    fixtures.balances,
    [
      [
        "no withdrawals",
        (d) => delete d.withdrawals,
        (out) => expect(out).not.toHaveProperty("withdrawals"),
      ],
      ["a lower-case token", (d) => (d.balances[0].token = "usdc"), false],
      ["a negative amount", (d) => (d.balances[0].pending = "-2.5"), false],
      ["no paid amount", (d) => delete d.balances[0].paid, false],
    ],
  ],
  [
    "AppTeamSchema",
    AppTeamSchema,
    fixtures.team,
    [
      [
        "an undeclared summary field is dropped",
        (d) => (d.summary.inviter = "x"),
        (out) => expect(out.summary).not.toHaveProperty("inviter"),
      ],
      ["a count sent as text", (d) => (d.levels[0].memberCount = "3"), false],
      [
        "a commission in an unknown token",
        (d) => (d.summary.earnedCommissions[0].token = "ETH"),
        false,
      ],
    ],
  ],
  [
    "AppLevelMembersSchema",
    AppLevelMembersSchema,
    fixtures.members,
    [
      [
        "a null uid and masked id",
        (d) => Object.assign(d.records[0], { uid: null, maskedId: null }),
        true,
      ],
      ["no maskedId", (d) => delete d.records[0].maskedId, false],
      ["joinedAt as text", (d) => (d.records[0].joinedAt = "1700000000"), false],
      ["no total", (d) => delete d.total, false],
    ],
  ],
  [
    "AppActivitySchema",
    AppActivitySchema,
    fixtures.activity,
    [
      [
        "every null-when-absent field absent",
        (d) => {
          // Deletes the keys instead of setting them to null, because a default steps in only for
          // a missing or undefined value; a null would pass through the nullable part and leave
          // the default untested.
          for (const key of [
            "requiredPartnerCount",
            "qualifyingPartnerCount",
            "reason",
            "currentVerification",
          ])
            delete d[key];
          // These two fields sit one level down in the summary, so the loop over the top-level
          // keys does not reach them.
          delete d.summary.rule;
          delete d.summary.reportedShares;
        },
        (out) => {
          // Expects null and not undefined: the matcher tells the two apart, so the test fails if
          // a default is replaced by a plain optional field. Code that reads the reply can then
          // test for null alone.
          expect(out).toMatchObject({
            requiredPartnerCount: null,
            qualifyingPartnerCount: null,
            reason: null,
            currentVerification: null,
          });
          expect(out.summary).toMatchObject({ rule: null, reportedShares: null });
        },
      ],
      [
        "a rule keeps its extra fields and turns seconds into ISO text",
        () => {},
        (out) =>
          expect(out.summary.rule).toEqual({
            startsAt: "2024-01-01T00:00:00Z",
            endsAt: "2023-11-14T22:13:20.000Z",
            enabled: true,
            cap: 5,
          }),
      ],
      [
        "a verification without reason and count",
        (d) => (d.currentVerification = { status: "REVIEW" }),
        (out) =>
          expect(out.currentVerification).toEqual({
            status: "REVIEW",
            reason: null,
            qualifierCount: null,
          }),
      ],
      [
        "counts pass on as text or number",
        () => {},
        (out) => {
          // Counts keep the type they were sent in: "2" stays a text and 3 stays a number. Code
          // that calculates with them has to convert them first, unlike a record id, which the
          // schema itself turns into text.
          expect(out.qualifyingPartnerCount).toBe("2");
          expect(out.summary.applicationCount).toBe(3);
          expect(out.currentVerification.qualifierCount).toBe(2);
        },
      ],
      ["an unknown campaign code", (d) => (d.summary.code = "OTHER"), false],
      ["an unknown campaign status", (d) => (d.summary.status = "PAUSED"), false],
      ["a partner count as text", (d) => (d.requiredPartnerCount = "3"), false],
      ["a rule without enabled", (d) => delete d.summary.rule.enabled, false],
      ["no canApply", (d) => delete d.canApply, false],
      ["a reward total without currency", (d) => delete d.approvedRewardTotals[0].currency, false],
    ],
  ],
  [
    "AppActivityRecordsSchema",
    AppActivityRecordsSchema,
    fixtures.records,
    [
      [
        "a numeric id reads as text and extra fields pass through",
        (d) => Object.assign(d.records[0], { id: 42, proofUrl: "https://x.test/p" }),
        (out) => expect(out.records[0]).toMatchObject({ id: "42", proofUrl: "https://x.test/p" }),
      ],
      [
        "no platform stays absent, no reward and no time read as null",
        (d) => {
          // Three missing fields, two outcomes: the platform is optional and simply stays away,
          // while the reward and the creation time have a default and come back as null.
          delete d.records[0].platform;
          delete d.records[0].reward;
          delete d.records[0].createdAt;
        },
        (out) => {
          // Checks the key itself, since comparing the value with undefined would also pass for a
          // key that is present but undefined.
          expect(out.records[0]).not.toHaveProperty("platform");
          expect(out.records[0]).toMatchObject({ reward: null, createdAt: null });
        },
      ],
      [
        "a null platform",
        (d) => (d.records[0].platform = null),
        (out) => expect(out.records[0].platform).toBeNull(),
      ],
      [
        "an undeclared reward field is dropped",
        (d) => (d.records[0].reward.note = "x"),
        (out) => expect(out.records[0].reward).toEqual(usd("5")),
      ],
      ["an unknown review status", (d) => (d.records[0].reviewStatus = "UNKNOWN"), false],
      ["an unknown payment status", (d) => (d.records[0].paymentStatus = "REFUNDED"), false],
      ["a boolean id", (d) => (d.records[0].id = true), false],
    ],
  ],
  [
    "OperationSchema",
    OperationSchema,
    { operationId: "op-1", status: "CONFIRMED" },
    [
      ["a numeric status", (d) => (d.status = 1), false],
      [
        "an extra field is dropped",
        (d) => (d.retryable = true),
        (out) => expect(out).toEqual({ operationId: "op-1", status: "CONFIRMED" }),
      ],
    ],
  ],
  [
    "EmailCodeSentSchema",
    EmailCodeSentSchema,
    { sent: true, cooldownSeconds: 60 },
    [
      [
        "no cooldown",
        (d) => delete d.cooldownSeconds,
        (out) => expect(out).toEqual({ sent: true }),
      ],
      ["a cooldown as text", (d) => (d.cooldownSeconds = "60"), false],
    ],
  ],
  [
    "BalanceWalletSchema",
    BalanceWalletSchema,
    {
      migrated: true,
      intakeEnabled: true,
      walletAddress: "0xABCDEFabcdef0123456789abcdef0123456789AB",
      chainId: 56,
      balances: [
        {
          token: "USDT",
          tokenAddress: "0x0000000000000000000000000000000000000002",
          decimals: 18,
          balance: "1.5",
          reserved: "0",
          available: "1.5",
        },
      ],
    },
    [
      [
        "no address and no chain read as null",
        (d) => {
          // Both keys are removed, not set to null, so the expected nulls must come from the
          // schema. The cases after this one show that a value which is present is still checked:
          // an address one digit short and a chain sent as "56" are both refused.
          delete d.walletAddress;
          delete d.chainId;
        },
        (out) => expect(out).toMatchObject({ walletAddress: null, chainId: null }),
      ],
      [
        "an address one digit short",
        (d) => (d.walletAddress = d.walletAddress.slice(0, -1)),
        false,
      ],
      ["an address without its 0x", (d) => (d.walletAddress = d.walletAddress.slice(2)), false],
      ["a chain sent as text", (d) => (d.chainId = "56"), false],
      ["a balance with a trailing point", (d) => (d.balances[0].balance = "1."), false],
      [
        "an undeclared balance field is dropped",
        (d) => (d.balances[0].symbol = "USDT"),
        (out) => expect(out.balances[0]).not.toHaveProperty("symbol"),
      ],
    ],
  ],
  [
    "WalletOrderCreatedSchema",
    WalletOrderCreatedSchema,
    { id: "o-1", status: "PENDING" },
    [
      [
        "extra fields pass through",
        (d) => Object.assign(d, { amount: "5", note: null }),
        (out) => expect(out).toEqual({ id: "o-1", status: "PENDING", amount: "5", note: null }),
      ],
      ["a numeric id", (d) => (d.id = 1), false],
    ],
  ],
];

// Only the first entry of a row goes into the title; the schema, the reply and the cases are
// passed on as arguments.
describe.each(table)("%s", (_name, schema, fixture, cases) => {
  // Gives the refusals below their meaning: if the reply were already invalid, each case that
  // expects false would pass for the wrong reason. When this test fails, look at it before the
  // cases of the same schema.
  it("accepts the valid reply", () => {
    expect(schema.safeParse(fixture).success).toBe(true);
  });

  it.each(cases)("%s", (_label, change, expected) => {
    // A deep copy for each case keeps changes apart. Without it, deleting a nested key such as the
    // txHash of a withdrawal would carry over into later cases and, through the shared withdrawal
    // object, into other schemas' replies.
    const draft = structuredClone(fixture) as Draft;
    // Changes work by editing the draft in place; what the arrow function returns, often just the
    // assigned value, is ignored.
    change(draft);
    const result = schema.safeParse(draft);
    // A plain true checks acceptance alone and says nothing about the output, so a case that cares
    // about a default, a dropped field or a conversion needs a function.
    if (typeof expected === "boolean") {
      expect(result.success).toBe(expected);
    } else {
      // Comes before the output check because a failed parse carries no data; a refusal then shows
      // up as a failed expectation here and not as a type error inside the check.
      expect(result.success).toBe(true);
      expected(result.data);
    }
  });
});

describe("TimestampIsoSchema", () => {
  // Seconds are multiplied by 1000 to give a date, so 1,700,000,000 becomes 22:13:20 UTC on 14
  // November 2023, and 0 gives the epoch instead of being taken for a missing value. The third row
  // is the last second a date can hold, with the signed six-digit year of the ISO form. Texts pass
  // unchanged and are not checked as dates, so "2024-05-01" keeps its short form and an empty text
  // stays empty. Null and undefined both give null.
  it.each([
    [1_700_000_000, "2023-11-14T22:13:20.000Z"],
    [0, "1970-01-01T00:00:00.000Z"],
    [8_640_000_000_000, "+275760-09-13T00:00:00.000Z"],
    ["2024-05-01", "2024-05-01"],
    ["", ""],
    [null, null],
    [undefined, null],
  ])("reads %j as %j", (input, output) => {
    expect(TimestampIsoSchema.parse(input)).toBe(output);
  });

  // The first value is one second past the largest date. The limit has to be checked before the
  // conversion, since turning an invalid date into ISO text throws, and safeParse would let that
  // exception through instead of reporting a failure. A negative or fractional number is no valid
  // time here, and true is neither a text nor a number.
  it.each([8_640_000_000_001, -1, 1.5, true])("refuses %j", (input) => {
    expect(TimestampIsoSchema.safeParse(input).success).toBe(false);
  });
});
