import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { setSession } from "../auth/sessionStore";
import { MOCK_EMAIL_CODE } from "../mocks/auth";
import { type WalletRecordEntry, walletBook } from "../mocks/balanceWallet";
import { commissionBook } from "../mocks/commissions";
import { productBook } from "../mocks/products";
import { scenario, setScenario } from "../mocks/scenario";
import { stubClipboard } from "../test/browserStubs";
import { onCommaDevice, typeOnCommaDevice } from "../test/deviceAmountTyping";
import { loginAs } from "../test/harness";
import { ScreenProviders, screenHarness } from "../test/screenHarness";
import { untranslatableTexts } from "../test/untranslatable";
import { AssetsApp } from "./AssetsApp";

const harness = screenHarness({ width: 390 });

/**
 * The navigation is fixed on the assets tab and `go` is a recording mock, so pressing a product
 * row leaves the page in place and can be checked from the recorded calls.
 */
function renderApp() {
  const user = userEvent.setup();
  render(
    <ScreenProviders
      client={harness.client}
      openConnect={harness.openConnect}
      nav={{ tab: "assets", go: harness.go, sub: null, openSub: () => {} }}
    >
      <div data-view="assets">
        <AssetsApp />
      </div>
    </ScreenProviders>,
  );
  return { user };
}

type User = ReturnType<typeof userEvent.setup>;

/**
 * The product and commission books take times in seconds, while wallet records made by
 * `settledRecord` take milliseconds straight from `Date.now()`. Mixing the two would move a date
 * by a factor of 1000.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);
const day = 86_400;
const destination = "0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed";

/**
 * Relies on the figure being the element right after its label, so anything put between the two
 * breaks every check of the total.
 */
const totalFigure = () => screen.getByText("Total Assets (USD)").nextElementSibling;
/**
 * The row is one button whose accessible name begins with its title, hence the anchored pattern.
 * Inside it, only "--" or a number with two decimals matches, which keeps title and subtitle out.
 */
const productFigure = (title: string) =>
  within(screen.getByRole("button", { name: new RegExp(`^${title}`) })).getByText(
    /^(--|[\d,]+\.\d\d)$/,
  );
/**
 * The token name also occurs outside the balance list, so the search is limited to the marked span
 * in a `dt`. Child 0 of the column is that `dt`, child 1 the available amount, and a reserved
 * line, if there is one, comes after it.
 */
const tokenFigure = (token: string) =>
  screen.getByText(token, { selector: "dt span[data-no-i18n]" }).closest("div")!.children[1];
const button = (name: string) => screen.getByRole("button", { name });

/**
 * Searches inside toasts only, because the same words can stand elsewhere on the page: a wallet
 * failure is shown in the card and in the toast alike. Returns the whole toast element, not just
 * the matching text node's parent.
 */
async function toastSaying(text: string) {
  const shown = await screen.findByText(text, { selector: "[data-sonner-toast] *" });
  return shown.closest("[data-sonner-toast]")!;
}

/** A user whose figures are all known and zero, apart from what the test gives them. */
function loginWithNothing(): string {
  // The empty seeds are chosen before the login, and the holdings and commissions are then
  // overwritten by hand. Zero matters here: an unknown part would turn the total into "--", while
  // a zero part lets a test predict the sum.
  setScenario({ flags: { productsSeed: "empty", walletHistory: "empty" } });
  const { uid } = loginAs();
  walletBook(uid).holdings = {
    USDT: { available: "0", reserved: "0" },
    USDC: { available: "0", reserved: "0" },
  };
  commissionBook(uid).earnings = [];
  commissionBook(uid).withdrawals = [];
  return uid;
}

/**
 * Adds one wallet record, by default a confirmed 6H order in USDT. `n` sets the id, the amount and
 * the age in minutes, so n = 1 is the newest, and each call for a user needs its own `n` unless it
 * passes an id. `fields` is spread last and overrides any default.
 */
function settledRecord(uid: string, n: number, fields: Partial<WalletRecordEntry>) {
  const createdAt = Date.now() - n * 60_000;
  const record: WalletRecordEntry = {
    id: `wo-${uid}-t${String(n).padStart(2, "0")}`,
    kind: "orders",
    createdAt,
    product: "6H",
    token: "USDT",
    amount: String(n),
    rootOrderId: null,
    toAddress: null,
    steps: [
      { status: "ACCEPTED", at: createdAt },
      { status: "CONFIRMED", at: createdAt + 1 },
    ],
    settled: true,
    txHash: null,
    ...fields,
  };
  walletBook(uid).records.push(record);
}

describe("the total and its figures", () => {
  // Nobody is logged in, so each figure is unknown, not zero. Both buttons must stay clickable,
  // since pressing them is the guest's way to the login; two presses give two calls and no sheet.
  it("shows -- everywhere to a guest, whose buttons open the login and who has no history", async () => {
    const { user } = renderApp();
    expect(totalFigure()).toHaveTextContent("--");
    for (const title of ["Orvel 6H", "Orvel 7D", "Team Rewards"]) {
      expect(productFigure(title)).toHaveTextContent("--");
    }
    expect(tokenFigure("USDT")).toHaveTextContent("--");
    expect(tokenFigure("USDC")).toHaveTextContent("--");
    expect(screen.queryByText("History")).not.toBeInTheDocument();

    await user.click(button("Deposit"));
    await user.click(button("Withdraw"));
    expect(harness.openConnect).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(untranslatableTexts()).toEqual([]);
  });

  // Covers what counts towards the total and what does not. The wallet contributes 100 + 0.5 +
  // 0.29 = 100.79, as the reserved half is still the user's money, although the USDT figure itself
  // shows only the available 100.00.
  it("adds the wallet (reserved included), 6H, 7D principals not redeemed and available rewards", async () => {
    const uid = loginWithNothing();
    const now = nowSeconds();
    walletBook(uid).holdings.USDT = { available: "100", reserved: "0.5" };
    walletBook(uid).holdings.USDC = { available: "0.29", reserved: "0" };
    productBook(uid).sixHour.orders.push({
      orderId: `6h-${uid}-q`,
      token: "USDC",
      principal: "250.25",
      createdAt: now - 120,
      confirmedAt: now - 60,
      startAt: now + day,
      redeemRequestedAt: null,
      redeemedAt: null,
    });
    // Builds a 7D position that started a day ago and has no redemption; `fields` comes last, so
    // each case names only what differs from that.
    const position = (n: number, principal: string, fields: object) => ({
      positionId: `7d-${uid}-${n}`,
      token: "USDT" as const,
      principal,
      isTrial: false,
      autoRenew: false,
      firstStartAt: now - day,
      lastCycle: 1,
      redeemRequestedAt: null,
      redeemedAt: null,
      txHash: null,
      ...fields,
    });
    // The first three count: 1000 renewing, 500 trial and 150 with a redemption requested but not
    // completed, together 1,650. The 400 has a `redeemedAt` and is left out, otherwise it would be
    // counted here after it had already been paid back.
    productBook(uid).sevenDay.positions.push(
      position(1, "1000", { autoRenew: true, lastCycle: null }),
      position(2, "500", { isTrial: true }),
      position(3, "150", { firstStartAt: now - 9 * day, redeemRequestedAt: now - day }),
      position(4, "400", {
        firstStartAt: now - 20 * day,
        redeemRequestedAt: now - 10 * day,
        redeemedAt: now - 9 * day,
      }),
    );
    commissionBook(uid).earnings.push(
      { token: "USDT", amount: "3.5", earnedAt: now - day },
      { token: "USDC", amount: "2", earnedAt: now - day },
    );

    renderApp();
    // 100.79 wallet + 250.25 in 6H + 1,650 in 7D + 5.50 rewards = 2,006.54. The total stays "--"
    // until the last of the four parts has loaded, so once it appears the other figures can be
    // read without waiting.
    await waitFor(() => expect(totalFigure()).toHaveTextContent("2,006.54"));
    expect(productFigure("Orvel 6H")).toHaveTextContent("250.25");
    expect(productFigure("Orvel 7D")).toHaveTextContent("1,650.00");
    expect(productFigure("Team Rewards")).toHaveTextContent("5.50");
    expect(tokenFigure("USDT")).toHaveTextContent("100.00");
    expect(tokenFigure("USDC")).toHaveTextContent("0.29");
    expect(untranslatableTexts()).toEqual([]);
  });

  // Rounding half up would give 10.01 and show more than the user owns. The other three parts are
  // checked to be 0.00, so the 10.00 can come from the wallet alone.
  it("floors the total: a wallet of 10.005 and nothing else shows 10.00", async () => {
    const uid = loginWithNothing();
    walletBook(uid).holdings.USDT.available = "10.005";
    renderApp();
    await waitFor(() => expect(productFigure("Team Rewards")).toHaveTextContent("0.00"));
    await waitFor(() => expect(totalFigure()).toHaveTextContent("10.00"));
    expect(productFigure("Orvel 6H")).toHaveTextContent("0.00");
    expect(productFigure("Orvel 7D")).toHaveTextContent("0.00");
  });

  // One unknown part makes the whole total unknown, because a sum without the rewards would look
  // like a real but smaller fortune. The wallet's 40.00 and the zero products are still shown, so
  // the failure stays confined to the figures that depend on it.
  it("shows -- for team rewards and the total while the reward balances fail, the rest as known", async () => {
    const uid = loginWithNothing();
    walletBook(uid).holdings.USDT.available = "40";
    scenario.routes["GET /commissions/balances"] = { kind: "status", status: 400 };
    renderApp();
    await waitFor(() => expect(tokenFigure("USDT")).toHaveTextContent("40.00"));
    await waitFor(() => expect(productFigure("Orvel 7D")).toHaveTextContent("0.00"));
    expect(productFigure("Orvel 6H")).toHaveTextContent("0.00");
    expect(productFigure("Team Rewards")).toHaveTextContent("--");
    expect(totalFigure()).toHaveTextContent("--");
  });

  // "0.00" is the telling case: it differs from the text "0", so only comparing the parsed value
  // with zero hides the line.
  it.each([
    ["0", null],
    ["0.00", null],
    ["0.5", "Reserved 0.50"],
  ])("a reserved amount of %s shows %s", async (reserved, line) => {
    const uid = loginWithNothing();
    walletBook(uid).holdings.USDT = { available: "7", reserved };
    renderApp();
    await waitFor(() => expect(tokenFigure("USDT")).toHaveTextContent("7.00"));
    // The amount sits in a nested span, and a text query compares an element's own text, so
    // "Reserved" finds the line whatever its amount. `toHaveTextContent` then reads the nested
    // amount too.
    const shown = screen.queryByText("Reserved");
    if (line === null) expect(shown).not.toBeInTheDocument();
    else expect(shown).toHaveTextContent(line);
  });

  // Runs without a login on purpose: the rows only navigate and don't pass the gate that the
  // deposit and withdraw buttons have. The order and the exact tab names are both checked.
  it("opens the product tabs from their rows", async () => {
    const { user } = renderApp();
    await user.click(screen.getByRole("button", { name: /^Orvel 6H/ }));
    await user.click(screen.getByRole("button", { name: /^Orvel 7D/ }));
    await user.click(screen.getByRole("button", { name: /^Team Rewards/ }));
    expect(harness.go.mock.calls).toEqual([["6h"], ["7d"], ["invite"]]);
  });
});

describe("the deposit and withdraw gate", () => {
  it("disables both buttons while intake is paused; the balances still show", async () => {
    const uid = loginWithNothing();
    // Spreads the current flags so that the empty seeds set by `loginWithNothing` are passed on
    // together with the paused intake.
    setScenario({ flags: { ...scenario.flags, walletIntake: false } });
    walletBook(uid).holdings.USDT = { available: "12", reserved: "3" };
    renderApp();
    expect(
      await screen.findByText("New deposits and requests are temporarily paused"),
    ).toBeVisible();
    expect(button("Deposit")).toBeDisabled();
    expect(button("Withdraw")).toBeDisabled();
    expect(tokenFigure("USDT")).toHaveTextContent("12.00");
    expect(screen.getByText("Reserved")).toHaveTextContent("Reserved 3.00");
  });

  // The expected wording is taken from the card's alert instead of being written out, so the test
  // demands that card and toast say the same thing, whatever the message is. The user is logged
  // in, so the press gets past the login check and stops at the absent wallet.
  it("shows a failed wallet in the card and as the toast of either button", async () => {
    loginAs();
    scenario.routes["GET /user/balance-wallet"] = { kind: "status", status: 400 };
    const { user } = renderApp();
    const failure = await screen.findByRole("alert");
    expect(failure.textContent).not.toBe("");
    expect(tokenFigure("USDT")).toHaveTextContent("--");
    expect(totalFigure()).toHaveTextContent("--");
    await user.click(button("Withdraw"));
    expect(await toastSaying(failure.textContent!)).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  // A request that never settles leaves the wallet with neither data nor error, the one state in
  // which a logged-in press answers "Loading".
  it("says Loading while the wallet is on its way", async () => {
    loginAs();
    scenario.routes["GET /user/balance-wallet"] = { kind: "hang" };
    const { user } = renderApp();
    await user.click(button("Deposit"));
    expect(await toastSaying("Loading")).toBeInTheDocument();
  });

  // The address is needed for depositing only, so its absence must not block withdrawing. Waiting
  // for the balance first matters: a press before the wallet has loaded would be answered with
  // "Loading" instead.
  it("refuses the deposit of a wallet without an address; the withdraw sheet still opens", async () => {
    loginAs();
    setScenario({ flags: { walletAddress: false } });
    const { user } = renderApp();
    await waitFor(() => expect(tokenFigure("USDT")).toHaveTextContent("2,500.00"));
    await user.click(button("Deposit"));
    expect(
      await toastSaying("Deposit address unavailable. Please try again later"),
    ).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    await user.click(button("Withdraw"));
    expect(
      await screen.findByRole("dialog", { name: "Withdraw to External Address" }),
    ).toBeVisible();
  });
});

describe("the deposit sheet", () => {
  // "Copied" belongs to one opening of the sheet. The address is compared with the user's own
  // book, both on screen and in what reaches the clipboard, so a shortened or reformatted copy
  // would fail.
  it("shows the address and its QR code, copies it and says Copied until the next opening", async () => {
    const { uid } = loginAs();
    const writeText = vi.fn(() => Promise.resolve());
    // After the user-event setup, which installs a clipboard of its own.
    const { user } = renderApp();
    const restore = stubClipboard({ writeText });
    try {
      await waitFor(() => expect(tokenFigure("USDT")).toHaveTextContent("2,500.00"));
      await user.click(button("Deposit"));
      const sheet = await screen.findByRole("dialog", { name: "Deposit to My Wallet" });
      const address = walletBook(uid).address;
      expect(within(sheet).getByText(address)).toBeVisible();
      expect(within(sheet).getByRole("img", { name: "Wallet address QR code" })).toBeVisible();
      expect(untranslatableTexts(sheet)).toEqual([]);

      await user.click(within(sheet).getByRole("button", { name: "Copy" }));
      expect(writeText).toHaveBeenCalledWith(address);
      expect(await toastSaying("Address copied")).toBeInTheDocument();
      expect(within(sheet).getByRole("button", { name: "Copied" })).toBeVisible();

      await user.keyboard("{Escape}");
      // Waits until the closing sheet has left the page; otherwise the next query could find the
      // old dialog, still saying "Copied".
      await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
      await user.click(button("Deposit"));
      const again = await screen.findByRole("dialog", { name: "Deposit to My Wallet" });
      expect(within(again).getByRole("button", { name: "Copy" })).toBeVisible();
    } finally {
      // Runs even when a check above throws, so the stubbed clipboard cannot leak into later
      // tests.
      restore();
    }
  });

  // A rejected clipboard write must not be reported as success: the button keeps its label and the
  // toast points the user to copying by hand.
  it("stays on Copy when copying fails", async () => {
    loginAs();
    const { user } = renderApp();
    const restore = stubClipboard({ writeText: () => Promise.reject(new Error("denied")) });
    try {
      await waitFor(() => expect(tokenFigure("USDT")).toHaveTextContent("2,500.00"));
      await user.click(button("Deposit"));
      const sheet = await screen.findByRole("dialog", { name: "Deposit to My Wallet" });
      await user.click(within(sheet).getByRole("button", { name: "Copy" }));
      expect(
        await toastSaying("Copy failed, please long-press to copy manually"),
      ).toBeInTheDocument();
      expect(within(sheet).getByRole("button", { name: "Copy" })).toBeVisible();
    } finally {
      restore();
    }
  });
});

describe("the withdraw sheet", () => {
  // Opens the sheet over a wallet that holds only the given USDT. It waits for the balance to
  // replace "--" because a press without a loaded wallet shows a toast and opens nothing.
  async function openWithdraw(available = "100") {
    const uid = loginWithNothing();
    walletBook(uid).holdings.USDT.available = available;
    const rendered = renderApp();
    await waitFor(() => expect(tokenFigure("USDT")).not.toHaveTextContent("--"));
    await rendered.user.click(button("Withdraw"));
    const sheet = await screen.findByRole("dialog", { name: "Withdraw to External Address" });
    return { ...rendered, sheet, uid };
  }
  const amountField = (sheet: HTMLElement) => within(sheet).getByLabelText("Amount");
  const sendCode = (sheet: HTMLElement) => within(sheet).getByRole("button", { name: "Send Code" });
  const confirm = (sheet: HTMLElement) =>
    within(sheet).getByRole("button", { name: "Confirm Withdrawal" });

  // Both fields are cleared first, since typing appends to what is already there. An empty
  // `amount` leaves the field cleared. The address defaults to one the sheet accepts, so that a
  // test can concentrate on the amount.
  async function fill(user: User, sheet: HTMLElement, amount: string, address = destination) {
    await user.clear(amountField(sheet));
    if (amount !== "") await user.type(amountField(sheet), amount);
    const addressField = within(sheet).getByLabelText("Withdrawal Address");
    await user.clear(addressField);
    await user.type(addressField, address);
  }

  // 0.5 is under the minimum of 1 and 150 is over the 100 available, so each gets its own message.
  // "1." is an unfinished number: the field is marked invalid, but neither message would be true,
  // so neither is shown. In all three cases no code can be requested.
  it.each([
    ["0.5", "Minimum withdrawal is 1 per request"],
    ["150", "Insufficient withdrawable balance"],
    ["1.", null],
  ])("judges %s against 100 available: %s", async (amount, message) => {
    const { user, sheet } = await openWithdraw();
    await fill(user, sheet, amount);
    expect(amountField(sheet)).toHaveAttribute("aria-invalid", "true");
    for (const text of [
      "Minimum withdrawal is 1 per request",
      "Insufficient withdrawable balance",
    ]) {
      const line = within(sheet).queryByText(text, { selector: "p" });
      if (text === message) expect(line).toBeVisible();
      else expect(line).not.toBeInTheDocument();
    }
    expect(sendCode(sheet)).toBeDisabled();
    expect(confirm(sheet)).toBeDisabled();
  });

  it("reads a comma as the decimal point on a device that writes one", async () => {
    onCommaDevice();
    const { user, sheet } = await openWithdraw();
    await typeOnCommaDevice(user, () => amountField(sheet));
  });

  // The displayed balance is cut to 12.34, but All must fill in 12.345678, or the last fraction
  // could never be withdrawn. Typing "1,000" shows that the comma is dropped while the digits
  // stay. The typed full amount with an address then enables Send Code, so the exact balance is
  // accepted as an upper limit.
  it("keeps digits and points of what is typed, and fills All with the text as sent", async () => {
    const { user, sheet } = await openWithdraw("12.345678");
    expect(within(sheet).getByText("12.34 USDT")).toBeVisible();
    await user.type(amountField(sheet), "1,000");
    expect(amountField(sheet)).toHaveValue("1000");
    await user.click(within(sheet).getByRole("button", { name: "All" }));
    expect(amountField(sheet)).toHaveValue("12.345678");
    expect(amountField(sheet)).toHaveAttribute("aria-invalid", "false");
    await fill(user, sheet, "12.345678");
    expect(sendCode(sheet)).toBeEnabled();
  });

  // The amount was entered against one token's balance and the code was requested for that amount,
  // so neither may carry over to the other token.
  it("clears the amount, and a code typed for it, when the token changes", async () => {
    const { user, sheet } = await openWithdraw();
    await fill(user, sheet, "20");
    await user.click(sendCode(sheet));
    expect(await toastSaying("Verification code sent")).toBeInTheDocument();
    const code = within(sheet).getByRole("textbox", { name: "Email Verification Code" });
    await user.type(code, MOCK_EMAIL_CODE);
    expect(code).toHaveValue(MOCK_EMAIL_CODE);

    await user.click(within(sheet).getByRole("tab", { name: "USDC" }));
    expect(within(sheet).getByRole("tab", { name: "USDC" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    expect(amountField(sheet)).toHaveValue("");
    // Checked with a wait, as the code field may be emptied slightly later than the amount.
    await waitFor(() => expect(code).toHaveValue(""));
  });

  it.each([
    [
      "a refused withdrawal",
      "normal",
      "123456",
      "Invalid or expired verification code. Please request a new one",
    ],
    [
      "a reply that already says REJECTED",
      "rejectAtOnce",
      MOCK_EMAIL_CODE,
      "Submission failed. Please try again later",
    ],
  ])("keeps every input after %s", async (_case, timeline, code, text) => {
    const { user, sheet } = await openWithdraw();
    scenario.flags.walletWithdrawalTimeline = timeline;
    await fill(user, sheet, "20");
    await user.click(sendCode(sheet));
    await toastSaying("Verification code sent");
    await user.type(within(sheet).getByRole("textbox", { name: "Email Verification Code" }), code);
    await user.click(confirm(sheet));
    expect(await toastSaying(text)).toBeInTheDocument();
    expect(screen.queryByText("Withdrawal request submitted")).not.toBeInTheDocument();
    expect(screen.getByRole("dialog", { name: "Withdraw to External Address" })).toBe(sheet);
    expect(amountField(sheet)).toHaveValue("20");
    expect(within(sheet).getByLabelText("Withdrawal Address")).toHaveValue(destination);
    expect(confirm(sheet)).toBeEnabled();
  });

  // Closing by Escape is not a cancellation: USDC, 3 and the address are all still there. USDC is
  // picked because USDT could pass simply by being preselected.
  it("keeps the token, amount and address when closed and opened again", async () => {
    const { user, sheet } = await openWithdraw();
    await user.click(within(sheet).getByRole("tab", { name: "USDC" }));
    await fill(user, sheet, "3");
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    await user.click(button("Withdraw"));
    const again = await screen.findByRole("dialog", { name: "Withdraw to External Address" });
    expect(within(again).getByRole("tab", { name: "USDC" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    expect(amountField(again)).toHaveValue("3");
    expect(within(again).getByLabelText("Withdrawal Address")).toHaveValue(destination);
  });

  // The sheet needs the wallet, which disappears with the session. Had the page remembered it as
  // open, it would pop up as soon as the second user's wallet arrived, so the test waits for that
  // wallet's 2,500.00 before it looks for a dialog.
  it("goes away on logout and does not open by itself after the next login", async () => {
    const { sheet } = await openWithdraw();
    expect(sheet).toBeVisible();
    act(() => setSession(null));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    act(() => {
      loginAs("second@example.com");
    });
    await waitFor(() => expect(tokenFigure("USDT")).toHaveTextContent("2,500.00"));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  // Follows 25.5 out of 100 through the whole flow: available becomes 74.50 and the same 25.50
  // moves to reserved, so the wallet's sum is unchanged while the request is pending. The history
  // row shows the destination shortened to its first six and last four characters.
  it("withdraws, closes, refreshes the wallet and lists the withdrawal; the token stays", async () => {
    const { user, sheet } = await openWithdraw();
    await user.click(within(sheet).getByRole("tab", { name: "USDT" }));
    await fill(user, sheet, "25.5");
    await user.click(sendCode(sheet));
    await toastSaying("Verification code sent");
    await user.type(
      within(sheet).getByRole("textbox", { name: "Email Verification Code" }),
      MOCK_EMAIL_CODE,
    );
    await user.click(confirm(sheet));
    expect(await toastSaying("Withdrawal request submitted")).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    await waitFor(() => expect(tokenFigure("USDT")).toHaveTextContent("74.50"));
    expect(screen.getByText("Reserved")).toHaveTextContent("Reserved 25.50");

    await user.click(screen.getByRole("tab", { name: "Withdrawals" }));
    const row = (await screen.findByText("25.50 USDT")).closest("li")!;
    expect(within(row).getByText("Withdrawal")).toBeVisible();
    expect(within(row).getByText(/ · 0x5aAe…eAed$/)).toBeVisible();

    // Unlike a plain close, a submitted withdrawal empties amount and address, so the same request
    // is not sent twice by accident.
    await user.click(button("Withdraw"));
    const again = await screen.findByRole("dialog", { name: "Withdraw to External Address" });
    expect(amountField(again)).toHaveValue("");
    expect(within(again).getByLabelText("Withdrawal Address")).toHaveValue("");
    expect(untranslatableTexts(again)).toEqual([]);
  });
});

describe("the history", () => {
  // 25 records fill one page of 20 and leave 5. A page shorter than 20 tells the list that nothing
  // follows, so the button goes away. Counting the 6H titles inside the list keeps the product row
  // of the same name out of the result.
  it("pages the orders 20 at a time and drops Load More after a short page", async () => {
    const uid = loginWithNothing();
    for (let n = 1; n <= 25; n++) settledRecord(uid, n, {});
    const { user } = renderApp();
    const list = await screen.findByRole("list");
    expect(within(list).getAllByRole("listitem")).toHaveLength(20);
    await user.click(button("Load More"));
    await waitFor(() => expect(within(list).getAllByRole("listitem")).toHaveLength(25));
    expect(screen.queryByRole("button", { name: "Load More" })).not.toBeInTheDocument();
    expect(within(list).getAllByText(/^Orvel 6H$/)).toHaveLength(25);
  });

  // The Orders tab is empty because both records are of other kinds, which shows that the tabs
  // don't mix them. The last step decides the status shown: a lone ACCEPTED gives "Accepted", and
  // ACCEPTED followed by REJECTED gives "Rejected". The amount 1000.129 is cut, not rounded, to
  // 1,000.12.
  it("shows each kind's records with their status, date, root order and destination", async () => {
    const uid = loginWithNothing();
    settledRecord(uid, 1, {
      id: `wr-${uid}-t1`,
      kind: "redemptions",
      product: "7D",
      token: "USDC",
      amount: "444",
      rootOrderId: "7d-root-9",
      steps: [{ status: "ACCEPTED", at: 0 }],
      settled: false,
    });
    settledRecord(uid, 2, {
      id: `ww-${uid}-t2`,
      kind: "withdrawals",
      product: null,
      amount: "1000.129",
      toAddress: destination,
      steps: [
        { status: "ACCEPTED", at: 0 },
        { status: "REJECTED", at: 1 },
      ],
    });
    const { user } = renderApp();
    expect(await screen.findByText("No records yet")).toBeVisible();

    await user.click(screen.getByRole("tab", { name: "Redemptions" }));
    const redemption = (await screen.findByText("444.00 USDC")).closest("li")!;
    expect(within(redemption).getByText("Orvel 7D")).toBeVisible();
    expect(within(redemption).getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d · #7d-root-9$/)).toBeVisible();
    expect(within(redemption).getByText("Accepted")).toHaveClass("text-brand");

    await user.click(screen.getByRole("tab", { name: "Withdrawals" }));
    const withdrawal = (await screen.findByText("1,000.12 USDT")).closest("li")!;
    expect(within(withdrawal).getByText(/ · 0x5aAe…eAed$/)).toBeVisible();
    expect(within(withdrawal).getByText("Rejected")).toHaveClass("text-danger");
    expect(screen.getByRole("tab", { name: "Withdrawals" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    expect(untranslatableTexts()).toEqual([]);
  });

  // Looks for the danger colour near the heading instead of a fixed wording. The empty-list text
  // must be absent, since a failed load says nothing about whether records exist.
  it("shows a failed first load in the list box", async () => {
    loginAs();
    scenario.routes["GET /user/balance-wallet/orders"] = { kind: "status", status: 400 };
    renderApp();
    await waitFor(() =>
      expect(screen.getByText("History").parentElement!.querySelector(".text-danger")).not.toBe(
        null,
      ),
    );
    expect(screen.queryByText("No records yet")).not.toBeInTheDocument();
  });

  // The chosen tab lives only as long as the history is on the page. Logging out removes it, so
  // the next user begins on Orders and not on the tab the previous one had left open.
  it("goes away on logout and starts again on Orders after the next login", async () => {
    loginAs();
    const { user } = renderApp();
    await user.click(await screen.findByRole("tab", { name: "Withdrawals" }));
    act(() => setSession(null));
    expect(screen.queryByText("History")).not.toBeInTheDocument();
    act(() => {
      loginAs("second@example.com");
    });
    expect(await screen.findByRole("tab", { name: "Orders" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
  });
});
