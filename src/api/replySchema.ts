import type * as walletSchemas from "./balanceWalletSchemas";
import type * as appSchemas from "./schemas";

type AppSchemas = typeof appSchemas;
type WalletSchemas = typeof walletSchemas;

// The schemas and their library load beside the first request that names one, not with the
// screen that asks.

/** The reply schema `name` of the app layer, as a loader for the request functions. */
export function replySchema<K extends keyof AppSchemas>(name: K): () => Promise<AppSchemas[K]> {
  return () => import("./schemas").then((schemas) => schemas[name]);
}

/** The reply schema `name` of the balance wallet, as a loader for the request functions. */
export function walletReplySchema<K extends keyof WalletSchemas>(
  name: K,
): () => Promise<WalletSchemas[K]> {
  return () => import("./balanceWalletSchemas").then((schemas) => schemas[name]);
}
