import type { AppTab } from "../app/navState";
import type { SevenDayPositionRow } from "./sevenDayPositionRows";

export type TrialVoucherState = "Pending Activation" | "In Progress" | "Used";

export interface TrialVoucherInputs {
  live: boolean;
  pos: readonly SevenDayPositionRow[];
  trialClaimed: boolean;
  trialEnabled: boolean;
}

/** Where the user's trial voucher stands; without live data it counts as not yet activated. */
export function trialVoucherState({
  live,
  pos,
  trialClaimed,
}: Omit<TrialVoucherInputs, "trialEnabled">): TrialVoucherState {
  if (!live) return "Pending Activation";
  const trial = pos.find((row) => row.trial);
  if (trial) return trial.requested || trial.redeemed ? "Used" : "In Progress";
  return trialClaimed ? "Used" : "Pending Activation";
}

/** Hidden only for a live user who never had a voucher while the service has the trial off. */
export function voucherShown(
  { live, trialEnabled }: Pick<TrialVoucherInputs, "live" | "trialEnabled">,
  state: TrialVoucherState,
): boolean {
  return !live || trialEnabled || state !== "Pending Activation";
}

export function voucherNeedsPrompt(ready: boolean, state: TrialVoucherState): boolean {
  return !ready || state === "Pending Activation";
}

/** The dialog opens by itself only on entering the 7D tab, never while the user stays on it. */
export function shouldAutoOpenVoucher(
  tabSeenLast: AppTab | null,
  tab: AppTab,
  shown: boolean,
  suppressed = false,
): boolean {
  return !suppressed && shown && tab === "7d" && tabSeenLast !== "7d";
}
