/*
 * Polls the signed-in user's balance wallet through React Query and lets other code refresh it on
 * demand. The query key is built from the session's uid, and the query function compares that uid
 * with the session store again before it sends a request. A refresh works by invalidating keys,
 * not by calling the fetch directly.
 */
import { type UseQueryResult, useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback } from "react";
import { getSession } from "../auth/sessionStore";
import { useSession } from "../auth/useSession";
import { ApiError, loginFirstMessage } from "./ApiError";
import { appGet } from "./appRequest";
import { balanceWalletKey, balanceWalletPath, balanceWalletQueryKey } from "./balanceWalletKeys";
import type { BalanceWallet } from "./balanceWalletSchemas";
import { shouldRetryQuery } from "./queryClient";
import { walletReplySchema } from "./replySchema";

export const balanceWalletPollMs = 15_000;

export function fetchBalanceWallet(signal?: AbortSignal): Promise<BalanceWallet> {
  return appGet(balanceWalletPath, walletReplySchema("BalanceWalletSchema"), signal);
}

export function useBalanceWallet(): UseQueryResult<BalanceWallet, ApiError> {
  const session = useSession();
  const uid = session?.uid ?? "";
  return useQuery<BalanceWallet, ApiError>({
    queryKey: balanceWalletQueryKey(uid),
    queryFn: ({ signal }) => {
      // A poll may fire between a change of login and the next render.
      if (getSession()?.uid !== uid) {
        // Rejecting instead of fetching keeps the next user's balances out of the cache entry
        // keyed by the previous uid.
        return Promise.reject(new ApiError(401, "UNAUTHORIZED", loginFirstMessage, "http"));
      }
      return fetchBalanceWallet(signal);
    },
    enabled: session !== null,
    refetchInterval: balanceWalletPollMs,
    refetchIntervalInBackground: false,
    retry: shouldRetryQuery,
  });
}

/** Marks the wallet and every record list stale and refetches those in use. */
export function useRefreshBalanceWallet(): () => Promise<void> {
  const client = useQueryClient();
  // The promise resolves once the refetches have settled, and a failed refetch doesn't reject it.
  return useCallback(() => client.invalidateQueries({ queryKey: balanceWalletKey }), [client]);
}
