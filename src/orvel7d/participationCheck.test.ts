/*
 * Follows the form's amount through three steps: participationCheck gives the verdict,
 * participationCheckLine decides whether a line about it is shown, and participationBlocked
 * decides whether the press is held back. Each function is tested alone, with the earlier verdict
 * written into its table; a null check means the amount passed.
 */
import { describe, expect, it } from "vitest";
import type { AmountCheck } from "../api/walletAmount";
import {
  participationBlocked,
  participationCheck,
  participationCheckLine,
} from "./participationCheck";

describe("participationCheck", () => {
  // The balance is compared down to the 18th place, so 2500.000000000000000001 exceeds 2500. An
  // amount with 19 places is invalid, although a cut to 18 would make it exactly the minimum of 1.
  it.each<[string, string | null, string, AmountCheck]>([
    ["100", null, "1", "invalid"], // wallet not loaded
    ["100", "2500", "100", null],
    ["80", "50", "100", "below"], // the minimum is reported before the balance
    ["150", "50", "100", "exceeds"],
    ["2500", "2500", "100", null],
    ["2500.000000000000000001", "2500", "100", "exceeds"],
    ["0100", "2500", "1", "invalid"],
    ["1.2.3", "2500", "1", "invalid"],
    ["", "2500", "1", "invalid"],
    ["0", "2500", "1", "invalid"],
    ["0.5", "2500", "1", "below"],
    ["1.0000000000000000001", "2500", "1", "invalid"],
  ])("%j with %j available and a minimum of %s: %s", (amount, available, minimum, check) => {
    expect(participationCheck({ amount, available, minimum })).toBe(check);
  });
});

describe("participationCheckLine", () => {
  it.each<[boolean, string, AmountCheck, "below" | "exceeds" | null]>([
    [true, "80", "below", "below"],
    [true, "150", "exceeds", "exceeds"],
    [true, "1.2.3", "invalid", null],
    [true, "", "invalid", null],
    [false, "150", "exceeds", null],
    [true, "100", null, null],
  ])("logged in %s, field %j, check %s: %s", (ready, amount, check, line) => {
    expect(participationCheckLine(ready, amount, check)).toBe(line);
  });
});

describe("participationBlocked", () => {
  // Switching blocks the press in either login state, while a failed check blocks it only after
  // login.
  it.each<[boolean, boolean, AmountCheck, boolean]>([
    [false, false, "invalid", false], // logged out: the press opens the login sheet
    [false, true, null, true],
    [true, false, null, false],
    [true, false, "invalid", true],
    [true, false, "below", true],
    [true, true, null, true],
  ])("logged in %s, switching %s, check %s: %s", (ready, switching, check, blocked) => {
    expect(participationBlocked(ready, switching, check)).toBe(blocked);
  });
});
