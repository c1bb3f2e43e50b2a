/*
 * Asks the service whether the bot check is on and, if so, runs it and hands back the token as
 * fields for a request body. The caller's action goes straight through to `runTurnstile`, and a
 * config that can't be used is turned into an error by `turnstileUnavailable`.
 */
import { apiRequest } from "../api/apiRequest";
import * as z from "../lib/zod";
import { runTurnstile } from "./runTurnstile";
import { turnstileUnavailable } from "./turnstileUnavailable";

export const TurnstileConfigSchema = z.object({
  enabled: z.boolean(),
  siteKey: z.optional(z.nullable(z.string())),
});
export type TurnstileConfig = z.infer<typeof TurnstileConfigSchema>;

export type TurnstileAction = "email_login" | "email_withdrawal";

/** Spread into a code request's body after its own fields. */
export type TurnstileFields = { turnstileToken?: never } | { turnstileToken: string };

export function fetchTurnstileConfig(): Promise<TurnstileConfig> {
  return apiRequest("/auth/turnstile", TurnstileConfigSchema, {}, { timeoutMs: 8000 });
}

/** Asks the service anew each time whether the check is on; raises TURNSTILE_UNAVAILABLE. */
export async function turnstileFields(action: TurnstileAction): Promise<TurnstileFields> {
  let config: TurnstileConfig;
  try {
    config = await fetchTurnstileConfig();
  } catch (failure) {
    throw turnstileUnavailable("network", failure);
  }
  // With the check off, spreading the empty result adds no `turnstileToken` key to the body.
  if (!config.enabled) return {};
  // The schema lets the key be null or absent even when `enabled` is true.
  if (!config.siteKey) throw turnstileUnavailable("protocol");
  return { turnstileToken: await runTurnstile(config.siteKey, action) };
}
