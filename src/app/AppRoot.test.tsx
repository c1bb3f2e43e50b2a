import { createMemoryHistory } from "@tanstack/history";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { toast as sonner } from "sonner";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setSession } from "../auth/sessionStore";
import { api } from "../mocks/base";
import { server } from "../mocks/node";
import { deferred, loginAs } from "../test/harness";
import AppRoot from "./AppRoot";
import { HistoryContext } from "./HistoryContext";
import { whenIdle } from "./whenIdle";

// The idle moment comes when a test says so, not when a loaded machine happens to be quiet.
vi.mock("./whenIdle", () => ({ whenIdle: vi.fn(() => () => {}) }));
// Each idle moment may ask for another (the hidden screens mount one per moment): run them all.
const becomeIdle = async () => {
  for (let ran = 0; ran < vi.mocked(whenIdle).mock.calls.length; ) {
    const pending = vi.mocked(whenIdle).mock.calls.slice(ran);
    ran += pending.length;
    await act(async () => {
      for (const [callback] of pending) callback();
    });
    // A screen's code arrives before it mounts.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
};

function renderAt(entry: string) {
  const history = createMemoryHistory({ initialEntries: [entry] });
  render(
    <HistoryContext.Provider value={history}>
      <AppRoot />
    </HistoryContext.Provider>,
  );
  return history;
}

function shownViews(container: HTMLElement) {
  return [...container.querySelectorAll("[data-view]")].filter((el) => !(el as HTMLElement).hidden);
}

describe("AppRoot", () => {
  it("keeps all six screens mounted, shows one, and scrolls to the top on every change", async () => {
    const spy = vi.spyOn(window, "scrollTo");
    // The router resets scroll with an options object of its own; count only the app's resets.
    const ownResets = () => spy.mock.calls.filter((call) => call.length === 2);
    const history = renderAt("/?tab=7d");
    // The trial voucher greets a guest on the 7D tab and hides the page from the accessibility tree.
    await screen.findByRole("heading", { name: "Orvel 7D", hidden: true });
    await becomeIdle();
    expect(document.querySelectorAll("[data-view]")).toHaveLength(6);
    expect(shownViews(document.body).map((el) => el.getAttribute("data-view"))).toEqual(["7d"]);
    const afterMount = ownResets().length;
    expect(afterMount).toBeGreaterThanOrEqual(1);
    expect(ownResets().at(-1)).toEqual([window.scrollX, 0]);

    await act(async () => history.push("/?tab=6h&sub=rules"));
    expect(shownViews(document.body).map((el) => el.getAttribute("data-view"))).toEqual(["6h"]);
    expect(ownResets().length).toBe(afterMount + 1);

    await act(async () => history.push("/?tab=6h&sub=rules&x=1"));
    expect(ownResets().length).toBe(afterMount + 1);
  });

  it("mounts the screen the URL opens at once, one chosen later when chosen, the rest when idle", async () => {
    const history = renderAt("/?tab=7d");
    // The trial voucher greets a guest on the 7D tab and hides the page from the accessibility tree.
    await screen.findByRole("heading", { name: "Orvel 7D", hidden: true });
    const filled = () =>
      [...document.querySelectorAll("[data-view]")]
        .filter((el) => el.childElementCount > 0)
        .map((el) => el.getAttribute("data-view"));
    expect(filled()).toEqual(["7d"]);
    await act(async () => history.push("/?tab=assets"));
    expect(filled()).toEqual(["7d", "assets"]);
    await becomeIdle();
    await waitFor(() => expect(filled()).toHaveLength(6), { timeout: 4000 });
  });

  describe("a change of login while an action runs", () => {
    afterEach(() => {
      act(() => {
        sonner.dismiss();
      });
      setSession(null);
    });

    it("drops the late failure of the last user's action and gives the next user fresh screens", async () => {
      const user = userEvent.setup();
      const gate = deferred<void>();
      server.use(
        http.post(api("/user/team/inviter"), async () => {
          await gate.promise;
          return HttpResponse.json({ code: "BOOM", message: "x" }, { status: 500 });
        }),
      );
      loginAs("first@example.com");
      renderAt("/?tab=invite");
      const first = await screen.findByRole("dialog", { name: "Enter Referral Code" });
      await user.type(within(first).getByRole("textbox"), "abc123");
      await user.click(within(first).getByRole("button", { name: "Confirm Binding" }));
      await within(first).findByRole("button", { name: "Processing…" });

      act(() => {
        setSession(null);
        loginAs("second@example.com");
      });
      gate.resolve();
      const next = await screen.findByRole("dialog", { name: "Enter Referral Code" });
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(screen.queryByText("Submission failed. Please try again later")).toBeNull();
      expect(within(next).getByRole("button", { name: "Confirm Binding" })).toBeInTheDocument();
      expect(within(next).getByRole("button", { name: "Skip" })).toBeEnabled();
    });
  });
});
