import type { WalletOrderCreated } from "../api/balanceWalletSchemas";
import { type RecordOutcome, recordOutcome } from "./recordStatus";
import { fetchWalletRecordsPage, type RecordKind, type WalletRecord } from "./walletRecords";

export interface WaitForRecordStatusOptions {
  timeoutMs?: number;
  intervalMs?: number;
  /** Reads the newest page of the kind. */
  readPage?: (kind: RecordKind) => Promise<readonly WalletRecord[]>;
  wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms);
  });

/**
 * Follows a new record until it settles or the time is up; never rejects. The deadline is tested
 * before each wait, so the last read may start up to one interval after it.
 */
export async function waitForRecordStatus(
  kind: RecordKind,
  created: Pick<WalletOrderCreated, "id" | "status">,
  options: WaitForRecordStatusOptions = {},
): Promise<RecordOutcome> {
  const timeoutMs = options.timeoutMs ?? 8000;
  const intervalMs = options.intervalMs ?? 1500;
  const readPage = options.readPage ?? ((k: RecordKind) => fetchWalletRecordsPage(k));
  const wait = options.wait ?? sleep;

  let outcome = recordOutcome(created.status);
  const deadline = Date.now() + timeoutMs;
  while (outcome === "pending" && Date.now() < deadline) {
    try {
      await wait(intervalMs);
    } catch {
      // A wait that fails cannot pace the loop: stop rather than spin until the deadline.
      break;
    }
    try {
      const page = await readPage(kind);
      const record = page.find((candidate) => candidate.id === created.id);
      if (record) outcome = recordOutcome(record.status);
    } catch {
      // A failed read is a round without news.
    }
  }
  return outcome;
}
