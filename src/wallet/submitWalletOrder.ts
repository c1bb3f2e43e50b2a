import { createWalletOrder, type WalletOrderBody } from "../api/balanceWallet";
import type { WalletOrderCreated } from "../api/balanceWalletSchemas";
import type { RecordOutcome } from "./recordStatus";
import { type WaitForRecordStatusOptions, waitForRecordStatus } from "./waitForRecordStatus";

export type WalletOrderResult =
  { kind: "refused"; error: unknown } | { kind: "settled"; outcome: RecordOutcome };

export interface SubmitWalletOrderOptions {
  /** Runs as soon as the service has accepted the POST, before the confirmation poll. */
  onAccepted?: (created: WalletOrderCreated) => void;
  /** Refreshes every "app" query: once when the POST is accepted, and once at the very end. */
  invalidate: () => void;
  poll?: WaitForRecordStatusOptions;
}

/**
 * Posts one order and follows it until it settles or the poll's time is up. Never rejects: a
 * refused or failed POST comes back as `refused` with its error. Nothing here is cancelled when
 * the sheet that started it closes.
 */
export async function submitWalletOrder(
  body: WalletOrderBody,
  options: SubmitWalletOrderOptions,
): Promise<WalletOrderResult> {
  try {
    let created: WalletOrderCreated;
    try {
      created = await createWalletOrder(body);
    } catch (error) {
      return { kind: "refused", error };
    }
    options.onAccepted?.(created);
    options.invalidate();
    return { kind: "settled", outcome: await waitForRecordStatus("orders", created, options.poll) };
  } finally {
    options.invalidate();
  }
}
