/*
 * Drives the rewards card through its rendered text and roles against a mocked service. The first
 * group checks which of two sources, an app query and a member query, supplies the figures, and
 * when zeros or dashes stand instead. The second logs in, serves fixed balances and works the
 * withdraw sheet through typing, limits, refusal, success and reopening. Replies, flags and cached
 * data are put in place before the card is rendered, because its queries start once it mounts.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appCommissionBalancesKey } from "../api/appQueries";
import { memberTokens } from "../api/memberAdapterHelpers";
import { memberQueryKey } from "../member/useMemberQuery";
import { MOCK_EMAIL_CODE } from "../mocks/auth";
import { api } from "../mocks/base";
import { commissionBook } from "../mocks/commissions";
import { ok } from "../mocks/envelope";
import { server } from "../mocks/node";
import { scenario, setScenario } from "../mocks/scenario";
import { onCommaDevice, typeOnCommaDevice } from "../test/deviceAmountTyping";
import { loginAs } from "../test/harness";
import { ScreenProviders, screenHarness } from "../test/screenHarness";
import { untranslatableTexts } from "../test/untranslatable";
import { forgetWithdrawalKeysForTests } from "../wallet/withdrawals";
import { MyRewardsCard } from "./MyRewardsCard";

/**
 * The byte 5a twenty times gives the 40 hex digits of a well-formed address.
 */
const address = `0x${"5a".repeat(20)}`;
/**
 * The tail of the sheet's available line, joined in the tests to an amount and a token.
 */
const note = '. After submission the status is "Processing"; the on-chain status is final.';

const harness = screenHarness();

// Keys remembered for one test's withdrawal must not reach the next test.
afterEach(() => {
  forgetWithdrawalKeysForTests();
});

function renderCard() {
  // Under fake timers user-event's own delays would never end, so it is given the function that
  // moves the clock. This is read at render time, so a test has to switch to fake timers before it
  // calls renderCard.
  const user = userEvent.setup(vi.isFakeTimers() ? { advanceTimers: vi.advanceTimersByTime } : {});
  render(
    <ScreenProviders client={harness.client} openConnect={harness.openConnect}>
      <MyRewardsCard />
    </ScreenProviders>,
  );
  return user;
}

type Figures = Record<"USDT" | "USDC", { available: string; pending: string; paid: string }>;

/**
 * Added across both tokens these give 5.50 available, 1.75 processing and 5.25 paid, the sums the
 * tests below look for.
 */
const rewards: Figures = {
  USDT: { available: "3.5", pending: "1.75", paid: "5" },
  USDC: { available: "2", pending: "0", paid: "0.25" },
};

/**
 * The app layer's shape: amounts as decimal text, keyed by token name.
 */
function appReply(figures: Figures) {
  return {
    balances: (["USDT", "USDC"] as const).map((token) => ({
      token,
      total: "0",
      ...figures[token],
    })),
  };
}

/**
 * Turns decimal text into an 18-decimal integer: "1.75" becomes 175, then 175 times 10^16, which
 * is 1.75 times 10^18. The number step holds cents only, so finer text would be rounded; the
 * 18-decimal test goes through appReply, which passes its text on unchanged.
 */
const raw = (text: string) => (BigInt(Math.round(Number(text) * 100)) * 10n ** 16n).toString();

/**
 * The member layer's shape: the same figures as raw integers keyed by token address, with the
 * token list sent alongside.
 */
function memberReply(figures: Figures) {
  return {
    tokens: memberTokens,
    balances: (["USDT", "USDC"] as const).map((token) => ({
      // The member layer matches token addresses in any letter case.
      tokenAddress: token.toLowerCase(),
      totalRaw: "0",
      availableRaw: raw(figures[token].available),
      pendingRaw: raw(figures[token].pending),
      paidRaw: raw(figures[token].paid),
    })),
  };
}

/**
 * A handler added later is tried first, so a test can call this again to replace the balances
 * served by beforeEach.
 */
function serveBalances(figures: Figures = rewards) {
  server.use(http.get(api("/commissions/balances"), () => ok(appReply(figures))));
}

/**
 * Label and figure share one div, and a dd has the role "definition", so this reads the amount
 * that belongs to the label.
 */
const figure = (label: string) =>
  within(screen.getByText(label).closest("div")!).getByRole("definition").textContent;
const figures = () => ["Available", "Processing", "Paid"].map(figure);
/**
 * Throws when the sheet is closed; queryCard returns null instead and is the one to use when
 * checking that it has gone. Both search afresh on each call, so they still work after the sheet
 * is reopened.
 */
const sheet = () => screen.getByRole("dialog", { name: "Withdraw Rewards" });
const queryCard = () => screen.queryByRole("dialog", { name: "Withdraw Rewards" });
const amountField = () => within(sheet()).getByLabelText("Amount");
const addressField = () => within(sheet()).getByLabelText("Withdrawal Address");
const codeInput = () => within(sheet()).getByRole("textbox", { name: "Email Verification Code" });
/**
 * Matches both wordings, because the button's name changes while a request is on its way.
 */
const confirmButton = () =>
  within(sheet()).getByRole("button", { name: /^(Confirm Withdrawal|Submitting…)$/ });
const availableLine = () => within(sheet()).getByText(/After submission the status is/);

async function openSheet(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole("button", { name: "Withdraw Rewards" }));
  return sheet();
}

describe("MyRewardsCard: figures", () => {
  it("logged out shows zeros and a sheet that leads to the login dialog after it has gone", async () => {
    // The fake clock also moves with real time, so waitFor and the sheet's closing still make
    // progress while the test steps ahead by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = renderCard();
    expect(screen.getByRole("heading", { name: "My Rewards" })).toBeInTheDocument();
    expect(figures()).toEqual(["0.00", "0.00", "0.00"]);
    expect(untranslatableTexts()).toEqual([]);

    await openSheet(user);
    expect(availableLine()).toHaveTextContent(`Available 0.00 USDT${note}`);
    // Logged out, the sheet has neither an address field nor a confirm button, only the way to log
    // in.
    expect(within(sheet()).queryByLabelText("Withdrawal Address")).toBeNull();
    expect(within(sheet()).queryByRole("button", { name: "Confirm Withdrawal" })).toBeNull();
    expect(untranslatableTexts()).toEqual([]);

    await user.click(within(sheet()).getByRole("button", { name: "Log In" }));
    await waitFor(() => expect(queryCard()).toBeNull());
    // The login dialog waits for the sheet to go: not yet asked for after 200 ms more, asked for
    // once after a further 100.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(harness.openConnect).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(harness.openConnect).toHaveBeenCalledTimes(1);
  });

  it("adds both tokens as USD, the member layer's figures shown once both layers are in", async () => {
    loginAs();
    serveBalances();
    renderCard();
    await waitFor(() => expect(figures()).toEqual(["5.50", "1.75", "5.25"]));
    // Available is the emphasised figure, the one in the brand colour.
    expect(screen.getByText("5.50").closest(".text-brand")).not.toBeNull();
    expect(untranslatableTexts()).toEqual([]);
  });

  it("the member layer wins over the app layer when both succeed", async () => {
    const { uid } = loginAs();
    serveBalances();
    // The cached member reply differs from the served app reply in USDC, so the sums tell which
    // one was used: 3.5 + 10 is 13.50, where the app layer would give 5.50.
    harness.client.setQueryData(
      memberQueryKey(uid, "balances"),
      memberReply({ ...rewards, USDC: { available: "10", pending: "0", paid: "0" } }),
    );
    renderCard();
    await waitFor(() => expect(figures()).toEqual(["13.50", "1.75", "5.00"]));
  });

  it("falls back to the app layer while the member query fails", async () => {
    const { uid } = loginAs();
    // The app figures are in the cache before the card mounts, so they can still be shown although
    // the route answers 400.
    harness.client.setQueryData(appCommissionBalancesKey(uid), appReply(rewards));
    scenario.routes["GET /commissions/balances"] = { kind: "status", status: 400 };
    renderCard();
    await waitFor(() => expect(figures()).toEqual(["5.50", "1.75", "5.25"]));
  });

  it("an unreadable balances reply shows the figures as not known", async () => {
    const { uid } = loginAs();
    // The envelope says OK but balances is text instead of a list, so the failure comes from
    // reading the reply and not from its status.
    server.use(
      http.get(api("/commissions/balances"), () =>
        HttpResponse.json({ code: "OK", message: "", data: { balances: "none" } }),
      ),
    );
    renderCard();
    // Waits until the query has settled as failed, so the dashes below are checked against the
    // failure and not against a reply still to come.
    await waitFor(() =>
      expect(harness.client.getQueryState(appCommissionBalancesKey(uid))?.status).toBe("error"),
    );
    expect(figures()).toEqual(["--", "--", "--"]);
  });

  it("shows --, and takes no amount, while the app query fails though the member one holds figures", async () => {
    const { uid } = loginAs();
    harness.client.setQueryData(memberQueryKey(uid, "balances"), memberReply(rewards));
    scenario.routes["GET /commissions/balances"] = { kind: "status", status: 400 };
    const user = renderCard();
    await waitFor(() =>
      expect(harness.client.getQueryState(appCommissionBalancesKey(uid))?.status).toBe("error"),
    );
    // Dashes and not zeros: a logged-in user must not read a failed load as an empty balance.
    expect(figures()).toEqual(["--", "--", "--"]);

    await openSheet(user);
    await user.type(amountField(), "1");
    await user.type(addressField(), address);
    // Amount and address are both filled in, so what holds the button back is the balance, which
    // counts as zero while the app query is failing.
    expect(within(sheet()).getByRole("button", { name: "Send Code" })).toBeDisabled();
    await user.click(within(sheet()).getByRole("button", { name: "All" }));
    expect(amountField()).toHaveValue("0");
  });
});

describe("MyRewardsCard: the withdraw sheet", () => {
  let uid: string;

  beforeEach(() => {
    uid = loginAs("alice@example.com").uid;
    serveBalances();
  });

  // The sheet gets its balances from the card, so it is opened only after the figures have
  // arrived; before that it would work with zeros. It expects the default rewards, which is why
  // the 18-decimal test opens the sheet without it.
  async function ready(user: ReturnType<typeof userEvent.setup>) {
    await waitFor(() => expect(figure("Available")).toBe("5.50"));
    return openSheet(user);
  }

  it("reads a comma as the decimal point on a device that writes one", async () => {
    onCommaDevice();
    const user = renderCard();
    await ready(user);
    await typeOnCommaDevice(user, amountField);
  });

  it("keeps digits and points of what is typed; All writes the chosen token's figure", async () => {
    const user = renderCard();
    await ready(user);
    expect(amountField()).toHaveAttribute("inputmode", "decimal");
    expect(amountField()).toHaveAttribute("placeholder", "0.00");
    // On a device without the comma setting the comma is dropped like the letter, leaving "12.5".
    await user.type(amountField(), "1,2a.5");
    expect(amountField()).toHaveValue("12.5");

    await user.click(within(sheet()).getByRole("button", { name: "All" }));
    expect(amountField()).toHaveValue("3.5");
    await user.click(within(sheet()).getByRole("tab", { name: "USDC" }));
    expect(availableLine()).toHaveTextContent(`Available 2.00 USDC${note}`);
    // All writes the balance's own text, "2", where the line above the field shows it as 2.00.
    await user.click(within(sheet()).getByRole("button", { name: "All" }));
    expect(amountField()).toHaveValue("2");
    expect(untranslatableTexts()).toEqual([]);
  });

  // USDT 0.999999999999999999 plus USDC 2 shows as 2.99 and not 3.00, since rounding up would
  // promise more than there is. All still writes the full 18 decimals, so nothing is left behind.
  it("cuts an 18-decimal balance to cents and lets All ask for no more than it", async () => {
    const wei = `0.${"9".repeat(18)}`;
    serveBalances({ ...rewards, USDT: { available: wei, pending: "0", paid: "0" } });
    const user = renderCard();
    await waitFor(() => expect(figure("Available")).toBe("2.99"));
    await openSheet(user);
    expect(availableLine()).toHaveTextContent(`Available 0.99 USDT${note}`);
    await user.click(within(sheet()).getByRole("button", { name: "All" }));
    expect(amountField()).toHaveValue(wei);
  });

  // The full balance is allowed and a cent more is not. Zero and a doubled point are turned down,
  // while a missing leading zero is accepted.
  it.each([
    ["2", true],
    ["2.01", false],
    ["0", false],
    ["1..2", false],
    [".5", true],
  ])("with 2 USDC available the amount %j is valid: %s", async (amount, valid) => {
    const user = renderCard();
    await ready(user);
    await user.click(within(sheet()).getByRole("tab", { name: "USDC" }));
    await user.type(amountField(), amount);
    await user.type(addressField(), address);
    await user.type(codeInput(), MOCK_EMAIL_CODE);
    // The same check governs both buttons, so a code cannot be asked for with an amount that could
    // not be confirmed.
    expect(within(sheet()).getByRole("button", { name: "Send Code" })).toHaveProperty(
      "disabled",
      !valid,
    );
    expect(confirmButton()).toHaveProperty("disabled", !valid);
  });

  it("sends the amount as typed; a refusal keeps the sheet and its inputs", async () => {
    const bodies: unknown[] = [];
    // A request body can be read only once, so a clone is read here and the original is left for
    // the mock handler.
    server.events.on("request:start", async ({ request }) => {
      if (new URL(request.url).pathname.endsWith("/user/commission/withdrawals")) {
        bodies.push(await request.clone().json());
      }
    });
    const user = renderCard();
    await ready(user);
    await user.type(amountField(), ".5");
    await user.type(addressField(), address);
    await user.type(codeInput(), MOCK_EMAIL_CODE);
    await user.click(confirmButton());

    // 0.5 is within the 3.5 USDT balance, so the sheet lets it through and the refusal comes from
    // the service.
    expect(await screen.findByText("Minimum withdrawal is 1 per request")).toBeInTheDocument();
    // The amount stays ".5" and is not rewritten as "0.5".
    expect(bodies).toEqual([
      { token: "USDT", amount: ".5", toAddress: address, emailCode: MOCK_EMAIL_CODE },
    ]);
    expect(amountField()).toHaveValue(".5");
    expect(addressField()).toHaveValue(address);
    expect(codeInput()).toHaveValue(MOCK_EMAIL_CODE);
    expect(confirmButton()).toHaveTextContent("Confirm Withdrawal");
    expect(confirmButton()).toBeEnabled();
  });

  /** Asks for 2 USDC to the test address with a code sent for it, and confirms. */
  async function withdrawTwoUsdc() {
    const user = renderCard();
    await ready(user);
    await user.click(within(sheet()).getByRole("tab", { name: "USDC" }));
    await user.type(amountField(), "2");
    await user.type(addressField(), address);
    // The code has to be sent before it is used: the mock turns down one that was never asked for,
    // as the double-press test below shows.
    await user.click(within(sheet()).getByRole("button", { name: "Send Code" }));
    await screen.findByText("Verification code sent");
    await user.type(codeInput(), MOCK_EMAIL_CODE);
    await user.click(confirmButton());
    return user;
  }

  it("a success closes the sheet, clears amount, address and code, and leaves the figures to the next poll", async () => {
    const user = await withdrawTwoUsdc();

    expect(await screen.findByText("Withdrawal request submitted")).toBeInTheDocument();
    await waitFor(() => expect(queryCard()).toBeNull());
    // The newest entry in the mock's book for this user, which proves that the request was taken
    // and not just announced.
    expect(commissionBook(uid).withdrawals.at(-1)).toMatchObject({
      token: "USDC",
      amount: "2",
    });
    // Still 5.50 and not 3.50: the card does not subtract the 2 USDC itself.
    expect(figures()).toEqual(["5.50", "1.75", "5.25"]);

    await openSheet(user);
    // The chosen token is the one input that survives a success.
    expect(within(sheet()).getByRole("tab", { name: "USDC" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    expect(amountField()).toHaveValue("");
    expect(addressField()).toHaveValue("");
    expect(codeInput()).toHaveValue("");
  });

  it("a reply that already says REJECTED keeps the sheet and its inputs, and is not announced", async () => {
    // The request itself goes through; only the status in its reply says that the withdrawal was
    // refused.
    scenario.flags.commissionWithdrawalStatus = "REJECTED";
    await withdrawTwoUsdc();

    expect(
      await screen.findByText("Submission failed. Please try again later"),
    ).toBeInTheDocument();
    expect(screen.queryByText("Withdrawal request submitted")).not.toBeInTheDocument();
    expect(amountField()).toHaveValue("2");
    expect(addressField()).toHaveValue(address);
    expect(codeInput()).toHaveValue(MOCK_EMAIL_CODE);
    expect(confirmButton()).toBeEnabled();
  });

  it("closing the sheet keeps token, amount, address and code", async () => {
    const user = renderCard();
    await ready(user);
    await user.click(within(sheet()).getByRole("tab", { name: "USDC" }));
    await user.type(amountField(), "1.5");
    await user.type(addressField(), address);
    await user.type(codeInput(), "1357");
    // Escape closes the sheet without submitting, so nothing has cleared the form.
    await user.keyboard("{Escape}");
    await waitFor(() => expect(queryCard()).toBeNull());

    await openSheet(user);
    expect(within(sheet()).getByRole("tab", { name: "USDC" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    expect(amountField()).toHaveValue("1.5");
    expect(addressField()).toHaveValue(address);
    expect(codeInput()).toHaveValue("1357");
  });

  it("submits once however fast Confirm is pressed, showing Submitting…", async () => {
    // The delay holds the reply back long enough for the Submitting… state to be seen.
    setScenario({ latencyMs: 50 });
    let posts = 0;
    server.events.on("request:start", ({ request }) => {
      // Counts every POST. Send Code is not pressed in this test, so the withdrawal is the only
      // one expected.
      if (request.method === "POST") posts += 1;
    });
    const user = renderCard();
    await ready(user);
    await user.type(amountField(), "2");
    await user.type(addressField(), address);
    await user.type(codeInput(), MOCK_EMAIL_CODE);
    const button = confirmButton();
    // Both clicks share one act, so React has not rendered between them and the second reaches a
    // button that is not yet disabled. Disabling alone would not stop it.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(button).toHaveTextContent("Submitting…");
    expect(button).toBeDisabled();
    // No code was sent in this test, hence this refusal. Waiting for it also makes sure the reply
    // is in before the posts are counted.
    expect(
      await screen.findByText("Invalid or expired verification code. Please request a new one"),
    ).toBeInTheDocument();
    expect(posts).toBe(1);
  });
});
