import { useIsFetching, useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect } from "react";
import { ApiError, loginFirstMessage } from "../api/ApiError";
import { balanceWalletKey } from "../api/balanceWalletKeys";
import { shouldRetryQuery } from "../api/queryClient";
import { getSession } from "../auth/sessionStore";
import { useSession } from "../auth/useSession";
import {
  appendPage,
  deepReadCursor,
  mergeDeepPage,
  mergeFirstPage,
  nextPageCursor,
  type RecordList,
} from "./recordList";
import {
  fetchWalletRecordsPage,
  type RecordKind,
  recordsPollInterval,
  type WalletRecord,
} from "./walletRecords";

export const walletRecordsKey = (uid: string, kind: RecordKind) =>
  [...balanceWalletKey, uid, "records", kind] as const;

/** Where the pages asked for by "Load More" are cached while they load. */
const nextPagesKey = (uid: string, kind: RecordKind) =>
  [...walletRecordsKey(uid, kind), "next"] as const;

export interface WalletRecordsQuery {
  /** Every kept record, newest first. */
  records: readonly WalletRecord[];
  isPending: boolean;
  isError: boolean;
  error: ApiError | null;
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  fetchNextPage: () => Promise<void>;
}

const noRecords: readonly WalletRecord[] = Object.freeze([]);

function loginFirst(): Promise<never> {
  return Promise.reject(new ApiError(401, "UNAUTHORIZED", loginFirstMessage, "http"));
}

/**
 * One record list, newest first. A poll reads the first page (and at most one window further
 * down that holds a moving record) and merges it into what is kept; "Load More" adds a page.
 */
export function useBalanceWalletRecords(kind: RecordKind): WalletRecordsQuery {
  const session = useSession();
  const uid = session?.uid ?? "";
  const client = useQueryClient();
  const query = useQuery<RecordList, ApiError, RecordList, ReturnType<typeof walletRecordsKey>>({
    queryKey: walletRecordsKey(uid, kind),
    queryFn: async ({ queryKey, signal }) => {
      if (getSession()?.uid !== uid) return loginFirst();
      const kept = client.getQueryData<RecordList>(queryKey);
      const deep = kept === undefined ? null : deepReadCursor(kept);
      const [first, further] = await Promise.all([
        fetchWalletRecordsPage(kind, null, signal),
        deep === null ? null : fetchWalletRecordsPage(kind, deep, signal).catch(() => null),
      ]);
      // Merged into what is kept now: a page added by "Load More" meanwhile stays.
      const merged = mergeFirstPage(client.getQueryData<RecordList>(queryKey), first);
      return deep === null ? merged : mergeDeepPage(merged, deep, further);
    },
    enabled: session !== null,
    refetchInterval: (q) => recordsPollInterval(q.state.data && [q.state.data.records]),
    refetchIntervalInBackground: false,
    retry: shouldRetryQuery,
    // The merge keeps every unchanged record as it was.
    structuralSharing: false,
  });
  const list = query.data;
  const cursor = nextPageCursor(list);
  const loadingNext = useIsFetching({ queryKey: nextPagesKey(uid, kind) }) > 0;

  useEffect(
    () => () => {
      void client.cancelQueries({ queryKey: nextPagesKey(uid, kind) });
    },
    [client, uid, kind],
  );

  const fetchNextPage = useCallback(async () => {
    const key = walletRecordsKey(uid, kind);
    const from = nextPageCursor(client.getQueryData<RecordList>(key));
    if (from === undefined || client.isFetching({ queryKey: nextPagesKey(uid, kind) }) > 0) return;
    let page: WalletRecord[];
    try {
      page = await client.fetchQuery({
        queryKey: [...nextPagesKey(uid, kind), from],
        queryFn: ({ signal }) =>
          getSession()?.uid === uid ? fetchWalletRecordsPage(kind, from, signal) : loginFirst(),
        retry: shouldRetryQuery,
        staleTime: 0,
        gcTime: 0,
      });
    } catch {
      // The kept records stay on screen and "Load More" stays for another press.
      return;
    }
    client.setQueryData<RecordList>(key, (latest) => latest && appendPage(latest, from, page));
  }, [client, uid, kind]);

  return {
    records: list?.records ?? noRecords,
    isPending: query.isPending,
    isError: query.isError,
    error: query.error,
    hasNextPage: cursor !== undefined,
    isFetchingNextPage: loadingNext,
    fetchNextPage,
  };
}
