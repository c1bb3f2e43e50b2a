import { ApiError, submissionFailedMessage } from "./ApiError";
import type { EmailCodeSent } from "./schemas";

export const defaultCooldownSeconds = 60;

/**
 * The seconds to wait before asking for another code. A reply that says no code went out is a
 * failed request: no "sent" message, no cooldown.
 */
export function codeCooldown(reply: EmailCodeSent): number {
  if (!reply.sent) throw new ApiError(0, "CODE_NOT_SENT", submissionFailedMessage, "business");
  return reply.cooldownSeconds ?? defaultCooldownSeconds;
}
