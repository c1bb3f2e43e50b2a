/*
 * Exercises the campaign page against the mocked service for a member, a guest, a failing service
 * and a freshly reported share. Scenario and login are set before rendering, because the page
 * starts reading as soon as it mounts. Figures are read by test id, and request counts show what
 * was asked.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { reportShareInvite } from "../member/activities";
import { setScenario } from "../mocks/scenario";
import { countRequests, loginAs, queryWrapper } from "../test/harness";
import { untranslatableTexts } from "../test/untranslatable";
import { ShareEarnPage } from "./ShareEarnPage";

function renderPage() {
  const onShare = vi.fn();
  const { wrapper } = queryWrapper();
  const view = render(<ShareEarnPage onShare={onShare} />, { wrapper });
  return { onShare, ...view };
}

const figure = (testId: string) => screen.getByTestId(testId).textContent;
/**
 * Reads the inline style, since the fill is set there as a percentage and the test DOM does no
 * layout that could be measured.
 */
const barWidth = () =>
  (within(screen.getByRole("progressbar")).getByTestId("share-bar") as HTMLElement).style.width;

describe("ShareEarnPage", () => {
  it("shows the member's figures from the service", async () => {
    // 23 rewards lie above the cap, so the counter stops at 15 / 15 and the bar at 15 / 15 × 100 =
    // 100%. The 1234 shares show the thousands separator.
    setScenario({ flags: { shareRewards: 23, sharesReported: 1234 } });
    loginAs();
    const { container } = renderPage();
    expect(await screen.findByText("15 / 15")).toBeInTheDocument();
    expect(figure("share-shared")).toBe("1,234");
    expect(figure("share-partners")).toBe("2");
    expect(barWidth()).toBe("100%");
    for (const currency of ["BNB", "ETH"]) {
      expect(figure(`share-reward-${currency}`)).toMatch(/^\d+\.\d{4}$/);
    }
    expect(untranslatableTexts(container)).toEqual([]);
  });

  it("shows 0 everywhere for a guest, asks nothing of the service, and still shares", async () => {
    // Counting starts before the render, so a request sent on mount would be caught by the
    // empty-object check at the end.
    const counts = countRequests();
    const { onShare, container } = renderPage();
    expect(figure("share-shared")).toBe("0");
    expect(figure("share-partners")).toBe("0");
    expect(figure("share-reward-BNB")).toBe("0.0000");
    expect(figure("share-reward-ETH")).toBe("0.0000");
    expect(figure("share-progress")).toBe("0 / 15");
    expect(barWidth()).toBe("0%");
    await userEvent.click(screen.getByRole("button", { name: "Share Now" }));
    expect(onShare).toHaveBeenCalledTimes(1);
    expect(counts).toEqual({});
    expect(untranslatableTexts(container)).toEqual([]);
  });

  it("shows 0 and no error when the service fails", async () => {
    setScenario({
      routes: {
        "GET /activities/SHARE_INVITE": { kind: "status", status: 400 },
        "GET /activities/SHARE_INVITE/rewards": { kind: "status", status: 400 },
      },
    });
    loginAs();
    const counts = countRequests();
    renderPage();
    // The zeros are also what the page shows before any answer, so the test first waits until the
    // rewards request has really gone out.
    await vi.waitFor(() => expect(counts["GET /activities/SHARE_INVITE/rewards"]).toBe(1));
    expect(figure("share-shared")).toBe("0");
    expect(figure("share-progress")).toBe("0 / 15");
    expect(screen.queryByText(/Unable|failed/i)).toBeNull();
  });

  it("reads its figures again as soon as a share is reported", async () => {
    loginAs();
    renderPage();
    // The starting figure must have arrived before the share is reported; only then does 10 prove
    // a second read, 9 + 1, rather than a late first one.
    await vi.waitFor(() => expect(figure("share-shared")).toBe("9"));
    act(() => reportShareInvite());
    await vi.waitFor(() => expect(figure("share-shared")).toBe("10"));
  });
});
