import { type UseQueryResult, useQuery } from "@tanstack/react-query";
import { ApiError, loginFirstMessage } from "../api/ApiError";
import { shouldRetryQuery } from "../api/queryClient";
import { getSession } from "../auth/sessionStore";
import { useSession } from "../auth/useSession";
import { type MemberReply, memberGet } from "./memberGet";

/** The prefix of every member query: invalidating it refreshes the whole member layer. */
export const memberQueryRoot = ["member"] as const;

export const memberPollMs = 60_000;

export type MemberQueryKeyPart = string | number;

/** ["member", "app:" + uid, ...parts]. */
export function memberQueryKey<const P extends readonly MemberQueryKeyPart[]>(
  uid: string,
  ...parts: P
) {
  return [...memberQueryRoot, `app:${uid}`, ...parts] as const;
}

export interface MemberQueryOptions {
  /** Poll interval in milliseconds. */
  refetch?: number;
}

export function useMemberQuery<T extends MemberReply>(
  parts: readonly MemberQueryKeyPart[],
  oldPath: string,
  options: MemberQueryOptions = {},
): UseQueryResult<T, ApiError> {
  const session = useSession();
  const uid = session?.uid ?? "";
  return useQuery<T, ApiError>({
    queryKey: memberQueryKey(uid, ...parts),
    queryFn: ({ signal }) => {
      // A poll may fire between a change of login and the next render; never file one user's
      // reply under another user's key.
      if (!session || getSession()?.uid !== uid) {
        return Promise.reject(new ApiError(401, "UNAUTHORIZED", loginFirstMessage, "http"));
      }
      return memberGet(oldPath, signal) as Promise<T>;
    },
    enabled: session !== null,
    refetchInterval: options.refetch ?? memberPollMs,
    retry: shouldRetryQuery,
  });
}
