/*
 * Signs in through the harness, requests the team routes with appGet and a schema, and checks that
 * the replies agree with one another. Partners are seeded from hashes of the user id, so the
 * assertions lean on cross-checks between summary, generations, balances and member pages more
 * than on fixed amounts. Scenario flags steer the seeding, and must be in place before a user's
 * team is first read.
 */
import { describe, expect, it } from "vitest";
import { appGet } from "../api/appRequest";
import {
  AppCommissionBalancesSchema,
  AppLevelMembersSchema,
  AppTeamSchema,
  InviterSchema,
} from "../api/schemas";
import { parseUnits } from "../lib/units";
import { failure, loginAs } from "../test/harness";
import { setScenario } from "./scenario";

/**
 * Adds as bigint in 18-decimal units, so equality is exact; an empty list gives 0n. Tokens are not
 * kept apart, so a caller that wants one token filters first.
 */
const sum = (amounts: { amount: string }[]) =>
  amounts.reduce((total, { amount }) => total + parseUnits(amount, 18), 0n);

// The generation sizes behind these checks include a constant 23 in the second and 0 in the fourth
// and seventh.
describe("the team replies", () => {
  it("give eight generations whose figures add up to the summary", async () => {
    loginAs();
    const reply = await appGet("/team", AppTeamSchema);
    expect(reply.levels.map((l) => l.level)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(reply.levels.map((l) => l.rateBps)).toEqual([2000, 1000, 500, 300, 300, 300, 300, 300]);
    const counts = reply.levels.map((l) => l.memberCount);
    expect(counts.some((n) => n > 10)).toBe(true);
    expect(counts.filter((n) => n === 0).length).toBeGreaterThan(0);
    expect(reply.summary.teamMemberCount).toBe(counts.reduce((a, b) => a + b, 0));
    expect(reply.summary.effectiveMemberCount).toBe(
      reply.levels.reduce((a, l) => a + l.effectiveMemberCount, 0),
    );
    expect(sum(reply.summary.earnedCommissions)).toBe(
      reply.levels.reduce((a, l) => a + sum(l.earnedCommissions), 0n),
    );
    // Without this, a team that earned nothing would pass the equality above as 0n = 0n.
    expect(sum(reply.summary.earnedCommissions)).toBeGreaterThan(0n);
  });

  it.each(["USDT", "USDC"])(
    "earn the %s team rewards that the reward balances hold",
    async (token) => {
      loginAs();
      const { summary } = await appGet("/team", AppTeamSchema);
      const { balances } = await appGet("/commissions/balances", AppCommissionBalancesSchema);
      const balance = balances.find((entry) => entry.token === token)!;
      const earned = sum(summary.earnedCommissions.filter((entry) => entry.token === token));
      expect(parseUnits(balance.total, 18)).toBe(earned);
      // Available, pending and paid have to split the total with nothing left over or counted
      // twice.
      expect(
        parseUnits(balance.available, 18) +
          parseUnits(balance.pending, 18) +
          parseUnits(balance.paid, 18),
      ).toBe(earned);
    },
  );

  it("page each generation's partners, newest first, matching the generation's figures", async () => {
    loginAs();
    const { levels } = await appGet("/team", AppTeamSchema);
    for (const level of levels) {
      // 23 partners need three pages; the minimum of one still requests page 1 of an empty
      // generation, which must answer with total 0.
      const pages = Math.max(1, Math.ceil(level.memberCount / 10));
      const records = [];
      for (let page = 1; page <= pages; page += 1) {
        const reply = await appGet(
          `/team/members?level=${level.level}&page=${page}&pageSize=10`,
          AppLevelMembersSchema,
        );
        expect(reply).toMatchObject({
          level: level.level,
          page,
          pageSize: 10,
          total: level.memberCount,
        });
        records.push(...reply.records);
      }
      expect(records).toHaveLength(level.memberCount);
      expect(records.filter((r) => r.effective)).toHaveLength(level.effectiveMemberCount);
      expect(records.reduce((a, r) => a + sum(r.earnedCommissions), 0n)).toBe(
        sum(level.earnedCommissions),
      );
      const joined = records.map((r) => r.joinedAt);
      // Checked over the joined pages, so order must also hold across page boundaries. The copy
      // matters because sort works in place and would otherwise reorder the list under test.
      expect(joined).toEqual([...joined].sort((a, b) => b - a));
    }
  });

  it("stay the same for a user and differ between users", async () => {
    loginAs("one@example.com");
    const first = await appGet("/team/members?level=1&page=1&pageSize=10", AppLevelMembersSchema);
    expect(await appGet("/team/members?level=1&page=1&pageSize=10", AppLevelMembersSchema)).toEqual(
      first,
    );
    loginAs("two@example.com");
    const other = await appGet("/team/members?level=1&page=1&pageSize=10", AppLevelMembersSchema);
    // Level 1 suits this comparison because its partners have uids; from the fourth generation on
    // they are null and could not tell two users apart.
    expect(other.records.map((r) => r.uid)).not.toEqual(first.records.map((r) => r.uid));
  });

  it("give a user seeded empty no partners", async () => {
    // Set before the first request, since teamOf reads the flag only while seeding and then keeps
    // the result.
    setScenario({ flags: { teamSeed: "empty" } });
    loginAs();
    const reply = await appGet("/team", AppTeamSchema);
    expect(reply.summary.teamMemberCount).toBe(0);
    expect(reply.levels).toHaveLength(8);
    const members = await appGet("/team/members?level=2&page=1&pageSize=10", AppLevelMembersSchema);
    expect(members).toMatchObject({ total: 0, records: [] });
  });

  // Parameters left out of the query take valid defaults (1, 1 and 10), so each case fails on the
  // one it names: levels run 1 to 8, and a page holds at most 100.
  it.each(["level=0", "level=9", "level=x", "page=0", "pageSize=0", "pageSize=1000"])(
    "refuse /team/members?%s",
    async (query) => {
      loginAs();
      const error = await failure(appGet(`/team/members?${query}`, AppLevelMembersSchema));
      expect(error).toMatchObject({ status: 400, code: "VALIDATION_ERROR" });
    },
  );

  it("keep the inviter route", async () => {
    loginAs();
    const reply = await appGet("/user/team/inviter", InviterSchema);
    expect(reply.inviteCode).toMatch(/^[A-Z2-9]{6}$/);
  });
});
