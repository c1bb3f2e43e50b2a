import { apiRequest } from "../api/apiRequest";
import { codeCooldown } from "../api/codeCooldown";
import { EmailCodeSentSchema } from "../api/schemas";
import * as z from "../lib/zod";
import { authHeader, type EmailSession, setSession } from "./sessionStore";
import { turnstileFields } from "./turnstileFields";

export const LoginReplySchema = z.object({
  token: z.string().check(z.minLength(1)),
  user: z.object({
    uid: z.union([z.string(), z.number()]),
    email: z.string(),
  }),
});

function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

function postJson(body: unknown): RequestInit {
  return { method: "POST", body: JSON.stringify(body) };
}

/** Asks the service to mail a login code; resolves with the seconds to wait before asking again. */
export async function requestEmailCode(email: string): Promise<number> {
  const turnstile = await turnstileFields("email_login");
  const reply = await apiRequest(
    "/auth/email-code",
    EmailCodeSentSchema,
    postJson({ email: normaliseEmail(email), ...turnstile }),
  );
  return codeCooldown(reply);
}

export async function loginWithEmailCode(email: string, code: string): Promise<EmailSession> {
  const reply = await apiRequest(
    "/auth/login",
    LoginReplySchema,
    postJson({ email: normaliseEmail(email), code }),
  );
  const session: EmailSession = {
    token: reply.token,
    uid: String(reply.user.uid),
    email: reply.user.email,
  };
  setSession(session);
  return session;
}

/** Logs out locally at once, then tells the service; never fails. */
export async function logout(): Promise<void> {
  const header = authHeader();
  setSession(null);
  if (!header) return;
  try {
    await apiRequest("/auth/logout", z.unknown(), { method: "POST" }, { token: header });
  } catch {
    // The app is logged out whatever the service answers.
  }
}
