import { type QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act } from "@testing-library/react";
import type { ReactNode } from "react";
import { expect } from "vitest";
import { ApiError } from "../api/ApiError";
import { createAppQueryClient } from "../api/queryClient";
import { setSession } from "../auth/sessionStore";
import { server } from "../mocks/node";
import { ensureUser, issueToken } from "../mocks/state";

/** Creates the user in the stand-in service and makes it the app's session. */
export function loginAs(email = "holder@example.com"): { uid: string; token: string } {
  const user = ensureUser(email);
  const token = issueToken(user.uid);
  setSession({ token, uid: user.uid, email });
  return { uid: user.uid, token };
}

/** Counts requests per API path (without the base and the query) from now on. */
export function countRequests(): Record<string, number> {
  const counts: Record<string, number> = {};
  server.events.on("request:start", ({ request }) => {
    const path = new URL(request.url).pathname.replace("/api/app/v1", "");
    const key = `${request.method} ${path}`;
    counts[key] = (counts[key] ?? 0) + 1;
  });
  return counts;
}

/** A fresh app query client and a wrapper that provides it. */
export function queryWrapper(client: QueryClient = createAppQueryClient()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, wrapper };
}

/** The ApiError a call fails with; the test fails when the call succeeds or throws anything else. */
export async function failure(promise: Promise<unknown>): Promise<ApiError> {
  const outcome = await promise.then(
    () => null,
    (error: unknown) => error,
  );
  expect(outcome).toBeInstanceOf(ApiError);
  return outcome as ApiError;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Lets the real timers run, inside act, until the check holds; then flushes one more render. */
export async function until(check: () => boolean, timeoutMs = 2000): Promise<void> {
  for (let waited = 0; !check(); waited += 10) {
    if (waited >= timeoutMs) throw new Error("the condition never held");
    await act(() => pause(10));
  }
  await act(() => pause(0));
}

/** A promise with its settling steps, for loaders a test settles by hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
