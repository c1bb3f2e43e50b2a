/*
 * Pins the two decisions around an auto-renew switch as truth tables: what a press leads to, and
 * whether the confirmation may send. Both functions are called with plain objects, so no rendering
 * or mocking is needed.
 */
import { describe, expect, it } from "vitest";
import { type AutoRenewRequest, autoRenewRequestStep, mayConfirmAutoRenew } from "./autoRenewFlow";

describe("autoRenewRequestStep", () => {
  // The rows fix the order of the checks: a running request or redemption wins over a missing
  // session, and a missing session wins over live being false.
  it.each([
    [{ inFlight: false, redeeming: false, ready: true, live: true }, "confirm"],
    [{ inFlight: true, redeeming: false, ready: true, live: true }, "ignore"],
    [{ inFlight: false, redeeming: true, ready: true, live: true }, "ignore"],
    // A request in flight is ignored even before the login check.
    [{ inFlight: true, redeeming: false, ready: false, live: false }, "ignore"],
    [{ inFlight: false, redeeming: false, ready: false, live: false }, "login"],
    [{ inFlight: false, redeeming: false, ready: true, live: false }, "ignore"],
  ] as const)("%o: %s", (gate, step) => {
    expect(autoRenewRequestStep(gate)).toBe(step);
  });
});

describe("mayConfirmAutoRenew", () => {
  const pending: AutoRenewRequest = { on: true, target: { positionId: "p1" } };
  // The first row passes; each later one spoils a single condition, so every condition is shown to
  // block by itself.
  it.each([
    [pending, { inFlight: false, ready: true, live: true }, true],
    [null, { inFlight: false, ready: true, live: true }, false],
    [pending, { inFlight: true, ready: true, live: true }, false],
    [pending, { inFlight: false, ready: false, live: true }, false],
    [pending, { inFlight: false, ready: true, live: false }, false],
  ] as const)("%o with %o: %s", (request, gate, may) => {
    expect(mayConfirmAutoRenew(request, gate)).toBe(may);
  });
});
