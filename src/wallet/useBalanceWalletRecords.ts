/*
 * Serves one wallet record list of the signed-in user as an infinite query. The session's uid and
 * the record kind form the cache key, so lists of different users stay in separate entries. The
 * last page loaded yields the cursor for the next one, and the statuses on the loaded pages decide
 * how soon the list is polled again. Without a session the query stays disabled.
 */
import {
  type InfiniteData,
  type UseInfiniteQueryResult,
  useInfiniteQuery,
} from "@tanstack/react-query";
import { ApiError, loginFirstMessage } from "../api/ApiError";
import { balanceWalletKey } from "../api/balanceWalletKeys";
import { shouldRetryQuery } from "../api/queryClient";
import { getSession } from "../auth/sessionStore";
import { useSession } from "../auth/useSession";
import {
  fetchWalletRecordsPage,
  nextRecordsCursor,
  type RecordKind,
  recordsPollInterval,
  type WalletRecord,
} from "./walletRecords";

export const walletRecordsKey = (uid: string, kind: RecordKind) =>
  [...balanceWalletKey, uid, "records", kind] as const;

export type WalletRecordPages = InfiniteData<WalletRecord[], string | null>;

/** The pages of one record list, newest first; a further page only after a full one. */
export function useBalanceWalletRecords(
  kind: RecordKind,
): UseInfiniteQueryResult<WalletRecordPages, ApiError> {
  const session = useSession();
  const uid = session?.uid ?? "";
  return useInfiniteQuery<
    WalletRecord[],
    ApiError,
    WalletRecordPages,
    ReturnType<typeof walletRecordsKey>,
    string | null
  >({
    queryKey: walletRecordsKey(uid, kind),
    queryFn: ({ pageParam, signal }) => {
      // The page request carries no uid, so a session that changed after render would otherwise
      // put another user's records under this uid's key.
      if (getSession()?.uid !== uid) {
        return Promise.reject(new ApiError(401, "UNAUTHORIZED", loginFirstMessage, "http"));
      }
      return fetchWalletRecordsPage(kind, pageParam, signal);
    },
    initialPageParam: null as string | null,
    getNextPageParam: (lastPage) => nextRecordsCursor(lastPage),
    enabled: session !== null,
    refetchInterval: (query) => recordsPollInterval(query.state.data?.pages),
    refetchIntervalInBackground: false,
    retry: shouldRetryQuery,
  });
}
