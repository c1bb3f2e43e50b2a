/*
 * Checks that withdrawal rows are summed and filtered by their paid flag, with exact sums and the
 * input order kept.
 */
import { describe, expect, it } from "vitest";
import { filterRedemptions, type RedemptionFilter, redemptionTotals } from "./redemptionTotals";
import type { SixHourWithdrawalRow } from "./sixHourWithdrawalRows";

/**
 * Every row has the same request time, so the order the filter tests expect can come only from the
 * order of the input.
 */
const row = (id: string, token: "USDT" | "USDC", amount: string, paid: boolean) =>
  ({ id, token, amount, requestedAt: 1_700_000_000, paid }) satisfies SixHourWithdrawalRow;

const rows = [
  row("a", "USDT", "10", true),
  row("b", "USDC", "5", false),
  row("c", "USDC", "0.1", true),
  row("d", "USDT", "0.2", true),
];

describe("redemptionTotals", () => {
  it("adds paid and unpaid amounts apart, both tokens one to one and exactly", () => {
    expect(redemptionTotals(rows)).toEqual({ received: "10.3", processing: "5" });
  });

  // 9007199254740993 is 2 to the power 53 plus 1, which a double would turn into 9007199254740992.
  // The two single units in the 18th decimal must also add up to 2.
  it("keeps every digit of amounts that a double cannot hold", () => {
    expect(
      redemptionTotals([
        row("x", "USDT", "9007199254740993.000000000000000001", false),
        row("y", "USDC", "0.000000000000000001", false),
      ]),
    ).toEqual({ received: "0", processing: "9007199254740993.000000000000000002" });
  });

  it("is zero without rows", () => {
    expect(redemptionTotals([])).toEqual({ received: "0", processing: "0" });
  });
});

describe("filterRedemptions", () => {
  it.each<[RedemptionFilter, string[]]>([
    ["all", ["a", "b", "c", "d"]],
    ["processing", ["b"]],
    ["received", ["a", "c", "d"]],
  ])("%s keeps %j in reply order", (filter, ids) => {
    expect(filterRedemptions(rows, filter).map((r) => r.id)).toEqual(ids);
  });
});
