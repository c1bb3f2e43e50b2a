/*
 * Drives the participation sheet as a user would, against a mock server, and checks both the
 * screen and the requests that leave it. The outer beforeEach gives every test a new query client,
 * a new navigation spy and a signed-in account, which renderSheet and the cache readers pick up
 * from module variables. A typical test sets its scenario, starts watchOrders, renders, opens the
 * sheet and walks the steps. Tests that follow an order to its end run on a fake clock, which must
 * be installed before renderSheet, because renderSheet ties the simulated user to whichever clock
 * it finds.
 */
import { type QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ReactNode, useState } from "react";
import { toast as sonner } from "sonner";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { forgetWalletKeysForTests } from "../api/balanceWallet";
import { balanceWalletQueryKey } from "../api/balanceWalletKeys";
import type { BalanceWallet } from "../api/balanceWalletSchemas";
import { createAppQueryClient } from "../api/queryClient";
import { tokenBalance } from "../api/walletAmount";
import { NavProvider } from "../app/NavContext";
import type { AppTab } from "../app/navState";
import { setSession } from "../auth/sessionStore";
import type { Token } from "../lib/chains";
import { server } from "../mocks/node";
import { setScenario } from "../mocks/scenario";
import { ensureUser, issueToken } from "../mocks/state";
import { stubViewport } from "../test/browserStubs";
import { onCommaDevice, typeOnCommaDevice } from "../test/deviceAmountTyping";
import { untranslatableTexts } from "../test/untranslatable";
import { Toaster } from "../ui/Toaster";
import { type OrderPreset, WalletOrderSheet, type WalletOrderSheetProps } from "./WalletOrderSheet";

/**
 * Shared by renderSheet and walletData, so a test reads the same cache that the sheet uses.
 */
let client: QueryClient;
/**
 * Records the tab it is asked for and moves nothing, so the sheet stays on the 6h tab.
 */
let go: ReturnType<typeof vi.fn<(tab: AppTab) => void>>;
/**
 * Account of the current test; the wallet's query key is built from it.
 */
let uid: string;

/**
 * Puts a session straight into the store, without any login screen, and returns the uid that the
 * cache readers need.
 */
function loginAs(email: string): string {
  const user = ensureUser(email);
  setSession({ token: issueToken(user.uid), uid: user.uid, email });
  return user.uid;
}

/**
 * Filled while the test runs, so read it after the step under test.
 */
interface Sent {
  /**
   * One entry per POST, in the order the requests started; a missing Idempotency-Key is kept as an
   * empty text.
   */
  posts: { key: string; body: Record<string, unknown> }[];
  /**
   * Requests to the orders path with any method other than POST.
   */
  orderReads: number;
}

/**
 * Call it before the action under test, since earlier requests are not recorded. The listener is
 * taken off in afterEach, not here.
 */
function watchOrders(): Sent {
  const sent: Sent = { posts: [], orderReads: 0 };
  server.events.on("request:start", async ({ request }) => {
    // The path must end in /orders, which keeps plain wallet reads out of both counts.
    if (!new URL(request.url).pathname.endsWith("/user/balance-wallet/orders")) return;
    if (request.method !== "POST") {
      sent.orderReads += 1;
      return;
    }
    // The entry goes in before its body is read, so the number of posts is right at once, while
    // body stays {} until the JSON is parsed. A test that checks the body soon after the press has
    // to wait for it.
    const entry = { key: request.headers.get("Idempotency-Key") ?? "", body: {} };
    sent.posts.push(entry);
    // Reading a clone leaves the request's own body unread for the mock handler.
    entry.body = (await request.clone().json()) as Record<string, unknown>;
  });
  return sent;
}

/**
 * Fixed rows that ignore token and amount; the 7D preset test passes a function that uses both.
 */
const sixHourDetails: WalletOrderSheetProps["details"] = () => [
  ["Yield Type", "Dynamic Yield"],
  ["Redemption Rules", "No fixed lock-up period"],
];

type HarnessProps = Partial<Omit<WalletOrderSheetProps, "open" | "onOpenChange">> & {
  onHoldings?: () => void;
};

/**
 * Keeps the sheet mounted when it closes, so an order under way goes on being followed and Open
 * sheet reopens the same instance. The props are spread last, so a test's values win over the
 * defaults.
 */
function Harness(props: HarnessProps) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open sheet
      </button>
      <WalletOrderSheet
        open={open}
        onOpenChange={setOpen}
        product="6H"
        min={{ USDT: "10", USDC: "10" }}
        details={sixHourDetails}
        onHoldings={() => {}}
        {...props}
      />
    </>
  );
}

function renderSheet(props: HarnessProps = {}) {
  // user-event waits on timers between its actions. On a fake clock it has to move that clock
  // itself, so the choice is made here from the clock in force.
  const user = userEvent.setup(vi.isFakeTimers() ? { advanceTimers: vi.advanceTimersByTime } : {});
  // The Toaster sits beside the sheet and not inside it, so a toast can show while the sheet is
  // closed.
  const wrap = (children: ReactNode) => (
    <QueryClientProvider client={client}>
      <NavProvider value={{ tab: "6h", go, sub: null, openSub: () => {} }}>
        <Toaster />
        {children}
      </NavProvider>
    </QueryClientProvider>
  );
  const view = render(wrap(<Harness {...props} />));
  return { user, view };
}

/** Moves the clock of the tests that follow an order through its timeline. */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * With shouldAdvanceTime the fake clock also moves along with real time, so waiting helpers such
 * as findBy make progress between the explicit jumps of advance.
 */
const useOrderClock = () => vi.useFakeTimers({ shouldAdvanceTime: true });

/**
 * Returns as soon as the dialog is there; the wallet may still be loading.
 */
async function openSheet(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole("button", { name: "Open sheet" }));
  return screen.findByRole("dialog");
}

/**
 * Waits for the balance as well, because Next stays disabled until the wallet has loaded. Pass the
 * text for the token expected to be selected, such as 1,200.00 USDC after a switch.
 */
async function openForm(user: ReturnType<typeof userEvent.setup>, balance = "2,500.00 USDT") {
  const dialog = await openSheet(user);
  await within(dialog).findByText(balance);
  return dialog;
}

/**
 * Reads the cache without fetching; undefined until the wallet has arrived.
 */
const walletData = () => client.getQueryData<BalanceWallet>(balanceWalletQueryKey(uid));
/**
 * Raw decimal text such as 2475, not the grouped 2,475.00 on screen.
 */
const available = (token: Token) => tokenBalance(walletData(), token).available;
const amountField = () => screen.getByLabelText("Amount");
/**
 * Matches both labels, as the same button reads Submitting… while an order is under way.
 */
const confirmButton = () =>
  screen.getByRole("button", { name: /Confirm Participation|Submitting…/ });

/**
 * Replaces the text by key presses, so the sheet handles every intermediate text too. For an empty
 * text, clearing is enough.
 */
async function typeAmount(user: ReturnType<typeof userEvent.setup>, text: string) {
  await user.clear(amountField());
  if (text !== "") await user.type(amountField(), text);
}

/**
 * Finds the toast by its description and climbs to its frame, which proves that title and
 * description belong to one toast.
 */
async function toastWith(title: string, description: string) {
  const shown = await screen.findByText(description);
  expect(shown.closest("[data-sonner-toast]")).toHaveTextContent(title);
}

beforeEach(() => {
  // 1280 lies above the 1024 px desktop limit; the drawer test stubs 390 over it.
  stubViewport(1280);
  forgetWalletKeysForTests();
  client = createAppQueryClient();
  go = vi.fn<(tab: AppTab) => void>();
  uid = loginAs("saver@example.com");
});

afterEach(() => {
  // Toasts are kept in sonner's module, not in the tree, so unmounting alone does not dismiss
  // them. This runs before cleanup, while the Toaster can still react.
  act(() => {
    sonner.dismiss();
  });
  cleanup();
  client.clear();
  // Drops the listeners of watchOrders, which would otherwise go on counting in later tests.
  server.events.removeAllListeners();
  setSession(null);
  vi.useRealTimers();
});

describe("WalletOrderSheet, the whole flow", () => {
  // Runs after the outer beforeEach and before the test body, so renderSheet finds the fake clock.
  beforeEach(useOrderClock);

  it("posts the typed order, confirms it and refreshes the wallet it reads", async () => {
    const sent = watchOrders();
    // A spy without a replacement: calls are recorded and the real invalidation still runs, which
    // the refreshed balance below depends on.
    const invalidate = vi.spyOn(client, "invalidateQueries");
    const onHoldings = vi.fn();
    const { user } = renderSheet({ onHoldings });
    const dialog = await openForm(user);
    expect(within(dialog).getByRole("heading", { name: "Participate in Orvel 6H" })).toBeVisible();
    expect(within(dialog).getByText("10 USDT")).toBeInTheDocument();

    await typeAmount(user, "25");
    await user.click(screen.getByRole("button", { name: "Next" }));
    expect(screen.getByRole("heading", { name: "Confirm Orvel 6H Participation" })).toBeVisible();
    // The summary shows two decimals, while the posted amount below stays the typed 25.
    expect(screen.getByText("25.00 USDT")).toBeInTheDocument();
    expect(screen.getByText("Paid by the platform")).toBeInTheDocument();
    expect(screen.getByText("No fixed lock-up period")).toBeInTheDocument();

    await user.click(confirmButton());
    expect(await screen.findByRole("heading", { name: "Confirming order…" })).toBeVisible();
    expect(screen.getByRole("status")).toHaveTextContent(
      "Waiting for the platform to confirm your order",
    );
    // One call by the time the order is accepted; a second follows once it has settled.
    expect(invalidate).toHaveBeenCalledTimes(1);

    await advance(3_000);
    expect(await screen.findByText("Your order is confirmed")).toBeVisible();
    expect(screen.getByRole("dialog", { name: "Participation successful!" })).toBeInTheDocument();
    expect(screen.getByText("Confirmed")).toBeInTheDocument();
    expect(screen.getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)).toBeInTheDocument();
    expect(invalidate).toHaveBeenCalledTimes(2);
    // Filters match keys by prefix, so this one covers every query whose key starts with app.
    for (const [filters] of invalidate.mock.calls) expect(filters).toEqual({ queryKey: ["app"] });

    expect(sent.posts).toHaveLength(1);
    expect(sent.posts[0]!.body).toEqual({ product: "6H", token: "USDT", amount: "25" });
    // 2500 less the 25 ordered. The refetch ends some time after the invalidation, hence the wait.
    await vi.waitFor(() => expect(available("USDT")).toBe("2475"));

    // Without a preset, Continue goes back to an empty form, which shows the new balance.
    await user.click(screen.getByRole("button", { name: "Continue Participating" }));
    expect(amountField()).toHaveValue("");
    expect(screen.getByText("2,475.00 USDT")).toBeInTheDocument();

    // 10 equals the minimum, so this also shows that the limit itself is accepted.
    await typeAmount(user, "10");
    await user.click(screen.getByRole("button", { name: "Next" }));
    await user.click(confirmButton());
    await advance(3_000);
    await user.click(await screen.findByRole("button", { name: "View My Holdings" }));
    expect(onHoldings).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("sends one POST for a double press on confirm", async () => {
    const sent = watchOrders();
    const { user } = renderSheet();
    await openForm(user);
    await typeAmount(user, "30");
    await user.click(screen.getByRole("button", { name: "Next" }));
    // Taken once, so both presses hit the same element with the handler of one render.
    const button = confirmButton();
    // Both presses land before React has rendered the disabled button.
    act(() => {
      button.click();
      button.click();
    });
    await advance(3_000);
    expect(await screen.findByText("Your order is confirmed")).toBeVisible();
    // The submitting state is still false for the second press; the sheet's inFlight ref is what
    // stops it.
    expect(sent.posts).toHaveLength(1);
  });

  it("shows the submitted step when the order is still processing at the time limit", async () => {
    setScenario({ flags: { walletOrderTimeline: "slow" } });
    const sent = watchOrders();
    const { user } = renderSheet();
    await openForm(user);
    await typeAmount(user, "40");
    await user.click(screen.getByRole("button", { name: "Next" }));
    await user.click(confirmButton());
    // Eight seconds in, the sheet still waits; 1.6 s more, 9.6 s in all, takes it past its limit.
    await advance(8_000);
    expect(screen.getByRole("heading", { name: "Confirming order…" })).toBeVisible();
    await advance(1_600);
    expect(await screen.findByRole("heading", { name: "Order Submitted" })).toBeVisible();
    expect(
      screen.getByText("The platform is still processing. Check My Holdings shortly"),
    ).toBeVisible();
    expect(screen.getByText("Processing")).toBeInTheDocument();
    // Counts the reads over the whole wait, so a change to the polling rhythm or to the limit
    // shows up here.
    expect(sent.orderReads).toBe(6);
  });

  it("returns to confirm with a toast when the order fails, and confirms again", async () => {
    setScenario({ flags: { walletOrderTimeline: "fail" } });
    const sent = watchOrders();
    const { user } = renderSheet();
    await openForm(user);
    await typeAmount(user, "50");
    await user.click(screen.getByRole("button", { name: "Next" }));
    await user.click(confirmButton());
    await advance(3_000);
    await toastWith(
      "Participation incomplete",
      "The platform could not complete this order. Please check your balance and try again",
    );
    // A failed order leads back to confirm with its amount intact, so it can be pressed again
    // without retyping.
    expect(screen.getByRole("heading", { name: "Confirm Orvel 6H Participation" })).toBeVisible();
    expect(screen.getByText("50.00 USDT")).toBeInTheDocument();
    expect(confirmButton()).toBeEnabled();
    // The failed order must leave the balance at its full 2500 once the cache is refreshed.
    await vi.waitFor(() => expect(available("USDT")).toBe("2500"));
    expect(sent.posts).toHaveLength(1);
  });

  // Here the order is turned down outright, so there is nothing to follow: the code decides the
  // toast text and the confirm step stays.
  it.each([
    ["INSUFFICIENT_BALANCE", "Insufficient available balance. Please deposit first"],
    ["DEPENDENCY_UNAVAILABLE", "Service temporarily unavailable. Please try again later"],
  ])("stays on confirm with a toast when the service answers %s", async (code, text) => {
    setScenario({ flags: { walletOrderRefusal: code } });
    const sent = watchOrders();
    const { user } = renderSheet();
    await openForm(user);
    await typeAmount(user, "60");
    await user.click(screen.getByRole("button", { name: "Next" }));
    await user.click(confirmButton());
    await toastWith("Participation incomplete", text);
    expect(screen.getByRole("heading", { name: "Confirm Orvel 6H Participation" })).toBeVisible();
    expect(confirmButton()).toHaveTextContent("Confirm Participation");
    expect(confirmButton()).toBeEnabled();

    // Confirming the same order again repeats its key.
    await user.click(confirmButton());
    // The second POST also shows that the press guard was released after the refusal.
    await vi.waitFor(() => expect(sent.posts).toHaveLength(2));
    // An equal key lets a service recognise the repeat as the same order.
    expect(sent.posts[1]!.key).toBe(sent.posts[0]!.key);
  });

  it("keeps following the order after the sheet is closed, and a reopened sheet waits for it", async () => {
    setScenario({ flags: { walletOrderTimeline: "fail" } });
    const sent = watchOrders();
    const { user } = renderSheet({ preset: { token: "USDT", amount: "70" } });
    await openSheet(user);
    await user.click(confirmButton());
    await screen.findByRole("heading", { name: "Confirming order…" });
    // Escape closes the dialog but leaves the component mounted, and with it the pending confirm
    // call.
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();

    await advance(1_000);
    // Reopening sets the step back to confirm but leaves the submitting flag, which still belongs
    // to the first order.
    await openSheet(user);
    expect(confirmButton()).toHaveTextContent("Submitting…");
    expect(confirmButton()).toBeDisabled();

    // 1 s closed and 2 s reopened make up the 3 s that other tests give an order to settle.
    await advance(2_000);
    await toastWith(
      "Participation incomplete",
      "The platform could not complete this order. Please check your balance and try again",
    );
    expect(confirmButton()).toHaveTextContent("Confirm Participation");
    expect(sent.posts).toHaveLength(1);
    expect(sent.orderReads).toBeGreaterThanOrEqual(2);
  });
});

describe("WalletOrderSheet form", () => {
  // Columns: typed text, expected error line, red frame. Malformed texts and zeros turn the frame
  // red without a line. 5 is under the minimum of 10. The long figure exceeds the balance of 2500
  // by a final digit so small that a JavaScript number would round it away, so the comparison has
  // to work on decimal text. 2500 itself passes. An empty field is not flagged, yet Next stays
  // off.
  it.each([
    ["", null, false],
    ["0", null, true],
    ["00", null, true],
    ["1.", null, true],
    [".5", null, true],
    ["1.2.3", null, true],
    ["5", "Amount is below the minimum", true],
    ["2500.000000000000000001", "Insufficient available balance. Please deposit first", true],
    ["2500", null, false],
  ])("%j: error line %j, red frame %s", async (text, line, flagged) => {
    const { user } = renderSheet();
    await openForm(user);
    await typeAmount(user, text);
    // Text such as 1.2.3 stays in the field as typed; it is flagged, not rewritten.
    expect(amountField()).toHaveValue(text);
    expect(amountField()).toHaveAttribute("aria-invalid", String(flagged));
    // Both lines are checked for every text, so an extra message fails as well as a missing one.
    for (const message of [
      "Amount is below the minimum",
      "Insufficient available balance. Please deposit first",
    ]) {
      if (message === line) expect(screen.getByText(message)).toBeVisible();
      else expect(screen.queryByText(message)).not.toBeInTheDocument();
    }
    const next = screen.getByRole("button", { name: "Next" });
    if (flagged || text === "") expect(next).toBeDisabled();
    else expect(next).toBeEnabled();
  });

  it("keeps digits and points, fills Max truncated and marks the chosen quick amount", async () => {
    const { user } = renderSheet();
    await openForm(user);
    // Comma, letter and minus are dropped, and the comma is not turned into a point, which leaves
    // 123.45.
    await user.type(amountField(), "1,2a3.4-5");
    expect(amountField()).toHaveValue("123.45");

    await user.click(screen.getByRole("button", { name: "100" }));
    expect(amountField()).toHaveValue("100");
    expect(screen.getByRole("button", { name: "100" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("button", { name: "10" })).toHaveAttribute("aria-pressed", "false");

    // Switching the token empties the amount; Max then fills from the USDC balance, 1200 written
    // with two decimals and no grouping.
    await user.click(screen.getByRole("tab", { name: "USDC" }));
    expect(screen.getByRole("tab", { name: "USDC" })).toHaveAttribute("aria-selected", "true");
    expect(amountField()).toHaveValue("");
    await screen.findByText("1,200.00 USDC");
    await user.click(screen.getByRole("button", { name: "Max" }));
    expect(amountField()).toHaveValue("1200.00");
  });

  it("reads a comma as the decimal point on a device that writes one", async () => {
    onCommaDevice();
    const { user } = renderSheet();
    await openForm(user);
    await typeOnCommaDevice(user, amountField);
  });

  it("offers Deposit when the minimum itself is more than the balance", async () => {
    // 3000 is more than the 2500 available, so no amount could meet both limits and Deposit takes
    // the place of Next.
    const { user } = renderSheet({ min: { USDT: "3000", USDC: "10" } });
    await openForm(user);
    await user.click(screen.getByRole("button", { name: "Deposit" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(go).toHaveBeenCalledWith("assets");
  });

  it("pauses: the line shows, Next (never Deposit) is off, and so is confirm", async () => {
    setScenario({ flags: { walletIntake: false } });
    // The same 3000 minimum as in the Deposit test, so this shows that a pause outranks the offer
    // to deposit.
    const { user } = renderSheet({
      min: { USDT: "3000", USDC: "10" },
      preset: undefined,
    });
    await openForm(user);
    expect(screen.getByText("New deposits and requests are temporarily paused")).toBeVisible();
    expect(screen.queryByRole("button", { name: "Deposit" })).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Next" })).toBeDisabled();
  });

  it("keeps Next off while the wallet is not loaded", async () => {
    server.events.on("request:start", () => {});
    // The answer does not come, so the wallet stays undefined for the whole test.
    setScenario({ routes: { "GET /user/balance-wallet": { kind: "hang" } } });
    const { user } = renderSheet();
    await openSheet(user);
    expect(screen.getByText("--")).toBeInTheDocument();
    // 20 would pass the minimum of 10, which leaves the unloaded wallet as the reason for the
    // disabled button.
    await typeAmount(user, "20");
    expect(screen.getByRole("button", { name: "Next" })).toBeDisabled();
  });

  it("empties the amount but keeps the token on every opening, and refetches the wallet", async () => {
    let reads = 0;
    server.events.on("request:start", ({ request }) => {
      // endsWith leaves out the longer orders path, so this counts wallet reads alone.
      if (new URL(request.url).pathname.endsWith("/user/balance-wallet")) reads += 1;
    });
    const { user } = renderSheet();
    await openForm(user);
    await user.click(screen.getByRole("tab", { name: "USDC" }));
    await typeAmount(user, "20");
    await user.click(screen.getByRole("button", { name: "Next" }));
    await user.keyboard("{Escape}");
    // The wallet read a moment ago is still fresh for the cache; opening reads it anyway.
    const before = reads;

    await openForm(user, "1,200.00 USDC");
    expect(screen.getByRole("heading", { name: "Participate in Orvel 6H" })).toBeVisible();
    expect(screen.getByRole("tab", { name: "USDC" })).toHaveAttribute("aria-selected", "true");
    expect(amountField()).toHaveValue("");
    await vi.waitFor(() => expect(reads).toBe(before + 1));
  });
});

describe("WalletOrderSheet confirm step", () => {
  // A fragment with a link, so terms is tried as a node and not just as plain text.
  const terms = (
    <>
      I have read and agree to <a href="#rules">Orvel 6H Product Rules</a>
    </>
  );

  it("needs the terms ticked, and ticks them again at every opening", async () => {
    const { user } = renderSheet({ terms });
    await openForm(user);
    await typeAmount(user, "20");
    await user.click(screen.getByRole("button", { name: "Next" }));
    const box = screen.getByRole("checkbox", { name: /I have read and agree to/ });
    expect(box).toBeChecked();
    expect(confirmButton()).toBeEnabled();
    await user.click(box);
    expect(box).not.toBeChecked();
    expect(confirmButton()).toBeDisabled();
    // The whole line is the box's label.
    await user.click(screen.getByText(/I have read and agree to/));
    expect(box).toBeChecked();
    // Unticked before the two trips below: Previous and Next keep it unticked, closing and
    // reopening tick it again.
    await user.click(box);

    await user.click(screen.getByRole("button", { name: "Previous" }));
    await user.click(screen.getByRole("button", { name: "Next" }));
    expect(screen.getByRole("checkbox")).not.toBeChecked();

    await user.keyboard("{Escape}");
    await openForm(user);
    await typeAmount(user, "20");
    await user.click(screen.getByRole("button", { name: "Next" }));
    expect(screen.getByRole("checkbox")).toBeChecked();
  });

  it("opens a preset at confirm and posts its amount exactly as typed", async () => {
    useOrderClock();
    const sent = watchOrders();
    // More digits than a JavaScript number can hold, and a trailing zero. The zero is dropped, and
    // the other 17 decimals must reach the service unchanged.
    const preset: OrderPreset = { token: "USDC", amount: "1000.123456789012345670" };
    const { user } = renderSheet({
      product: "7D",
      min: { USDT: "100", USDC: "100" },
      preset,
      // Gets the amount from the sheet's state, so this row shows the full figure beside the
      // two-decimal one.
      details: (token, amount) => [["Estimated Yield", `${amount} ${token}`]],
    });
    await openSheet(user);
    expect(screen.getByRole("heading", { name: "Confirm Orvel 7D Participation" })).toBeVisible();
    expect(screen.getByText("1,000.12 USDC")).toBeInTheDocument();
    expect(screen.getByText("1000.12345678901234567 USDC")).toBeInTheDocument();
    await user.click(confirmButton());
    await vi.waitFor(() => expect(sent.posts).toHaveLength(1));
    await vi.waitFor(() =>
      expect(sent.posts[0]!.body).toEqual({
        product: "7D",
        token: "USDC",
        amount: "1000.12345678901234567",
      }),
    );
    await advance(3_000);
    // A preset sheet has no form to go back to, so Continue closes it.
    await user.click(await screen.findByRole("button", { name: "Continue Participating" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  // The two presets are blocked for different reasons: 0 is no amount to order and gets no line,
  // while 5000 exceeds the 2500 available and gets one.
  it.each([
    ["0", "0.00 USDT"],
    ["5000", "5,000.00 USDT"],
  ])("a preset of %s shows %s and cannot be confirmed", async (amount, shown) => {
    const { user } = renderSheet({
      product: "7D",
      min: { USDT: "100", USDC: "100" },
      preset: { token: "USDT", amount },
    });
    await openSheet(user);
    await screen.findByText(shown);
    // An unloaded wallet disables the button too, so the check waits until the wallet is there.
    await vi.waitFor(() => expect(walletData()).toBeDefined());
    expect(confirmButton()).toBeDisabled();
    const line = screen.queryByText("Insufficient available balance. Please deposit first");
    if (amount === "5000") expect(line).toBeVisible();
    else expect(line).not.toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "Cancel" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("turns confirm off while paused, though the confirm step shows no pause line", async () => {
    setScenario({ flags: { walletIntake: false } });
    // 20 lies between the minimum and the balance, so the pause is what blocks it.
    const { user } = renderSheet({ preset: { token: "USDT", amount: "20" } });
    await openSheet(user);
    await vi.waitFor(() => expect(walletData()).toBeDefined());
    expect(confirmButton()).toBeDisabled();
    expect(
      screen.queryByText("New deposits and requests are temporarily paused"),
    ).not.toBeInTheDocument();
  });
});

describe("WalletOrderSheet as a drawer", () => {
  it("runs the same steps at phone width", async () => {
    useOrderClock();
    // Replaces the stub of beforeEach before anything is rendered; 390 is under the 1024 px limit.
    stubViewport(390);
    const { user } = renderSheet();
    await openForm(user);
    // The attribute comes from vaul, so it shows that the drawer was rendered and not the desktop
    // form.
    expect(document.querySelector("[data-vaul-drawer]")).not.toBeNull();
    await typeAmount(user, "15");
    await user.click(screen.getByRole("button", { name: "Next" }));
    await user.click(confirmButton());
    await advance(3_000);
    expect(await screen.findByText("Your order is confirmed")).toBeVisible();
  });
});

describe("WalletOrderSheet texts", () => {
  it("renders only texts the translator can match, on the form and the confirm step", async () => {
    const { user } = renderSheet();
    const dialog = await openForm(user);
    // Comparing with an empty list makes a failure print the texts concerned.
    expect(untranslatableTexts(dialog)).toEqual([]);
    await typeAmount(user, "25");
    await user.click(screen.getByRole("button", { name: "Next" }));
    // Waits for the confirm step, so the second pass does not scan the form again.
    await screen.findByRole("button", { name: "Confirm Participation" });
    expect(untranslatableTexts(screen.getByRole("dialog"))).toEqual([]);
  });
});
