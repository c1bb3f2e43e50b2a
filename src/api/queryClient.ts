import { QueryClient } from "@tanstack/react-query";
import { ApiError } from "./ApiError";

/** Failed attempts after which a query gives up: the first try plus two retries. */
const maxAttempts = 3;

/** Retries only what may pass on a second try: network, time-out and 5xx failures. */
export function shouldRetryQuery(failureCount: number, error: unknown): boolean {
  return error instanceof ApiError && error.retryable && failureCount < maxAttempts - 1;
}

/**
 * The server-state cache of the app. Every query polls at its own interval, never while the
 * page is hidden, and keeps its last good data when a refresh fails. Focus brings one refetch
 * of data older than `staleTime`, so a return to the page shows fresh figures without a burst.
 */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: shouldRetryQuery,
        refetchIntervalInBackground: false,
        refetchOnWindowFocus: true,
        refetchOnReconnect: true,
        staleTime: 10_000,
      },
      mutations: { retry: false },
    },
  });
}
