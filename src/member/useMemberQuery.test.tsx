/*
 * Checks the member queries by mounting the hooks under fake timers and watching the requests that
 * go out, the cache entry each reply lands in and the values the hook returns. serve puts in a
 * handler that logs the paths it answers, and render also hands back the query client so that a
 * test can look up a key. Time moves only through advance, so the expectations about polls and
 * retries rest on exact sums of milliseconds. A test that expects a request needs a session first,
 * because the query stays disabled without one.
 */
import { act, renderHook } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setSession } from "../auth/sessionStore";
import { api } from "../mocks/base";
import { fail, ok, refuse } from "../mocks/envelope";
import { server } from "../mocks/node";
import { loginAs, queryWrapper } from "../test/harness";
import { useActivity, useActivityRecords, useMe, useTeam, useTeamMembers } from "./memberQueries";
import { memberQueryKey, useMemberQuery } from "./useMemberQuery";

const noAmounts = { approvedRewardTotals: [], paidRewardTotals: [] };

/** A minimal valid reply for each app path the member layer reads. */
function replyFor(path: string): unknown {
  if (path === "/user/team/inviter") {
    return { inviteCode: "AB12CD", inviterBound: false, inviterUid: null };
  }
  if (path === "/team") {
    return {
      summary: { teamMemberCount: 0, effectiveMemberCount: 0, earnedCommissions: [] },
      levels: [],
    };
  }
  if (path === "/team/members") return { level: 1, page: 1, pageSize: 10, total: 0, records: [] };
  if (/^\/activities\/[A-Z_]+\/(rewards|applications)$/.test(path)) {
    return { records: [], page: 1, pageSize: 20, total: 0 };
  }
  // "/activities/DINNER" captures "DINNER". A path that fits none of the patterns still gets this
  // campaign reply, with code undefined.
  const code = /^\/activities\/([A-Z_]+)$/.exec(path)?.[1];
  return {
    summary: {
      code,
      status: "ACTIVE",
      applicationCount: 0,
      approvedCount: 0,
      ...noAmounts,
    },
    canApply: true,
    ...noAmounts,
  };
}

/** Answers the app paths and records each request as path + query. */
function serve(): string[] {
  const asked: string[] = [];
  // Handlers added with use are tried before the ones the server started with, so this one answers
  // every GET under the app prefix.
  server.use(
    http.get(api("/*"), ({ request }) => {
      const url = new URL(request.url);
      const path = url.pathname.replace("/api/app/v1", "");
      asked.push(path + url.search);
      return ok(replyFor(path));
    }),
  );
  // The caller holds the same array the handler pushes to, so it keeps growing after serve has
  // returned.
  return asked;
}

async function advance(ms: number) {
  // Small steps, each in its own act, let React render and set new timers between them; one big
  // jump would hold the renders back to the end. The last step is cut to what is left: 600 ms runs
  // as 250, 250 and 100.
  for (let left = ms; left > 0; left -= 250) {
    await act(() => vi.advanceTimersByTimeAsync(Math.min(250, left)));
  }
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function render<T>(hook: () => T) {
  const { client, wrapper } = queryWrapper();
  return { client, ...renderHook(hook, { wrapper }) };
}

describe("the member data sources", () => {
  it.each([
    ["useMe", () => useMe(), ["me"], "/user/team/inviter"],
    ["useTeam", () => useTeam(), ["team"], "/team"],
    [
      "useTeamMembers()",
      () => useTeamMembers(),
      ["members", 1, 1, 10],
      "/team/members?level=1&page=1&pageSize=10",
    ],
    [
      "useTeamMembers(4, 3, 10)",
      () => useTeamMembers(4, 3, 10),
      ["members", 4, 3, 10],
      "/team/members?level=4&page=3&pageSize=10",
    ],
    [
      "useActivity(DINNER)",
      () => useActivity("DINNER"),
      ["activity", "DINNER"],
      "/activities/DINNER",
    ],
    [
      "useActivityRecords(SHARE_INVITE)",
      () => useActivityRecords("SHARE_INVITE"),
      ["activity-records", "SHARE_INVITE"],
      "/activities/SHARE_INVITE/rewards?page=1&pageSize=20",
    ],
    [
      "useActivityRecords(SOCIAL_CONTENT)",
      () => useActivityRecords("SOCIAL_CONTENT"),
      ["activity-records", "SOCIAL_CONTENT"],
      "/activities/SOCIAL_CONTENT/applications?page=1&pageSize=20",
    ],
  ] as const)(
    "%s lives under %o, reads %s and polls every 60 s",
    async (_name, hook, parts, path) => {
      const { uid } = loginAs();
      const asked = serve();
      const { client } = render(hook as () => unknown);
      await advance(250);
      expect(client.getQueryState(memberQueryKey(uid, ...parts))?.status).toBe("success");
      expect(asked).toEqual([path]);
      // With the first 250 ms this makes 59.25 s, just short of the poll; the next second crosses
      // 60 s and must bring exactly one more request.
      await advance(59_000);
      expect(asked).toHaveLength(1);
      await advance(1_000);
      expect(asked).toEqual([path, path]);
    },
  );

  it("keys begin with member and the uid", () => {
    expect(memberQueryKey("10001", "members", 2, 1, 10)).toEqual([
      "member",
      "app:10001",
      "members",
      2,
      1,
      10,
    ]);
  });

  it("send nothing and hold no data without a session, and start once one exists", async () => {
    const asked = serve();
    const { result } = render(() => useTeam());
    // Two whole poll intervals pass, which shows that a disabled query holds back its polling as
    // well as its first fetch.
    await advance(120_000);
    expect(asked).toEqual([]);
    expect(result.current.data).toBeUndefined();
    act(() => {
      loginAs();
    });
    await advance(250);
    expect(asked).toEqual(["/team"]);
    expect(result.current.data?.summary.teamMemberCount).toBe(0);
  });

  it("take the poll interval from the option", async () => {
    loginAs();
    const asked = serve();
    render(() => useMemberQuery(["team"], "/team", { refetch: 30_000 }));
    await advance(30_250);
    expect(asked).toEqual(["/team", "/team"]);
  });

  it("never show one user's data under the next user's key", async () => {
    const first = loginAs("first@example.com");
    serve();
    const { result, client } = render(() => useMe());
    await advance(250);
    expect(result.current.data?.inviteCode).toBe("AB12CD");
    act(() => {
      loginAs("second@example.com");
    });
    // Read before the clock moves: the key already carries the second uid, and that entry has no
    // reply yet. The first user's entry stays in the cache under its own key, as the status check
    // below confirms.
    expect(result.current.data).toBeUndefined();
    await advance(250);
    expect(client.getQueryState(memberQueryKey(first.uid, "me"))?.status).toBe("success");
    act(() => setSession(null));
    expect(result.current.data).toBeUndefined();
  });
});

describe("the member retry rule", () => {
  // The number counts all requests: 3 is the first try plus two retries, 1 is no retry at all.
  it.each([
    ["a 503", () => fail(503, "DEPENDENCY_UNAVAILABLE"), 3],
    ["a network failure", () => HttpResponse.error(), 3],
    ["a 400", () => fail(400, "BAD_REQUEST"), 1],
    ["a business refusal", () => refuse("TEAM_UNAVAILABLE"), 1],
    ["an invalid reply", () => ok({ summary: {} }), 1],
  ])("after %s the team is asked for %i time(s) in all", async (_case, reply, attempts) => {
    loginAs();
    let count = 0;
    server.use(
      http.get(api("/team"), () => {
        count += 1;
        return reply();
      }),
    );
    // An hour between polls keeps them far outside the 20 s window, so each counted request is the
    // first try or a retry.
    const { result } = render(() => useMemberQuery(["team"], "/team", { refetch: 3_600_000 }));
    await advance(20_000);
    expect(result.current.isError).toBe(true);
    expect(count).toBe(attempts);
  });

  it("an unknown old path fails with NOT_FOUND at once and sends nothing", async () => {
    loginAs();
    const asked = serve();
    const { result } = render(() => useMemberQuery(["x"], "/activities/OTHER"));
    await advance(20_000);
    expect(result.current.error).toMatchObject({ status: 404, code: "NOT_FOUND" });
    expect(result.current.failureCount).toBe(1);
    // The handler from serve would have answered this path, so an empty log proves that the query
    // failed before anything reached the network.
    expect(asked).toEqual([]);
  });
});
