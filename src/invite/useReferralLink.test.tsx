/*
 * Tests the referral link from session to address: the hook reads the member's invite code and the
 * helper builds the link from it. The link must be empty before the code arrives and again once
 * the session is gone.
 */
import { act, renderHook } from "@testing-library/react";
import { http } from "msw";
import { describe, expect, it } from "vitest";
import { setSession } from "../auth/sessionStore";
import { api } from "../mocks/base";
import { ok } from "../mocks/envelope";
import { server } from "../mocks/node";
import { loginAs, queryWrapper, until } from "../test/harness";
import { referralLinkFor, useReferralLink } from "./useReferralLink";

function inviteCode(code: string) {
  server.use(
    http.get(api("/user/team/inviter"), () =>
      ok({ inviteCode: code, inviterBound: false, inviterUid: null }),
    ),
  );
}

describe("useReferralLink", () => {
  it("is empty without a session", async () => {
    const { wrapper } = queryWrapper();
    const { result } = renderHook(() => useReferralLink(), { wrapper });
    // Lets pending promise callbacks run inside `act`, so an update that came right after mounting
    // would be seen by the check.
    await act(() => Promise.resolve());
    expect(result.current).toBe("");
  });

  it("is the page's origin, /?invite= and the code, and empties again on logout", async () => {
    loginAs();
    inviteCode("AB12CD");
    const { wrapper } = queryWrapper();
    const { result } = renderHook(() => useReferralLink(), { wrapper });
    expect(result.current).toBe("");
    await until(() => result.current !== "");
    expect(result.current).toBe(`${window.location.origin}/?invite=AB12CD`);
    // The code was already loaded, so this proves the hook drops it with the session instead of
    // keeping the old link.
    act(() => setSession(null));
    expect(result.current).toBe("");
  });

  it.each([
    [undefined, ""],
    ["", ""],
    ["a b&c", `${window.location.origin}/?invite=a%20b%26c`],
  ])("referralLinkFor(%j) is %j", (code, link) => {
    // An unencoded & would end the invite value after "a b" and start another parameter.
    expect(referralLinkFor(code)).toBe(link);
  });
});
