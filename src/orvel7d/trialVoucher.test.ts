/*
 * Checks the rules around the trial voucher. trialVoucherState derives one of three states from
 * the positions and the claimed flag; voucherShown and voucherNeedsPrompt take that state, and
 * shouldAutoOpenVoucher takes whether the voucher is shown. Each function is tested alone, with
 * its inputs written into the table.
 */
import { describe, expect, it } from "vitest";
import type { AppTab } from "../app/navState";
import { sevenDayRow } from "../test/sevenDayRow";
import type { SevenDayPositionRow } from "./sevenDayPositionRows";
import {
  shouldAutoOpenVoucher,
  type TrialVoucherState,
  trialVoucherState,
  voucherNeedsPrompt,
  voucherShown,
} from "./trialVoucher";

const row = (fields: Partial<SevenDayPositionRow> = {}) => sevenDayRow(fields);

const own = row();
const running = row({ id: "t-1", trial: true, canRenewToggle: false });
const redeeming = row({ id: "t-1", trial: true, requested: true, canRenewToggle: false });
const redeemed = row({ id: "t-1", trial: true, redeemed: true, canRenewToggle: false });

describe("trialVoucherState", () => {
  // A trial row outranks the claimed flag, which decides only when no row is a trial: a running
  // trial gives "In Progress" even though the flag is still false.
  it.each<[string, boolean, SevenDayPositionRow[], boolean, TrialVoucherState]>([
    ["not live, whatever the data", false, [running], true, "Pending Activation"],
    ["a running trial", true, [own, running], false, "In Progress"],
    ["a trial whose redemption was requested", true, [own, redeeming], false, "Used"],
    ["a redeemed trial, even if unclaimed", true, [redeemed], false, "Used"],
    ["no trial, claimed", true, [own], true, "Used"],
    ["no trial, not claimed", true, [own], false, "Pending Activation"],
    ["only the first trial row counts", true, [own, running, redeemed], false, "In Progress"],
  ])("%s", (_case, live, pos, trialClaimed, state) => {
    expect(trialVoucherState({ live, pos, trialClaimed })).toBe(state);
  });
});

describe("voucherShown", () => {
  // Only the first case hides the voucher, since that takes three conditions at once: live data,
  // the trial switched off and a voucher still pending.
  it.each<[boolean, boolean, TrialVoucherState, boolean]>([
    [true, false, "Pending Activation", false],
    [true, true, "Pending Activation", true],
    [false, false, "Pending Activation", true],
    [true, false, "In Progress", true],
    [true, false, "Used", true],
  ])("live %s, trial enabled %s, %s: %s", (live, trialEnabled, state, shown) => {
    expect(voucherShown({ live, trialEnabled }, state)).toBe(shown);
  });
});

describe("voucherNeedsPrompt", () => {
  // Not being ready is enough for the prompt, whatever the state says.
  it.each<[boolean, TrialVoucherState, boolean]>([
    [false, "Used", true],
    [false, "In Progress", true],
    [true, "Pending Activation", true],
    [true, "In Progress", false],
    [true, "Used", false],
  ])("ready %s, %s: %s", (ready, state, needs) => {
    expect(voucherNeedsPrompt(ready, state)).toBe(needs);
  });
});

describe("shouldAutoOpenVoucher", () => {
  // A last tab of null means none was seen yet, which counts as entering; undefined lets the last
  // parameter fall back to its default of false.
  it.each<[AppTab | null, AppTab, boolean, boolean | undefined, boolean]>([
    [null, "7d", true, undefined, true],
    ["home", "7d", true, false, true],
    ["7d", "7d", true, false, false],
    ["home", "7d", false, false, false],
    ["home", "7d", true, true, false],
    ["7d", "assets", true, false, false],
    [null, "home", true, false, false],
  ])("seen last %s, now %s, shown %s, suppressed %s: %s", (last, tab, shown, suppressed, open) => {
    expect(shouldAutoOpenVoucher(last, tab, shown, suppressed)).toBe(open);
  });
});
