import * as z from "zod/mini";
import { authHeader, expireSession, getSession } from "../auth/sessionStore";
import { ApiError, loginFirstMessage } from "./ApiError";
import { type ApiRequestOptions, apiRequest } from "./apiRequest";
import { newIdempotencyKey } from "./newIdempotencyKey";
import { type Operation, OperationSchema } from "./schemas";

/** The one path that is read without a login; a query part makes it a login-bound path. */
export const publicPath = "/market/overview";

/**
 * Options that bind one request to the session current now. A 401 expires the session only
 * while that very record is still current, so a late 401 for a user who has since logged out
 * or logged in again leaves the newer session alone.
 */
export function appRequestOptions(): ApiRequestOptions {
  const bound = getSession();
  return {
    token: authHeader(),
    onUnauthorized: () => {
      if (getSession() === bound) expireSession();
    },
  };
}

export function appGet<S extends z.ZodMiniType>(
  path: string,
  schema: S,
  signal?: AbortSignal,
): Promise<z.output<S>> {
  if (!getSession() && path !== publicPath) {
    return Promise.reject(new ApiError(401, "UNAUTHORIZED", loginFirstMessage, "http"));
  }
  const init: RequestInit = signal ? { method: "GET", signal } : { method: "GET" };
  return apiRequest(path, schema, init, appRequestOptions());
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
  return apiRequest(path, OperationSchema, postInit(body, idempotencyKey), appRequestOptions());
}

/** A state-changing POST whose reply data the caller reads as it came. */
export function appPost(path: string, body: unknown): Promise<unknown> {
  return apiRequest(path, z.unknown(), postInit(body, newIdempotencyKey()), appRequestOptions());
}
