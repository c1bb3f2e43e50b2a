/*
 * Checks that the hook starts with the stored session, rerenders on each `setSession` and yields
 * null in a server render.
 */
import { act, renderHook } from "@testing-library/react";
import { renderToString } from "react-dom/server";
import { afterEach, describe, expect, it } from "vitest";
import { emailSessionKey, resetSessionStoreForTests, setSession } from "./sessionStore";
import { useSession } from "./useSession";

const alice = { token: "tok-alice", uid: "7", email: "alice@example.com" };

// The store outlives a single test, so without this reset one test's session would leak into the
// next.
afterEach(() => resetSessionStoreForTests());

function Probe() {
  return <span>{useSession()?.email ?? "none"}</span>;
}

describe("useSession", () => {
  it("starts from storage and follows every change", () => {
    window.localStorage.setItem(emailSessionKey, JSON.stringify(alice));
    const { result } = renderHook(() => useSession());
    expect(result.current).toEqual(alice);
    act(() => setSession(null));
    expect(result.current).toBeNull();
    act(() => setSession({ ...alice, uid: "8" }));
    expect(result.current?.uid).toBe("8");
  });

  it("yields none while rendering outside the browser", () => {
    // A session is set first, so "none" proves the server snapshot was used, not an empty store.
    setSession(alice);
    expect(renderToString(<Probe />)).toBe("<span>none</span>");
  });
});
