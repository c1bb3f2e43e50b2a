import type { MemberActivity } from "../member/memberGet";

/** Direct partners the campaign asks for when the service names no figure. */
export const dineOutDefaultRequired = 5;

export interface DineOutProgress {
  required: number;
  /** Qualifying partners, never shown above the required figure. */
  reached: number;
  /** How full the bar is, 0 to 1. */
  fraction: number;
}

type ProgressSource = Pick<MemberActivity, "requiredPartnerCount" | "qualifyingPartnerCount">;

export function dineOutProgress(summary: ProgressSource | null | undefined): DineOutProgress {
  const required = summary?.requiredPartnerCount ?? dineOutDefaultRequired;
  const counted = Number(summary?.qualifyingPartnerCount ?? 0);
  const qualifying = Number.isFinite(counted) && counted > 0 ? counted : 0;
  const reached = Math.min(qualifying, required);
  // Nothing required is a full bar, not 0 / 0.
  const fraction = required > 0 ? Math.min(1, Math.max(0, qualifying / required)) : 1;
  return { required, reached, fraction };
}
