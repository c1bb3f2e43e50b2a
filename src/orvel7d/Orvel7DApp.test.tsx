import { type QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http } from "msw";
import type { ReactNode } from "react";
import { toast as sonner } from "sonner";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createAppQueryClient } from "../api/queryClient";
import { NavContext } from "../app/NavContext";
import type { AppTab } from "../app/navState";
import { AuthGateContext } from "../auth/AuthGateContext";
import { setSession } from "../auth/sessionStore";
import { useSession } from "../auth/useSession";
import { walletBook } from "../mocks/balanceWallet";
import { api } from "../mocks/base";
import { ok, refuse } from "../mocks/envelope";
import { server } from "../mocks/node";
import { productBook } from "../mocks/products";
import { stubViewport } from "../test/browserStubs";
import { countRequests, loginAs } from "../test/harness";
import { untranslatableTexts } from "../test/untranslatable";
import { Toaster } from "../ui/Toaster";
import { Orvel7DApp } from "./Orvel7DApp";

let client: QueryClient;
let go: ReturnType<typeof vi.fn<(tab: AppTab) => void>>;
let openConnect: ReturnType<typeof vi.fn<() => void>>;

function Gate({ children }: { children: ReactNode }) {
  const session = useSession();
  return (
    <AuthGateContext.Provider value={{ openConnect, ready: session !== null }}>
      {children}
    </AuthGateContext.Provider>
  );
}

function renderApp({ hidden = false }: { hidden?: boolean } = {}) {
  const user = userEvent.setup(vi.isFakeTimers() ? { advanceTimers: vi.advanceTimersByTime } : {});
  const tree = (hide: boolean) => (
    <QueryClientProvider client={client}>
      <NavContext.Provider value={{ tab: "7d", go, sub: null, openSub: () => {} }}>
        <Gate>
          <div data-view="7d" hidden={hide}>
            <Orvel7DApp />
          </div>
          <Toaster />
        </Gate>
      </NavContext.Provider>
    </QueryClientProvider>
  );
  const view = render(tree(hidden));
  return { user, view, hide: (hide: boolean) => view.rerender(tree(hide)) };
}

type User = ReturnType<typeof userEvent.setup>;

const amountField = () => screen.getByLabelText("Amount");
const participateButton = () => screen.getByRole("button", { name: "Confirm Participation" });
// Hidden ones included: an open sheet hides the page from assistive technology.
const defaultSwitch = () => screen.getByRole("switch", { name: "Auto-Renew", hidden: true });
const estimate = () => screen.getByText("Estimated 7-day yield").nextElementSibling;

async function typeAmount(user: User, text: string) {
  await user.clear(amountField());
  if (text !== "") await user.type(amountField(), text);
}

/** Logged in: waits for the wallet and the 7D positions. */
async function renderLoggedIn() {
  const rendered = renderApp();
  await screen.findByText("2,500.00 USDT");
  await screen.findByRole("button", { name: /My Holdings \(\d+\)/ });
  return rendered;
}

const untranslatable = () => untranslatableTexts(document.body);

async function toastWith(title: string, description: string) {
  const shown = await screen.findByText(description);
  expect(shown.closest("[data-sonner-toast]")).toHaveTextContent(title);
}

beforeEach(() => {
  stubViewport(390);
  client = createAppQueryClient();
  go = vi.fn<(tab: AppTab) => void>();
  openConnect = vi.fn<() => void>();
});

afterEach(() => {
  act(() => {
    sonner.dismiss();
  });
  cleanup();
  client.clear();
  setSession(null);
  vi.useRealTimers();
});

describe("the Participate view", () => {
  it("greets a logged-out user with the start values, and every action opens the login", async () => {
    const { user } = renderApp();
    expect(amountField()).toHaveValue("100");
    expect(screen.getByRole("button", { name: "USDT" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByText("Wallet Balance").textContent).toBe("Wallet Balance --");
    expect(await screen.findByText("100 USDT")).toBeInTheDocument(); // the public minimum
    expect(estimate()).toHaveTextContent("+5.50 USDT");
    expect(screen.getByText("—")).toBeInTheDocument();
    expect(screen.queryByText("Amount is below the minimum")).not.toBeInTheDocument();
    expect(
      screen.getByText("First participation ≥ 100 USDT earns a 500 USDT Trial Voucher"),
    ).toBeInTheDocument();

    expect(participateButton()).toBeEnabled();
    await user.click(participateButton());
    expect(defaultSwitch()).toBeEnabled();
    await user.click(defaultSwitch());
    expect(openConnect).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("shows the minimum 1 while the market overview is missing", async () => {
    server.use(http.get(api("/market/overview"), () => new Response(null, { status: 404 })));
    renderApp();
    expect(screen.getByText("1 USDT")).toBeInTheDocument();
  });

  it("keeps digits and points only; a malformed amount estimates nothing and cannot be sent", async () => {
    loginAs();
    const { user } = await renderLoggedIn();
    await typeAmount(user, "1,000.5x");
    expect(amountField()).toHaveValue("1000.5");
    expect(estimate()).toHaveTextContent("+55.02 USDT");

    await typeAmount(user, "1.2.3");
    expect(estimate()).toHaveTextContent("+0.00 USDT");
    expect(participateButton()).toBeDisabled();
    expect(screen.queryByText("Amount is below the minimum")).not.toBeInTheDocument();

    await typeAmount(user, "0100");
    expect(estimate()).toHaveTextContent("+5.50 USDT");
    expect(participateButton()).toBeDisabled();

    await typeAmount(user, "100.5");
    expect(estimate()).toHaveTextContent("+5.52 USDT");
    expect(participateButton()).toBeEnabled();
  });

  it("names the minimum before the balance, and links the balance line to the deposit", async () => {
    const { uid } = loginAs();
    walletBook(uid).holdings.USDT.available = "50";
    const { user } = renderApp();
    await screen.findByText("50.00 USDT");
    await typeAmount(user, "80");
    expect(screen.getByText("Amount is below the minimum")).toBeInTheDocument();
    expect(screen.queryByText(/Insufficient available balance/)).not.toBeInTheDocument();

    await typeAmount(user, "150");
    expect(screen.getByText(/Insufficient available balance\. Please deposit first/)).toBeVisible();
    await user.click(screen.getByRole("button", { name: "Deposit" }));
    expect(go).toHaveBeenCalledWith("assets");

    // The other token keeps the amount and is checked against its own balance.
    await user.click(screen.getByRole("button", { name: "USDC" }));
    expect(amountField()).toHaveValue("150");
    expect(await screen.findByText("1,200.00 USDC")).toBeInTheDocument();
    expect(screen.queryByText(/Insufficient available balance/)).not.toBeInTheDocument();
    expect(participateButton()).toBeEnabled();
  });

  it("fills Max truncated, and highlights the quick amount equal to the field", async () => {
    const { uid } = loginAs();
    walletBook(uid).holdings.USDT.available = "1234.5678";
    const { user } = renderApp();
    await screen.findByText("1,234.56 USDT");
    await user.click(screen.getByRole("button", { name: "Max" }));
    expect(amountField()).toHaveValue("1234.56");

    const quick = screen.getByRole("button", { name: "5,000" });
    await user.click(quick);
    expect(amountField()).toHaveValue("5000");
    expect(quick).toHaveAttribute("aria-pressed", "true");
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
    expect(sheetText.getByText("100.50 USDT")).toBeInTheDocument();
    expect(sheetText.getByText("7 Days")).toBeInTheDocument();
    expect(sheetText.getByText("+5.52 USDT")).toBeInTheDocument();
    expect(sheetText.getByText("Off")).toBeInTheDocument();
    const times = sheetText.getAllByText(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2} \(UTC\)$/);
    expect(times).toHaveLength(2);
  });
});

describe("auto-renew switches", () => {
  /** Holds the POST until released, then lets the stand-in answer it. */
  function holdPost(path: string) {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const posts: string[] = [];
    server.use(
      http.post(api(path), async ({ request }) => {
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
      productBook(uid).sevenDay.defaultAutoRenew = false;
      const post = holdPost("/user/7d/default-auto-renew");
      const { user } = await renderLoggedIn();
      expect(screen.getByText("Off")).toBeInTheDocument();

      await user.click(defaultSwitch());
      const sheet = await screen.findByRole("dialog", { name: "Enable Auto-Renew" });
      await user.click(within(sheet).getByRole("button", { name: "Confirm On" }));
      expect(within(sheet).getByRole("button", { name: "Processing…" })).toBeDisabled();
      expect(within(sheet).getByRole("button", { name: "Keep Disabled" })).toBeDisabled();
      expect(defaultSwitch()).toBeDisabled();

      await user.keyboard("{Escape}");
      if (width >= 1024) await user.click(within(sheet).getByRole("button", { name: "Close" }));
      expect(screen.getByRole("dialog", { name: "Enable Auto-Renew" })).toBeInTheDocument();

      post.release();
      const result = await screen.findByRole("dialog", { name: "Auto-Renew" });
      expect(within(result).getByRole("heading", { name: /Auto-renewal is/ })).toHaveTextContent(
        "Auto-renewal is On",
      );
      await waitFor(() =>
        expect(screen.queryByRole("dialog", { name: "Enable Auto-Renew" })).not.toBeInTheDocument(),
      );
      expect(screen.getByText("Enabled")).toBeInTheDocument();
      await user.click(within(result).getByRole("button", { name: "Got It" }));
      await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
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
    expect(counts["POST /user/7d/default-auto-renew"]).toBe(1);
  });

  it("keeps the confirm sheet with a toast when the switch is refused, after refetching", async () => {
    loginAs();
    server.use(
      http.post(api("/user/7d/default-auto-renew"), () => refuse("DEPENDENCY_UNAVAILABLE")),
    );
    const { user } = await renderLoggedIn();
    const counts = countRequests();
    await user.click(defaultSwitch());
    const sheet = await screen.findByRole("dialog", { name: "Disable Auto-Renew" });
    await user.click(within(sheet).getByRole("button", { name: "Confirm Disable" }));
    // The error's own message: the service's text is never shown.
    await toastWith("Setup incomplete", "Submission failed. Please try again later");
    expect(counts["GET /user/assets/7d"]).toBe(1);
    expect(within(sheet).getByRole("button", { name: "Confirm Disable" })).toBeEnabled();
    expect(screen.queryByRole("dialog", { name: "Auto-Renew" })).not.toBeInTheDocument();
    expect(screen.getByText("Enabled")).toBeInTheDocument();
    expect(defaultSwitch()).toBeChecked();

    await user.click(within(sheet).getByRole("button", { name: "Keep Enabled" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
  });

  it("switches one position off and shows the refetched setting", async () => {
    loginAs();
    const { user } = await renderLoggedIn();
    await user.click(screen.getByRole("button", { name: /My Holdings/ }));
    const card = screen.getAllByRole("article")[0]!;
    expect(within(card).getByText("Enabled")).toBeInTheDocument();
    await user.click(within(card).getByRole("switch", { name: "Auto-Renew" }));
    const sheet = await screen.findByRole("dialog", { name: "Disable Auto-Renew" });
    await user.click(within(sheet).getByRole("button", { name: "Confirm Disable" }));
    const result = await screen.findByRole("dialog", { name: "Auto-Renew" });
    expect(within(result).getByRole("heading", { name: /Auto-renewal is/ })).toHaveTextContent(
      "Auto-renewal is Close",
    );
    expect(within(card).getByText("Disabled")).toBeInTheDocument();
    expect(
      within(card).getByRole("switch", { name: "Auto-Renew", hidden: true }),
    ).not.toBeChecked();
  });

  it("ignores the default switch while the 7D data are not live", async () => {
    loginAs();
    server.use(http.get(api("/user/assets/7d"), () => new Response(null, { status: 400 })));
    renderApp();
    expect(await screen.findByText("Loading…")).toBeInTheDocument();
    await screen.findByText("—");
    expect(defaultSwitch()).toBeDisabled();
    await screen.findByText("2,500.00 USDT");
    expect(participateButton()).toBeEnabled();
  });
});

describe("redemption", () => {
  /** The seeded USDC 250 position has matured. */
  async function openMaturedRedeem(user: User) {
    await user.click(screen.getByRole("button", { name: /My Holdings/ }));
    const button = screen
      .getAllByRole("button", { name: "Withdraw Liquidity" })
      .find((candidate) => !(candidate as HTMLButtonElement).disabled)!;
    await user.click(button);
    return screen.findByRole("dialog", { name: "Withdraw Liquidity" });
  }

  function watchRedemptions() {
    const bodies: unknown[] = [];
    server.events.on("request:start", async ({ request }) => {
      if (request.method === "POST" && request.url.endsWith("/user/balance-wallet/redemptions")) {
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
    const counts = countRequests();
    await user.click(within(sheet).getByRole("button", { name: "Confirm Redeem" }));
    await toastWith(
      "Redemption request submitted",
      "Funds return to your wallet balance once credited.",
    );
    expect(bodies).toEqual([{ product: "7D", rootOrderId: `7d-${uid}-002` }]);
    await waitFor(() =>
      expect(screen.queryByRole("dialog", { name: "Withdraw Liquidity" })).not.toBeInTheDocument(),
    );
    await waitFor(() => expect(counts["GET /user/assets/7d"]).toBe(1));
    expect(counts["GET /user/balance-wallet"]).toBe(1);
  });

  it("keeps the sheet with the order error text when the redemption is refused", async () => {
    loginAs();
    server.use(http.post(api("/user/balance-wallet/redemptions"), () => refuse("NOT_FOUND")));
    const { user } = await renderLoggedIn();
    const sheet = await openMaturedRedeem(user);
    await user.click(within(sheet).getByRole("button", { name: "Confirm Redeem" }));
    await toastWith("Redemption incomplete", "Position not found. Please refresh and try again");
    expect(within(sheet).getByRole("button", { name: "Confirm Redeem" })).toBeEnabled();
  });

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
    vi.useFakeTimers({ shouldAdvanceTime: true });
    loginAs();
    const { user, hide } = await renderLoggedIn();
    await user.click(screen.getByRole("button", { name: /My Holdings/ }));
    const remaining = () =>
      screen.getAllByText("Time Remaining")[0]!.nextElementSibling!.textContent;
    const before = remaining();
    hide(true);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(remaining()).not.toBe(before);
  });
});

describe("texts", () => {
  it("renders only texts of the base table, on both views and in the sheets", async () => {
    loginAs();
    const { user } = await renderLoggedIn();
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
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());

    await user.click(screen.getByRole("button", { name: /My Holdings/ }));
    expect(untranslatable()).toEqual([]);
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
    expect(screen.getByText(/^The current 7-day cycle yield is/)).toHaveTextContent(
      "The current 7-day cycle yield is 5.5%, Estimated yield = effective participation amount × 5.5%.",
    );
    // One entry at a time.
    await user.click(screen.getByRole("button", { name: "Participation Rules" }));
    expect(screen.queryByText(/^Orvel 7D offers two kinds of yield:/)).not.toBeInTheDocument();
    expect(screen.getByText("Withdraw or Renew")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Participation Rules" }));
    expect(screen.queryByText("Withdraw or Renew")).not.toBeInTheDocument();
  });
});
