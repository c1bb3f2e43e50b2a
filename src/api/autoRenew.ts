/*
 * Posts the auto-renew settings, the user's default and a single position's; no key is passed, so
 * each call asks for one of its own.
 */
import { appPostOperation } from "./appRequest";
import type { Operation } from "./schemas";

/** Whether new 7D participations start with auto-renew on. */
export function setDefaultAutoRenew(enabled: boolean): Promise<Operation> {
  return appPostOperation("/user/7d/default-auto-renew", { enabled });
}

export function setPositionAutoRenew(positionId: string, enabled: boolean): Promise<Operation> {
  return appPostOperation(`/user/7d/positions/${encodeURIComponent(positionId)}/auto-renew`, {
    enabled,
  });
}
