import { activityReasonMessage, notYetEligibleMessage } from "../member/activities";
import type { MemberActivity } from "../member/memberGet";

export type DineOutPressStep =
  | { kind: "none" }
  | { kind: "login" }
  /** The summary is not there to judge by: the platform manager takes the application. */
  | { kind: "manager" }
  | { kind: "ineligible"; text: string }
  | { kind: "apply" };

export interface DineOutPressState {
  busy: boolean;
  ready: boolean;
  summary: Pick<MemberActivity, "canApply" | "reason"> | null | undefined;
}

/** What a press of Apply does. */
export function dineOutPressStep({ busy, ready, summary }: DineOutPressState): DineOutPressStep {
  if (busy) return { kind: "none" };
  if (!ready) return { kind: "login" };
  if (summary == null) return { kind: "manager" };
  if (!summary.canApply) {
    return {
      kind: "ineligible",
      text: activityReasonMessage(summary.reason) || notYetEligibleMessage,
    };
  }
  return { kind: "apply" };
}
