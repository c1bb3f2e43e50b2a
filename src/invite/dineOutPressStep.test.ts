/*
 * Checks which step a press of Apply leads to, given the busy flag, the login state and the
 * activity summary. The conditions are tried in that order, so a later one matters only when the
 * earlier ones pass.
 */
import { describe, expect, it } from "vitest";
import { dineOutPressStep } from "./dineOutPressStep";

const eligible = { canApply: true, reason: null };

describe("dineOutPressStep", () => {
  // A missing summary gives "manager", while a summary that refuses gives "ineligible". A reason
  // without a known text, such as SOMETHING_NEW, ends in the same wording as no reason, so a raw
  // code does not reach the user.
  it.each([
    [
      "busy does nothing, even logged out",
      { busy: true, ready: false, summary: null },
      { kind: "none" },
    ],
    [
      "logged out opens the login",
      { busy: false, ready: false, summary: eligible },
      { kind: "login" },
    ],
    [
      "no summary leads to the manager",
      { busy: false, ready: true, summary: undefined },
      { kind: "manager" },
    ],
    ["eligible applies", { busy: false, ready: true, summary: eligible }, { kind: "apply" }],
    [
      "a known reason shows its text",
      { busy: false, ready: true, summary: { canApply: false, reason: "INSUFFICIENT_PARTNERS" } },
      { kind: "ineligible", text: "Not enough new direct partners participating" },
    ],
    [
      "no reason is not yet eligible",
      { busy: false, ready: true, summary: { canApply: false, reason: null } },
      { kind: "ineligible", text: "Not Yet Eligible" },
    ],
    [
      "an unknown reason is not yet eligible",
      { busy: false, ready: true, summary: { canApply: false, reason: "SOMETHING_NEW" } },
      { kind: "ineligible", text: "Not Yet Eligible" },
    ],
  ] as const)("%s", (_name, state, step) => {
    expect(dineOutPressStep(state)).toEqual(step);
  });
});
