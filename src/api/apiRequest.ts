import type * as z from "zod/mini";
import {
  ApiError,
  defaultErrorMessage,
  loginFirstMessage,
  networkErrorMessage,
  submissionFailedMessage,
} from "./ApiError";
import { acceptedApiBase } from "./acceptedApiBase";

export interface TokenHeader {
  name: string;
  value: string;
}

export interface ApiRequestOptions {
  timeoutMs?: number;
  token?: TokenHeader | null;
  okCodes?: readonly (string | number)[];
  onUnauthorized?: () => void;
}

/**
 * A reply schema, or a function that imports one. An imported schema loads beside the request,
 * so the code that checks replies need not come with the screen that asks.
 */
export type ReplySchema<S extends z.ZodMiniType> = S | (() => Promise<S>);

/**
 * The envelope's code: an object with a text or finite number `code` and a text `message`, else
 * null. An error reply may leave out `data`; only a success must carry it as an own key.
 */
function envelopeCode(json: unknown): string | number | null {
  if (typeof json !== "object" || json === null || Array.isArray(json)) return null;
  const { code, message } = json as Record<string, unknown>;
  const codeFits = typeof code === "string" || (typeof code === "number" && Number.isFinite(code));
  return codeFits && typeof message === "string" ? code : null;
}

const DEFAULT_TIMEOUT_MS = 20_000;
/**
 * Tested against the path with its query: "/auth/login?x=1" is exempt, "/auth/login/x" is not. On
 * an exempt path a 401 still throws, but onUnauthorized is not called.
 */
const EXEMPT_401 = /^\/auth\/(login|email-code)(\?|$)/;

function readBaseSetting(): string {
  const primary = import.meta.env.APP_API_BASE;
  if (typeof primary === "string" && primary !== "") return primary;
  const fallback = import.meta.env.NATIVE_APP_API_BASE;
  if (typeof fallback === "string" && fallback !== "") return fallback;
  return "";
}

/** The accepted API base; read and checked anew on every call. */
export function apiBase(): string {
  const accepted = acceptedApiBase(readBaseSetting());
  if (accepted === null) throw new ApiError(0, "API_BASE_INVALID", defaultErrorMessage, "protocol");
  return accepted;
}

/** The body as JSON, or null when it is unreadable, not JSON, or the call is aborted meanwhile. */
function readJson(response: Response, signal: AbortSignal): Promise<unknown> {
  // A signal that has already aborted does not fire "abort" again, so a listener added now would
  // never run.
  if (signal.aborted) return Promise.resolve(null);
  return new Promise((resolve) => {
    const onAbort = () => resolve(null);
    signal.addEventListener("abort", onAbort, { once: true });
    response.json().then(
      (value: unknown) => {
        signal.removeEventListener("abort", onAbort);
        resolve(value);
      },
      () => {
        signal.removeEventListener("abort", onAbort);
        resolve(null);
      },
    );
  });
}

export async function apiRequest<S extends z.ZodMiniType>(
  path: string,
  schema: ReplySchema<S>,
  init: RequestInit = {},
  options: ApiRequestOptions = {},
): Promise<z.output<S>> {
  const checker = typeof schema === "function" ? schema() : Promise.resolve(schema);
  // Read only once a reply has come; a request that fails first leaves a failed load unheard.
  checker.catch(() => {});
  const controller = new AbortController();
  const callerSignal = init.signal ?? null;
  let timedOut = false;
  const forwardAbort = () => controller.abort(callerSignal?.reason);
  if (callerSignal) {
    if (callerSignal.aborted) controller.abort(callerSignal.reason);
    else callerSignal.addEventListener("abort", forwardAbort, { once: true });
  }
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options.timeoutMs ?? DEFAULT_TIMEOUT_MS);

  try {
    const headers = new Headers(init.headers);
    headers.set("Accept", "application/json");
    const body = init.body;
    const hasBody = body !== undefined && body !== null && body !== "";
    if (hasBody && !headers.has("Content-Type")) headers.set("Content-Type", "application/json");
    if (options.token) headers.set(options.token.name, options.token.value);

    const url = apiBase() + path;
    const response = await fetch(url, {
      ...init,
      headers,
      signal: controller.signal,
      cache: "no-store",
    });

    if (response.status === 401 && !EXEMPT_401.test(path)) options.onUnauthorized?.();

    const json = await readJson(response, controller.signal);
    const code = envelopeCode(json);

    if (response.status < 200 || response.status > 299) {
      throw new ApiError(
        response.status,
        code === null ? "HTTP_ERROR" : String(code),
        response.status === 401 ? loginFirstMessage : submissionFailedMessage,
        "http",
      );
    }
    if (code === null || !Object.hasOwn(json as object, "data")) {
      throw new ApiError(response.status, "INVALID_RESPONSE", defaultErrorMessage, "protocol");
    }
    const ok = code === "OK" || (options.okCodes ?? []).some((accepted) => accepted === code);
    if (!ok) {
      throw new ApiError(response.status, String(code), submissionFailedMessage, "business");
    }
    const check = await checker;
    if (callerSignal?.aborted) {
      throw new ApiError(0, "ABORTED", defaultErrorMessage, "aborted", {
        cause: callerSignal.reason,
      });
    }
    const data = check.safeParse((json as { data: unknown }).data);
    if (!data.success) {
      throw new ApiError(response.status, "INVALID_RESPONSE", defaultErrorMessage, "protocol");
    }
    return data.data;
  } catch (failure) {
    if (failure instanceof ApiError) throw failure;
    if (timedOut) {
      throw new ApiError(0, "TIMEOUT", defaultErrorMessage, "timeout", { cause: failure });
    }
    if (controller.signal.aborted) {
      throw new ApiError(0, "ABORTED", defaultErrorMessage, "aborted", { cause: failure });
    }
    throw new ApiError(0, "NETWORK_ERROR", networkErrorMessage, "network", { cause: failure });
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener("abort", forwardAbort);
  }
}
