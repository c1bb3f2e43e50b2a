/*
 * Pins the order of the two checks, login before liveness: a guest gets the guest value even while
 * cached data are live, and a logged-in user gets null whenever they are not.
 */
import { describe, expect, it } from "vitest";
import { formatKnownAmount, knownFigure } from "./knownFigure";

describe("knownFigure", () => {
  it.each([
    ["a guest", false, false, "guest"],
    ["a guest, whatever the cache still holds", false, true, "guest"],
    ["a logged-in user during the first read or after a failed one", true, false, null],
    ["a logged-in user whose latest read succeeded", true, true, "1753"],
  ])("gives %s %j", (_case, loggedIn, live, shown) => {
    expect(knownFigure(loggedIn, live, "1753", "guest")).toBe(shown);
  });

  it("writes an unknown amount as -- and a known one in the money form", () => {
    expect(formatKnownAmount(null)).toBe("--");
    // A known zero must stay distinct from null, the one value written as "--".
    expect(formatKnownAmount("0")).toBe("0.00");
    expect(formatKnownAmount("1753.009")).toBe("1,753.00");
  });
});
