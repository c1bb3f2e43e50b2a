/*
 * Pins down how a kept record list absorbs what polls and Load More bring, using plain arrays and
 * no requests. A fresh first page is joined on top, an older page is added at the end, and a
 * window further down only updates records already kept. The cursor functions decide which read
 * comes next, so their results are the cursors that the merges take. Many checks compare by
 * reference, because unchanged records and lists must stay the same objects.
 */
import { describe, expect, it } from "vitest";
import { WalletRecordSchema } from "../api/balanceWalletSchemas";
import {
  appendPage,
  deepReadCursor,
  keptRecordsCap,
  mergeDeepPage,
  mergeFirstPage,
  nextPageCursor,
  type RecordList,
} from "./recordList";
import type { WalletRecord } from "./walletRecords";

/** "r3" is a settled record; "r3:PROCESSING" one with that status. */
const record = (text: string): WalletRecord => {
  // Each call builds a new object, so two equal records are never the same reference and a `toBe`
  // match proves that the kept one was reused.
  const [id, status = "CONFIRMED"] = text.split(":");
  return WalletRecordSchema.parse({ id, status });
};
/** Records r`from` to r`to - 1`, settled. */
const run = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => record(`r${from + i}`));
const list = (records: WalletRecord[], complete = false, deepCursor: string | null = null) =>
  ({ records, complete, deepCursor }) satisfies RecordList;
const ids = (value: RecordList) => value.records.map((r) => r.id);
/**
 * Copies only the record at `index`; the others keep their reference.
 */
const withStatus = (records: WalletRecord[], index: number, status: string) =>
  records.map((r, i) => (i === index ? { ...r, status } : r));

describe("mergeFirstPage", () => {
  // A full page is 20 records, and its last one decides the join. With three new records the page
  // ends at r16, so r17 to r39 follow from the kept list. When r3 is gone the page ends at r20 and
  // only what lies after r20 is carried over, so r3 disappears. r119 is not kept at all, so that
  // page starts the list anew and the old `complete` is lost with it.
  it.each([
    ["nothing kept, a full page", undefined, run(0, 20), run(0, 20), false],
    ["nothing kept, a short page", undefined, run(0, 5), run(0, 5), true],
    ["a page that reaches into the kept records", list(run(0, 40)), run(0, 20), run(0, 40), false],
    [
      "three new records on top",
      list(run(0, 40)),
      [record("n2"), record("n1"), record("n0"), ...run(0, 17)],
      [record("n2"), record("n1"), record("n0"), ...run(0, 40)],
      false,
    ],
    [
      "more new records than a page: the kept ones cannot be joined on",
      list(run(0, 40), true),
      run(100, 120),
      run(100, 120),
      false,
    ],
    ["a short page: it is the whole list", list(run(0, 40)), run(0, 7), run(0, 7), true],
    [
      "a record gone from the first page",
      list(run(0, 40)),
      [...run(0, 3), ...run(4, 21)],
      [...run(0, 3), ...run(4, 40)],
      false,
    ],
    [
      "a kept list that ends: it still ends",
      list(run(0, 30), true),
      [record("n0"), ...run(0, 19)],
      [record("n0"), ...run(0, 30)],
      true,
    ],
  ])("%s", (_case, kept, page, expected, complete) => {
    const merged = mergeFirstPage(kept, page);
    expect(ids(merged)).toEqual(expected.map((r) => r.id));
    expect(merged.complete).toBe(complete);
  });

  it("returns the kept list itself when nothing changed, and keeps unchanged records", () => {
    const kept = list(run(0, 40));
    // The page holds equal copies, so getting `kept` itself back shows that the comparison goes by
    // field and not by object.
    expect(mergeFirstPage(kept, run(0, 20))).toBe(kept);

    const moved = mergeFirstPage(kept, withStatus(run(0, 20), 4, "FAILED"));
    expect(moved.records[4]!.status).toBe("FAILED");
    expect(moved.records.filter((r, i) => r !== kept.records[i]).map((r) => r.id)).toEqual(["r4"]);
  });

  it("keeps at most the cap, and then offers the rest as a further page", () => {
    const kept = list(run(0, keptRecordsCap), true);
    // 20 page records and the 981 kept after r18 make 1001. The cut drops r999, so the list no
    // longer reaches its end and `complete` turns false.
    const merged = mergeFirstPage(kept, [record("n0"), ...run(0, 19)]);
    expect(merged.records).toHaveLength(keptRecordsCap);
    expect(merged.records[0]!.id).toBe("n0");
    expect(merged.records.at(-1)!.id).toBe(`r${keptRecordsCap - 2}`);
    expect(merged.complete).toBe(false);
  });
});

describe("nextPageCursor and appendPage", () => {
  // The list at the cap is not complete, yet it gives no cursor: the length alone stops it.
  it.each([
    ["nothing loaded", undefined, undefined],
    ["a list that goes on", list(run(0, 40)), "r39"],
    ["a list that ends", list(run(0, 40), true), undefined],
    ["a list at the cap", list(run(0, keptRecordsCap)), undefined],
  ])("%s continues at %j", (_case, kept, cursor) => {
    expect(nextPageCursor(kept)).toBe(cursor);
  });

  // In the fourth row r15 to r19 are already kept, so 20 and 15 records make 35. In the last row
  // the list now ends at r24, so a page read after r19 no longer fits and the list stays as it
  // was.
  it.each([
    ["a full page", list(run(0, 20)), "r19", run(20, 40), run(0, 40), false],
    ["a short page ends the list", list(run(0, 20)), "r19", run(20, 25), run(0, 25), true],
    ["an empty page ends the list", list(run(0, 20)), "r19", [], run(0, 20), true],
    ["kept records are not added twice", list(run(0, 20)), "r19", run(15, 35), run(0, 35), false],
    ["a page for a list changed since", list(run(5, 25)), "r19", run(20, 40), run(5, 25), false],
  ])("%s", (_case, kept, cursor, page, expected, complete) => {
    const next = appendPage(kept, cursor, page);
    expect(ids(next)).toEqual(expected.map((r) => r.id));
    expect(next.complete).toBe(complete);
  });

  it("offers no page past the cap", () => {
    const kept = list(run(0, keptRecordsCap - 20));
    const full = appendPage(
      kept,
      `r${keptRecordsCap - 21}`,
      run(keptRecordsCap - 20, keptRecordsCap),
    );
    expect(full.records).toHaveLength(keptRecordsCap);
    // The page was full, so `complete` is still false and only the cap withholds the cursor.
    expect(nextPageCursor(full)).toBeUndefined();
  });
});

describe("deepReadCursor and mergeDeepPage", () => {
  // A hundred settled records except for the given indexes. Ids match indexes, so a window
  // starting at index 25 is read after r24.
  const moving = (...at: number[]) => {
    let records = run(0, 100);
    for (const index of at) records = withStatus(records, index, "PROCESSING");
    return records;
  };

  // The scan starts at index 20, past the first page. A moving record at 25 opens a window over 25
  // to 44, so 44 needs none of its own. After r69 no later window is left and the turn goes back
  // to r24; a cursor that is no longer in the list counts as before the start.
  it.each([
    ["every record settled", moving(), null, null],
    ["a moving record on the first page only", moving(3, 19), null, null],
    ["a moving record further down", moving(25), null, "r24"],
    ["two moving records within one window", moving(25, 44), null, "r24"],
    ["the window after the one read last", moving(25, 70), "r24", "r69"],
    ["the first window again after the last", moving(25, 70), "r69", "r24"],
    ["the first window when the last cursor is gone", moving(25, 70), "gone", "r24"],
  ])("%s: reads after %j -> %j", (_case, records, last, cursor) => {
    expect(deepReadCursor(list(records, false, last))).toBe(cursor);
  });

  it("takes new statuses of kept records from the window, adds none, and notes the cursor", () => {
    const kept = list(moving(25));
    // r25 to r43 and one unknown record fill a window of 20. r25 was PROCESSING in `kept`, so it
    // changes here, and the next line also changes r26.
    const window = [...withStatus(run(25, 44), 0, "CONFIRMED"), record("stranger")];
    const merged = mergeDeepPage(kept, "r24", withStatus(window, 1, "REJECTED"));
    expect(merged.records).toHaveLength(100);
    expect(merged.records[25]!.status).toBe("CONFIRMED");
    expect(merged.records[26]!.status).toBe("REJECTED");
    // The window held an equal copy of r27, but the kept object stays.
    expect(merged.records[27]).toBe(kept.records[27]);
    expect(merged.deepCursor).toBe("r24");
  });

  it("moves on to the next window even when the read failed", () => {
    const kept = list(moving(25));
    const merged = mergeDeepPage(kept, "r24", null);
    expect(merged.records).toBe(kept.records);
    // Noting the cursor after a failed read lets the other windows have their turn before this one
    // is tried again.
    expect(merged.deepCursor).toBe("r24");
    // Without r25 the window brings nothing new, and the cursor is already r24, so the same list
    // object comes back.
    expect(mergeDeepPage(merged, "r24", run(25, 45).slice(1))).toBe(merged);
  });
});
