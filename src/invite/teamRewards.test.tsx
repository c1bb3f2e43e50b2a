/*
 * Tests the two hooks that turn commission balances into exact figures per token, and the totals
 * summed from such figures. Both hooks are fed from the same mocked route and held to one expected
 * record. They start out at zero, so the tests wait for the success flag before comparing loaded
 * figures. Amounts are compared as bigints of 10^-18, the totals as decimal texts.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { parseUnits } from "../lib/units";
import { api } from "../mocks/base";
import { ok } from "../mocks/envelope";
import { server } from "../mocks/node";
import { scenario } from "../mocks/scenario";
import { countRequests, loginAs, queryWrapper } from "../test/harness";
import {
  type CommissionRecord,
  commissionTotals,
  useCommissionBalances,
  useCommissionSummary,
  zeroCommission,
} from "./teamRewards";

/**
 * USDC comes first here, against the order of `stableTokens`, so picking entries by position
 * instead of by token would swap the figures.
 */
const balancesReply = {
  balances: [
    { token: "USDC", total: "2", available: "2", pending: "0", paid: "0" },
    { token: "USDT", total: "10.25", available: "3.5", pending: "1.75", paid: "5" },
  ],
};

/**
 * A handler added with `server.use` goes ahead of the earlier ones, so this reply replaces the
 * default for the route.
 */
function serveBalances(reply: unknown = balancesReply) {
  server.use(http.get(api("/commissions/balances"), () => ok(reply)));
}

const units = (text: string) => parseUnits(text, 18);

const expected: CommissionRecord = {
  USDT: { available: units("3.5"), pending: units("1.75"), paid: units("5") },
  USDC: { available: units("2"), pending: 0n, paid: 0n },
};

describe("useCommissionSummary", () => {
  it("without a session is not live, names no inviter and reads all zero", () => {
    const requests = countRequests();
    const { result } = renderHook(() => useCommissionSummary(), {
      wrapper: queryWrapper().wrapper,
    });
    expect(result.current).toEqual({ live: false, inviter: null, commission: zeroCommission });
    expect(requests).toEqual({});
  });

  it("reads each token's entry in exact units; a missing token reads as zeros", async () => {
    loginAs();
    // Entry 1 is the USDT one; USDC is left out of the reply and has to fall back to zeros.
    serveBalances({ balances: [balancesReply.balances[1]] });
    const { result } = renderHook(() => useCommissionSummary(), {
      wrapper: queryWrapper().wrapper,
    });
    await waitFor(() => expect(result.current.live).toBe(true));
    expect(result.current.commission).toEqual({ ...expected, USDC: zeroCommission.USDC });
  });

  it.each([
    [{ inviterBound: true, inviterUid: "K7Q2M9" }, "K7Q2M9"],
    [{ inviterBound: true, inviterUid: null }, "Bound"],
    [{ inviterBound: false, inviterUid: "K7Q2M9" }, null],
  ])("inviter of %j is %j", async (record, inviter) => {
    // A bound inviter shows the uid, or "Bound" when the uid is null. Without the bound flag a uid
    // in the reply is ignored.
    loginAs();
    server.use(http.get(api("/user/team/inviter"), () => ok({ inviteCode: "AB12CD", ...record })));
    const { result } = renderHook(() => useCommissionSummary(), {
      wrapper: queryWrapper().wrapper,
    });
    await waitFor(() => expect(result.current.live).toBe(true));
    // The inviter comes from a query of its own, which can settle after the balances that make the
    // view live, so it needs its own wait.
    await waitFor(() => expect(result.current.inviter).toBe(inviter));
  });

  it("is not live once a refetch failed, although the older figures stay", async () => {
    loginAs();
    serveBalances();
    const { client, wrapper } = queryWrapper();
    const { result } = renderHook(() => useCommissionSummary(), { wrapper });
    await waitFor(() => expect(result.current.live).toBe(true));
    // The failing handler goes in after the first success, so the cache already holds figures. A
    // failed refetch keeps that data but moves the query to its error state, which is why `live`
    // turns false while the amounts stay.
    server.use(
      http.get(api("/commissions/balances"), () =>
        HttpResponse.json({ code: "VALIDATION_ERROR", message: "", data: null }, { status: 400 }),
      ),
    );
    await act(() => client.refetchQueries());
    await waitFor(() => expect(result.current.live).toBe(false));
    expect(result.current.commission).toEqual(expected);
  });
});

describe("useCommissionBalances", () => {
  it("reads the member layer's integer texts back as figures", async () => {
    loginAs();
    serveBalances();
    const { result } = renderHook(() => useCommissionBalances(), {
      wrapper: queryWrapper().wrapper,
    });
    // Before the reply there is no data, so the hook must already give a full zero record that
    // callers can read without a check.
    expect(result.current.ok).toBe(false);
    expect(result.current.commission).toEqual(zeroCommission);
    await waitFor(() => expect(result.current.ok).toBe(true));
    // The same served amounts must give the same record as the summary hook, although this path
    // reads the raw fields through `tokenUnitsOf`.
    expect(result.current.commission).toEqual(expected);
    expect(result.current.data?.balances).toHaveLength(2);
  });

  it("is not ok while the member query fails", async () => {
    loginAs();
    scenario.routes["GET /commissions/balances"] = { kind: "status", status: 400 };
    const { result } = renderHook(() => useCommissionBalances(), {
      wrapper: queryWrapper().wrapper,
    });
    // `ok` is false while loading too, so the test first waits for the error; otherwise the next
    // check would pass before the request had failed.
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.ok).toBe(false);
    expect(result.current.commission).toEqual(zeroCommission);
  });
});

describe("commissionTotals", () => {
  // One amount fills all three fields, so a single expected sum serves for the three totals.
  const figures = (amount: string) => ({
    available: units(amount),
    pending: units(amount),
    paid: units(amount),
  });
  const record = (usdt: string, usdc: string): CommissionRecord => ({
    USDT: figures(usdt),
    USDC: figures(usdc),
  });

  it.each([
    ["3.5", "2", "5.5"],
    ["0.1", "0.2", "0.3"],
    ["1.15", "2.2", "3.35"],
    ["0", "0", "0"],
    // Beyond what a double holds.
    ["12345678.123456789012345678", "0.000000000000000001", "12345678.123456789012345679"],
  ])("%s USDT and %s USDC make %s USD", (usdt, usdc, sum) => {
    // Doubles would turn 0.1 + 0.2 into 0.30000000000000004; summed as units it is exactly 0.3. In
    // the last case one unit of USDC raises only the 18th decimal.
    expect(commissionTotals(record(usdt, usdc))).toEqual({
      available: sum,
      pending: sum,
      paid: sum,
    });
  });

  it("keeps the fields apart", () => {
    // The fields differ here, so a mix-up would show: available is 3.5 + 2, pending 1.75 + 0 and
    // paid 5 + 0.
    expect(commissionTotals(expected)).toEqual({ available: "5.5", pending: "1.75", paid: "5" });
  });
});
