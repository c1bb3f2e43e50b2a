/*
 * Tests the path from a 6H order in a reply to its row, and from rows to the sums per token. A row
 * carries its start period and active principal, and `splitQueuedActive` compares that start with
 * the period index of the given time. The index is therefore tested first, as the split depends on
 * it.
 */
import { describe, expect, it } from "vitest";
import type { SixHourOrder, SixHourOrderStatus } from "../api/schemas";
import {
  notStartedPeriod,
  type SixHourOrderRow,
  sixHourOrderRow,
  sixHourOrderRows,
  splitQueuedActive,
  totalYieldByToken,
} from "./sixHourOrderRows";
import { sixHourPeriodIndex, sixHourSeconds } from "./sixHourPeriodIndex";

/**
 * `fields` is spread last, so it overrides the defaults, including the id derived from the status.
 */
function order(status: SixHourOrderStatus, fields: Partial<SixHourOrder> = {}): SixHourOrder {
  return {
    orderId: `o-${status}`,
    token: "USDT",
    principal: "100",
    accumulatedYield: "1.25",
    createdAt: 1_700_000_000,
    status,
    ...fields,
  };
}

describe("sixHourPeriodIndex", () => {
  // Just before a boundary the time still belongs to the earlier period: 1,735,711,199.5 / 21,600
  // is slightly below 80,357 and floors to 80,356.
  it.each([
    [0, 0],
    [21_599.999, 0],
    [21_600, 1],
    [1_735_711_200, 80_357], // 2025-01-01 06:00 UTC
    [1_735_711_199.5, 80_356],
  ])("%d s lies in period %d", (seconds, index) => {
    expect(sixHourPeriodIndex(seconds)).toBe(index);
  });
});

describe("sixHourOrderRow", () => {
  // Waiting orders get a start later than any real period, the others 0, which has long begun. A
  // redeemed order keeps its principal and yield; only `active` drops to "0".
  it.each<[SixHourOrderStatus, string, number]>([
    ["QUEUED", "100", notStartedPeriod],
    ["PENDING", "100", notStartedPeriod],
    ["RUNNING", "100", 0],
    ["REDEEMING", "0", 0],
    ["COMPLETED", "0", 0],
  ])("%s: active %s, start period %d", (status, active, startPeriod) => {
    expect(sixHourOrderRow(order(status))).toEqual({
      id: `o-${status}`,
      token: "USDT",
      principal: "100",
      active,
      yield: "1.25",
      recordedAt: 1_700_000_000,
      startPeriod,
    });
  });

  it("keeps the reply order", () => {
    const rows = sixHourOrderRows([
      order("RUNNING", { orderId: "b" }),
      order("QUEUED", { orderId: "a" }),
    ]);
    expect(rows.map((row) => row.id)).toEqual(["b", "a"]);
  });
});

describe("splitQueuedActive and totalYieldByToken", () => {
  const now = 1_735_711_200;
  const rows = sixHourOrderRows([
    order("PENDING", { principal: "100", accumulatedYield: "0" }),
    order("QUEUED", { token: "USDC", principal: "20.5", accumulatedYield: "0" }),
    order("RUNNING", { principal: "0.1", accumulatedYield: "0.1" }),
    order("RUNNING", { principal: "0.2", accumulatedYield: "0.2" }),
    order("REDEEMING", { principal: "300", accumulatedYield: "7" }),
    order("COMPLETED", {
      token: "USDC",
      principal: "800",
      accumulatedYield: "3.000000000000000001",
    }),
  ]);

  it("counts waiting orders as queued, running ones as active, redeemed ones nowhere", () => {
    // The redeemed 300 and 800 land among the earning rows but add their `active` of "0". 0.1 +
    // 0.2 must give "0.3", which float addition would miss.
    expect(splitQueuedActive(rows, now)).toEqual({
      queued: { USDT: "100", USDC: "20.5" },
      active: { USDT: "0.3", USDC: "0" },
    });
  });

  it("adds the yield of every order whatever its status, exactly", () => {
    // USDT is 0 + 0.1 + 0.2 + 7 = 7.3. The USDC amount has 18 decimals, more than a float could
    // hold.
    expect(totalYieldByToken(rows)).toEqual({ USDT: "7.3", USDC: "3.000000000000000001" });
  });

  it("moves principal from queued to active when its start period begins", () => {
    const boundary = 80_358 * sixHourSeconds;
    // Built by hand, because `sixHourOrderRow` itself gives only 0 or `notStartedPeriod` and never
    // a period in between.
    const row: SixHourOrderRow = {
      ...rows[2]!,
      principal: "50",
      active: "50",
      startPeriod: 80_358,
    };
    expect(splitQueuedActive([row], boundary - 0.5)).toEqual({
      queued: { USDT: "50", USDC: "0" },
      active: { USDT: "0", USDC: "0" },
    });
    // At the boundary the index equals the start period, and equality already counts as earning.
    expect(splitQueuedActive([row], boundary)).toEqual({
      queued: { USDT: "0", USDC: "0" },
      active: { USDT: "50", USDC: "0" },
    });
  });

  it("gives zeros without rows", () => {
    expect(splitQueuedActive([], now)).toEqual({
      queued: { USDT: "0", USDC: "0" },
      active: { USDT: "0", USDC: "0" },
    });
  });
});
