/*
 * Renders the referral code prompt with the badge and the toaster under one query client and one
 * navigation value, against a mocked service. Tests arrange browser storage, mocked records,
 * scenario flags or route faults, then render and act as the user would. They judge the result by
 * the dialog, the toast, the badge, what localStorage holds and whether a binding request was
 * sent. Order matters: the pending code has to be stored before the prompt opens, and fake timers
 * have to be on before rendering, because the simulated user picks its clock there.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavProvider } from "../app/NavContext";
import type { AppTab } from "../app/navState";
import { setSession } from "../auth/sessionStore";
import { forgetBindingKeysForTests } from "../member/binding";
import { binding } from "../mocks/binding";
import { type RouteFault, scenario, setScenario } from "../mocks/scenario";
import { ensureUser } from "../mocks/state";
import { inviteCodeFor, inviterRecord } from "../mocks/team";
import { countRequests, loginAs } from "../test/harness";
import { screenHarness } from "../test/screenHarness";
import { untranslatableTexts } from "../test/untranslatable";
import { Toaster } from "../ui/Toaster";
import { BindingBadge } from "./BindingBadge";
import { captureInviteCodeFromUrl } from "./captureInviteCodeFromUrl";
import { InviteCodePrompt } from "./InviteCodePrompt";
import {
  boundInviteCodeKey,
  invitePromptMutedKey,
  openInvitePrompt,
  pendingInviteCodeKey,
} from "./pendingInviteCode";

/**
 * This key both arms a fault in `scenario.routes` and looks up the counted requests, so the two
 * uses must spell the route alike.
 */
const bindRoute = "POST /user/team/inviter";
const linkDescription = "Your friend's referral code has been filled in. Confirm to bind it";
const plainDescription = "Enter your friend's 6-digit referral code";

const harness = screenHarness();
let inviterUid: string;
let inviterCode: string;

/**
 * Call this after any switch to fake timers: the simulated user waits on timers between its
 * actions, and under fake ones it needs the function that advances them.
 */
function renderPrompt(tab: AppTab = "invite") {
  const user = userEvent.setup(vi.isFakeTimers() ? { advanceTimers: vi.advanceTimersByTime } : {});
  // A mutable holder, so that `tree()` reads the current tab on a rerender. `showTab` thus changes
  // the tab without remounting the prompt, and state such as the ticked checkbox survives as it
  // does in the app.
  const shown = { tab };
  const tree = () => (
    <QueryClientProvider client={harness.client}>
      <NavProvider value={{ tab: shown.tab, go: () => {}, sub: null, openSub: () => {} }}>
        <div data-testid="badge">
          <BindingBadge />
        </div>
        <InviteCodePrompt />
        <Toaster />
      </NavProvider>
    </QueryClientProvider>
  );
  const view = render(tree());
  return {
    user,
    showTab: (next: AppTab) => {
      shown.tab = next;
      view.rerender(tree());
    },
  };
}

const badge = () => screen.getByTestId("badge");
/**
 * Uses the query form, which gives null when nothing matches, so one helper serves for both
 * presence and absence. The helpers below use the get form and throw instead.
 */
const dialog = () => screen.queryByRole("dialog", { name: "Enter Referral Code" });
const codeInput = () => screen.getByRole("textbox", { name: "Enter Referral Code" });
/**
 * The button is renamed while a submission runs, so the pattern accepts both labels.
 */
const confirmButton = () => screen.getByRole("button", { name: /^(Confirm Binding|Processing…)$/ });
/**
 * Reads the drawn cells rather than the input's value, so a test checks what the user sees. Empty
 * cells add nothing: four typed characters come out as "AB1C".
 */
const slotTexts = () =>
  Array.from(
    codeInput().closest("[data-input-otp-container]")!.querySelectorAll(".grid > div"),
    (slot) => slot.textContent,
  ).join("");

/** A toast with that title, of that tone (neutral toasts carry no type). */
async function toastSeen(title: string, type: "success" | "error" | null) {
  // The search stays inside the toaster because the same words can stand elsewhere: "Binding in
  // progress" is also a text of the badge.
  const toaster = document.querySelector<HTMLElement>("[data-vt-toaster]")!;
  const shown = await within(toaster).findByText(title);
  expect(shown.closest("[data-sonner-toast]")?.getAttribute("data-type") ?? null).toBe(type);
}

/** Lets the stand-in and the queries answer (real timers). */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

/**
 * Moves the fake clock in steps of at most 100 ms, each in its own `act`, so that React can render
 * and effects can set new timers before the next step. `advance(250)` takes steps of 100, 100 and
 * 50. One big step would leave timers started by a later render behind.
 */
async function advance(ms: number) {
  for (let left = ms; left > 0; left -= 100) {
    await act(() => vi.advanceTimersByTimeAsync(Math.min(100, left)));
  }
}

/**
 * Puts a binding in progress into the mocked service. The operation and the user's record must
 * carry the same id, and the settling time lies 4000 ms ahead so that the operation is still open
 * when the test looks at it.
 */
function seedOpenOperation(uid: string) {
  const operationId = "bind-000042";
  binding.get().operations[operationId] = {
    uid,
    inviterUid,
    inviteCode: inviterCode,
    status: "ACCEPTED",
    settlesAt: Date.now() + 4000,
    outcome: "CONFIRMED",
  };
  inviterRecord(uid).bindingOperation = { operationId, status: "ACCEPTED", retryable: false };
}

// The code is derived from the uid, so the inviter has to exist first. Both values are set per
// test and are not yet available while the `it.each` tables are being built.
beforeEach(() => {
  inviterUid = ensureUser("inviter@example.com").uid;
  inviterCode = inviteCodeFor(inviterUid);
});

// The address is put back because a test that opens a referral link would otherwise leave its
// `invite` parameter to the tests after it.
afterEach(() => {
  forgetBindingKeysForTests();
  window.history.replaceState(null, "", "/");
});

describe("opening by itself", () => {
  it("opens on the Team tab prefilled from the referral link", async () => {
    window.history.replaceState(null, "", "/?invite=ab12cd");
    // The link is captured before login and before the first render, so the code has to survive in
    // storage until the Team tab is shown. It arrives in lower case and is expected in the cells
    // as "AB12CD".
    captureInviteCodeFromUrl();
    loginAs("friend@example.com");
    const { showTab } = renderPrompt("home");
    // A missing dialog proves something only once the queries have answered. Without this wait it
    // would be absent merely because the profile had not loaded.
    await settle();
    expect(dialog()).toBeNull();

    showTab("invite");
    const shown = await screen.findByRole("dialog", { name: "Enter Referral Code" });
    expect(within(shown).getByText(linkDescription)).toBeInTheDocument();
    expect(slotTexts()).toBe("AB12CD");
    expect(untranslatableTexts(document.body)).toEqual([]);
  });

  // Each row gives a name, whether the code came from a link, the stored code and the description
  // expected. The link wording needs both the link mark and a code, so the second row falls back
  // to the plain one. In the last row "QWERTYUI" is shown as "QWERTY".
  const descriptions: [string, boolean, string, string][] = [
    ["a link code", true, "AB12CD", linkDescription],
    ["a link whose code was cleared", true, "", plainDescription],
    ["a code typed earlier", false, "AB12CD", plainDescription],
    ["a long stored text, cut to six", false, "QWERTYUI", plainDescription],
  ];
  it.each(descriptions)("with %s it describes itself", async (_n, fromLink, stored, text) => {
    if (fromLink) window.sessionStorage.setItem("vt-invite-from-link", "1");
    if (stored) window.localStorage.setItem(pendingInviteCodeKey, stored);
    loginAs("friend@example.com");
    renderPrompt();
    const shown = await screen.findByRole("dialog", { name: "Enter Referral Code" });
    expect(within(shown).getByText(text)).toBeInTheDocument();
    expect(slotTexts()).toBe(stored.slice(0, 6));
  });

  it("stays shut when muted, but the badge's button still opens it", async () => {
    window.localStorage.setItem(invitePromptMutedKey, "1");
    loginAs("friend@example.com");
    const { user } = renderPrompt();
    const bind = await screen.findByRole("button", { name: "Bind Invitation Code" });
    await settle();
    expect(dialog()).toBeNull();
    await user.click(bind);
    expect(await screen.findByRole("dialog", { name: "Enter Referral Code" })).toBeInTheDocument();
  });

  it("stays shut for a user who has an inviter, whose badge shows it", async () => {
    const { uid } = loginAs("friend@example.com");
    // The record is changed before rendering, so the first answer already names the inviter. No
    // bound code is stored for this user on the device, which is why the badge shows the inviter's
    // uid.
    Object.assign(inviterRecord(uid), { inviterBound: true, inviterUid });
    renderPrompt();
    await waitFor(() => expect(badge()).toHaveTextContent(`Bound${inviterUid}`));
    await settle();
    expect(dialog()).toBeNull();
  });

  it("stays shut while logged out, yet opens from anywhere on request", async () => {
    renderPrompt("home");
    await settle();
    expect(dialog()).toBeNull();
    // The opening effect returns at once on the "home" tab, while the listener for this request
    // checks neither the tab nor the session.
    act(() => openInvitePrompt());
    expect(await screen.findByRole("dialog", { name: "Enter Referral Code" })).toBeInTheDocument();
  });

  it("closes by itself once an inviter shows up", async () => {
    const { uid } = loginAs("friend@example.com");
    renderPrompt();
    await screen.findByRole("dialog", { name: "Enter Referral Code" });
    Object.assign(inviterRecord(uid), { inviterBound: true, inviterUid });
    // Editing the mocked record tells the client nothing. Invalidating makes the mounted queries
    // fetch again, and the prompt's closing effect then sees the inviter.
    await act(() => harness.client.invalidateQueries());
    await waitFor(() => expect(dialog()).toBeNull());
  });
});

describe("editing and dismissing", () => {
  it("takes letters and digits only, upper-cased, and keeps them as the pending code", async () => {
    loginAs("friend@example.com");
    const { user } = renderPrompt();
    await screen.findByRole("dialog", { name: "Enter Referral Code" });
    // The hyphen and the space are dropped and the rest is upper-cased, leaving "AB1C". Four
    // characters are too few, so confirming stays disabled.
    await user.type(codeInput(), "ab-1 c");
    expect(slotTexts()).toBe("AB1C");
    expect(window.localStorage.getItem(pendingInviteCodeKey)).toBe("AB1C");
    expect(confirmButton()).toBeDisabled();
    // Three more characters would make seven; "d" and "2" fill the last two cells and "e" is
    // refused.
    await user.type(codeInput(), "d2e");
    expect(slotTexts()).toBe("AB1CD2");
    expect(confirmButton()).toBeEnabled();
    await user.clear(codeInput());
    // Clearing the field removes the entry instead of storing an empty one.
    expect(window.localStorage.getItem(pendingInviteCodeKey)).toBeNull();
  });

  it.each([
    ["Skip", true],
    ["Skip", false],
    ["Escape", true],
    ["Close", false],
  ])("%s with Don't ask again %s", async (how, ticked) => {
    loginAs("friend@example.com");
    const { user, showTab } = renderPrompt();
    await screen.findByRole("dialog", { name: "Enter Referral Code" });
    if (ticked) await user.click(screen.getByRole("checkbox", { name: "Don't ask again" }));
    if (how === "Escape") await user.keyboard("{Escape}");
    else await user.click(screen.getByRole("button", { name: how }));
    await waitFor(() => expect(dialog()).toBeNull());
    expect(window.localStorage.getItem(invitePromptMutedKey)).toBe(ticked ? "1" : null);

    // Leaving the tab and coming back reruns the opening effect, which depends on `tab`. An
    // unticked dismissal therefore lasts until the next visit, while a ticked one is stored and
    // keeps the prompt shut.
    showTab("home");
    showTab("invite");
    await settle();
    expect(dialog() !== null).toBe(!ticked);
  });

  it("ignores every way of closing while a submission runs", async () => {
    // The route gives no answer, so the submission is still running through all the attempts to
    // close below.
    scenario.routes[bindRoute] = { kind: "hang" };
    window.localStorage.setItem(pendingInviteCodeKey, inviterCode);
    loginAs("friend@example.com");
    const { user } = renderPrompt();
    await screen.findByRole("dialog", { name: "Enter Referral Code" });
    // Confirming looks at `summary.live` before it submits. Pressed before the balances are read,
    // the button would give an error toast and no request would start.
    await settle();
    await user.click(confirmButton());
    expect(await screen.findByRole("button", { name: "Processing…" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Skip" })).toBeDisabled();
    expect(screen.getByRole("checkbox", { name: "Don't ask again" })).toBeDisabled();
    expect(codeInput()).toBeDisabled();

    // Escape and the overlay have no disabled state to assert, so they are tried for real. The
    // dialog stays because `dismiss` returns early while a submission runs.
    await user.keyboard("{Escape}");
    await user.click(document.querySelector<HTMLElement>(".bg-overlay")!);
    await user.click(screen.getByRole("button", { name: "Close" }));
    await settle();
    expect(dialog()).toBeInTheDocument();
  });
});

describe("confirming", () => {
  it("asks a logged-out user to log in and keeps the code", async () => {
    const posts = countRequests();
    const { user } = renderPrompt();
    act(() => openInvitePrompt());
    await screen.findByRole("dialog", { name: "Enter Referral Code" });
    await user.type(codeInput(), "ab12cd");
    await user.click(confirmButton());
    await toastSeen("Please log in first", null);
    expect(window.localStorage.getItem(pendingInviteCodeKey)).toBe("AB12CD");
    // A route that was not requested has no entry in the counts, hence undefined and not 0.
    expect(posts[bindRoute]).toBeUndefined();
    expect(dialog()).toBeInTheDocument();
  });

  it("tells a logged-in user whose balances cannot be read that the service is unavailable", async () => {
    scenario.routes["GET /commissions/balances"] = {
      kind: "status",
      status: 400,
      code: "VALIDATION_ERROR",
    };
    // With a user logged in, confirming passes its session check and stops at `summary.live`. This
    // keeps a failed read of the balances from being taken for a logged-out user.
    loginAs("friend@example.com");
    const posts = countRequests();
    const { user } = renderPrompt();
    await screen.findByRole("dialog", { name: "Enter Referral Code" });
    await settle();
    await user.type(codeInput(), inviterCode);
    await user.click(confirmButton());
    await toastSeen("Service temporarily unavailable. Please try again later", "error");
    expect(screen.queryByText("Please log in first")).toBeNull();
    expect(posts[bindRoute]).toBeUndefined();
    expect(dialog()).toBeInTheDocument();
  });

  it("while a binding is in progress, says so and sends nothing", async () => {
    const { uid } = loginAs("friend@example.com");
    seedOpenOperation(uid);
    const posts = countRequests();
    const { user } = renderPrompt();
    await waitFor(() => expect(badge()).toHaveTextContent("Binding in progress"));
    // A binding in progress counts as having an inviter, so the prompt does not stay open by
    // itself here and has to be asked for. Waiting for the badge first makes sure the phase is
    // known before confirming.
    act(() => openInvitePrompt());
    await screen.findByRole("dialog", { name: "Enter Referral Code" });
    await user.type(codeInput(), inviterCode);
    await user.click(confirmButton());
    await toastSeen("Binding in progress", null);
    expect(posts[bindRoute]).toBeUndefined();
  });

  it("binds at once: success toast, closed, and the badge shows the code", async () => {
    // With no settling delay the submission ends in a final status, so there is no "Binding in
    // progress" stage to wait through.
    setScenario({ flags: { bindingSettleMs: 0 } });
    window.localStorage.setItem(pendingInviteCodeKey, inviterCode);
    const { uid } = loginAs("friend@example.com");
    const { user } = renderPrompt();
    await screen.findByRole("dialog", { name: "Enter Referral Code" });
    await settle();
    await user.click(confirmButton());
    await toastSeen("Inviter already bound", "success");
    await waitFor(() => expect(dialog()).toBeNull());
    expect(window.localStorage.getItem(boundInviteCodeKey(uid))).toBe(inviterCode);
    await waitFor(() => expect(badge()).toHaveTextContent(`Bound${inviterCode}`));
  });

  it("never shows the next user of the device the code another user bound", async () => {
    setScenario({ flags: { bindingSettleMs: 0 } });
    window.localStorage.setItem(pendingInviteCodeKey, inviterCode);
    loginAs("first@example.com");
    const { user } = renderPrompt();
    await screen.findByRole("dialog", { name: "Enter Referral Code" });
    await settle();
    await user.click(confirmButton());
    await toastSeen("Inviter already bound", "success");
    await waitFor(() => expect(badge()).toHaveTextContent(`Bound${inviterCode}`));

    // The next user was bound to someone else, on another device.
    const other = ensureUser("other@example.com").uid;
    const next = ensureUser("next@example.com").uid;
    // This user has an inviter but no code stored under their own uid. The badge must therefore
    // fall back to the inviter's uid and not pick up the code that the first user left on the
    // device.
    Object.assign(inviterRecord(next), { inviterBound: true, inviterUid: other });
    act(() => {
      setSession(null);
      loginAs("next@example.com");
    });
    // The anchors demand the whole text. A plain string would match a part of it and let a
    // leftover code beside the uid pass.
    await waitFor(() => expect(badge()).toHaveTextContent(new RegExp(`^Bound${other}$`)));
  });

  it.each([
    ["EFFECTIVE_ON_CHAIN", "Inviter already bound", "success"],
    ["REVIEW", "Binding not completed", null],
    ["NO_LONGER_ELIGIBLE", "Binding not completed", null],
    // A failed binding is never announced as bound.
    ["FAILED", "Binding not completed", null],
  ] as const)("a binding settled at once as %s says %s", async (outcome, text, type) => {
    setScenario({ flags: { bindingSettleMs: 0, bindingOutcome: outcome } });
    window.localStorage.setItem(pendingInviteCodeKey, inviterCode);
    const { uid } = loginAs("friend@example.com");
    const { user } = renderPrompt();
    await screen.findByRole("dialog", { name: "Enter Referral Code" });
    await settle();
    await user.click(confirmButton());
    await toastSeen(text, type);
    await waitFor(() => expect(dialog()).toBeNull());
    // The code is stored for each of these outcomes, the failed one included, because `confirm`
    // stores it as soon as `submit` returns a status at all.
    expect(window.localStorage.getItem(boundInviteCodeKey(uid))).toBe(inviterCode);
  });

  it.each([
    ["the stored code", true],
    ["the inviter's id", false],
  ])("follows an accepted binding until bound, then shows %s", async (_n, keepStored) => {
    // Switched on before rendering, for the reason given at `renderPrompt`. `shouldAdvanceTime`
    // lets the fake clock also move along with real time, so the waiting helpers do not stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    window.localStorage.setItem(pendingInviteCodeKey, inviterCode);
    const { uid } = loginAs("friend@example.com");
    const { user } = renderPrompt();
    await screen.findByRole("dialog", { name: "Enter Referral Code" });
    await advance(100);
    await user.click(confirmButton());
    await toastSeen("Binding in progress", null);
    await waitFor(() => expect(dialog()).toBeNull());
    expect(badge()).toHaveTextContent("Binding in progress");
    expect(badge().querySelector("svg.animate-spin")).not.toBeNull();

    // Removed only after the dialog has closed, since `confirm` writes this entry on its way
    // there. Without it the badge has just the inviter's uid to show.
    if (!keepStored) window.localStorage.removeItem(boundInviteCodeKey(uid));
    await advance(6500);
    await waitFor(() =>
      expect(badge()).toHaveTextContent(`Bound${keepStored ? inviterCode : inviterUid}`),
    );
  });

  // Each row gives a name, a route fault, the code to use and the toast expected. Without a fault
  // the mocked service judges the code itself. "own" is a marker resolved inside the test, because
  // the user does not exist yet when the table is built; a row with no code of its own uses
  // `inviterCode`.
  const failures: [string, RouteFault | null, string, string][] = [
    ["an unknown code", null, "ZZZZZZ", "Invalid referral code. Please check and try again"],
    ["the user's own code", null, "own", "Invalid referral code. Please check and try again"],
    [
      "a 400",
      { kind: "status", status: 400, code: "VALIDATION_ERROR" },
      "",
      "Invalid referral code. Please check and try again",
    ],
    ["a 500", { kind: "status", status: 500 }, "", "Submission failed. Please try again later"],
    [
      "a refusal",
      { kind: "business", code: "RISK_BLOCKED" },
      "",
      "Submission failed. Please try again later",
    ],
    ["a network failure", { kind: "network" }, "", "Network error. Please try again later"],
  ];
  it.each(failures)("%s shows an error and stays open", async (_n, fault, typed, text) => {
    if (fault) scenario.routes[bindRoute] = [fault];
    const { uid } = loginAs("friend@example.com");
    const code = typed === "own" ? inviteCodeFor(uid) : typed || inviterCode;
    window.localStorage.setItem(pendingInviteCodeKey, code);
    const { user } = renderPrompt();
    await screen.findByRole("dialog", { name: "Enter Referral Code" });
    await settle();
    await user.click(confirmButton());
    await toastSeen(text, "error");
    expect(dialog()).toBeInTheDocument();
    // The old label and the enabled state show that the submission was released after the error,
    // so the user can try again.
    expect(screen.getByRole("button", { name: "Confirm Binding" })).toBeEnabled();
    expect(window.localStorage.getItem(boundInviteCodeKey(uid))).toBeNull();
  });

  it("a user the service finds bound to someone else hears so", async () => {
    const other = ensureUser("other@example.com").uid;
    window.localStorage.setItem(pendingInviteCodeKey, inviterCode);
    const { uid } = loginAs("friend@example.com");
    const { user } = renderPrompt();
    await screen.findByRole("dialog", { name: "Enter Referral Code" });
    await settle();
    // Bound meanwhile, through another device: the app has not seen it yet.
    Object.assign(inviterRecord(uid), { inviterBound: true, inviterUid: other });
    await user.click(confirmButton());
    await toastSeen("Already bound to another inviter", "error");
    // This refusal comes back as a status and is not thrown, so the dialog closes, unlike after
    // the failures above.
    await waitFor(() => expect(dialog()).toBeNull());
  });

  it("a time-out after which the record shows a binding counts as bound", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    scenario.routes[bindRoute] = [{ kind: "hang" }];
    window.localStorage.setItem(pendingInviteCodeKey, inviterCode);
    const { uid } = loginAs("friend@example.com");
    const { user } = renderPrompt();
    await screen.findByRole("dialog", { name: "Enter Referral Code" });
    await advance(100);
    await user.click(confirmButton());
    // Changed after the press, so the prompt submitted while it still took the user for unbound.
    Object.assign(inviterRecord(uid), { inviterBound: true, inviterUid });
    // The request hangs, so only its time-out can end it. The 200 steps of 100 ms carry the clock
    // past that point, and the record read afterwards decides the toast.
    await advance(20_000);
    await toastSeen("Inviter already bound", "success");
    await waitFor(() => expect(dialog()).toBeNull());
  });
});
