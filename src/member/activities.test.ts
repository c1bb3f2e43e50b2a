/*
 * Checks the campaign calls against the mock service: which POSTs go out, with what key and body,
 * and when the change event fires on window. Events are counted by a listener put up around each
 * test and requests by listeners on the mock server, while refusals come from flags or route
 * faults set in the scenario before the call. The later blocks cover the hook and the pure
 * functions that turn a summary or reason code into what a page shows.
 */
import { renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { server } from "../mocks/node";
import { setScenario } from "../mocks/scenario";
import { countRequests, failure, loginAs, until } from "../test/harness";
import {
  activityChangedEvent,
  activityReasonMessage,
  applyDinner,
  applySocialContent,
  mayApply,
  postActivity,
  remainingApplications,
  reportShareInvite,
  useActivityChanged,
} from "./activities";

/** Counts the change events during each test of the calling block. */
function countEvents() {
  // An object rather than a bare number, so the reference handed to the tests sees every later
  // increment and the reset before each test.
  const seen = { count: 0 };
  const listener = () => {
    seen.count += 1;
  };
  beforeEach(() => {
    seen.count = 0;
    window.addEventListener(activityChangedEvent, listener);
  });
  afterEach(() => window.removeEventListener(activityChangedEvent, listener));
  return seen;
}

/** Every campaign POST that reaches the stand-in service, with its key and body. */
function recordPosts() {
  // Filled as requests start, so a test may take the array before it sends anything.
  const posts: { path: string; key: string | null; body: Promise<string> }[] = [];
  server.events.on("request:start", ({ request }) => {
    if (request.method !== "POST") return;
    // The body is read from a clone because a body can be consumed only once and the handler may
    // still need the original. It stays a promise, so tests have to await it.
    posts.push({
      path: new URL(request.url).pathname.replace("/api/app/v1", ""),
      key: request.headers.get("Idempotency-Key"),
      body: request.clone().text(),
    });
  });
  return posts;
}

describe("campaign POSTs", () => {
  const events = countEvents();

  it("refuses at once without a session: a local 401, nothing sent, no event", async () => {
    const counts = countRequests();
    const error = await failure(postActivity("/activities/DINNER/applications", {}));
    expect([error.status, error.code, error.message, error.kind]).toEqual([
      401,
      "UNAUTHORIZED",
      "Please log in first",
      "http",
    ]);
    // The share report checks the session itself and returns early, so there is no rejection here
    // to swallow.
    reportShareInvite();
    // Gives a stray request time to show up; checking at once would pass even with one on its way.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(counts).toEqual({});
    expect(events.count).toBe(0);
  });

  it("reports a share without waiting, with an empty body and a fresh key each time", async () => {
    loginAs();
    const posts = recordPosts();
    expect(reportShareInvite()).toBeUndefined();
    reportShareInvite();
    // The event follows the reply, so two events mean that both unawaited POSTs have been
    // accepted.
    await until(() => events.count === 2);
    expect(posts.map((p) => p.path)).toEqual([
      "/activities/SHARE_INVITE/shares",
      "/activities/SHARE_INVITE/shares",
    ]);
    expect(await Promise.all(posts.map((p) => p.body))).toEqual(["{}", "{}"]);
    expect(posts[0]!.key).toBeTruthy();
    expect(posts[0]!.key).not.toBe(posts[1]!.key);
  });

  it("drops a failed share report silently and fires no event", async () => {
    loginAs();
    setScenario({ routes: { "POST /activities/SHARE_INVITE/shares": { kind: "network" } } });
    const counts = countRequests();
    // The report's promise is not returned, so a missing catch would show only as an unhandled
    // rejection of the process.
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    reportShareInvite();
    await until(() => counts["POST /activities/SHARE_INVITE/shares"] === 1);
    // The request is counted before its failure has travelled back through the promises, hence the
    // extra wait before looking for a rejection.
    await new Promise((resolve) => setTimeout(resolve, 30));
    process.off("unhandledRejection", unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(events.count).toBe(0);
  });

  it("fires exactly one event for an accepted Dine Out application, before the caller resumes", async () => {
    loginAs();
    // -1 is a count that never occurs, so it would show that the callback did not run.
    // postActivity dispatches the event before it returns, so the callback already reads 1.
    let seenWhenResolved = -1;
    await applyDinner().then(() => {
      seenWhenResolved = events.count;
    });
    expect(seenWhenResolved).toBe(1);
    expect(events.count).toBe(1);
  });

  it.each([
    ["too few partners", { dinnerPartners: 2 }, 409, "INSUFFICIENT_PARTNERS"],
    ["one already under review", { dinnerApplication: "PENDING" }, 409, "ACTIVE_APPLICATION"],
    ["one already approved", { dinnerApplication: "APPROVED" }, 409, "APPROVAL_LIMIT_REACHED"],
  ])(
    "a refused Dine Out application (%s) reaches the caller and fires no event",
    async (_, flags, status, code) => {
      // The flag makes the service refuse with the given code. appPost then throws before
      // postActivity reaches its dispatch, which is why no event is expected.
      setScenario({ flags });
      loginAs();
      const error = await failure(applyDinner());
      expect([error.status, error.code]).toEqual([status, code]);
      expect(events.count).toBe(0);
    },
  );

  it("sends a creator submission as its four fields in order", async () => {
    loginAs();
    const posts = recordPosts();
    await applySocialContent({
      platform: "YOUTUBE",
      contentUrl: "https://www.youtube.com/watch?v=abc",
      contactType: "WhatsApp",
      contactValue: "+1 234 567 8900",
    });
    expect(posts[0]!.path).toBe("/activities/SOCIAL_CONTENT/applications");
    // Compares the raw text, not the parsed object, because the order of the fields is part of the
    // check.
    expect(await posts[0]!.body).toBe(
      '{"platform":"YOUTUBE","contentUrl":"https://www.youtube.com/watch?v=abc","contactType":"WhatsApp","contactValue":"+1 234 567 8900"}',
    );
    expect(events.count).toBe(1);
  });

  it("turns the fourth creator submission away with the limit code", async () => {
    // Three earlier submissions use up the limit of 3, so the next one is the fourth.
    setScenario({ flags: { creatorSubmitted: 3 } });
    loginAs();
    const error = await failure(
      applySocialContent({
        platform: "X",
        contentUrl: "https://x.com/me/status/1",
        contactType: "Telegram",
        contactValue: "@me",
      }),
    );
    expect([error.status, error.code]).toEqual([409, "APPLICATION_LIMIT_REACHED"]);
  });
});

describe("useActivityChanged", () => {
  it("calls the latest callback on every event and stops when unmounted", () => {
    const first = vi.fn();
    const second = vi.fn();
    // The hook adds one listener on mount and reads the callback through a ref. The first event
    // reaches `first`, the two after the rerender reach `second`, and the one after unmounting
    // reaches neither, hence 1 and 2.
    const { rerender, unmount } = renderHook(({ callback }) => useActivityChanged(callback), {
      initialProps: { callback: first },
    });
    window.dispatchEvent(new Event(activityChangedEvent));
    rerender({ callback: second });
    window.dispatchEvent(new Event(activityChangedEvent));
    window.dispatchEvent(new Event(activityChangedEvent));
    unmount();
    window.dispatchEvent(new Event(activityChangedEvent));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 2]);
  });
});

describe("mayApply", () => {
  it.each([
    ["no summary", undefined, true],
    ["a null summary", null, true],
    ["canApply true", { canApply: true }, true],
    ["canApply false", { canApply: false }, false],
  ])("%s → %s", (_, summary, expected) => {
    expect(mayApply(summary)).toBe(expected);
  });
});

describe("remainingApplications", () => {
  const made = (applicationCount: string | number) => ({ summary: { applicationCount } });
  // The result is 3 minus the count, never below 0: "2" leaves 1 and "7" leaves 0, not -4. The
  // last row is 2^53 + 1, which Number rounds to 2^53, no longer a safe integer, so the answer is
  // null instead of 0.
  it.each([
    ["no summary", undefined, null],
    ["0 made", made("0"), 3],
    ["2 made", made("2"), 1],
    ["3 made", made("3"), 0],
    ["7 made", made("7"), 0],
    ["a number", made(1), 2],
    ["a fraction", made("1.5"), null],
    ["a negative count", made("-1"), null],
    ["not a number", made("two"), null],
    ["past the safe integers", made("9007199254740993"), null],
  ])("%s → %s", (_, summary, expected) => {
    expect(remainingApplications(summary)).toBe(expected);
  });
});

describe("activityReasonMessage", () => {
  // An absent or empty code gives no text, an unknown one the general message. "toString" guards
  // the own-property check: a plain lookup would find the function inherited from
  // Object.prototype.
  it.each([
    [null, ""],
    [undefined, ""],
    ["", ""],
    ["CONFIGURATION_REQUIRED", "Campaign not open yet"],
    ["ACTIVITY_DISABLED", "Campaign is not currently open"],
    ["OUTSIDE_ACTIVITY", "Outside the campaign period"],
    [
      "AUTOMATIC_REWARD",
      "Rewards are generated automatically by the system; no application is required",
    ],
    ["INSUFFICIENT_PARTNERS", "Not enough new direct partners participating"],
    ["APPROVAL_LIMIT_REACHED", "Participation limit reached"],
    ["APPLICATION_LIMIT_REACHED", "Participation limit reached"],
    ["ACTIVE_APPLICATION", "An application is already under review"],
    ["DEPENDENCY_UNAVAILABLE", "Service temporarily unavailable. Please try again later"],
    ["SOMETHING_NEW", "Not Yet Eligible"],
    ["toString", "Not Yet Eligible"],
  ])("%s → %j", (code, text) => {
    expect(activityReasonMessage(code)).toBe(text);
  });
});
