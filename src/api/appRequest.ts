import type * as z from "zod/mini";
import { authHeader, expireSession, getSession } from "../auth/sessionStore";
import { ApiError, defaultErrorMessage, loginFirstMessage } from "./ApiError";
import { type ApiRequestOptions, apiRequest, type ReplySchema } from "./apiRequest";
import { newIdempotencyKey } from "./newIdempotencyKey";
import { replySchema } from "./replySchema";
import type { Operation } from "./schemas";

/** The one path that is read without a login; a query part makes it a login-bound path. */
export const publicPath = "/market/overview";

/** One request bound to the session current when it starts. */
export interface SessionBinding {
  /** The bearer token of that session, and its 401 step. */
  options: ApiRequestOptions;
  /**
   * The request's outcome, while it still belongs to the session that is current: once another
   * login (or none) has taken its place, a reply or failure is dropped and the promise never
   * settles, so no screen of the next user reacts to it. A 401 that ended the session itself is
   * still reported, and so is the outcome of a request its caller aborted.
   */
  deliver<T>(outcome: Promise<T>, signal?: AbortSignal | null): Promise<T>;
}

export function bindToSession(): SessionBinding {
  const bound = getSession();
  let endedByReply = false;
  const current = () => endedByReply || getSession() === bound;
  return {
    options: {
      token: authHeader(),
      // Only while that very record is still current: a late 401 for a user who has since
      // logged out or logged in again leaves the newer session alone.
      onUnauthorized: () => {
        if (getSession() !== bound) return;
        endedByReply = true;
        expireSession();
      },
    },
    deliver: (outcome, signal) =>
      new Promise((resolve, reject) => {
        const aborted = () => reject(new ApiError(0, "ABORTED", defaultErrorMessage, "aborted"));
        const settle = (pass: () => void) => {
          if (current()) pass();
          else if (signal?.aborted) aborted();
          // Dropped; a caller that aborts it later still hears so.
          else signal?.addEventListener("abort", aborted, { once: true });
        };
        outcome.then(
          (value) => settle(() => resolve(value)),
          (error: unknown) => settle(() => reject(error)),
        );
      }),
  };
}

/** Options that bind one request to the session current now (see `bindToSession`). */
export function appRequestOptions(): ApiRequestOptions {
  return bindToSession().options;
}

/** `apiRequest` bound to the session current now; an outcome for an earlier session is dropped. */
export function appRequest<S extends z.ZodMiniType>(
  path: string,
  schema: ReplySchema<S>,
  init: RequestInit,
): Promise<z.output<S>> {
  const binding = bindToSession();
  return binding.deliver(apiRequest(path, schema, init, binding.options), init.signal);
}

export function appGet<S extends z.ZodMiniType>(
  path: string,
  schema: ReplySchema<S>,
  signal?: AbortSignal,
): Promise<z.output<S>> {
  if (!getSession() && path !== publicPath) {
    return Promise.reject(new ApiError(401, "UNAUTHORIZED", loginFirstMessage, "http"));
  }
  const init: RequestInit = signal ? { method: "GET", signal } : { method: "GET" };
  return appRequest(path, schema, init);
}

function postInit(body: unknown, idempotencyKey: string): RequestInit {
  return {
    method: "POST",
    headers: { "Idempotency-Key": idempotencyKey },
    body: JSON.stringify(body),
  };
}

/** A state-changing POST whose reply is an asynchronous operation. */
export function appPostOperation(
  path: string,
  body: unknown,
  idempotencyKey: string = newIdempotencyKey(),
): Promise<Operation> {
  return appRequest(path, replySchema("OperationSchema"), postInit(body, idempotencyKey));
}

/** A state-changing POST whose reply data the caller reads as it came. */
export function appPost(path: string, body: unknown): Promise<unknown> {
  return appRequest(path, replySchema("UncheckedSchema"), postInit(body, newIdempotencyKey()));
}
