import { type UseQueryResult, useQuery } from "@tanstack/react-query";
import type * as z from "zod/mini";
import { getSession } from "../auth/sessionStore";
import { useSession } from "../auth/useSession";
import { ApiError, loginFirstMessage } from "./ApiError";
import type { ReplySchema } from "./apiRequest";
import { appGet } from "./appRequest";

/** The prefix of every app-layer query and of the balance wallet: invalidating it refreshes all. */
export const appQueryRoot = ["app"] as const;

/** Owner element of the key of queries that need no login. */
export const publicOwner = "public";

export const defaultPollMs = 30_000;

export type AppQueryKeyPart = string | number | boolean | null;

/** ["app", uid or "public", ...parts]. */
export function appQueryKey<const P extends readonly AppQueryKeyPart[]>(
  owner: string,
  ...parts: P
) {
  return [...appQueryRoot, owner, ...parts] as const;
}

export interface AppQueryOptions {
  /** Needs a login (default true): keyed by the session's uid and disabled without one. */
  auth?: boolean;
  /** Poll interval in milliseconds. */
  refetch?: number;
}

export function useAppQuery<S extends z.ZodMiniType>(
  keyParts: readonly AppQueryKeyPart[],
  path: string,
  schema: ReplySchema<S>,
  options: AppQueryOptions = {},
): UseQueryResult<z.output<S>, ApiError> {
  const session = useSession();
  const auth = options.auth ?? true;
  const owner = auth ? (session?.uid ?? "") : publicOwner;
  return useQuery({
    queryKey: appQueryKey(owner, ...keyParts),
    queryFn: ({ signal }) => {
      // A poll may fire between a change of login and the next render; never file one user's
      // reply under another user's key.
      if (auth && getSession()?.uid !== owner) {
        return Promise.reject(new ApiError(401, "UNAUTHORIZED", loginFirstMessage, "http"));
      }
      return appGet(path, schema, signal);
    },
    enabled: !auth || session !== null,
    refetchInterval: options.refetch ?? defaultPollMs,
  });
}
