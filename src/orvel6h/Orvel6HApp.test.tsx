/*
 * Drives the whole 6H screen as a user would, with msw answering the requests, and checks both
 * what is shown and what is sent. A data test logs in, registers its answers, renders, and then
 * waits for a figure from the reply before it presses anything; answers come before rendering
 * because the screen asks for its data as it mounts. Handlers added with server.use are tried
 * before older ones, so a test can put a failing answer in front of a good one. The harness and
 * the openSub mock are shared through the module, and Nav keeps real navigation state so that
 * sub-pages do open.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http } from "msw";
import { type ReactNode, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { forgetWalletKeysForTests } from "../api/balanceWallet";
import { NavProvider } from "../app/NavContext";
import type { AppSub, AppTab } from "../app/navState";
import { walletBook } from "../mocks/balanceWallet";
import { api } from "../mocks/base";
import { ok, refuse } from "../mocks/envelope";
import { server } from "../mocks/node";
import { setScenario } from "../mocks/scenario";
import { onCommaDevice, typeOnCommaDevice } from "../test/deviceAmountTyping";
import { countRequests, deferred, loginAs } from "../test/harness";
import { ScreenProviders, screenHarness } from "../test/screenHarness";
import { untranslatableTexts } from "../test/untranslatable";
import { Orvel6HApp } from "./Orvel6HApp";

/**
 * Made once for the file. The tests use the same query client as the screen, so a refetch on
 * harness.client stands for a poll.
 */
const harness = screenHarness({ width: 390 });
/**
 * Filled anew before each test, so calls do not add up from one to the next. Nav looks it up at
 * the time of a call and therefore reaches the current mock.
 */
let openSub: ReturnType<typeof vi.fn<(sub: AppSub | null) => void>>;

/** The navigation context as the app root gives it, recording every call. */
function Nav({ start, children }: { start: AppSub | null; children: ReactNode }) {
  // The start value counts only on the first render; from then on the sub-page moves through go
  // and openSub alone.
  const [sub, setSub] = useState(start);
  const value = {
    tab: "6h" as const,
    sub,
    // Going to the 6H tab also leaves its sub-page. Other tabs are just recorded, as this tree
    // holds no other screen to switch to.
    go: (tab: AppTab) => {
      harness.go(tab);
      if (tab === "6h") setSub(null);
    },
    // Recording and moving happen together, so a test can check the call as well as the page that
    // follows from it.
    openSub: (next: AppSub | null) => {
      // This calls the mock of the module, not itself: a property name is not in scope inside its
      // own arrow function.
      openSub(next);
      setSub(next);
    },
  };
  return <NavProvider value={value}>{children}</NavProvider>;
}

/**
 * Renders the screen under its providers and returns the user and a switch for hiding it. A test
 * that fakes the clock must do so before calling this, because the check for fake timers runs only
 * here.
 */
function renderApp({ sub = null }: { sub?: AppSub | null } = {}) {
  // user-event waits on timers between its actions. Under fake timers those waits would never end
  // unless it can advance the clock itself.
  const user = userEvent.setup(vi.isFakeTimers() ? { advanceTimers: vi.advanceTimersByTime } : {});
  // Both renders have the same structure and differ only in the hidden attribute, so React keeps
  // the mounted screen and its state instead of starting again.
  const tree = (hide: boolean) => (
    <ScreenProviders client={harness.client} openConnect={harness.openConnect}>
      <Nav start={sub}>
        <div data-view="6h" hidden={hide}>
          <Orvel6HApp />
        </div>
      </Nav>
    </ScreenProviders>
  );
  const view = render(tree(false));
  return { user, hide: (hide: boolean) => view.rerender(tree(hide)) };
}

type User = ReturnType<typeof userEvent.setup>;
/**
 * Amounts are decimal text. The max is the limit for one request; left out, it equals the total.
 */
type Held = { token: "USDT" | "USDC"; total: string; max?: string };
/**
 * A missing yield is sent as "0". The status is free text, and the tests here use QUEUED, RUNNING
 * and COMPLETED.
 */
type Order = { token: "USDT" | "USDC"; principal: string; yield?: string; status: string };

/** Answers the 6H assets with these figures, read anew on every request. */
function serveAssets(read: () => { held?: Held[]; orders?: Order[] }) {
  server.use(
    http.get(api("/user/assets/6h"), () => {
      // Because read runs inside the handler, a test can change a variable and refetch to get new
      // figures. An empty object is still a valid reply, with no holdings and no orders, which
      // differs from a failed one.
      const { held = [], orders = [] } = read();
      // One total fills both the principal and the withdrawable amount, so a figure on the card
      // can be traced to a single number in the test.
      return ok({
        withdrawable: held.map((entry) => ({
          token: entry.token,
          totalPrincipal: entry.total,
          availableYield: "0",
          totalWithdrawable: entry.total,
          maxWithdrawableThisRequest: entry.max ?? entry.total,
        })),
        orders: {
          records: orders.map((order, i) => ({
            orderId: `o-${i}`,
            token: order.token,
            principal: order.principal,
            accumulatedYield: order.yield ?? "0",
            createdAt: 1_735_600_000,
            status: order.status,
          })),
          page: 1,
          pageSize: 50,
          hasMore: false,
        },
        withdrawals: { records: [], page: 1, pageSize: 50, hasMore: false },
      });
    }),
  );
}

/** Answers the market overview with this rate history (basis points, newest first). */
function serveRates(history: number[], current = 10, next = current) {
  // The newest entry is stamped 2025-01-01 00:00 UTC and the others lie 21,600 seconds, or six
  // hours, apart. Rates are in basis points, so 12 means 0.12%. Left out, next equals current, and
  // then the card shows no "Next Period" line.
  server.use(
    http.get(api("/market/overview"), () =>
      ok({
        supportedTokens: ["USDT", "USDC"],
        sixHour: {
          currentRateBps: current,
          nextPeriodRateBps: next,
          minDepositAmount: { USDT: "10", USDC: "10" },
          rateHistory: history.map((rateBps, i) => ({
            timestamp: 1_735_689_600 - i * 21_600,
            rateBps,
          })),
        },
        sevenDay: { currentRateBps: 550, trialEnabled: true, minDepositAmount: {} },
      }),
    ),
  );
}

/**
 * These lookups are functions so that they search the page at the moment of use; a stored element
 * could be out of date after a render.
 */
const card = () => screen.getByRole("region", { name: "Orvel 6H holdings" });
/**
 * Gives the wrapper around a label and its value. Its text joins the two without a space, which is
 * why the tests expect strings such as "Principal0.00".
 */
const figure = (label: string) => within(card()).getByText(label).closest("div")!;
const amountField = () => screen.getByLabelText("Redemption Amount");
const confirmRedeem = () => screen.getByRole("button", { name: "Confirm Redeem" });
/**
 * Matches only the start of the line, since the amount and the token after it change.
 */
const limitLine = () => screen.getByText(/^Single withdrawal limit:/);

/**
 * Needs a logged-in user: for a guest the same button asks for a login, and the wait for the
 * dialog would time out.
 */
async function openRedeem(user: User) {
  await user.click(screen.getByRole("button", { name: "Redemption" }));
  return screen.findByRole("dialog", { name: "Redeem Orvel 6H" });
}

/**
 * Replaces the text of the field instead of adding to it. An empty text means a cleared field, so
 * nothing is typed.
 */
async function typeAmount(user: User, text: string) {
  await user.clear(amountField());
  if (text !== "") await user.type(amountField(), text);
}

/**
 * Finds the toast by its description and then looks for the title inside that same toast, so a
 * title from another toast cannot satisfy the check.
 */
async function toastWith(title: string, description: string) {
  const shown = await screen.findByText(description);
  expect(shown.closest("[data-sonner-toast]")).toHaveTextContent(title);
}

/**
 * Collects the body of each redemption request. The array is returned at once and fills later, so
 * call this before submitting and read it afterwards. The body is read from a clone because it can
 * be read only once, and the handler may need it too.
 */
function watchRedemptions() {
  const bodies: unknown[] = [];
  server.events.on("request:start", async ({ request }) => {
    if (request.method === "POST" && request.url.endsWith("/user/balance-wallet/redemptions")) {
      bodies.push(await request.clone().json());
    }
  });
  return bodies;
}

beforeEach(() => {
  openSub = vi.fn<(sub: AppSub | null) => void>();
});

// A redemption's key outlives a lost reply, as the lost-reply test below relies on. Clearing the
// keys here stops one from reaching into the next test.
afterEach(() => {
  forgetWalletKeysForTests();
});

describe("the holdings card", () => {
  // A guest's zeros are real figures, so 0.00 is expected here and not --.
  it("shows zeros to a logged-out user, and both actions open the login", async () => {
    const { user } = renderApp();
    expect(within(card()).getByText("Total Assets (USD)").nextElementSibling).toHaveTextContent(
      "0.00",
    );
    expect(within(card()).getByText("USDT 0.00 · USDC 0.00")).toBeInTheDocument();
    expect(figure("Principal")).toHaveTextContent("Principal0.00");
    expect(figure("Settled Earnings")).toHaveTextContent("Settled Earnings0.00");
    expect(figure("Current Status")).toHaveTextContent("Current StatusParticipating");
    // The stage columns belong to live orders; a guest gets the three summary figures instead.
    expect(within(card()).queryByText("Queued")).not.toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "Participate" }));
    await user.click(screen.getByRole("button", { name: "Redemption" }));
    // One call for each of the two presses, and neither opens a sheet.
    expect(harness.openConnect).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("splits a live user's principal by stage and adds the tokens as USD", async () => {
    loginAs();
    serveAssets(() => ({
      held: [
        { token: "USDT", total: "400.5" },
        { token: "USDC", total: "20" },
      ],
      orders: [
        { token: "USDT", principal: "100", status: "QUEUED" },
        { token: "USDT", principal: "300", yield: "0.5", status: "RUNNING" },
        { token: "USDC", principal: "20", yield: "1.255", status: "RUNNING" },
        { token: "USDC", principal: "80", yield: "2", status: "COMPLETED" },
      ],
    }));
    renderApp();
    expect(await within(card()).findByText("USDT 400.50 · USDC 20.00")).toBeInTheDocument();
    // This is 400.5 + 20 from the holdings. The orders still open add up to 420, so a total taken
    // from them would fail.
    expect(within(card()).getByText("Total Assets (USD)").nextElementSibling).toHaveTextContent(
      "420.50",
    );
    // The yields add up to 0.5 + 1.255 + 2 = 3.755, and the third decimal is cut, not rounded up.
    // The completed order counts here.
    expect(within(card()).getByText("Total Earnings (USD)").nextElementSibling).toHaveTextContent(
      "3.75",
    );
    // A stage without orders still shows its column, with zero and its own caption.
    expect(figure("Confirming")).toHaveTextContent("0.00Credit Syncing");
    expect(figure("Queued")).toHaveTextContent("100.00Starts participating next cycle");
    // Only the two running orders, 300 and 20. The 80 of the completed order is in no column,
    // though its yield is part of the earnings.
    expect(figure("Participating")).toHaveTextContent("320.00USDT 300.00 · USDC 20.00");
    expect(figure("Historical Accumulation")).toHaveTextContent("+3.75 USD");
    expect(within(card()).queryByText("Principal")).not.toBeInTheDocument();
  });

  it("shows -- while a logged-in user's holdings are not known, never figures that look real", async () => {
    loginAs();
    // Lets one test go through failure, success and failure again by switching the answer between
    // refetches.
    let broken = true;
    serveAssets(() => ({ held: [{ token: "USDT", total: "1753" }] }));
    // In front of the answer above; passing nothing on lets that one reply.
    server.use(
      http.get(api("/user/assets/6h"), () =>
        broken ? new Response(null, { status: 400 }) : undefined,
      ),
    );
    renderApp();
    const total = () => within(card()).getByText("Total Assets (USD)").nextElementSibling;
    await waitFor(() => expect(total()).toHaveTextContent("--"));
    expect(within(card()).getByText("USDT -- · USDC --")).toBeInTheDocument();
    expect(within(card()).getByText("Total Earnings (USD)").nextElementSibling).toHaveTextContent(
      "--",
    );
    expect(figure("Principal")).toHaveTextContent("Principal--");
    expect(figure("Settled Earnings")).toHaveTextContent("Settled Earnings--");
    expect(figure("Historical Accumulation")).toHaveTextContent("Historical Accumulation--");
    // No zero may stand anywhere on the card, as a user would read it as an empty account.
    expect(within(card()).queryByText(/0\.00/)).not.toBeInTheDocument();

    broken = false;
    // The key is a prefix and matches the queries that start with "app". Wrapping the call in act
    // lets React apply the results before the next check.
    await act(() => harness.client.refetchQueries({ queryKey: ["app"] }));
    await waitFor(() => expect(total()).toHaveTextContent("1,753.00"));
    // After a good reply the query client still keeps the old data when a refetch fails. The
    // 1,753.00 must give way to -- all the same.
    broken = true;
    await act(() => harness.client.refetchQueries({ queryKey: ["app"] }));
    await waitFor(() => expect(total()).toHaveTextContent("--"));
    expect(within(card()).getByText("USDT -- · USDC --")).toBeInTheDocument();
  });

  // The cases sit on both sides of a settlement. One second before it, 21,599 of 21,600 seconds
  // are gone and the ring rounds to 100; at 06:00:00 exactly the new cycle has begun with a full
  // six hours left. At 20:15 the share is 2.25 / 6 = 37.5%, shown as 38.
  it.each([
    ["05:59:59", Date.UTC(2025, 0, 1, 5, 59, 59), ["00", "00", "01"], "00:00 – 06:00 UTC", 100],
    ["06:00:00", Date.UTC(2025, 0, 1, 6), ["06", "00", "00"], "06:00 – 12:00 UTC", 0],
    ["20:15:00", Date.UTC(2025, 0, 1, 20, 15), ["03", "45", "00"], "18:00 – 00:00 UTC", 38],
  ])("counts down to the next settlement at %s UTC", (_time, now, digits, cycle, ring) => {
    // Only Date is faked; timers stay real, so the clock stands still while rendering works as
    // usual. The time has to be set before the first render, because the digits are read without
    // waiting.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(now);
    renderApp();
    const timer = screen.getByRole("timer", { name: "Time to next settlement" });
    expect(timer).toHaveTextContent(`${digits[0]}Hours:${digits[1]}Minutes:${digits[2]}Seconds`);
    expect(screen.getByText("Current cycle:")).toHaveTextContent(`Current cycle: ${cycle}`);
    expect(screen.getByRole("progressbar", { name: "Settlement cycle progress" })).toHaveAttribute(
      "aria-valuenow",
      String(ring),
    );
  });

  // The daily figure adds up the four newest periods at most: 12 + 10 + 11 + 9 = 42 basis points,
  // so the fifth entry, 30, must not count. With two periods it is 12 + 10 = 22. The next rate
  // appears only where it differs from the current one, even with an empty history.
  it.each([
    ["four periods", [12, 10, 11, 9, 30], 10, 10, ["Previous Period Yield", "+0.12%"], "+0.42%"],
    [
      "two periods",
      [12, 10],
      10,
      13,
      ["Previous Period Yield", "+0.12%"],
      "+0.22%Next Period 0.13%",
    ],
    ["no periods", [], 10, 13, ["Last Settlement", "--"], "--Next Period 0.13%"],
  ])("reads the rates from the history: %s", async (_case, history, current, next, first, day) => {
    serveRates(history, current, next);
    renderApp();
    // Until the reply arrives the card has other labels, so figure throws and waitFor tries again.
    // Comparing the whole text also catches a "Next Period" line that should not be there.
    await waitFor(() => {
      expect(figure(first[0]!).textContent).toBe(first.join(""));
      expect(figure("24H Yield").textContent).toBe(`24H Yield${day}`);
    });
  });

  it("keeps ticking while the 6H tab is hidden", async () => {
    // The fake clock also moves along with real time, so waits inside the libraries do not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { hide } = renderApp();
    // Role queries skip hidden elements by default, and the screen is hidden for the second
    // reading.
    const timer = () => screen.getByRole("timer", { hidden: true }).textContent;
    const before = timer();
    hide(true);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(timer()).not.toBe(before);
  });
});

describe("participation", () => {
  it("opens the order sheet empty at its form, with the 6H rows and the rules link", async () => {
    loginAs();
    const { user } = renderApp();
    await user.click(screen.getByRole("button", { name: "Participate" }));
    const sheet = await screen.findByRole("dialog", { name: "Participate in Orvel 6H" });
    // The field starts empty, unlike the redemption form, which starts at its limit.
    expect(within(sheet).getByLabelText("Amount")).toHaveValue("");
    expect(await within(sheet).findByText("10 USDT")).toBeInTheDocument(); // the 6H minimum
    await user.type(within(sheet).getByLabelText("Amount"), "25");
    // The Next button is waited for, since the sheet may still be loading what it needs when the
    // typing is done.
    await user.click(await within(sheet).findByRole("button", { name: "Next" }));

    const confirm = await screen.findByRole("dialog", { name: "Confirm Orvel 6H Participation" });
    const row = (label: string) => within(confirm).getByText(label).closest("div")!;
    expect(row("Settlement Cycle")).toHaveTextContent(
      "Settles every 6 hours(00:00 / 06:00 / 12:00 / 18:00 UTC)",
    );
    expect(row("Yield Type")).toHaveTextContent("Dynamic Yield");
    expect(row("Redemption Rules")).toHaveTextContent("No fixed lock-up period");
    const terms = within(confirm).getByRole("checkbox");
    // The box is ticked from the start, so the user can confirm without touching it.
    expect(terms).toBeChecked();
    expect(terms.closest("label")).toHaveTextContent(
      "I have read and agree to Orvel 6H Product Rules and understand that this is a dynamic-yield product; neither principal nor returns are guaranteed.",
    );

    await user.click(within(confirm).getByRole("button", { name: "Orvel 6H Product Rules" }));
    // Following the rules link has three effects to check: the navigation call, the closing of the
    // sheet, and the rules page in place of the card.
    expect(openSub).toHaveBeenCalledWith("rules");
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(screen.getByRole("heading", { name: "Product Rules" })).toBeInTheDocument();
    expect(screen.getByTestId("sub-page")).toHaveTextContent("rules");
  });
});

describe("redemption", () => {
  // The holding is 1,000 but one request may take only 250, which shows for each figure whether it
  // follows the total or the limit.
  it("starts at the limit, offers its shares, and holds back an amount over it", async () => {
    loginAs();
    serveAssets(() => ({ held: [{ token: "USDT", total: "1000", max: "250" }] }));
    const { user } = renderApp();
    await within(card()).findByText("USDT 1,000.00 · USDC 0.00");
    const sheet = await openRedeem(user);
    expect(within(sheet).getByText(/^Redeemable Assets \(/).parentElement).toHaveTextContent(
      "Redeemable Assets (USDT)1,000.00Includes principal and settled yield",
    );
    // The field starts at the limit of one request, so the share button "All" counts as pressed.
    expect(amountField()).toHaveValue("250.00");
    expect(limitLine()).toHaveTextContent("Single withdrawal limit: 250.00 USDT");
    expect(within(sheet).getByRole("button", { name: "All" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    expect(within(sheet).getByText("Network Fees").nextElementSibling).toHaveTextContent(
      "0.00 USDT",
    );
    expect(confirmRedeem()).toBeEnabled();

    await user.click(within(sheet).getByRole("button", { name: "75%" }));
    // Shares are taken of the limit: 75% of 250 is 187.50, where 75% of the holding would be 750.
    expect(amountField()).toHaveValue("187.50");
    expect(within(sheet).getByRole("button", { name: "75%" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    expect(within(sheet).getByText("Estimated Arrival").nextElementSibling).toHaveTextContent(
      "187.50 USDT",
    );

    // The smallest step over the limit, 0.01, is already enough to flag the field and block the
    // button.
    await typeAmount(user, "250.01");
    expect(amountField()).toHaveAttribute("aria-invalid", "true");
    expect(limitLine()).toHaveClass("text-danger");
    expect(confirmRedeem()).toBeDisabled();

    // None of these texts is an amount, so the button stays off without any limit being exceeded.
    for (const text of ["", ".", "1.2.3"]) {
      await typeAmount(user, text);
      expect(confirmRedeem()).toBeDisabled();
    }
    // The field drops letters and, on a device that writes a point, commas as well: "1a2,5"
    // becomes 125, which is within the limit again.
    await typeAmount(user, "1a2,5");
    expect(amountField()).toHaveValue("125");
    expect(limitLine()).not.toHaveClass("text-danger");
    expect(confirmRedeem()).toBeEnabled();
  });

  it("reads a comma as the decimal point on a device that writes one", async () => {
    // Set before rendering, so the screen starts out on a device with a decimal comma.
    onCommaDevice();
    loginAs();
    serveAssets(() => ({ held: [{ token: "USDT", total: "1000" }] }));
    const { user } = renderApp();
    await within(card()).findByText("USDT 1,000.00 · USDC 0.00");
    await openRedeem(user);
    // Passes the lookup itself and not an element, so the helper can find the field anew.
    await typeOnCommaDevice(user, amountField);
  });

  // The form opens on USDT. It moves to USDC only when USDT is empty and USDC is not; with both
  // empty there is nothing better to move to, and the button stays off at 0.00.
  it.each([
    ["switches to the only token held", "0", "50", "USDC", "50.00"],
    ["keeps the chosen token when nothing is held", "0", "0", "USDT", "0.00"],
  ])("%s on opening", async (_case, usdt, usdc, token, start) => {
    loginAs();
    serveAssets(() => ({
      held: [
        { token: "USDT", total: usdt },
        { token: "USDC", total: usdc },
      ],
    }));
    const { user } = renderApp();
    await within(card()).findByText(`USDT ${usdt}.00 · USDC ${usdc}.00`);
    const sheet = await openRedeem(user);
    expect(within(sheet).getByRole("button", { name: token })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    expect(amountField()).toHaveValue(start);
    // Comparing the disabled property lets one line cover both cases: off at 0.00, on at 50.00.
    expect(confirmRedeem()).toHaveProperty("disabled", start === "0.00");
  });

  // Only opening the form or choosing a token may set the amount. New data in between changes the
  // limit, but not what the user typed.
  it("keeps the typed amount when a poll moves the limit; opening and a new token start afresh", async () => {
    loginAs();
    let usdt = "400";
    serveAssets(() => ({
      held: [
        { token: "USDT", total: usdt },
        { token: "USDC", total: "30.129" },
      ],
    }));
    const { user } = renderApp();
    // 30.129 shows as 30.12. Rounding up to 30.13 would offer more than is held.
    await within(card()).findByText("USDT 400.00 · USDC 30.12");
    const sheet = await openRedeem(user);
    await typeAmount(user, "100");
    // The handler reads this variable on each request, so the refetch below acts as a poll that
    // brings new holdings.
    usdt = "900";
    await act(() => harness.client.refetchQueries({ queryKey: ["app"] }));
    await waitFor(() => expect(limitLine()).toHaveTextContent("limit: 900.00 USDT"));
    expect(amountField()).toHaveValue("100");

    // A limit that falls under the amount flags it instead of replacing it.
    usdt = "60";
    await act(() => harness.client.refetchQueries({ queryKey: ["app"] }));
    await waitFor(() => expect(limitLine()).toHaveTextContent("limit: 60.00 USDT"));
    expect(amountField()).toHaveValue("100");
    expect(amountField()).toHaveAttribute("aria-invalid", "true");
    expect(limitLine()).toHaveClass("text-danger");
    expect(confirmRedeem()).toBeDisabled();

    await user.click(within(sheet).getByRole("button", { name: "USDC" }));
    // The typed 100 does not carry over to USDC; the field starts at that token's own limit.
    expect(amountField()).toHaveValue("30.12");
    expect(limitLine()).toHaveTextContent("Single withdrawal limit: 30.12 USDC");

    await typeAmount(user, "5");
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    await openRedeem(user);
    // Closing drops the typed 5, but USDC stays the chosen token, so the form opens at its limit
    // of 30.12.
    expect(amountField()).toHaveValue("30.12");
  });

  // When a reply is lost, the user cannot know whether the redemption went through. A second press
  // with the same key lets the service see it as the same request, so the money moves once.
  it("sends a typed amount whose reply was lost once more, under the same key", async () => {
    // The wallet book is kept by user, so the id is needed to look up the records at the end.
    const { uid } = loginAs();
    let usdt = "1246.20";
    serveAssets(() => ({ held: [{ token: "USDT", total: usdt }] }));
    const posts: { key: string | null; body: unknown }[] = [];
    server.events.on("request:start", async ({ request }) => {
      // The listener sees all requests, so reads and other posts have to be left out, or they
      // would lower the balance too early.
      if (request.method !== "POST" || !request.url.endsWith("/balance-wallet/redemptions")) return;
      posts.push({
        key: request.headers.get("Idempotency-Key"),
        body: await request.clone().json(),
      });
      // The service takes the first one: the refresh after it shows the lower limit.
      usdt = "1216.20";
    });
    // The list holds one entry, so only the first post loses its reply; the second is answered
    // normally.
    setScenario({ routes: { "POST /user/balance-wallet/redemptions": [{ kind: "lost" }] } });
    const { user } = renderApp();
    await within(card()).findByText("USDT 1,246.20 · USDC 0.00");
    await openRedeem(user);
    await typeAmount(user, "30");
    await user.click(confirmRedeem());
    await toastWith("Redemption incomplete", "Network error. Please try again later");
    await waitFor(() => expect(limitLine()).toHaveTextContent("limit: 1,216.20 USDT"));
    // The text must survive the refresh, because a changed amount would make the second press a
    // different request.
    expect(amountField()).toHaveValue("30");

    await user.click(confirmRedeem());
    const result = await screen.findByRole("dialog", { name: "Redemption submitted" });
    expect(within(result).getByText("Redemption Amount").closest("div")).toHaveTextContent(
      "30.00 USDT",
    );
    const body = { product: "6H", token: "USDT", amount: "30" };
    // Matching any string rules out a missing key on the first post, and the second must repeat
    // exactly that key and body.
    expect(posts).toEqual([
      { key: expect.any(String), body },
      { key: posts[0]!.key, body },
    ]);
    const redeemed = walletBook(uid).records.filter(
      (record) =>
        record.kind === "redemptions" && record.product === "6H" && record.amount === "30",
    );
    // Two posts went out, but the book has a single redemption of 30.
    expect(redeemed).toHaveLength(1);
  });

  // With the 6H data missing there is no known limit, so nothing may be redeemed. The fee line
  // reads 0.10 here, while with data it reads 0.00.
  it("shows the chain's fee and a limit of 0 while the 6H data is missing", async () => {
    loginAs();
    server.use(http.get(api("/user/assets/6h"), () => new Response(null, { status: 400 })));
    const { user } = renderApp();
    const sheet = await openRedeem(user);
    expect(amountField()).toHaveValue("0.00");
    expect(within(sheet).getByText("Network Fees").nextElementSibling).toHaveTextContent(
      "0.10 USDT",
    );
    // Any amount is over a limit of 0, so even 5 is flagged.
    await typeAmount(user, "5");
    expect(limitLine()).toHaveClass("text-danger");
    expect(confirmRedeem()).toBeDisabled();
  });

  it("sends one request for a double press, shows the result and leads to the history", async () => {
    loginAs();
    serveAssets(() => ({ held: [{ token: "USDT", total: "1000", max: "250" }] }));
    const bodies = watchRedemptions();
    const { user } = renderApp();
    await within(card()).findByText("USDT 1,000.00 · USDC 0.00");
    await openRedeem(user);
    // Counting begins after the first load, so the numbers below cover only what the submission
    // causes.
    const counts = countRequests();
    // The button is looked up once and pressed through the DOM. Presses through user-event would
    // give React time to disable it in between, and the guard against double sending would not be
    // put to the test.
    const button = confirmRedeem();
    // Both presses land before React has rendered the busy button.
    act(() => {
      button.click();
      button.click();
    });
    const result = await screen.findByRole("dialog", { name: "Redemption submitted" });
    // The amount goes out as the field shows it, "250.00", with its two decimals.
    expect(bodies).toEqual([{ product: "6H", token: "USDT", amount: "250.00" }]);
    expect(counts["POST /user/balance-wallet/redemptions"]).toBe(1);
    const row = (label: string) => within(result).getByText(label).closest("div")!;
    expect(row("Redemption Amount")).toHaveTextContent("250.00 USDT");
    expect(row("Estimated Arrival")).toHaveTextContent("250.00 USDT");
    expect(row("Destination")).toHaveTextContent("My Wallet");
    expect(row("Status")).toHaveTextContent("Processing");
    // The time depends on the clock, so only its format is checked.
    expect(row("Submitted At").textContent).toMatch(
      /^Submitted At\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    );
    // A successful redemption reloads the holdings and the wallet, once each, because both change
    // with it.
    await waitFor(() => expect(counts["GET /user/assets/6h"]).toBe(1));
    expect(counts["GET /user/balance-wallet"]).toBe(1);

    await user.click(within(result).getByRole("button", { name: "View Redemption History" }));
    // Checks the last call, as this test goes on to navigate a second time.
    expect(openSub).toHaveBeenLastCalledWith("redeems");
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(screen.getByRole("heading", { name: "Redemption History" })).toBeInTheDocument();
    expect(screen.queryByRole("tablist")).not.toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "Back to Orvel 6H" }));
    expect(openSub).toHaveBeenLastCalledWith(null);
    expect(await screen.findByRole("region", { name: "Orvel 6H holdings" })).toBeInTheDocument();
  });

  it("sends the field's text unchanged and keeps the form with the refusal's text", async () => {
    loginAs();
    serveAssets(() => ({ held: [{ token: "USDT", total: "1000", max: "250" }] }));
    const bodies = watchRedemptions();
    const { user } = renderApp();
    await within(card()).findByText("USDT 1,000.00 · USDC 0.00");
    await openRedeem(user);
    // The trailing point passes the form's own check, so the request does go out and the refusal
    // comes from the service.
    await typeAmount(user, "12.");
    const counts = countRequests();
    await user.click(confirmRedeem());
    // The stand-in takes no trailing point: the service's own check answers.
    await toastWith("Redemption incomplete", "Please check the amount and try again");
    expect(bodies).toEqual([{ product: "6H", token: "USDT", amount: "12." }]);
    expect(amountField()).toHaveValue("12.");
    expect(confirmRedeem()).toBeEnabled();
    // The holdings are reloaded after a refusal as well, since the figures on screen may be what
    // was wrong.
    await waitFor(() => expect(counts["GET /user/assets/6h"]).toBe(1));
  });

  // The second case is a reply with a success status whose body says FAILED. Looking at the HTTP
  // status alone would announce it as submitted.
  it.each([
    [
      "a refused request",
      () => refuse("EXCEEDS_MAX_WITHDRAWAL"),
      "Amount exceeds the per-request withdrawal limit",
    ],
    [
      "a reply that already says FAILED",
      () => ok({ id: "wr-1", status: "FAILED" }),
      "This request cannot be processed right now. Please refresh and try again",
    ],
  ])("reports %s as incomplete, never as submitted", async (_case, reply, text) => {
    loginAs();
    server.use(http.post(api("/user/balance-wallet/redemptions"), reply));
    const { user } = renderApp();
    // No holdings are set up here, so the mock's own are used. "Queued" appears only once orders
    // are live, which makes it a sign that the data has arrived.
    await within(card()).findByText("Queued");
    await openRedeem(user);
    const counts = countRequests();
    await user.click(confirmRedeem());
    await toastWith("Redemption incomplete", text);
    expect(screen.queryByRole("dialog", { name: "Redemption submitted" })).not.toBeInTheDocument();
    // The form stays open and ready, so the user can try again.
    expect(confirmRedeem()).toBeEnabled();
    await waitFor(() => expect(counts["GET /user/assets/6h"]).toBe(1));
  });

  // A request belongs to the screen and not to one opening of the form: closing the sheet does not
  // end it, and what the user does meanwhile must not change what the result says.
  it("shows a request still running in a form opened again, and describes it on the result", async () => {
    loginAs();
    serveAssets(() => ({
      held: [
        { token: "USDT", total: "1000" },
        { token: "USDC", total: "500" },
      ],
    }));
    // Holds the reply back until the test resolves it, so the busy state lasts as long as the
    // steps below need.
    const reply = deferred<void>();
    const bodies = watchRedemptions();
    server.use(
      http.post(api("/user/balance-wallet/redemptions"), async () => {
        await reply.promise;
        return ok({ id: "wr-1", status: "ACCEPTED" });
      }),
    );
    const { user } = renderApp();
    await within(card()).findByText("USDT 1,000.00 · USDC 500.00");
    let sheet = await openRedeem(user);
    await typeAmount(user, "100");
    await user.click(confirmRedeem());
    expect(screen.getByRole("button", { name: "Submitting…" })).toBeDisabled();
    // Leaves the form on USDC before closing, so that USDT on reopening can only come from the
    // running request.
    await user.click(within(sheet).getByRole("button", { name: "USDC" }));
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());

    sheet = await openRedeem(user);
    expect(screen.getByRole("button", { name: "Submitting…" })).toBeDisabled();
    // The reopened form shows the request under way, 100 USDT, and not the limit that a fresh
    // opening would start with.
    expect(amountField()).toHaveValue("100");
    expect(amountField()).toBeDisabled();
    expect(within(sheet).getByRole("button", { name: "USDT" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    // These three actions try to change the token, alter the amount and send again. The checks at
    // the end show that none had an effect.
    await user.click(within(sheet).getByRole("button", { name: "USDC" }));
    await user.type(amountField(), "50");
    await user.click(screen.getByRole("button", { name: "Submitting…" }));

    await act(async () => reply.resolve());
    const result = await screen.findByRole("dialog", { name: "Redemption submitted" });
    // The result describes what was sent, 100 USDT, whatever was chosen while waiting.
    expect(within(result).getByText("Redemption Amount").closest("div")).toHaveTextContent(
      "100.00 USDT",
    );
    expect(bodies).toEqual([{ product: "6H", token: "USDT", amount: "100" }]);
  });
});

describe("views", () => {
  it("follows the tab pattern between My Holdings and Yield History", async () => {
    const { user } = renderApp();
    const list = screen.getByRole("tablist", { name: "Orvel 6H views" });
    const [hold, records] = within(list).getAllByRole("tab");
    expect(hold).toHaveAttribute("id", "orvel6h-tab-hold");
    expect(records).toHaveAttribute("id", "orvel6h-tab-records");
    // Both tabs control the same panel, and its accessible name follows the selected tab.
    for (const tab of [hold, records]) {
      expect(tab).toHaveAttribute("aria-controls", "orvel6h-tab-panel");
    }
    const panel = screen.getByRole("tabpanel");
    expect(panel).toHaveAttribute("id", "orvel6h-tab-panel");
    expect(panel).toHaveAccessibleName("My Holdings");
    expect(hold).toHaveAttribute("aria-selected", "true");
    // Only the selected tab can be reached with the Tab key; the arrow keys lead to the other.
    expect(hold).toHaveAttribute("tabindex", "0");
    expect(records).toHaveAttribute("tabindex", "-1");

    hold!.focus();
    await user.keyboard("{ArrowRight}");
    expect(records).toHaveFocus();
    // With two tabs, a second step to the right wraps round to the first.
    await user.keyboard("{ArrowRight}");
    expect(hold).toHaveFocus();

    await user.click(records!);
    expect(openSub).toHaveBeenCalledWith("records");
    expect(records).toHaveAttribute("aria-selected", "true");
    expect(screen.getByRole("tabpanel")).toHaveAccessibleName("Yield History");
    expect(screen.queryByRole("region", { name: "Orvel 6H holdings" })).not.toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Orvel 6H" })).toBeInTheDocument();

    await user.click(hold!);
    // My Holdings is the tab's main page, so returning to it goes through go("6h") and not through
    // openSub(null).
    expect(harness.go).toHaveBeenCalledWith("6h");
    expect(screen.getByRole("region", { name: "Orvel 6H holdings" })).toBeInTheDocument();
  });

  // Starts directly on a sub-page, as if the app had been opened there, without passing the card
  // first.
  it.each([
    ["redeems", "Redemption History"],
    ["perf", "Strategy Performance"],
    ["rules", "Product Rules"],
  ] as const)("shows sub-page %s under a back button and its title", async (sub, title) => {
    const { user } = renderApp({ sub });
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent(title);
    expect(screen.queryByRole("tablist")).not.toBeInTheDocument();
    expect(screen.getByTestId("sub-page")).toHaveTextContent(sub);
    await user.click(screen.getByRole("button", { name: "Back to Orvel 6H" }));
    expect(openSub).toHaveBeenCalledWith(null);
    // The marker stays on the page when no sub-page is open and is then empty, so its text is
    // checked and not its absence.
    expect(screen.getByTestId("sub-page")).toHaveTextContent("");
  });

  it.each([
    ["Strategy Performance", "perf"],
    ["Redemption History", "redeems"],
    ["Product Rules", "rules"],
  ] as const)("opens %s from the round buttons", async (name, sub) => {
    const { user } = renderApp();
    await user.click(screen.getByRole("button", { name }));
    expect(openSub).toHaveBeenCalledWith(sub);
  });
});

describe("texts", () => {
  it("renders only texts of the base table, on the card, in both sheets and on the sub-pages", async () => {
    // The next rate, 13, differs from the current 10 so that the "Next Period" line appears and
    // its text is checked too.
    serveRates([12, 10], 10, 13);
    loginAs();
    const { user } = renderApp();
    // The text check looks at the page as it is at that moment. Both waits are needed, or it would
    // pass on a card that has not yet shown its live labels.
    await within(card()).findByText("Queued");
    await screen.findByText("Next Period");
    expect(untranslatableTexts()).toEqual([]);

    await openRedeem(user);
    expect(untranslatableTexts()).toEqual([]);
    await user.click(confirmRedeem());
    await screen.findByRole("dialog", { name: "Redemption submitted" });
    expect(untranslatableTexts()).toEqual([]);
    // The sheet has to be gone before the card is used again, so the next step does not find the
    // old dialog.
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());

    await user.click(screen.getByRole("button", { name: "Participate" }));
    const sheet = await screen.findByRole("dialog", { name: "Participate in Orvel 6H" });
    await user.type(within(sheet).getByLabelText("Amount"), "25");
    await user.click(await within(sheet).findByRole("button", { name: "Next" }));
    await screen.findByRole("dialog", { name: "Confirm Orvel 6H Participation" });
    expect(untranslatableTexts()).toEqual([]);
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());

    // Each round ends with the back button, because the round buttons exist only on the main page.
    for (const name of ["Strategy Performance", "Redemption History", "Product Rules"]) {
      await user.click(screen.getByRole("button", { name }));
      expect(untranslatableTexts()).toEqual([]);
      await user.click(screen.getByRole("button", { name: "Back to Orvel 6H" }));
    }
  });
});
