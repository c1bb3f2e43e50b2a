/*
 * Checks the adapter that serves old member paths from the app's requests and reshapes each reply
 * into the older member form. Most tests log in, let one catch-all handler answer every GET with a
 * fixed reply, call memberGet with an old path, and compare either the request that went out or
 * the value that came back. The first block covers routing, refusals, aborting and invalid
 * replies; the second covers the conversion of amounts, times, counts and absent fields.
 */
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { api } from "../mocks/base";
import { ok } from "../mocks/envelope";
import { server } from "../mocks/node";
import { failure, loginAs } from "../test/harness";
import { memberGet } from "./memberGet";

/** Answers every GET with `data` and records what was asked. */
function answerAll(data: unknown): string[] {
  // Returned at once and filled later, so a test can compare it after its call, or find it empty
  // when nothing was sent.
  const asked: string[] = [];
  // Handlers added with use() come before the initial ones, so this answer wins for every path.
  server.use(
    http.get(api("/*"), ({ request }) => {
      const url = new URL(request.url);
      // The query is kept because the defaults that memberGet fills in are part of what the tests
      // compare.
      asked.push(url.pathname.replace("/api/app/v1", "") + url.search);
      return ok(data);
    }),
  );
  return asked;
}

/**
 * The USDC amount has 21 decimals on purpose, three more than the 18 that the conversion keeps.
 */
const team = {
  summary: {
    teamMemberCount: 12,
    effectiveMemberCount: 5,
    earnedCommissions: [{ token: "USDT", amount: "12.5" }],
  },
  levels: [
    {
      level: 1,
      rateBps: 2000,
      memberCount: 4,
      effectiveMemberCount: 2,
      earnedCommissions: [{ token: "USDC", amount: "0.123456789012345678901" }],
    },
  ],
};

/**
 * Level, page and total are fixed whatever is asked, so a test reading them back sees the reply's
 * values and not the request's.
 */
const levelMembers = (records: unknown[]) => ({
  level: 3,
  page: 2,
  pageSize: 10,
  total: 23,
  records,
});

/**
 * joinedAt is in seconds since 1970; 1700000000 is 2023-11-14T22:13:20Z.
 */
const partner = (uid: string | null, maskedId: string | null) => ({
  uid,
  maskedId,
  joinedAt: 1700000000,
  effective: true,
  earnedCommissions: [{ token: "USDT", amount: "1" }],
  participationAmounts: [{ token: "USDC", amount: "250.5" }],
});

/**
 * Mixes forms that the conversion has to level out: a numeric id, one time in seconds beside one
 * already in ISO text, and a field that must not come through.
 */
const activityRecords = {
  records: [
    {
      id: 42,
      activityCode: "DINNER",
      reviewStatus: "APPROVED",
      paymentStatus: "PAID",
      reward: { currency: "USDT", amount: "20" },
      recordedAt: 1700000000,
      createdAt: "2024-01-02T03:04:05.000Z",
      extra: "dropped",
    },
  ],
  page: 1,
  pageSize: 20,
  total: 1,
};

describe("memberGet: which app request serves an old path", () => {
  // Each row gives the old path, the request expected for it and a reply that fits that request.
  // For team members `size` goes out as `pageSize`, with level 1, page 1 and size 10 as defaults.
  // Activity lists ignore the caller's paging: page=2&size=5 still asks for page=1&pageSize=20.
  it.each([
    ["/me", "/user/team/inviter", { inviteCode: "AB12CD", inviterBound: false, inviterUid: null }],
    ["/team", "/team", team],
    ["/team/members", "/team/members?level=1&page=1&pageSize=10", levelMembers([])],
    ["/team/members?level=3", "/team/members?level=3&page=1&pageSize=10", levelMembers([])],
    [
      "/team/members?level=2&page=4&size=25",
      "/team/members?level=2&page=4&pageSize=25",
      levelMembers([]),
    ],
    ["/commissions/balances", "/commissions/balances", { balances: [] }],
    [
      "/activities/DINNER/applications?page=2&size=5",
      "/activities/DINNER/applications?page=1&pageSize=20",
      activityRecords,
    ],
    [
      "/activities/SHARE_INVITE/rewards",
      "/activities/SHARE_INVITE/rewards?page=1&pageSize=20",
      activityRecords,
    ],
  ])("%s is served by GET %s", async (oldPath, requested, data) => {
    loginAs();
    const asked = answerAll(data);
    await memberGet(oldPath);
    expect(asked).toEqual([requested]);
  });

  // Paths must match exactly: a trailing slash, an unknown activity code or a longer word such as
  // "/teams" is refused before any request is made.
  it.each(["/activities/OTHER", "/activities/DINNER/other", "/me/", "/teams", "/activities/"])(
    "%s fails with 404 NOT_FOUND and sends nothing",
    async (oldPath) => {
      loginAs();
      const asked = answerAll({});
      const error = await failure(memberGet(oldPath));
      expect(error).toMatchObject({ status: 404, code: "NOT_FOUND", message: "Not found" });
      expect(error.retryable).toBe(false);
      expect(asked).toEqual([]);
    },
  );

  it("refuses without a session and sends nothing", async () => {
    const asked = answerAll(team);
    const error = await failure(memberGet("/team"));
    expect(error).toMatchObject({ status: 401, code: "UNAUTHORIZED" });
    expect(asked).toEqual([]);
  });

  it("hands its abort signal to the request", async () => {
    loginAs();
    // This handler never answers, so only the abort can end the request.
    server.use(http.get(api("/team"), () => new Promise<Response>(() => {})));
    const controller = new AbortController();
    // The call is left pending so that it can be aborted. `failure` takes hold of it in the same
    // turn, before the rejection could count as unhandled.
    const pending = memberGet("/team", controller.signal);
    controller.abort();
    expect(await failure(pending)).toMatchObject({ kind: "aborted" });
  });

  it("passes a failing reply on as the app error", async () => {
    loginAs();
    // The envelope reports OK but its data lacks the team fields, so the failure comes from
    // checking the reply and not from the service's code.
    server.use(
      http.get(api("/team"), () => HttpResponse.json({ code: "OK", message: "", data: {} })),
    );
    expect(await failure(memberGet("/team"))).toMatchObject({
      code: "INVALID_RESPONSE",
      kind: "protocol",
    });
  });
});

describe("memberGet: the member form", () => {
  // inviterBound decides first: a uid on an unbound record is ignored and gives null. A bound
  // record without a uid still has to show as bound, so it gives the word "Bound".
  it.each([
    [{ inviterBound: true, inviterUid: "100234" }, "100234"],
    [{ inviterBound: true, inviterUid: null }, "Bound"],
    [{ inviterBound: false, inviterUid: "100234" }, null],
    [{ inviterBound: false, inviterUid: null }, null],
  ])("/me with %o gives the inviter %s", async (inviter, inviterAddress) => {
    loginAs();
    answerAll({ inviteCode: "AB12CD", ...inviter });
    expect(await memberGet("/me")).toEqual({ inviteCode: "AB12CD", inviterAddress });
  });

  it("/team turns amounts into integer texts beside the token list, fraction cut at 18 digits", async () => {
    loginAs();
    answerAll(team);
    // Amounts are scaled by 10^18 as text: "12.5" becomes 125 followed by 17 zeros. For
    // "0.123456789012345678901" the last three digits are cut, not rounded, and the leading zero
    // goes, leaving 123456789012345678.
    expect(await memberGet("/team")).toEqual({
      tokens: [
        { tokenAddress: "USDT", symbol: "USDT", decimals: 18 },
        { tokenAddress: "USDC", symbol: "USDC", decimals: 18 },
      ],
      summary: {
        teamMemberCount: 12,
        effectiveMemberCount: 5,
        earnedCommissions: [{ tokenAddress: "USDT", amountRaw: `125${"0".repeat(17)}` }],
      },
      levels: [
        {
          level: 1,
          rateBps: 2000,
          memberCount: 4,
          effectiveMemberCount: 2,
          earnedCommissions: [{ tokenAddress: "USDC", amountRaw: "123456789012345678" }],
        },
      ],
    });
  });

  // A uid is shown only at six characters. One of five gives way to the masked id, and an empty
  // masked id counts as absent, which leaves "--".
  it.each([
    ["a six-character uid", partner("123456", "12***56"), "123456"],
    ["a uid of another length beside a masked id", partner("12345", "12***5"), "12***5"],
    ["neither", partner(null, null), "--"],
    ["no uid and an empty masked id", partner(null, ""), "--"],
  ])("/team/members shows a partner with %s as %s", async (_case, record, shown) => {
    loginAs();
    answerAll(levelMembers([record]));
    const reply = await memberGet("/team/members?level=3&page=2");
    expect(reply).toMatchObject({
      level: 3,
      members: { page: 2, size: 10, total: 23 },
    });
    // The dotted name reaches into `members`, and the records there must match in full. 250.5
    // becomes 2505 followed by 17 zeros.
    expect(reply).toHaveProperty("members.records", [
      {
        walletAddress: shown,
        joinedAt: "2023-11-14T22:13:20.000Z",
        effective: true,
        earnedCommissions: [{ tokenAddress: "USDT", amountRaw: `1${"0".repeat(18)}` }],
        participationAmounts: [{ tokenAddress: "USDC", amountRaw: `2505${"0".repeat(17)}` }],
      },
    ]);
  });

  it("/team/members with a join time past what a date holds is an invalid reply", async () => {
    loginAs();
    // 9e15 seconds are 9e18 milliseconds, while a Date holds at most 8.64e15. Such a time has no
    // ISO text, so it must surface as an invalid reply and not as a bare RangeError.
    answerAll(levelMembers([{ ...partner("123456", null), joinedAt: 9e15 }]));
    expect(await failure(memberGet("/team/members"))).toMatchObject({
      code: "INVALID_RESPONSE",
      kind: "protocol",
    });
  });

  it("/commissions/balances keeps the balances and drops the withdrawal page", async () => {
    loginAs();
    answerAll({
      balances: [{ token: "USDC", total: "10", available: "7.5", pending: "2", paid: "0.5" }],
      withdrawals: { records: [], page: 1, pageSize: 20, hasMore: false },
    });
    // The token list is spelled out in the /team test, so any array will do here. Whole and
    // fractional amounts differ only in their zeros: "10" gets 18 of them, "7.5" becomes 75 with
    // 17.
    expect(await memberGet("/commissions/balances")).toEqual({
      tokens: expect.any(Array),
      balances: [
        {
          tokenAddress: "USDC",
          totalRaw: `10${"0".repeat(18)}`,
          availableRaw: `75${"0".repeat(17)}`,
          pendingRaw: `2${"0".repeat(18)}`,
          paidRaw: `5${"0".repeat(17)}`,
        },
      ],
    });
  });

  it("/activities/CODE gives counts as texts, nulls for what is absent and only three rule fields", async () => {
    loginAs();
    // Counts arrive both as numbers and as texts and must all leave as texts. maxShares must be
    // dropped from the rule, and the fields left out here, such as reportedShares and reason, must
    // come back as null.
    answerAll({
      summary: {
        code: "SHARE_INVITE",
        status: "ACTIVE",
        rule: { startsAt: 1700000000, endsAt: null, enabled: true, maxShares: 5 },
        applicationCount: 3,
        approvedCount: "2",
        approvedRewardTotals: [{ currency: "USDT", amount: "1.5" }],
        paidRewardTotals: [],
      },
      canApply: false,
      currentVerification: { status: "PENDING", qualifierCount: 4 },
      approvedRewardTotals: [],
      paidRewardTotals: [{ currency: "USDC", amount: "2" }],
    });
    expect(await memberGet("/activities/SHARE_INVITE")).toEqual({
      summary: {
        code: "SHARE_INVITE",
        status: "ACTIVE",
        rule: { startsAt: "2023-11-14T22:13:20.000Z", endsAt: null, enabled: true },
        applicationCount: "3",
        approvedCount: "2",
        reportedShares: null,
        approvedRewardTotals: [
          { currency: "USDT", amountRaw: `15${"0".repeat(17)}`, decimals: 18 },
        ],
        paidRewardTotals: [],
      },
      requiredPartnerCount: null,
      qualifyingPartnerCount: null,
      canApply: false,
      reason: null,
      currentVerification: { status: "PENDING", reason: null, qualifierCount: "4" },
      approvedRewardTotals: [],
      paidRewardTotals: [{ currency: "USDC", amountRaw: `2${"0".repeat(18)}`, decimals: 18 }],
    });
  });

  it("/activities/CODE without a rule gives a null rule", async () => {
    loginAs();
    // approvedCount is 0 to show that zero becomes "0" and is not taken for an absent count.
    // requiredPartnerCount stays a number, while qualifyingPartnerCount becomes a text.
    answerAll({
      summary: {
        code: "DINNER",
        status: "UPCOMING",
        applicationCount: "0",
        approvedCount: 0,
        reportedShares: 7,
        approvedRewardTotals: [],
        paidRewardTotals: [],
      },
      requiredPartnerCount: 3,
      qualifyingPartnerCount: 1,
      canApply: true,
      reason: "NOT_ENOUGH_PARTNERS",
      approvedRewardTotals: [],
      paidRewardTotals: [],
    });
    expect(await memberGet("/activities/DINNER")).toMatchObject({
      summary: { rule: null, approvedCount: "0", reportedShares: "7" },
      requiredPartnerCount: 3,
      qualifyingPartnerCount: "1",
      reason: "NOT_ENOUGH_PARTNERS",
      currentVerification: null,
    });
  });

  it("an activity record list keeps only the record fields", async () => {
    loginAs();
    answerAll(activityRecords);
    // The reply's pageSize comes back as `size`, the id 42 as "42" and the absent platform as
    // null. recordedAt is turned from seconds into ISO text, while createdAt keeps the text it
    // had.
    expect(await memberGet("/activities/DINNER/applications")).toEqual({
      page: 1,
      size: 20,
      total: 1,
      records: [
        {
          id: "42",
          activityCode: "DINNER",
          reviewStatus: "APPROVED",
          paymentStatus: "PAID",
          platform: null,
          reward: { currency: "USDT", amountRaw: `20${"0".repeat(18)}`, decimals: 18 },
          recordedAt: "2023-11-14T22:13:20.000Z",
          createdAt: "2024-01-02T03:04:05.000Z",
        },
      ],
    });
  });
});
