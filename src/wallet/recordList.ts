import { isFinalStatus } from "./recordStatus";
import { recordPageSize, type WalletRecord } from "./walletRecords";

/** The most records one list keeps; no further page is offered past them. */
export const keptRecordsCap = 1000;

/**
 * One record list as the app keeps it: the newest records without a gap, in reply order. A poll
 * reads only the first page, and at most one window further down that holds a moving record.
 */
export interface RecordList {
  records: readonly WalletRecord[];
  /** The service has no record after the last one. */
  complete: boolean;
  /** The cursor of the last window read further down; the next poll reads the one after it. */
  deepCursor: string | null;
}

function sameRecord(a: WalletRecord, b: WalletRecord): boolean {
  for (const key in a) {
    if (a[key as keyof WalletRecord] !== b[key as keyof WalletRecord]) return false;
  }
  return true;
}

/** The page's records, each replaced by the kept one when nothing in it changed. */
function keepUnchanged(
  kept: readonly WalletRecord[],
  page: readonly WalletRecord[],
): WalletRecord[] {
  const byId = new Map(kept.map((record) => [record.id, record]));
  return page.map((record) => {
    const old = byId.get(record.id);
    return old !== undefined && sameRecord(old, record) ? old : record;
  });
}

function sameList(a: readonly WalletRecord[], b: readonly WalletRecord[]): boolean {
  return a.length === b.length && a.every((record, index) => record === b[index]);
}

/**
 * Puts a fresh first page in front of what is kept. When the page's last record is kept, the
 * records after it stay; otherwise (more new records than a page) the page starts the list anew.
 */
export function mergeFirstPage(
  list: RecordList | undefined,
  page: readonly WalletRecord[],
): RecordList {
  const kept = list?.records ?? [];
  const fresh = keepUnchanged(kept, page);
  let records: WalletRecord[] = fresh;
  let complete = page.length < recordPageSize;
  if (!complete && list !== undefined) {
    const last = page[page.length - 1]!.id;
    const at = kept.findIndex((record) => record.id === last);
    if (at !== -1) {
      const inPage = new Set(page.map((record) => record.id));
      records = [...fresh, ...kept.slice(at + 1).filter((record) => !inPage.has(record.id))];
      complete = list.complete;
    }
  }
  if (records.length > keptRecordsCap) {
    records = records.slice(0, keptRecordsCap);
    complete = false;
  }
  if (list !== undefined && list.complete === complete && sameList(kept, records)) return list;
  return { records, complete, deepCursor: list?.deepCursor ?? null };
}

/** The cursor of the page after the kept records, or undefined when none is offered. */
export function nextPageCursor(list: RecordList | undefined): string | undefined {
  if (list === undefined || list.complete) return undefined;
  if (list.records.length === 0 || list.records.length >= keptRecordsCap) return undefined;
  return list.records[list.records.length - 1]!.id;
}

/** Adds the page read after `cursor`; a page read for a list that has changed since is dropped. */
export function appendPage(
  list: RecordList,
  cursor: string,
  page: readonly WalletRecord[],
): RecordList {
  if (nextPageCursor(list) !== cursor) return list;
  const kept = new Set(list.records.map((record) => record.id));
  const records = [...list.records, ...page.filter((record) => !kept.has(record.id))];
  return {
    ...list,
    records: records.slice(0, keptRecordsCap),
    complete: page.length < recordPageSize && records.length <= keptRecordsCap,
  };
}

/**
 * The cursor of the window to read further down on this poll: the record just before a moving
 * record that the first page does not reach. Windows take turns, one per poll.
 */
export function deepReadCursor(list: RecordList): string | null {
  const { records } = list;
  const starts: number[] = [];
  for (let index = recordPageSize; index < records.length; index++) {
    if (!isFinalStatus(records[index]!.status)) {
      starts.push(index);
      index += recordPageSize - 1;
    }
  }
  if (starts.length === 0) return null;
  const last =
    list.deepCursor === null ? -1 : records.findIndex((record) => record.id === list.deepCursor);
  const next = starts.find((start) => start - 1 > last) ?? starts[0]!;
  return records[next - 1]!.id;
}

/**
 * Takes the statuses of a window read after `cursor` (null when the read failed) into the kept
 * records it holds; it adds no record, since only the first page brings new ones.
 */
export function mergeDeepPage(
  list: RecordList,
  cursor: string,
  page: readonly WalletRecord[] | null,
): RecordList {
  let records = list.records;
  if (page !== null && page.length > 0) {
    const fresh = new Map(page.map((record) => [record.id, record]));
    const merged = records.map((record) => {
      const update = fresh.get(record.id);
      return update === undefined || sameRecord(record, update) ? record : update;
    });
    if (!sameList(records, merged)) records = merged;
  }
  if (records === list.records && list.deepCursor === cursor) return list;
  return { ...list, records, deepCursor: cursor };
}
