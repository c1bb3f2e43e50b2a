import { appQueryRoot } from "./useAppQuery";

/** Base path of the wallet and of its record lists. */
export const balanceWalletPath = "/user/balance-wallet";

/** Prefix of the wallet query and of every record list: invalidating it refreshes them all. */
export const balanceWalletKey = [...appQueryRoot, "balance-wallet"] as const;

export const balanceWalletQueryKey = (uid: string) => [...balanceWalletKey, uid] as const;
