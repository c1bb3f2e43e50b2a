/*
 * Runs the campaign mocks through the app's own request functions and schemas, so a reply that
 * drifts from the shape the app parses fails here. Each test that needs special data sets its
 * scenario flags before the first campaign request, since a user's book is seeded once and later
 * changes to the seeding flags would not reach it. The second group then changes that state by
 * actions or by moving the clock and reads it back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { appGet } from "../api/appRequest";
import { AppActivityRecordsSchema, AppActivitySchema } from "../api/schemas";
import { applyDinner, applySocialContent, reportShareInvite } from "../member/activities";
import { failure, loginAs, until } from "../test/harness";
import { setScenario } from "./scenario";

const codes = ["SHARE_INVITE", "DINNER", "SOCIAL_CONTENT"] as const;
const recordsPath = (code: (typeof codes)[number]) =>
  `/activities/${code}/${code === "SHARE_INVITE" ? "rewards" : "applications"}?page=1&pageSize=20`;

afterEach(() => {
  vi.useRealTimers();
});

describe("the campaign replies have the shape the app reads", () => {
  it.each(codes)("%s summary and records", async (code) => {
    // Gives the creator and Dine Out campaigns records to check; with empty lists the test on
    // every record's code would pass without proving anything. All lists stay within one page of
    // 20, so total can equal the number of records received.
    setScenario({ flags: { creatorSubmitted: 4, dinnerApplication: "PAID" } });
    loginAs();
    const summary = await appGet(`/activities/${code}`, AppActivitySchema);
    const records = await appGet(recordsPath(code), AppActivityRecordsSchema);
    expect(summary.summary.code).toBe(code);
    expect(records.records.every((r) => r.activityCode === code)).toBe(true);
    expect(records.total).toBe(records.records.length);
  });

  it("seeds Share & Earn rewards in BNB and ETH whose totals add up", async () => {
    setScenario({ flags: { shareRewards: 23 } });
    loginAs();
    const summary = await appGet("/activities/SHARE_INVITE", AppActivitySchema);
    const records = await appGet(recordsPath("SHARE_INVITE"), AppActivityRecordsSchema);
    expect(records.total).toBe(23);
    expect(records.records).toHaveLength(20);
    // Rewards are grouped 15 to a partner, so 23 of them make one full group and one of 8, hence
    // two partners.
    expect(summary.qualifyingPartnerCount).toBe("2");
    expect(summary.reason).toBe("AUTOMATIC_REWARD");
    expect(new Set(summary.approvedRewardTotals.map((t) => t.currency))).toEqual(
      new Set(["BNB", "ETH"]),
    );
  });
});

describe("campaign state moves with the user's actions and the clock", () => {
  it("counts every reported share", async () => {
    loginAs();
    const before = await appGet("/activities/SHARE_INVITE", AppActivitySchema);
    const seen = { changes: 0 };
    const count = () => {
      seen.changes += 1;
    };
    window.addEventListener("vt-activity-changed", count);
    reportShareInvite();
    reportShareInvite();
    // The two reports are not awaited, so the test waits for both change events before it reads
    // the counter again.
    await until(() => seen.changes === 2);
    window.removeEventListener("vt-activity-changed", count);
    const after = await appGet("/activities/SHARE_INVITE", AppActivitySchema);
    // The counters arrive as text, and comparing the difference keeps the test independent of the
    // seeded start value.
    expect(Number(after.summary.reportedShares) - Number(before.summary.reportedShares)).toBe(2);
  });

  it("reviews a Dine Out application after a while and pays it later", async () => {
    // Only Date is faked: the requests still run on real timers, while advanceTimersByTime moves
    // the clock that the statuses are worked out from.
    vi.useFakeTimers({ toFake: ["Date"] });
    setScenario({ flags: { activityReviewSeconds: 60, activityPayoutSeconds: 30 } });
    loginAs();
    await applyDinner();
    const statusAt = async () => {
      const { records } = await appGet(recordsPath("DINNER"), AppActivityRecordsSchema);
      const summary = await appGet("/activities/DINNER", AppActivitySchema);
      return [records[0]!.reviewStatus, records[0]!.paymentStatus, summary.reason];
    };
    expect(await statusAt()).toEqual(["PENDING", "UNPAID", "ACTIVE_APPLICATION"]);
    // At 61 s the 60 s review is over but payment is due at 90 s; the next 30 s reach 91 s and
    // make it PAID.
    vi.advanceTimersByTime(61_000);
    expect(await statusAt()).toEqual(["APPROVED", "UNPAID", "APPROVAL_LIMIT_REACHED"]);
    vi.advanceTimersByTime(30_000);
    expect(await statusAt()).toEqual(["APPROVED", "PAID", "APPROVAL_LIMIT_REACHED"]);
  });

  it.each([
    ["no scheme", "x.com/me/status/1"],
    ["a short link", "https://bit.ly/abc"],
    ["plain http", "http://x.com/me/status/1"],
  ])("answers a creator link with %s by 400", async (_, contentUrl) => {
    loginAs();
    // All other fields are valid, so the link alone causes the refusal.
    const error = await failure(
      applySocialContent({
        platform: "X",
        contentUrl,
        contactType: "Telegram",
        contactValue: "@a",
      }),
    );
    expect([error.status, error.code]).toEqual([400, "VALIDATION_ERROR"]);
  });

  it("counts creator submissions down to the limit", async () => {
    // Two seeded submissions leave room for exactly one more; the third is accepted and brings the
    // count to the limit.
    setScenario({ flags: { creatorSubmitted: 2 } });
    loginAs();
    await applySocialContent({
      platform: "FACEBOOK",
      contentUrl: "https://www.facebook.com/me/posts/1",
      contactType: "WhatsApp",
      contactValue: "+1 234",
    });
    const summary = await appGet("/activities/SOCIAL_CONTENT", AppActivitySchema);
    expect([summary.summary.applicationCount, summary.canApply, summary.reason]).toEqual([
      "3",
      false,
      "APPLICATION_LIMIT_REACHED",
    ]);
  });
});
