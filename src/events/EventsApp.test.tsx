/*
 * Drives the whole Events tab through its providers, with mocked navigation and scenario-driven
 * reward records. The first group covers the hub: its texts, the capped progress, the polling and
 * Back. The second moves between hub and sections and checks what survives a move and what is
 * reset. Since `go` is a mock, pressing Back on the hub only records the call; a test that needs
 * the tab to change calls `showTab` itself.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createAppQueryClient } from "../api/queryClient";
import type { AppSub, AppTab } from "../app/navState";
import { shareMessages } from "../invite/shareTargets";
import { setScenario } from "../mocks/scenario";
import { stubClipboard } from "../test/browserStubs";
import { countRequests, loginAs } from "../test/harness";
import { ScreenProviders } from "../test/screenHarness";
import { untranslatableTexts } from "../test/untranslatable";
import { EventsApp } from "./EventsApp";

/**
 * Set afresh before each test and called after it, so the stubbed clipboard never outlasts the
 * test that asked for it.
 */
let restoreClipboard: () => void;
beforeEach(() => {
  restoreClipboard = stubClipboard({ writeText: () => Promise.resolve() });
});
afterEach(() => restoreClipboard());

/**
 * Returns the render result together with the `go` and `scrollTo` spies and `showTab`. The query
 * client and mocks are made once per call, so a rerender keeps the cache and the component's
 * state.
 */
function renderEvents(tab: AppTab = "events", sub: AppSub | null = null) {
  const go = vi.fn<(tab: AppTab) => void>();
  const scrollTo = vi.spyOn(window, "scrollTo");
  const client = createAppQueryClient();
  const openConnect = vi.fn();
  // Held in an object because `tree` reads it on each call: `showTab` changes the field and
  // rerenders the same `EventsApp`, which sees a new tab without being mounted again.
  const shown = { tab };
  const tree = () => (
    <ScreenProviders
      client={client}
      openConnect={openConnect}
      nav={{ tab: shown.tab, go, sub, openSub: vi.fn() }}
    >
      <EventsApp />
    </ScreenProviders>
  );
  const view = render(tree());
  return {
    go,
    scrollTo,
    ...view,
    showTab(next: AppTab) {
      shown.tab = next;
      view.rerender(tree());
    },
  };
}

const title = () => screen.getByRole("heading", { level: 1 }).textContent;
const back = () => userEvent.click(screen.getByRole("button", { name: "Back" }));
const card = (name: RegExp) => screen.getByRole("button", { name });
const hubProgress = () => screen.getByTestId("events-share-progress").textContent;
/**
 * Reads the inline width, which jsdom reports as written, so the expected value must match the
 * component's own percentage string.
 */
const hubBar = () =>
  (within(card(/Vestrane Share & Earn/)).getByTestId("share-bar") as HTMLElement).style.width;

describe("the Events hub", () => {
  it("leads a guest to every campaign with 0 / 15 progress, in texts the translator knows", () => {
    const { container } = renderEvents();
    expect(title()).toBe("Events");
    expect(screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual([
      "Referral Rewards",
      "Creator",
    ]);
    expect(hubProgress()).toBe("0 / 15");
    expect(hubBar()).toBe("0%");
    expect(card(/Orvel Dine Out/)).toHaveTextContent(
      "Get by inviting 5 direct referrals 50 USDT meal costs",
    );
    expect(card(/KOL Zone/)).toBeInTheDocument();
    expect(card(/Creator Program/)).toBeInTheDocument();
    expect(untranslatableTexts(container)).toEqual([]);
  });

  // Four records give 4 / 15 and a bar of about 26.67%; thirty exceed the cap, so the text stops
  // at 15 / 15 and the bar at 100%.
  it.each([
    [4, "4 / 15", `${(4 / 15) * 100}%`],
    [30, "15 / 15", "100%"],
  ])("with %i reward records reads %s", async (shareRewards, text, width) => {
    setScenario({ flags: { shareRewards } });
    loginAs();
    renderEvents();
    // The hub shows 0 / 15 until the records arrive, hence the wait before the bar is read.
    await vi.waitFor(() => expect(hubProgress()).toBe(text));
    expect(hubBar()).toBe(width);
  });

  it("keeps reading the progress every 60 s while a campaign page stands in for the hub", async () => {
    // Fake time also moves along with real time, so the waits below can still settle while the
    // test keeps the power to jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      setScenario({ flags: { shareRewards: 4 } });
      loginAs();
      renderEvents();
      await waitFor(() => expect(hubProgress()).toBe("4 / 15"));
      // user-event pauses between its steps with timers, which have to be advanced through the
      // fake clock.
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      await user.click(card(/Orvel Dine Out/));
      await screen.findByText("How to Qualify");
      // Counting starts after the first read is done. The 61 seconds then span one 60-second
      // interval but not two, so exactly one request is expected.
      const counts = countRequests();
      await act(() => vi.advanceTimersByTimeAsync(61_000));
      expect(counts["GET /activities/SHARE_INVITE/rewards"]).toBe(1);
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });

  it("shows the hub whatever sub-page the address carries", () => {
    renderEvents("events", "voucher");
    expect(title()).toBe("Events");
    expect(hubProgress()).toBe("0 / 15");
  });

  it("leaves the tab with Back from the hub", async () => {
    const { go } = renderEvents();
    await back();
    expect(go).toHaveBeenCalledWith("home");
  });
});

describe("moving between sections", () => {
  it.each([
    [/Vestrane Share & Earn/, "Share & Earn", "My Campaign Progress"],
    [/Orvel Dine Out/, "Orvel Dine Out", "How to Qualify"],
    [/KOL Zone/, "Creator Hub", "Task Rewards"],
    [/Creator Program/, "Creator Hub", "Task Rewards"],
  ])("%s opens its page under the title %s at the top", async (name, heading, content) => {
    const { scrollTo, go } = renderEvents();
    await userEvent.click(card(name));
    expect(title()).toBe(heading);
    expect(await screen.findByText(content)).toBeInTheDocument();
    // The horizontal position is kept as it was; only the vertical one has to be 0.
    expect(scrollTo).toHaveBeenLastCalledWith(expect.any(Number), 0);
    // Forgets the call made on opening, so the check after Back can pass only if going back
    // scrolls too.
    scrollTo.mockClear();
    await back();
    expect(title()).toBe("Events");
    expect(scrollTo).toHaveBeenLastCalledWith(expect.any(Number), 0);
    // The first Back only returns to the hub; the second one, pressed there, leaves the tab.
    expect(go).not.toHaveBeenCalled();
    await back();
    expect(go).toHaveBeenCalledWith("home");
  });

  it("shows the hub again after the tab was left from a section", async () => {
    const { showTab } = renderEvents();
    await userEvent.click(card(/Orvel Dine Out/));
    showTab("home");
    showTab("events");
    expect(title()).toBe("Events");
    expect(screen.queryByText("How to Qualify")).toBeNull();
  });

  it("closes the share sheet when the tab is left, so it never stands over another screen", async () => {
    const { showTab } = renderEvents();
    await userEvent.click(card(/Vestrane Share & Earn/));
    await userEvent.click(await screen.findByRole("button", { name: "Share Now" }));
    await screen.findByRole("dialog", { name: "Share with Friends" });
    showTab("home");
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    showTab("events");
    expect(title()).toBe("Events");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("opens the share sheet from Share & Earn and keeps its message across sections", async () => {
    renderEvents();
    await userEvent.click(card(/Vestrane Share & Earn/));
    await userEvent.click(await screen.findByRole("button", { name: "Share Now" }));
    const sheet = await screen.findByRole("dialog", { name: "Share with Friends" });
    await userEvent.click(within(sheet).getByRole("button", { name: "Use Another" }));
    await userEvent.keyboard("{Escape}");
    // Waits until the first sheet is gone, so the later search can only find the reopened one.
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await back();
    await userEvent.click(card(/Vestrane Share & Earn/));
    await userEvent.click(await screen.findByRole("button", { name: "Share Now" }));
    const again = await screen.findByRole("dialog", { name: "Share with Friends" });
    // "Use Another" moved from the first message to the second, index 1, and that choice has
    // outlived both closing the sheet and leaving the section.
    expect(within(again).getByTestId("share-message")).toHaveTextContent(shareMessages[1]);
  });
});
