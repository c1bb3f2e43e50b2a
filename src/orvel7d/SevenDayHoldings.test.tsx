/*
 * Tests SevenDayHoldings with a fake clock, since the progress, countdown and status on a card
 * depend on the current time. Most tests set the clock relative to start, render rows built by row
 * or the trial position, and read a single card through the helpers keyed by its id. The first
 * group covers one card and its controls, the second the summary above the cards and the empty
 * state. Tests that click switch to a moving clock first.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sevenDayRow } from "../test/sevenDayRow";
import { untranslatableTexts } from "../test/untranslatable";
import { SevenDayHoldings, type SevenDayHoldingsProps } from "./SevenDayHoldings";
import type { SevenDayPositionRow } from "./sevenDayPositionRows";
import { dayMs } from "./sevenDayRate";

/**
 * Date.UTC counts months from 0, so this is 1 January 2025, 08:00 UTC. Being fixed in UTC, the
 * expected dates do not depend on the machine's time zone.
 */
const start = Date.UTC(2025, 0, 1, 8);
const week = 7 * dayMs;

/**
 * The given fields are spread last and win over the default id, so a test names only what it cares
 * about.
 */
const row = (fields: Partial<SevenDayPositionRow>) =>
  sevenDayRow({ id: "7d-001", ...fields }, start);

/**
 * The yield is 5.5% of the amount: 500 × 0.055 = 27.5. The summary tests rely on both numbers.
 */
const trial = row({
  id: "7d-trial",
  amount: "500",
  yield: "27.5",
  renew: false,
  trial: true,
  canRenewToggle: false,
});

/**
 * Props are spread after the mock handlers, so a test can replace any of them; the returned mock
 * is then not the one the component calls. user-event waits on timers between its steps, and
 * advanceTimers lets those waits finish under the fake clock.
 */
function renderHoldings(props: Partial<SevenDayHoldingsProps> = {}) {
  const handlers = { onRedeem: vi.fn(), onRenew: vi.fn(), onJoin: vi.fn() };
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  const view = render(<SevenDayHoldings pos={[row({})]} busy={false} {...handlers} {...props} />);
  return { user, view, ...handlers };
}

/**
 * The cast hides a possible null: a wrong id shows up as a failure once the card's contents are
 * queried.
 */
const card = (id: string) => document.querySelector(`[data-position="${id}"]`) as HTMLElement;
const inCard = (id: string) => within(card(id));
/**
 * The value is read from the element right after its label, so this depends on the two staying
 * siblings in the card.
 */
const remaining = (id: string) =>
  inCard(id).getByText("Time Remaining").nextElementSibling?.textContent;
/**
 * Reads the inline width of the fill, the first child inside the progressbar element.
 */
const bar = (id: string) =>
  (inCard(id).getByRole("progressbar").firstElementChild as HTMLElement).style.width;

// The clock stands still unless a test moves it; user-event's pauses need it to move.
const movingClock = () => vi.useFakeTimers({ shouldAdvanceTime: true });

beforeEach(() => {
  vi.useFakeTimers();
});

// Restores the real clock, so a test's time does not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe("a position card", () => {
  it("shows the cycle 3.5 days in, and the countdown ticks every second", () => {
    // Halfway through a seven-day cycle: three full days are done, so the count reads 3 / 7, while
    // the bar uses the exact share, 3.5 / 7 = 50%. What is left is 3 days and 12 hours.
    vi.setSystemTime(start + 3.5 * dayMs);
    renderHoldings();
    const figures = inCard("7d-001");
    expect(figures.getByText("3 / 7")).toBeInTheDocument();
    expect(bar("7d-001")).toBe("50%");
    expect(remaining("7d-001")).toBe("3 Days 12:00:00");
    expect(figures.getByText("2025/01/01 08:00 (UTC)")).toBeInTheDocument();
    expect(figures.getByText("2025/01/08 08:00 (UTC)")).toBeInTheDocument();
    expect(figures.getByText("Active")).toBeInTheDocument();
    expect(figures.getByText("1,055.00")).toBeInTheDocument(); // principal + yield
    expect(figures.getByText("+55.00")).toBeInTheDocument();

    // act lets React apply the state update fired by the timer before the countdown is read again.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(remaining("7d-001")).toBe("3 Days 11:59:59");
  });

  // Times outside the cycle are clamped. One hour before the start, no day is done and the bar
  // still shows 3%, while the countdown runs to the end: 7 days plus 1 hour. A day past the end,
  // the count stops at 7, the bar at 100% and the countdown at zero.
  it.each([
    ["before its start", -3_600_000, "0 / 7", "3%", "7 Days 01:00:00", "Active"],
    ["after its end", week + dayMs, "7 / 7", "100%", "0 Days 00:00:00", "Matured"],
  ])("%s", (_name, offset, progress, width, left, pill) => {
    vi.setSystemTime(start + offset);
    renderHoldings();
    expect(inCard("7d-001").getByText(progress)).toBeInTheDocument();
    expect(bar("7d-001")).toBe(width);
    expect(remaining("7d-001")).toBe(left);
    expect(inCard("7d-001").getByText(pill)).toBeInTheDocument();
  });

  it("counts a ten-minute cycle in minutes", () => {
    // Four and a half minutes into a ten-minute cycle gives four full minutes. The unit is outside
    // the element holding the count, so the check goes through its parent.
    vi.setSystemTime(start + 4.5 * 60_000);
    renderHoldings({ pos: [row({ end: start + 10 * 60_000 })] });
    expect(inCard("7d-001").getByText("4 / 10").parentElement).toHaveTextContent("4 / 10 Minutes");
  });

  // The label follows the clock and the enabled state follows canRedeem. One second past the end
  // the label has already changed, but the button stays disabled until the flag is set.
  it.each([
    ["running, before the end", 0, row({}), "Liquidity can be withdrawn at maturity", false],
    // The clock says matured, but only the service's MATURED opens the withdrawal.
    ["still running past the end", week + 1000, row({}), "Withdraw Liquidity", false],
    [
      "matured",
      week + 1000,
      row({ canRedeem: true, canRenewToggle: false }),
      "Withdraw Liquidity",
      true,
    ],
  ])("the withdraw button, %s", (_name, offset, position, label, enabled) => {
    vi.setSystemTime(start + offset);
    renderHoldings({ pos: [position] });
    const button = inCard("7d-001").getByRole("button", { name: label });
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  });

  it("asks for the opposite setting through onRenew, and disables everything while busy", async () => {
    movingClock();
    vi.setSystemTime(start + dayMs);
    // This row ends half a day after start and the clock stands at one full day, so it is past its
    // end and redeemable.
    const matured = row({
      id: "7d-002",
      end: start + dayMs / 2,
      canRedeem: true,
      canRenewToggle: false,
      renew: false,
    });
    const { user, onRenew, view, onRedeem } = renderHoldings({ pos: [row({}), matured] });
    await user.click(inCard("7d-001").getByRole("switch", { name: "Auto-Renew" }));
    // The handler receives the row as it is, with renew still true; working out the opposite
    // setting is left to the caller.
    expect(onRenew).toHaveBeenCalledWith(expect.objectContaining({ id: "7d-001", renew: true }));
    expect(inCard("7d-002").getByRole("switch", { name: "Auto-Renew" })).toBeDisabled();
    expect(inCard("7d-002").getByText("Disabled")).toBeInTheDocument();
    await user.click(inCard("7d-002").getByRole("button", { name: "Withdraw Liquidity" }));
    expect(onRedeem).toHaveBeenCalledWith(matured);

    view.rerender(
      <SevenDayHoldings
        pos={[row({}), matured]}
        busy
        onRedeem={onRedeem}
        onRenew={onRenew}
        onJoin={() => {}}
      />,
    );
    // The pattern matches both button labels, the one for a running position and the one for a
    // matured one, so both cards are covered along with their switches.
    for (const control of [
      ...screen.getAllByRole("switch"),
      ...screen.getAllByRole("button", { name: /Liquidity/ }),
    ]) {
      expect(control).toBeDisabled();
    }
  });

  it("shows the trial with its own figures, no switch, and a withdrawal only when redeemable", () => {
    vi.setSystemTime(start + dayMs);
    const { view } = renderHoldings({ pos: [trial] });
    const figures = inCard("7d-trial");
    expect(figures.getByText("500 USDT Trial Position")).toBeInTheDocument();
    expect(figures.getByText("Campaign Position")).toBeInTheDocument();
    expect(figures.getByText("Trial Principal").nextElementSibling).toHaveTextContent("500.00");
    expect(figures.getByText("Maturity Yield").nextElementSibling).toHaveTextContent("27.50");
    // A string passed to getByText must match the whole text, so "Yield" does not also pick up
    // "Maturity Yield".
    expect(figures.getByText("Yield").nextElementSibling).toHaveTextContent("5.5%");
    expect(figures.queryByRole("switch")).not.toBeInTheDocument();
    // Unlike a normal running position, which shows a disabled button, the trial shows none until
    // it can be redeemed.
    expect(figures.queryByRole("button", { name: "Withdraw Liquidity" })).not.toBeInTheDocument();

    // Only canRedeem differs from the first render, so the button's appearance is due to that flag
    // and not to the clock.
    view.rerender(
      <SevenDayHoldings
        pos={[{ ...trial, canRedeem: true }]}
        busy={false}
        onRedeem={() => {}}
        onRenew={() => {}}
        onJoin={() => {}}
      />,
    );
    expect(inCard("7d-trial").getByRole("button", { name: "Withdraw Liquidity" })).toBeEnabled();
  });
});

describe("the summary", () => {
  const positions = [row({}), row({ id: "7d-002", token: "USDC" }), trial];

  // Principal is 1,000 + 1,000 = 2,000, without the trial's 500. Yield is 55 + 55 + 27.5 = 137.5,
  // which makes the total 2,137.50. The 5.5% is not the yield over the shown principal, which
  // would be 6.875%.
  it("adds the positions up, the trial's principal left out and its yield kept", () => {
    vi.setSystemTime(start + dayMs);
    renderHoldings({ pos: positions });
    expect(screen.getByText("2,137.50")).toBeInTheDocument();
    expect(screen.getByText("+137.50 (5.5%)")).toBeInTheDocument();
    expect(screen.getByText("Principal").nextElementSibling).toHaveTextContent("2,000.00");
    expect(screen.getByText("Estimated Cumulative Yield").nextElementSibling).toHaveTextContent(
      "137.50",
    );
  });

  it("masks its four figures with the eye button and nothing else", async () => {
    movingClock();
    vi.setSystemTime(start + dayMs);
    const { user } = renderHoldings({ pos: positions });
    await user.click(screen.getByRole("button", { name: "Hide amounts" }));
    // Three figures are the mask alone and match exactly. The fourth has a plus sign and the
    // percentage around it, so it needs its own check.
    expect(screen.getAllByText("****")).toHaveLength(3);
    expect(screen.getByText("+**** (5.5%)")).toBeInTheDocument();
    // The card's own principal stays readable, which shows that the mask is limited to the
    // summary.
    expect(inCard("7d-001").getByText("1,000.00")).toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "Show amounts" }));
    expect(screen.queryByText("****")).not.toBeInTheDocument();
    expect(screen.getByText("2,137.50")).toBeInTheDocument();
  });

  it("offers to participate when there is no position", async () => {
    movingClock();
    const { user, onJoin } = renderHoldings({ pos: [] });
    expect(screen.getByText("No Positions")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Participate Now" }));
    expect(onJoin).toHaveBeenCalledTimes(1);
  });

  it("renders only texts of the base table", () => {
    vi.setSystemTime(start + dayMs);
    // The added redeemable row brings that state's texts into the scan next to the running and
    // trial positions. Comparing with an empty list makes a failure print the offending texts.
    const { view } = renderHoldings({
      pos: [...positions, row({ id: "7d-003", canRedeem: true })],
    });
    expect(untranslatableTexts(view.container)).toEqual([]);
  });
});
