/*
 * Tests the mock balance wallet service through the app's own client calls: what happens to a
 * token's balance, reserved and available amounts as orders, redemptions and withdrawals move
 * through their states. The tests run on fake timers, since a record's status changes with the
 * time passed after it was made. A test begins with an empty history and 2500 USDT, posts a
 * request, moves the clock where needed and reads the wallet or the record lists again.
 * Subscriptions to the service's events are collected and undone after a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setSession } from "../auth/sessionStore";
import {
  onWalletOrderConfirmed,
  onWalletRedemptionRequested,
  type WalletOrderConfirmed,
} from "../mocks/balanceWallet";
import { server } from "../mocks/node";
import { setScenario } from "../mocks/scenario";
import { ensureUser, issueToken } from "../mocks/state";
import { failure } from "../test/harness";
import { orderErrorMessage } from "../wallet/orderErrorMessage";
import { fetchWalletRecordsPage } from "../wallet/walletRecords";
import {
  createWalletOrder,
  createWalletRedemption,
  createWalletWithdrawal,
  forgetWalletKeysForTests,
  sendWalletWithdrawalCode,
  type WalletOrderBody,
} from "./balanceWallet";
import { fetchBalanceWallet } from "./useBalanceWallet";
import { tokenBalance } from "./walletAmount";

let uid = "";
const unsubscribe: (() => void)[] = [];

async function usdt() {
  return tokenBalance(await fetchBalanceWallet(), "USDT");
}

beforeEach(() => {
  vi.useFakeTimers();
  setScenario({ flags: { walletHistory: "empty" } });
  const user = ensureUser("service@example.com");
  uid = user.uid;
  setSession({ token: issueToken(uid), uid, email: user.email });
});

afterEach(() => {
  // `splice(0)` empties the list as it hands over its functions, so none of them runs again after
  // a later test.
  for (const stop of unsubscribe.splice(0)) stop();
  setSession(null);
  server.events.removeAllListeners();
  forgetWalletKeysForTests();
  vi.useRealTimers();
});

describe("stand-in balance wallet: orders", () => {
  it("reserves on accept, releases into the product on confirmation and tells once", async () => {
    const confirmed: WalletOrderConfirmed[] = [];
    unsubscribe.push(onWalletOrderConfirmed((event) => confirmed.push(event)));
    expect(await usdt()).toEqual({ balance: "2500", reserved: "0", available: "2500" });

    const created = await createWalletOrder({ product: "7D", token: "USDT", amount: "100.5" });
    // The fake clock stands still between advances, so this is also the time the order was placed.
    const placedAt = Date.now();
    // Balance stays the sum of reserved and available: accepting moves 100.5 to reserved, and
    // confirmation takes it off the balance.
    expect(await usdt()).toEqual({ balance: "2500", reserved: "100.5", available: "2399.5" });
    expect((await fetchWalletRecordsPage("orders"))[0]).toMatchObject({
      id: created.id,
      status: "ACCEPTED",
      product: "7D",
      token: "USDT",
      amount: "100.5",
      toAddress: null,
    });

    await vi.advanceTimersByTimeAsync(1500);
    expect((await fetchWalletRecordsPage("orders"))[0]?.status).toBe("PROCESSING");
    await vi.advanceTimersByTimeAsync(1500);
    expect((await fetchWalletRecordsPage("orders"))[0]?.status).toBe("CONFIRMED");
    expect(await usdt()).toEqual({ balance: "2399.5", reserved: "0", available: "2399.5" });
    // Reads the list once more after confirmation: the event must not be sent a second time. The
    // event's time is the due moment, 2500 ms after placing, not the 3000 ms at which the list was
    // read.
    await fetchWalletRecordsPage("orders");

    expect(confirmed).toEqual([
      {
        uid,
        product: "7D",
        token: "USDT",
        amount: "100.5",
        orderId: created.id,
        time: placedAt + 2500,
      },
    ]);
  });

  it("gives the funds back when the order fails", async () => {
    setScenario({ flags: { walletHistory: "empty", walletOrderTimeline: "fail" } });
    await createWalletOrder({ product: "6H", token: "USDT", amount: "40" });
    // Failure moves the 40 from reserved back to available, so the balance ends where it began.
    await vi.advanceTimersByTimeAsync(3000);
    expect((await fetchWalletRecordsPage("orders"))[0]?.status).toBe("FAILED");
    expect(await usdt()).toEqual({ balance: "2500", reserved: "0", available: "2500" });
  });

  // The first amount is above 2500 by its eighteenth decimal alone; as a floating-point number it
  // would round to 2500 and pass. 99.99 lies just under the 7D minimum, while the 100.5 of an
  // earlier test is accepted.
  it.each([
    [
      "more than the available balance",
      { amount: "2500.000000000000000001" },
      "INSUFFICIENT_BALANCE",
    ],
    [
      "less than the product minimum",
      { product: "7D" as const, amount: "99.99" },
      "VALIDATION_ERROR",
    ],
    ["an amount of zero", { amount: "0" }, "VALIDATION_ERROR"],
  ] as [string, Partial<WalletOrderBody> & { amount: string }, string][])(
    "refuses %s",
    async (_name, change, code) => {
      const error = await failure(createWalletOrder({ product: "6H", token: "USDT", ...change }));
      expect(error.code).toBe(code);
      // A refusal must leave nothing reserved.
      expect(await usdt()).toEqual({ balance: "2500", reserved: "0", available: "2500" });
    },
  );

  it.each([
    ["INSUFFICIENT_BALANCE", "Insufficient available balance. Please deposit first"],
    ["VALIDATION_ERROR", "Please check the amount and try again"],
    [
      "BUSINESS_CONFLICT",
      "This request cannot be processed right now. Please refresh and try again",
    ],
  ])("answers every order with %s while the scenario asks", async (code, text) => {
    setScenario({ flags: { walletHistory: "empty", walletOrderRefusal: code } });
    const error = await failure(createWalletOrder({ product: "6H", token: "USDT", amount: "10" }));
    expect(error.code).toBe(code);
    expect(orderErrorMessage(error)).toBe(text);
  });
});

describe("stand-in balance wallet: redemptions", () => {
  it("lets the product area refuse or price a redemption", async () => {
    // The subscriber plays the product area: its return value either refuses the redemption or
    // sets the token, amount and credit time, which a 7D request does not carry.
    unsubscribe.push(
      onWalletRedemptionRequested((event) =>
        event.rootOrderId === "gone"
          ? { refuse: "NOT_FOUND" }
          : { token: "USDC", amount: "527.5", creditAt: event.time + 6000 },
      ),
    );
    const missing = await failure(createWalletRedemption({ product: "7D", rootOrderId: "gone" }));
    expect(orderErrorMessage(missing)).toBe("Position not found. Please refresh and try again");

    const created = await createWalletRedemption({ product: "7D", rootOrderId: "7d-1" });
    // At 2 s the request is confirmed but not yet credited; 4 s more reach the `creditAt` of 6 s,
    // and 527.5 on top of 1200 USDC gives 1727.5.
    await vi.advanceTimersByTimeAsync(2000);
    const [row] = await fetchWalletRecordsPage("redemptions");
    expect(row).toMatchObject({ id: created.id, status: "REQUEST_CONFIRMED", rootOrderId: "7d-1" });
    await vi.advanceTimersByTimeAsync(4000);
    expect((await fetchWalletRecordsPage("redemptions"))[0]?.status).toBe("CREDITED");
    expect(tokenBalance(await fetchBalanceWallet(), "USDC").available).toBe("1727.5");
  });

  it("credits a 6H redemption's own amount when no product area answers", async () => {
    // No redemption subscriber is registered here, so the request's 12.25 is credited as it
    // stands: 2500 becomes 2512.25.
    await createWalletRedemption({ product: "6H", token: "USDT", amount: "12.25" });
    await vi.advanceTimersByTimeAsync(4000);
    expect(await usdt()).toEqual({ balance: "2512.25", reserved: "0", available: "2512.25" });
  });
});

describe("stand-in balance wallet: withdrawals", () => {
  const address = "0x1111111111111111111111111111111111111111";
  const intent = { token: "USDT" as const, amount: "30", toAddress: address };

  it("binds the code to the request and pays out after review", async () => {
    await sendWalletWithdrawalCode(intent);
    // The code was issued for 30, so it is refused for 31. That failed try does not use it up, as
    // the next call succeeds with it.
    const changed = await failure(createWalletWithdrawal({ ...intent, amount: "31" }, "246810"));
    expect(changed.code).toBe("INVALID_EMAIL_CODE");

    await createWalletWithdrawal(intent, "246810");
    expect(await usdt()).toEqual({ balance: "2500", reserved: "30", available: "2470" });
    const statuses: string[] = [];
    // Samples the status at 0, 2, 4, 6 and 8 s; APPROVED shows twice because payment comes between
    // 6 and 8 s.
    for (let i = 0; i < 5; i += 1) {
      statuses.push((await fetchWalletRecordsPage("withdrawals"))[0]!.status);
      await vi.advanceTimersByTimeAsync(2000);
    }
    expect(statuses).toEqual(["ACCEPTED", "PENDING_REVIEW", "APPROVED", "APPROVED", "PAID"]);
    const [paid] = await fetchWalletRecordsPage("withdrawals");
    expect(paid).toMatchObject({
      toAddress: address,
      product: null,
      txHash: expect.stringMatching(/^0x[0-9a-f]{64}$/),
    });
    expect(await usdt()).toEqual({ balance: "2470", reserved: "0", available: "2470" });
  });

  it("gives a rejected withdrawal back", async () => {
    setScenario({ flags: { walletHistory: "empty", walletWithdrawalTimeline: "reject" } });
    await sendWalletWithdrawalCode(intent);
    await createWalletWithdrawal(intent, "246810");
    await vi.advanceTimersByTimeAsync(5000);
    expect((await fetchWalletRecordsPage("withdrawals"))[0]?.status).toBe("REJECTED");
    expect(await usdt()).toEqual({ balance: "2500", reserved: "0", available: "2500" });
  });

  // These limits already apply when the code is asked for, before a withdrawal is posted.
  it.each([
    ["an amount below 1", { amount: "0.5" }, "BELOW_MIN_WITHDRAWAL"],
    ["the zero address", { toAddress: `0x${"0".repeat(40)}` }, "INVALID_BSC_ADDRESS"],
    ["more than available", { amount: "2500.01" }, "INSUFFICIENT_BALANCE"],
  ])("refuses a code for %s", async (_name, change, code) => {
    expect((await failure(sendWalletWithdrawalCode({ ...intent, ...change }))).code).toBe(code);
  });
});
