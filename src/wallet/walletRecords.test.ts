/*
 * Pins down how raw record lists are read and paged: the schema's defaults, date handling and
 * refusals first, then the request path, the cursor and the polling interval. The helpers build
 * records through the schema itself, so the paging cases work on data shaped like a parsed reply.
 */
import { describe, expect, it } from "vitest";
import { WalletRecordSchema, WalletRecordsSchema } from "../api/balanceWalletSchemas";
import {
  nextRecordsCursor,
  recordPageSize,
  recordsPollInterval,
  type WalletRecord,
  walletRecordsPath,
} from "./walletRecords";

const record = (id: string, status = "CONFIRMED"): WalletRecord =>
  WalletRecordSchema.parse({ id, status });
const page = (size: number, status = "CONFIRMED", from = 0) =>
  Array.from({ length: size }, (_, i) => record(`r${from + i}`, status));

describe("WalletRecordSchema", () => {
  it("reads absent fields as null, keeps the field order and drops undeclared fields", () => {
    const read = WalletRecordSchema.parse({ status: "PAID", id: "w1", extra: true, amount: "5.5" });
    expect(read).toEqual({
      id: "w1",
      status: "PAID",
      createdAt: "",
      product: null,
      token: null,
      amount: "5.5",
      rootOrderId: null,
      toAddress: null,
      orderId: null,
      txHash: null,
    });
    // toEqual ignores key order, so the order is checked apart; the input above names status
    // before id to show that the schema decides it.
    expect(Object.keys(read)).toEqual([
      "id",
      "status",
      "createdAt",
      "product",
      "token",
      "amount",
      "rootOrderId",
      "toAddress",
      "orderId",
      "txHash",
    ]);
  });

  // Numbers below 10,000,000,000 are read as seconds, from there on as milliseconds: 9,999,999,999
  // lands in 2286, one more in 1970. Offsets are turned into UTC. Impossible dates such as
  // 2024-02-30 become an empty string instead of failing the record.
  it.each([
    [1_700_000_000, "2023-11-14T22:13:20.000Z"],
    [9_999_999_999, "2286-11-20T17:46:39.000Z"],
    [10_000_000_000, "1970-04-26T17:46:40.000Z"],
    [1_700_000_000_123, "2023-11-14T22:13:20.123Z"],
    ["1700000000", "2023-11-14T22:13:20.000Z"],
    ["1700000000123", "2023-11-14T22:13:20.123Z"],
    ["2024-03-01T08:30:00Z", "2024-03-01T08:30:00.000Z"],
    ["2024-03-01T08:30:00+02:00", "2024-03-01T06:30:00.000Z"],
    [null, ""],
    ["", ""],
    ["   ", ""],
    ["yesterday", ""],
    ["2024-02-30", ""],
    [-5, ""],
    ["-5", ""],
  ])("createdAt %j is stored as %j", (createdAt, stored) => {
    expect(WalletRecordSchema.parse({ id: "1", status: "PAID", createdAt }).createdAt).toBe(stored);
  });

  it.each([
    ["no id", { status: "PAID" }],
    ["no status", { id: "1" }],
    ["a numeric id", { id: 1, status: "PAID" }],
    ["an amount with a sign", { id: "1", status: "PAID", amount: "-1" }],
    ["an amount as a number", { id: "1", status: "PAID", amount: 1 }],
    ["an amount with grouping", { id: "1", status: "PAID", amount: "1,000" }],
    ["a createdAt of another type", { id: "1", status: "PAID", createdAt: true }],
    ["a token as a number", { id: "1", status: "PAID", token: 1 }],
  ])("one element with %s fails the whole list", (_name, bad) => {
    // The first element is valid, so the failure comes from the second: one bad record costs the
    // whole list.
    const list = [{ id: "ok", status: "PAID" }, bad];
    expect(WalletRecordsSchema.safeParse(list).success).toBe(false);
  });

  it("takes only a bare array, not a page wrapper", () => {
    expect(WalletRecordsSchema.safeParse({ records: [] }).success).toBe(false);
    expect(WalletRecordsSchema.parse([])).toEqual([]);
  });
});

describe("record pages", () => {
  // Both undefined and null leave out `before`. A cursor is percent-encoded, so an id with & or #
  // stays one value and cannot cut or extend the query.
  it.each([
    ["orders", undefined, "/user/balance-wallet/orders?limit=20"],
    ["withdrawals", null, "/user/balance-wallet/withdrawals?limit=20"],
    ["redemptions", "wr-7", "/user/balance-wallet/redemptions?limit=20&before=wr-7"],
    [
      "orders",
      "a/b c&d=e#f?",
      "/user/balance-wallet/orders?limit=20&before=a%2Fb%20c%26d%3De%23f%3F",
    ],
  ] as const)("%s before %j asks %s", (kind, before, path) => {
    expect(walletRecordsPath(kind, before)).toBe(path);
  });

  // A full page, r0 to r19, may have a successor; one record fewer means the end was reached.
  it.each([
    [recordPageSize, "r19"],
    [recordPageSize - 1, undefined],
    [0, undefined],
  ])("a page of %i records continues at %j", (size, cursor) => {
    expect(nextRecordsCursor(page(size))).toBe(cursor);
  });

  // One record without a final status, on whichever page, is enough for the 5-second pace.
  // Statuses match by exact case, so a lower-case confirmed still counts as moving.
  it.each([
    ["no data yet", undefined, 30_000],
    ["no records", [[]], 30_000],
    ["all final", [page(20), page(3, "FAILED")], 30_000],
    ["one moving record on a later page", [page(20), [record("x", "PROCESSING")]], 5_000],
    ["a review status", [[record("x", "REVIEW_REQUIRED")]], 5_000],
    ["a status in lower case", [[record("x", "confirmed")]], 5_000],
  ])("polls with %s every %i ms", (_name, pages, interval) => {
    expect(recordsPollInterval(pages)).toBe(interval);
  });
});
