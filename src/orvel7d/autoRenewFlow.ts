/** The default setting for new participations, or one position. */
export type AutoRenewTarget = "default" | { positionId: string };

export interface AutoRenewRequest {
  /** The setting asked for. */
  on: boolean;
  target: AutoRenewTarget;
}

export interface AutoRenewGate {
  /** An auto-renew request is running (the synchronous mark, not the rendered flag). */
  inFlight: boolean;
  redeeming: boolean;
  /** A session exists. */
  ready: boolean;
  live: boolean;
}

/** What a press of an auto-renew switch does: nothing, the login sheet, or the confirm sheet. */
export function autoRenewRequestStep(gate: AutoRenewGate): "ignore" | "login" | "confirm" {
  if (gate.inFlight || gate.redeeming) return "ignore";
  if (!gate.ready) return "login";
  return gate.live ? "confirm" : "ignore";
}

/** Whether "Confirm On" / "Confirm Disable" may send the pending request now. */
export function mayConfirmAutoRenew(
  pending: AutoRenewRequest | null,
  gate: Omit<AutoRenewGate, "redeeming">,
): pending is AutoRenewRequest {
  return pending !== null && !gate.inFlight && gate.ready && gate.live;
}
