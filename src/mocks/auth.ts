import { bearerUser, fail, jsonBody, ok, route, unauthorized } from "./envelope";
import { flag } from "./scenario";
import { defineSlice, ensureUser, issueToken, revokeToken } from "./state";

/**
 * Login stand-in. Scenario flags:
 * - `turnstile` (boolean, off by default): the service asks for a bot-check token;
 * - `turnstileSiteKey` (text): the site key it reports; "" reports none;
 * - `emailCodeError`: a code the e-mail-code route answers with instead of sending
 *   (COOLDOWN_ACTIVE, AUTH_RATE_LIMITED, TURNSTILE_VERIFICATION_FAILED, DEPENDENCY_UNAVAILABLE);
 * - `emailCodeCooldown` (seconds, 60 by default);
 * - `codeNotSent` (boolean): every e-mail-code route (login, wallet and team-reward withdrawals)
 *   accepts the request but answers `sent: false` and mails nothing;
 * - `numericUid` (boolean): the login reply carries the uid as a number.
 */

/** Every code the stand-in mails is this one, so a person can log in to the dev build. */
export const MOCK_EMAIL_CODE = "246810";

export const MOCK_TURNSTILE_SITE_KEY = "mock-turnstile-site-key";

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

const errorStatus: Record<string, number> = {
  COOLDOWN_ACTIVE: 429,
  AUTH_RATE_LIMITED: 429,
  TURNSTILE_VERIFICATION_FAILED: 400,
  DEPENDENCY_UNAVAILABLE: 503,
};

/** Codes waiting to be used, by address; `resendAt` in epoch ms. */
const mailbox = defineSlice("authCodes", () => ({
  pending: {} as Record<string, { code: string; resendAt: number }>,
}));

function text(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

export const authHandlers = [
  route("GET", "/auth/turnstile", () => {
    const siteKey = flag<string>("turnstileSiteKey", MOCK_TURNSTILE_SITE_KEY);
    return ok({ enabled: flag("turnstile", false), siteKey: siteKey === "" ? null : siteKey });
  }),

  route("POST", "/auth/email-code", async ({ request }) => {
    const body = await jsonBody(request);
    const email = text(body?.email);
    if (email === null || !EMAIL.test(email)) return fail(400, "VALIDATION_ERROR");
    if (flag("turnstile", false)) {
      const token = text(body?.turnstileToken);
      if (!token) return fail(400, "TURNSTILE_VERIFICATION_FAILED");
    }
    const forced = flag("emailCodeError", "");
    if (forced !== "") return fail(errorStatus[forced] ?? 400, forced);

    const pending = mailbox.get().pending;
    const now = Date.now();
    const earlier = pending[email];
    if (earlier && earlier.resendAt > now) return fail(429, "COOLDOWN_ACTIVE");
    const cooldownSeconds = flag("emailCodeCooldown", 60);
    if (flag("codeNotSent", false)) return ok({ sent: false, cooldownSeconds });
    pending[email] = { code: MOCK_EMAIL_CODE, resendAt: now + cooldownSeconds * 1000 };
    return ok({ sent: true, cooldownSeconds });
  }),

  route("POST", "/auth/login", async ({ request }) => {
    const body = await jsonBody(request);
    const email = text(body?.email);
    const code = text(body?.code);
    if (email === null || code === null || !EMAIL.test(email)) return fail(400, "VALIDATION_ERROR");
    const pending = mailbox.get().pending;
    if (pending[email]?.code !== code) return fail(400, "INVALID_EMAIL_CODE");
    delete pending[email];
    const user = ensureUser(email);
    const token = issueToken(user.uid);
    const uid = flag("numericUid", false) ? Number(user.uid) : user.uid;
    return ok({ token, user: { uid, email: user.email } });
  }),

  route("POST", "/auth/logout", ({ request }) => {
    const user = bearerUser(request);
    if (!user) return unauthorized();
    const token = request.headers.get("Authorization")!.slice("Bearer ".length);
    revokeToken(token);
    return ok(null);
  }),
];
