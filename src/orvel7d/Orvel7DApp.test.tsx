/*
 * Drives the 7D screen as a user would, against a mocked service, and checks what appears and
 * which requests go out. A test logs in or stays logged out, edits the mock books or replaces a
 * handler, and then renders, since the screen's first fetches have to meet that setup. renderApp
 * mounts the screen and renderLoggedIn also waits for its data. Request counting mostly starts
 * after that first load, so that the counts show refetches alone. Many checks ask for hidden
 * elements, because an open sheet hides the page behind it from role queries.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http } from "msw";
import { describe, expect, it, vi } from "vitest";
import type { AppTab } from "../app/navState";
import { setSession } from "../auth/sessionStore";
import { walletBook } from "../mocks/balanceWallet";
import { api } from "../mocks/base";
import { ok, refuse } from "../mocks/envelope";
import { marketOverview } from "../mocks/market";
import { server } from "../mocks/node";
import { productBook, sevenDayAssets } from "../mocks/products";
import { setScenario } from "../mocks/scenario";
import { stubViewport } from "../test/browserStubs";
import { onCommaDevice, typeOnCommaDevice } from "../test/deviceAmountTyping";
import { countRequests, loginAs } from "../test/harness";
import { ScreenProviders, screenHarness } from "../test/screenHarness";
import { untranslatableTexts } from "../test/untranslatable";
import { Orvel7DApp } from "./Orvel7DApp";

/**
 * Supplies the query client and the spies for opening the login and changing tabs. The width is
 * that of a phone; a test for the wide form stubs its own viewport.
 */
const harness = screenHarness({ width: 390 });

/**
 * Mounts the screen and returns handles that change its tab or visibility by rerendering the same
 * tree. The component stays mounted, so its state survives, which the voucher and clock tests rely
 * on.
 */
function renderApp({
  hidden = false,
  tab = "7d",
  keepVoucher = false,
}: {
  hidden?: boolean;
  tab?: AppTab;
  keepVoucher?: boolean;
} = {}) {
  // user-event waits on timers between its steps. Under fake timers those waits would not end by
  // themselves, so it is told how to advance them. A test must therefore switch to fake timers
  // before it renders.
  const user = userEvent.setup(vi.isFakeTimers() ? { advanceTimers: vi.advanceTimersByTime } : {});
  // The current tab and visibility live in one mutable object that `tree` reads on each call, so
  // changing one keeps the other as it was.
  const shown = { hide: hidden, tab };
  // A function, because React can skip a rerender that gets the very same element again; each call
  // builds a new one from the present values.
  const tree = () => (
    <ScreenProviders
      client={harness.client}
      openConnect={harness.openConnect}
      nav={{ tab: shown.tab, go: harness.go, sub: null, openSub: () => {} }}
    >
      <div data-view="7d" hidden={shown.hide}>
        <Orvel7DApp />
      </div>
    </ScreenProviders>
  );
  const view = render(tree());
  // The voucher dialog opens by itself on entering the tab; most tests start with it put away.
  const voucher = document.querySelector("[data-voucher-dialog]");
  // The dialog is missing when the screen starts on another tab, hence the guard. fireEvent runs
  // synchronously, which lets renderApp stay a plain function.
  if (!keepVoucher && voucher) fireEvent.keyDown(voucher, { key: "Escape" });
  return {
    user,
    view,
    // Sets the `hidden` attribute on the wrapper and leaves the tab as it is, so the screen is out
    // of sight but not told that the user moved.
    hide: (hide: boolean) => {
      shown.hide = hide;
      view.rerender(tree());
    },
    // Changes the tab in the navigation context without hiding the wrapper, so the screen's texts
    // can still be found while another tab is current.
    showTab: (next: AppTab) => {
      shown.tab = next;
      view.rerender(tree());
    },
  };
}

type User = ReturnType<typeof userEvent.setup>;

/**
 * A function, so that each use looks the field up in the page as it is then and not in an earlier
 * render.
 */
const amountField = () => screen.getByLabelText("Amount");
const participateButton = () => screen.getByRole("button", { name: "Confirm Participation" });
// Hidden ones included: an open sheet hides the page from assistive technology.
const defaultSwitch = () => screen.getByRole("switch", { name: "Auto-Renew", hidden: true });
/**
 * Finds the value as the element right after its label, so moving the label or wrapping the value
 * in the markup breaks these checks.
 */
const estimate = () => screen.getByText("Estimated 7-day yield").nextElementSibling;

/**
 * `type` adds to what the field already holds, so the field is cleared first. The text then
 * arrives character by character, as from a keyboard.
 */
async function typeAmount(user: User, text: string) {
  await user.clear(amountField());
  if (text !== "") await user.type(amountField(), text);
}

/** Logged in: waits for the wallet and the 7D positions. */
async function renderLoggedIn() {
  const rendered = renderApp();
  // The seeded USDT balance. Tests that change this balance wait for their own figure and do not
  // use this helper.
  await screen.findByText("2,500.00 USDT");
  // The digits are what to wait for: before the positions are in, the button reads "My Holdings"
  // without a count.
  await screen.findByRole("button", { name: /My Holdings \(\d+\)/ });
  return rendered;
}

/**
 * Scans the whole body and not just the render container, so content placed outside it, such as a
 * sheet, is checked as well.
 */
const untranslatable = () => untranslatableTexts(document.body);

/**
 * Finds the toast by its description and then looks for the title in the same toast, so two
 * different toasts cannot satisfy the check together.
 */
async function toastWith(title: string, description: string) {
  const shown = await screen.findByText(description);
  expect(shown.closest("[data-sonner-toast]")).toHaveTextContent(title);
}

describe("the Participate view", () => {
  it("greets a logged-out user with the start values, and every action opens the login", async () => {
    const { user } = renderApp();
    expect(amountField()).toHaveValue("100");
    expect(screen.getByRole("button", { name: "USDT" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByText("Wallet Balance").textContent).toBe("Wallet Balance --");
    expect(await screen.findByText("100 USDT")).toBeInTheDocument(); // the public minimum
    // The start amount of 100 at 5.5% gives 5.50, with no login needed for the estimate.
    expect(estimate()).toHaveTextContent("+5.50 USDT");
    expect(screen.getByText("—")).toBeInTheDocument();
    // The amount equals the minimum of 100, so the limit itself is accepted.
    expect(screen.queryByText("Amount is below the minimum")).not.toBeInTheDocument();
    expect(
      screen.getByText("First participation ≥ 100 USDT earns a 500 USDT Trial Voucher"),
    ).toBeInTheDocument();

    expect(participateButton()).toBeEnabled();
    // Logged out, the button stays enabled so that a press can lead to the login. This press and
    // the one on the switch make the two calls counted below, and neither may open a sheet.
    await user.click(participateButton());
    expect(defaultSwitch()).toBeEnabled();
    await user.click(defaultSwitch());
    expect(harness.openConnect).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("shows the minimum 1 while the market overview is missing", async () => {
    // The error reply leaves the screen without an overview, so the minimum has to come from the
    // screen itself.
    server.use(http.get(api("/market/overview"), () => new Response(null, { status: 404 })));
    renderApp();
    expect(screen.getByText("1 USDT")).toBeInTheDocument();
  });

  it("writes the service's minimum without trailing zeros", async () => {
    server.use(
      http.get(api("/market/overview"), () => {
        // Changes the minimum amounts alone and keeps the rest of the mock overview, so the screen
        // still gets a complete reply.
        const overview = marketOverview();
        // Two cases: "100.000000" loses its whole fraction and shows as 100, while "250.50" keeps
        // the digit that counts and shows as 250.5.
        const minDepositAmount = { USDT: "100.000000", USDC: "250.50" };
        return ok({ ...overview, sevenDay: { ...overview.sevenDay, minDepositAmount } });
      }),
    );
    const { user } = renderApp();
    expect(await screen.findByText("100 USDT")).toBeInTheDocument();
    // The minimum belongs to the chosen token, so switching must replace both the figure and the
    // unit.
    await user.click(screen.getByRole("button", { name: "USDC" }));
    expect(screen.getByText("250.5 USDC")).toBeInTheDocument();
  });

  it("reads a comma as the decimal point on a device that writes one", async () => {
    // Set before the render, so the field is on a comma device from its first moment.
    onCommaDevice();
    const { user } = renderApp();
    await typeOnCommaDevice(user, amountField);
  });

  it("keeps digits and points only; a malformed amount estimates nothing and cannot be sent", async () => {
    loginAs();
    const { user } = await renderLoggedIn();
    // The comma and the letter are dropped, leaving 1000.5. At 5.5% that is 55.0275, shown as
    // 55.02: the estimate is cut to two decimals, not rounded up to 55.03.
    await typeAmount(user, "1,000.5x");
    expect(amountField()).toHaveValue("1000.5");
    expect(estimate()).toHaveTextContent("+55.02 USDT");

    // Two points pass the character filter but make no number. The estimate falls to zero and
    // sending is blocked, yet no minimum is named, because there is no amount to compare with it.
    await typeAmount(user, "1.2.3");
    expect(estimate()).toHaveTextContent("+0.00 USDT");
    expect(participateButton()).toBeDisabled();
    expect(screen.queryByText("Amount is below the minimum")).not.toBeInTheDocument();

    // A leading zero is still read as 100 for the estimate, but the button does not accept it:
    // sending is stricter than estimating.
    await typeAmount(user, "0100");
    expect(estimate()).toHaveTextContent("+5.50 USDT");
    expect(participateButton()).toBeDisabled();

    // A well-formed fraction enables the button again: 100.5 at 5.5% is 5.5275, cut to 5.52.
    await typeAmount(user, "100.5");
    expect(estimate()).toHaveTextContent("+5.52 USDT");
    expect(participateButton()).toBeEnabled();
  });

  it("names the minimum before the balance, and links the balance line to the deposit", async () => {
    const { uid } = loginAs();
    // Edits this user's mock wallet before the screen fetches it, so no handler has to be
    // replaced.
    walletBook(uid).holdings.USDT.available = "50";
    const { user } = renderApp();
    await screen.findByText("50.00 USDT");
    // 80 is both below the minimum of 100 and above the balance of 50. Just the minimum is
    // reported, since a deposit alone would not make 80 acceptable.
    await typeAmount(user, "80");
    expect(screen.getByText("Amount is below the minimum")).toBeInTheDocument();
    expect(screen.queryByText(/Insufficient available balance/)).not.toBeInTheDocument();

    // 150 passes the minimum and exceeds the balance of 50, so now the balance message has its
    // turn.
    await typeAmount(user, "150");
    expect(screen.getByText(/Insufficient available balance\. Please deposit first/)).toBeVisible();
    await user.click(screen.getByRole("button", { name: "Deposit" }));
    expect(harness.go).toHaveBeenCalledWith("assets");

    // The other token keeps the amount and is checked against its own balance.
    await user.click(screen.getByRole("button", { name: "USDC" }));
    expect(amountField()).toHaveValue("150");
    expect(await screen.findByText("1,200.00 USDC")).toBeInTheDocument();
    expect(screen.queryByText(/Insufficient available balance/)).not.toBeInTheDocument();
    // 150 lies above the USDC minimum and within the 1,200 USDC held, so nothing blocks the button
    // any more.
    expect(participateButton()).toBeEnabled();
  });

  it("fills Max truncated, and highlights the quick amount equal to the field", async () => {
    const { uid } = loginAs();
    // Four decimals, so that cutting and rounding differ: rounding would give 1234.57, more than
    // the wallet holds, and Max has to stay at 1234.56.
    walletBook(uid).holdings.USDT.available = "1234.5678";
    const { user } = renderApp();
    await screen.findByText("1,234.56 USDT");
    await user.click(screen.getByRole("button", { name: "Max" }));
    expect(amountField()).toHaveValue("1234.56");

    const quick = screen.getByRole("button", { name: "5,000" });
    await user.click(quick);
    expect(amountField()).toHaveValue("5000");
    expect(quick).toHaveAttribute("aria-pressed", "true");
    // The highlight compares values, not texts: "5000.0" still counts as the 5,000 button's
    // amount.
    await typeAmount(user, "5000.0");
    expect(quick).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("button", { name: "100" })).toHaveAttribute("aria-pressed", "false");
  });

  it("opens the order sheet at its confirm step with the typed amount and the 7D rows", async () => {
    loginAs();
    productBook(loginAs().uid).sevenDay.defaultAutoRenew = false;
    const { user } = await renderLoggedIn();
    await typeAmount(user, "100.50");
    await user.click(participateButton());
    const sheet = await screen.findByRole("dialog", { name: "Confirm Orvel 7D Participation" });
    const sheetText = within(sheet);
    // The sheet repeats the amount as typed, with its trailing zero, while the yield is computed
    // from its value: 100.50 at 5.5% is 5.5275, cut to 5.52.
    expect(sheetText.getByText("100.50 USDT")).toBeInTheDocument();
    expect(sheetText.getByText("7 Days")).toBeInTheDocument();
    expect(sheetText.getByText("+5.52 USDT")).toBeInTheDocument();
    expect(sheetText.getByText("Off")).toBeInTheDocument();
    // Checks the shape and the UTC mark of the two times and not their values, which depend on
    // when the test runs.
    const times = sheetText.getAllByText(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2} \(UTC\)$/);
    expect(times).toHaveLength(2);
  });
});

describe("auto-renew switches", () => {
  /** Holds the POST until released, then lets the stand-in answer it. */
  function holdPost(path: string) {
    // The empty function gives the variable a value from the start. A Promise runs its callback at
    // once, so the real resolver has replaced it before `release` is returned.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const posts: string[] = [];
    server.use(
      http.post(api(path), async ({ request }) => {
        // Adds one entry for each request, with an empty text when the header is missing, so the
        // array's length is the number of POSTs.
        posts.push(request.headers.get("Idempotency-Key") ?? "");
        await held;
      }),
    );
    return { posts, release };
  }

  it.each([
    ["drawer", 390],
    ["dialog", 1280],
  ])(
    "enables the default through the confirm sheet, which stays while it runs (%s)",
    async (_form, width) => {
      stubViewport(width);
      const { uid } = loginAs();
      // Starts from off, so that pressing the switch asks to turn it on.
      productBook(uid).sevenDay.defaultAutoRenew = false;
      const post = holdPost("/user/7d/default-auto-renew");
      const { user } = await renderLoggedIn();
      expect(screen.getByText("Off")).toBeInTheDocument();

      await user.click(defaultSwitch());
      const sheet = await screen.findByRole("dialog", { name: "Enable Auto-Renew" });
      await user.click(within(sheet).getByRole("button", { name: "Confirm On" }));
      // The held POST keeps the sheet in its busy state, so these checks do not race the reply.
      expect(within(sheet).getByRole("button", { name: "Processing…" })).toBeDisabled();
      expect(within(sheet).getByRole("button", { name: "Keep Disabled" })).toBeDisabled();
      expect(defaultSwitch()).toBeDisabled();

      // Escape, and on the wide form the Close button too, must not remove the sheet while the
      // request runs; the user would lose sight of a change still under way.
      await user.keyboard("{Escape}");
      // The Close button is pressed at the wide size alone: 1280 passes this test and 390 does
      // not.
      if (width >= 1024) await user.click(within(sheet).getByRole("button", { name: "Close" }));
      expect(screen.getByRole("dialog", { name: "Enable Auto-Renew" })).toBeInTheDocument();

      post.release();
      const result = await screen.findByRole("dialog", { name: "Auto-Renew" });
      expect(within(result).getByRole("heading", { name: /Auto-renewal is/ })).toHaveTextContent(
        "Auto-renewal is On",
      );
      // The result sheet can appear before the confirm sheet has left the page, so the removal is
      // waited for.
      await waitFor(() =>
        expect(screen.queryByRole("dialog", { name: "Enable Auto-Renew" })).not.toBeInTheDocument(),
      );
      expect(screen.getByText("Enabled")).toBeInTheDocument();
      await user.click(within(result).getByRole("button", { name: "Got It" }));
      await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
      // The attempts to close the sheet during the wait must not have caused a second request.
      expect(post.posts).toHaveLength(1);
    },
  );

  it("sends one POST for a double press on the confirm button", async () => {
    const { uid } = loginAs();
    productBook(uid).sevenDay.defaultAutoRenew = false;
    const counts = countRequests();
    const { user } = await renderLoggedIn();
    await user.click(defaultSwitch());
    const confirm = await screen.findByRole("button", { name: "Confirm On" });
    // Both presses land before React has rendered the busy button.
    act(() => {
      confirm.click();
      confirm.click();
    });
    await screen.findByRole("dialog", { name: "Auto-Renew" });
    // A guard that relied on the rendered busy state would let the second press through, as no
    // render happens between the two. Whatever stops it has to take effect within the first press.
    expect(counts["POST /user/7d/default-auto-renew"]).toBe(1);
  });

  it("keeps the confirm sheet with a toast when the switch is refused, after refetching", async () => {
    loginAs();
    server.use(
      http.post(api("/user/7d/default-auto-renew"), () => refuse("DEPENDENCY_UNAVAILABLE")),
    );
    const { user } = await renderLoggedIn();
    // Counting starts after the first load, so the single GET expected below is the refetch that
    // follows the refusal.
    const counts = countRequests();
    await user.click(defaultSwitch());
    const sheet = await screen.findByRole("dialog", { name: "Disable Auto-Renew" });
    await user.click(within(sheet).getByRole("button", { name: "Confirm Disable" }));
    // The error's own message: the service's text is never shown.
    await toastWith("Setup incomplete", "Submission failed. Please try again later");
    expect(counts["GET /user/assets/7d"]).toBe(1);
    // The sheet is usable again, so the user can retry or back out without starting over.
    expect(within(sheet).getByRole("button", { name: "Confirm Disable" })).toBeEnabled();
    expect(screen.queryByRole("dialog", { name: "Auto-Renew" })).not.toBeInTheDocument();
    expect(screen.getByText("Enabled")).toBeInTheDocument();
    // The switch still shows the service's setting; a refused request must not leave the asked-for
    // state on the page.
    expect(defaultSwitch()).toBeChecked();

    await user.click(within(sheet).getByRole("button", { name: "Keep Enabled" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
  });

  it("switches one position off and shows the refetched setting", async () => {
    loginAs();
    const { user } = await renderLoggedIn();
    await user.click(screen.getByRole("button", { name: /My Holdings/ }));
    // The first card's position has auto-renew on in the seed, so its switch asks to disable.
    const card = screen.getAllByRole("article")[0]!;
    expect(within(card).getByText("Enabled")).toBeInTheDocument();
    await user.click(within(card).getByRole("switch", { name: "Auto-Renew" }));
    const sheet = await screen.findByRole("dialog", { name: "Disable Auto-Renew" });
    await user.click(within(sheet).getByRole("button", { name: "Confirm Disable" }));
    const result = await screen.findByRole("dialog", { name: "Auto-Renew" });
    expect(within(result).getByRole("heading", { name: /Auto-renewal is/ })).toHaveTextContent(
      "Auto-renewal is Close",
    );
    // Read without waiting: by the time the result sheet is up, the card must already show the new
    // setting.
    expect(within(card).getByText("Disabled")).toBeInTheDocument();
    expect(
      within(card).getByRole("switch", { name: "Auto-Renew", hidden: true }),
    ).not.toBeChecked();
  });

  it("ignores the default switch while the 7D data are not live", async () => {
    loginAs();
    // Fails the 7D data alone. The wallet still loads, which separates what each of the two
    // replies controls.
    server.use(http.get(api("/user/assets/7d"), () => new Response(null, { status: 400 })));
    renderApp();
    expect(await screen.findByText("Loading…")).toBeInTheDocument();
    await screen.findByText("—");
    // With the setting unknown, there is nothing the switch could correctly ask to change.
    expect(defaultSwitch()).toBeDisabled();
    await screen.findByText("2,500.00 USDT");
    // The missing 7D data must not block participation; the wallet balance is in and covers the
    // start amount.
    expect(participateButton()).toBeEnabled();
  });
});

describe("redemption", () => {
  /** The seeded USDC 250 position has matured. */
  async function openMaturedRedeem(user: User) {
    await user.click(screen.getByRole("button", { name: /My Holdings/ }));
    // Each position has a button of this name, and the one that is enabled belongs to the matured
    // position. A seed without one makes the click fail.
    const button = screen
      .getAllByRole("button", { name: "Withdraw Liquidity" })
      .find((candidate) => !(candidate as HTMLButtonElement).disabled)!;
    await user.click(button);
    return screen.findByRole("dialog", { name: "Withdraw Liquidity" });
  }

  // Collects the JSON body of each redemption request. Call it before redeeming, because it
  // records from then on.
  function watchRedemptions() {
    const bodies: unknown[] = [];
    server.events.on("request:start", async ({ request }) => {
      if (request.method === "POST" && request.url.endsWith("/user/balance-wallet/redemptions")) {
        // A request body can be read once. Reading a copy leaves the original for the handler that
        // answers.
        bodies.push(await request.clone().json());
      }
    });
    return bodies;
  }

  it("redeems a matured position, then refreshes every app query", async () => {
    const { uid } = loginAs();
    const bodies = watchRedemptions();
    const { user } = await renderLoggedIn();
    const sheet = await openMaturedRedeem(user);
    expect(
      within(sheet).getByText(
        'The amount is calculated by the platform from this position. After submission the status is "Processing".',
      ),
    ).toBeInTheDocument();
    // Starts after the sheet is open, so each count of one below is a refetch caused by the
    // redemption and not the first load.
    const counts = countRequests();
    await user.click(within(sheet).getByRole("button", { name: "Confirm Redeem" }));
    await toastWith(
      "Redemption request submitted",
      "Funds return to your wallet balance once credited.",
    );
    // The body names the product and the position's root order but no amount, in line with the
    // sheet's note that the platform works the amount out.
    expect(bodies).toEqual([{ product: "7D", rootOrderId: `7d-${uid}-002` }]);
    await waitFor(() =>
      expect(screen.queryByRole("dialog", { name: "Withdraw Liquidity" })).not.toBeInTheDocument(),
    );
    // The refetch may still be on its way when the toast shows, so the count is waited for.
    await waitFor(() => expect(counts["GET /user/assets/7d"]).toBe(1));
    expect(counts["GET /user/balance-wallet"]).toBe(1);
  });

  it("keeps the sheet with the order error text when the redemption is refused", async () => {
    loginAs();
    // The refusal code must come out as a text about the position, which tells the user to
    // refresh.
    server.use(http.post(api("/user/balance-wallet/redemptions"), () => refuse("NOT_FOUND")));
    const { user } = await renderLoggedIn();
    const sheet = await openMaturedRedeem(user);
    await user.click(within(sheet).getByRole("button", { name: "Confirm Redeem" }));
    await toastWith("Redemption incomplete", "Position not found. Please refresh and try again");
    expect(within(sheet).getByRole("button", { name: "Confirm Redeem" })).toBeEnabled();
  });

  // The request itself succeeds here and the failure sits in the reply's `status`, so a resolved
  // call is not enough to announce success.
  it.each(["FAILED", "REJECTED"])(
    "reports a reply that already says %s as incomplete, not as submitted",
    async (status) => {
      loginAs();
      server.use(
        http.post(api("/user/balance-wallet/redemptions"), () => ok({ id: "r-1", status })),
      );
      const { user } = await renderLoggedIn();
      const sheet = await openMaturedRedeem(user);
      await user.click(within(sheet).getByRole("button", { name: "Confirm Redeem" }));
      await toastWith(
        "Redemption incomplete",
        "This request cannot be processed right now. Please refresh and try again",
      );
      expect(screen.queryByText("Redemption request submitted")).not.toBeInTheDocument();
      expect(screen.getByRole("dialog", { name: "Withdraw Liquidity" })).toBeInTheDocument();
    },
  );
});

describe("the holdings clock", () => {
  it("keeps ticking while the 7D tab is hidden", async () => {
    // Must come before the render, which checks for fake timers. `shouldAdvanceTime` lets the fake
    // clock follow real time, so that waiting for data still works.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    loginAs();
    const { user, hide } = await renderLoggedIn();
    await user.click(screen.getByRole("button", { name: /My Holdings/ }));
    // Text queries do not skip hidden elements, unlike role queries, so this still finds the
    // countdown after the wrapper is hidden.
    const remaining = () =>
      screen.getAllByText("Time Remaining")[0]!.nextElementSibling!.textContent;
    const before = remaining();
    hide(true);
    // Three seconds pass at once, enough for a countdown in seconds to change. `act` lets React
    // apply the ticks before the text is read again.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(remaining()).not.toBe(before);
  });
});

describe("texts", () => {
  it("renders only texts of the base table, on both views and in the sheets", async () => {
    loginAs();
    const { user } = await renderLoggedIn();
    // A closed entry's text is not on the page, so each has to be opened before its texts can be
    // checked.
    for (const title of [
      "Product Overview",
      "Yield Overview",
      "Collateral & Liquidation Mechanism",
      "Participation Rules",
    ]) {
      await user.click(screen.getByRole("button", { name: title }));
      expect(untranslatable()).toEqual([]);
    }
    await user.click(participateButton());
    await screen.findByRole("dialog", { name: "Confirm Orvel 7D Participation" });
    expect(untranslatable()).toEqual([]);
    // The sheet has to be gone before the next step, because role queries do not find the page's
    // buttons behind it.
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());

    await user.click(screen.getByRole("button", { name: /My Holdings/ }));
    expect(untranslatable()).toEqual([]);
    // Switches to the masked amounts, so that form is scanned together with the sheet opened next.
    await user.click(screen.getByRole("button", { name: "Hide amounts" }));
    await user.click(screen.getAllByRole("switch", { name: "Auto-Renew" })[0]!);
    await screen.findByRole("dialog", { name: "Disable Auto-Renew" });
    expect(untranslatable()).toEqual([]);
  });

  it("renders the FAQ's long texts as the base table holds them", async () => {
    const { user } = renderApp();
    await user.click(screen.getByRole("button", { name: "Yield Overview" }));
    const paragraph = screen.getByText(/^Orvel 7D offers two kinds of yield:/);
    expect(paragraph).toHaveTextContent(
      "Orvel 7D offers two kinds of yield: liquidity provider yield and partner referral commission.",
    );
    // The rate appears twice in this sentence. Comparing the full text shows that the pieces
    // around both figures join with the right spacing.
    expect(screen.getByText(/^The current 7-day cycle yield is/)).toHaveTextContent(
      "The current 7-day cycle yield is 5.5%, Estimated yield = effective participation amount × 5.5%.",
    );
    // One entry at a time.
    await user.click(screen.getByRole("button", { name: "Participation Rules" }));
    expect(screen.queryByText(/^Orvel 7D offers two kinds of yield:/)).not.toBeInTheDocument();
    expect(screen.getByText("Withdraw or Renew")).toBeInTheDocument();
    // A second press on the open entry closes it, so all entries can be closed at once.
    await user.click(screen.getByRole("button", { name: "Participation Rules" }));
    expect(screen.queryByText("Withdraw or Renew")).not.toBeInTheDocument();
  });
});

describe("the trial voucher", () => {
  // Returns null when the dialog is absent, so the same helper serves checks for its presence and
  // for its absence.
  const voucherDialog = () => screen.queryByRole("dialog", { name: "Orvel 7D Trial Voucher" });
  // Hidden ones included: the open dialog hides the page from assistive technology.
  const entryRow = () =>
    screen.queryByRole("button", { name: /^Orvel 7D Trial Voucher/, hidden: true });
  const nowSeconds = () => Math.floor(Date.now() / 1000);

  // Returns the object held in the mock books, not a copy: the cases below set its times and the
  // service then answers with them. The seed must contain a trial position.
  function trialOf(uid: string) {
    return productBook(uid).sevenDay.positions.find((position) => position.isTrial)!;
  }

  /** Claimed in the service's books, though the trial position is no longer listed. */
  function claimedWithoutPosition(uid: string) {
    server.use(
      http.get(api("/user/assets/7d"), ({ request }) => {
        // Starts from the regular reply and changes the trial parts, so the other positions stay
        // as seeded.
        const reply = sevenDayAssets(uid, new URL(request.url));
        // The trial record is dropped, and `total` is set from the shortened list so that the two
        // still agree.
        const records = reply.positions.records.filter((record) => !record.isTrial);
        return ok({
          ...reply,
          trialVoucher: { claimed: true, status: "USED", amount: "500", token: "USDT" },
          positions: { ...reply.positions, records, total: records.length },
        });
      }),
    );
  }

  /** Renders the screen behind another tab until its 7D data are in, then enters the tab. */
  async function enterWithData() {
    // Starting on another tab matters: on the 7D tab the voucher would open before the data are
    // in, and the test would see that early state instead of the user's own.
    const rendered = renderApp({ tab: "home", keepVoucher: true });
    await screen.findByText("Enabled");
    rendered.showTab("7d");
    return rendered;
  }

  // `state` is the label on the entry row and in the dialog, and `prompts` says whether the dialog
  // opens by itself. `front` is the button on the front face, `back` a text on the back face, and
  // `to` the view that the button leads to.
  describe.each<{
    name: string;
    setup: (uid: string) => void;
    state: string;
    prompts: boolean;
    front: string;
    back: string;
    to: string;
  }>([
    {
      name: "a running trial position",
      // Nothing to change: the seeded books already hold a running trial position.
      setup: () => {},
      state: "In Progress",
      prompts: false,
      front: "View active position",
      back: "Trial position running, expired earnings will be settled to available balance",
      to: "holdings",
    },
    {
      name: "a trial whose redemption was requested",
      // Requested a minute ago and due in an hour, so the redemption is still under way. The
      // voucher reads "Used" from the request on, not from the payout.
      setup: (uid) => {
        trialOf(uid).redeemRequestedAt = nowSeconds() - 60;
        trialOf(uid).redeemedAt = nowSeconds() + 3600;
      },
      state: "Used",
      prompts: false,
      front: "View active position",
      back: "Trial period completed",
      to: "holdings",
    },
    {
      name: "a redeemed trial",
      // Both times lie in the past, so the redemption is complete. The outcome is the same as for
      // the pending one above.
      setup: (uid) => {
        trialOf(uid).redeemRequestedAt = nowSeconds() - 120;
        trialOf(uid).redeemedAt = nowSeconds() - 60;
      },
      state: "Used",
      prompts: false,
      front: "View active position",
      back: "Trial period completed",
      to: "holdings",
    },
    {
      name: "a claimed voucher without its position",
      setup: claimedWithoutPosition,
      state: "Used",
      prompts: false,
      front: "View active position",
      back: "Trial period completed",
      to: "holdings",
    },
    {
      name: "no voucher yet",
      // Uses the scenario's empty seed, since a user without positions has no trial record to
      // edit.
      setup: () => setScenario({ flags: { productsSeed: "empty" } }),
      state: "Pending Activation",
      prompts: true,
      front: "Activate now",
      back: "First Orvel 7D participation",
      to: "participate",
    },
  ])("for a user with $name", ({ setup, state, prompts, front, back, to }) => {
    it(`reads "${state}" and ${prompts ? "opens" : "does not open"} by itself on entering the tab`, async () => {
      const { uid } = loginAs();
      setup(uid);
      const { user } = await enterWithData();
      // The row's label, state and amount sit in separate elements, so their texts join without
      // spaces, as in "VoucherIn Progress500 USD".
      expect(entryRow()).toHaveTextContent(`Orvel 7D Trial Voucher${state}500 USD`);
      if (prompts) expect(voucherDialog()).toBeInTheDocument();
      else expect(voucherDialog()).not.toBeInTheDocument();

      // When the dialog did not open by itself, the entry row opens it, so the remaining steps are
      // the same for each case.
      if (!prompts) await user.click(entryRow()!);
      const dialog = voucherDialog()!;
      expect(dialog).toHaveAttribute("data-voucher-dialog");
      expect(within(dialog).getByText(state)).toBeInTheDocument();
      // The back face is in the page even while the front is showing, so the selector ties the
      // text to the right face without flipping the card.
      expect(
        within(dialog).getByText(back, { selector: "[data-face=back] *" }),
      ).toBeInTheDocument();
      await user.click(within(dialog).getByRole("button", { name: new RegExp(front) }));
      await waitFor(() => expect(voucherDialog()).not.toBeInTheDocument());
      // The holdings button carries a count after its name, so it is matched by its beginning,
      // while "Participate" is matched in full.
      const chosen = to === "participate" ? "Participate" : /^My Holdings/;
      expect(screen.getByRole("button", { name: chosen })).toHaveAttribute("aria-pressed", "true");
    });
  });

  it("is neither offered nor opened for a live user without a voucher while the trial is off", async () => {
    setScenario({ flags: { productsSeed: "empty" } });
    server.use(
      http.get(api("/market/overview"), () => {
        const overview = marketOverview();
        // Turns the trial off in the overview. Together with the empty seed, the user then has
        // neither a voucher nor the offer of one.
        return ok({ ...overview, sevenDay: { ...overview.sevenDay, trialEnabled: false } });
      }),
    );
    loginAs();
    const { showTab } = await enterWithData();
    expect(entryRow()).not.toBeInTheDocument();
    expect(voucherDialog()).not.toBeInTheDocument();
    expect(
      screen.queryByText("First participation ≥ 100 USDT earns a 500 USDT Trial Voucher"),
    ).not.toBeInTheDocument();

    // The same user logged out: no live data, so the voucher is offered again.
    showTab("home");
    // Logs out while another tab is current, so that the return to 7D counts as a new entry. `act`
    // lets React take in the session change first.
    act(() => setSession(null));
    showTab("7d");
    expect(await screen.findByRole("dialog", { name: "Orvel 7D Trial Voucher" })).toBeVisible();
  });

  it("opens on every entry for a logged-out user, never while the user stays on the tab", async () => {
    const { user, showTab } = renderApp({ tab: "home", keepVoucher: true });
    expect(voucherDialog()).not.toBeInTheDocument();
    showTab("7d");
    const dialog = voucherDialog()!;
    expect(within(dialog).getByText("Pending Activation")).toBeInTheDocument();
    await user.keyboard("{Escape}");
    await waitFor(() => expect(voucherDialog()).not.toBeInTheDocument());
    await screen.findByText("100 USDT"); // the market overview's arrival does not reopen it
    expect(voucherDialog()).not.toBeInTheDocument();

    // Leaves the screen on the holdings view, so that "Activate now" has to bring the Participate
    // view back and not merely close the dialog.
    await user.click(screen.getByRole("button", { name: "My Holdings" }));
    showTab("assets");
    showTab("7d");
    await user.click(within(voucherDialog()!).getByRole("button", { name: /Activate now/ }));
    await waitFor(() => expect(voucherDialog()).not.toBeInTheDocument());
    expect(screen.getByRole("button", { name: "Participate" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    // Activating leads to the form without asking for a login; that comes with an action on the
    // form.
    expect(harness.openConnect).not.toHaveBeenCalled();
  });

  it("opens at start before the data arrive, follows them, and closes when the tab is left", async () => {
    loginAs();
    const { showTab } = renderApp({ keepVoucher: true });
    const dialog = voucherDialog()!;
    // Until the data arrive, even a user with a running trial sees the state of someone without a
    // voucher.
    expect(within(dialog).getByText("Pending Activation")).toBeInTheDocument();
    expect(within(dialog).getByText("Activate now")).toBeInTheDocument();
    // Searches inside the dialog found earlier, which shows that the open dialog is updated in
    // place and not closed and replaced.
    expect(await within(dialog).findByText("In Progress")).toBeInTheDocument();
    expect(within(dialog).getByText("View active position")).toBeInTheDocument();

    showTab("assets");
    await waitFor(() => expect(voucherDialog()).not.toBeInTheDocument());
    showTab("7d");
    // The data are known by now and the trial is running, so this entry does not prompt, although
    // the first one did.
    expect(voucherDialog()).not.toBeInTheDocument();
    expect(entryRow()).toHaveTextContent("In Progress");
  });

  it("shows the rules page in place of the screen, and returns to the screen with the dialog", async () => {
    const scroll = vi.spyOn(window, "scrollTo");
    const { user, showTab } = renderApp({ keepVoucher: true });
    await user.click(within(voucherDialog()!).getByRole("button", { name: "Flip card" }));
    await user.click(screen.getByRole("button", { name: /View event rules/ }));

    expect(await screen.findByRole("heading", { name: "Event Rules" })).toBeInTheDocument();
    // The page must open at its top. The vertical position is what counts, so the horizontal one
    // may be any number.
    expect(scroll).toHaveBeenLastCalledWith(expect.any(Number), 0);
    expect(voucherDialog()).not.toBeInTheDocument();
    // The rules take the screen's place and do not lie over it, so the form must be gone and not
    // just hidden.
    expect(screen.queryByRole("button", { name: "Confirm Participation" })).not.toBeInTheDocument();
    expect(screen.queryByText("Orvel 7D", { selector: "h1" })).not.toBeInTheDocument();
    const sections = screen.getAllByRole("heading", { level: 2 });
    // Each heading begins with its number, which is cut off before comparing; the list therefore
    // fixes the titles and their order.
    expect(sections.map((heading) => heading.textContent?.replace(/^\d+/, ""))).toEqual([
      "How to Get the Voucher",
      "How to Activate",
      "How to Use the Voucher",
      "Can the 500 USDT Be Withdrawn?",
      "What Happens to My Own 100 USDT?",
      "Trial Period",
      "Supported Assets",
      "Event Quota",
      "One Voucher per User",
      "Where the Earnings Come From",
    ]);

    await user.click(screen.getByRole("button", { name: "Back" }));
    expect(await screen.findByRole("dialog", { name: "Orvel 7D Trial Voucher" })).toBeVisible();
    expect(
      screen.getByRole("button", { name: "Confirm Participation", hidden: true }),
    ).toBeTruthy();

    // Entering the tab again while the voucher prompts replaces a rules page left open.
    await user.click(within(voucherDialog()!).getByRole("button", { name: "Flip card" }));
    await user.click(screen.getByRole("button", { name: /View event rules/ }));
    await screen.findByRole("heading", { name: "Event Rules" });
    showTab("home");
    // Leaving the tab keeps the rules page; it is the next entry that replaces it with the screen
    // and the dialog.
    expect(screen.getByRole("heading", { name: "Event Rules" })).toBeInTheDocument();
    showTab("7d");
    expect(await screen.findByRole("dialog", { name: "Orvel 7D Trial Voucher" })).toBeVisible();
    expect(screen.queryByRole("heading", { name: "Event Rules" })).not.toBeInTheDocument();
  });

  it("renders only texts of the base table: entry, both faces and the rules page", async () => {
    const { user } = renderApp({ keepVoucher: true });
    const dialog = voucherDialog()!;
    expect(untranslatable()).toEqual([]);
    // Each face is scanned while it is the one showing, the front above and the back after this
    // flip.
    await user.click(within(dialog).getByRole("button", { name: "Flip card" }));
    expect(untranslatable()).toEqual([]);
    await user.keyboard("{Escape}");
    await waitFor(() => expect(voucherDialog()).not.toBeInTheDocument());
    expect(entryRow()).toBeInTheDocument();
    expect(untranslatable()).toEqual([]);

    await user.click(entryRow()!);
    await user.click(within(voucherDialog()!).getByRole("button", { name: "Flip card" }));
    await user.click(screen.getByRole("button", { name: /View event rules/ }));
    await screen.findByRole("heading", { name: "Event Rules" });
    expect(untranslatable()).toEqual([]);
  });

  it("builds the rules' sentences from the table's pieces, the emphasised part apart", async () => {
    const { user } = renderApp({ keepVoucher: true });
    await user.click(within(voucherDialog()!).getByRole("button", { name: "Flip card" }));
    await user.click(screen.getByRole("button", { name: /View event rules/ }));
    // Lists the texts of all the nodes around the given one, trimmed and without the blank ones,
    // so a sentence comes out as its pieces: before, emphasised, after.
    const pieces = (text: string) =>
      [...screen.getByText(text).parentElement!.childNodes]
        .map((node) => node.textContent?.trim())
        .filter(Boolean);
    expect(pieces("500 USDT Orvel 7D Trial Voucher")).toEqual([
      "New users who sign up on Vestrane receive a",
      "500 USDT Orvel 7D Trial Voucher",
      ".",
    ]);
    expect(pieces("≥ 100 USDT worth of USDT or USDC")).toEqual([
      "Make your first Orvel 7D participation and provide, from your own wallet,",
      "≥ 100 USDT worth of USDT or USDC",
      "in liquidity.",
    ]);
    // This sentence begins with the amount, so there is no lead-in piece, and the emphasised part
    // ends it.
    expect(pieces("trial liquidity for new users")).toEqual([
      "500 USDT",
      "trial liquidity for new users",
    ]);
    // The emphasis has to be a real STRONG element, not styling alone.
    expect(screen.getByText("500 USDT Orvel 7D Trial Voucher").tagName).toBe("STRONG");
    // English sentences end in English punctuation.
    expect(document.body.textContent).not.toMatch(/[。，：]/);
  });
});
