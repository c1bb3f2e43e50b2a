/*
 * Drives DineOutPage against mocked replies and checks the progress figures, the line about the
 * latest application, what a press on Apply leads to, and the copying of the manager's handle.
 * Replies come either from server.use handlers or from the shared scenario object, and are set
 * before the render because the page loads its summary at once. In the logged-in tests the request
 * counter starts after the render, so its totals cover what the press causes and not the first
 * load.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { describe, expect, it, vi } from "vitest";
import { activityChangedEvent } from "../member/activities";
import { api } from "../mocks/base";
import { fail, ok } from "../mocks/envelope";
import { server } from "../mocks/node";
import { scenario, setScenario } from "../mocks/scenario";
import { stubClipboard } from "../test/browserStubs";
import { countRequests } from "../test/harness";
import { untranslatableTexts } from "../test/untranslatable";
import { DineOutPage } from "./DineOutPage";
import { managerTelegramHandle, managerTelegramLink } from "./managerContact";
import { activitySummary, campaignPageTest, expectToast, holdPosts } from "./renderCampaignPage";

const summaryPath = "/activities/DINNER";
const applyPath = "/activities/DINNER/applications";

/**
 * The patch is spread last, so it overrides the defaults of 5 required and "5" qualifying. The
 * default count is a string, and the tests below also pass a number and null, so the page has to
 * cope with all three.
 */
function serveSummary(patch: Record<string, unknown>) {
  const reply = { requiredPartnerCount: 5, qualifyingPartnerCount: "5", ...patch };
  server.use(http.get(api(summaryPath), () => ok(activitySummary("DINNER", reply))));
}

const { renderPage, renderLoggedIn } = campaignPageTest(<DineOutPage />);

/**
 * Matches both labels, so the same helper finds the button at rest and while a request runs. Being
 * functions, these helpers query the document afresh at the moment of use.
 */
const applyButton = () => screen.getByRole("button", { name: /Apply Now|Processing…/ });
const progress = () => screen.getByTestId("dine-out-progress");
const bar = () => screen.getByTestId("dine-out-bar");

describe("progress", () => {
  // The rows cover the cap and both fallbacks: 7 of 5 is cut to 5 / 5, a missing requirement
  // becomes 5 so that 2 gives 40%, and a missing count becomes 0 against the 8 that was sent.
  it.each([
    ["7 of 5 reads 5 / 5 with a full bar", { qualifyingPartnerCount: "7" }, "5 / 5", "100%"],
    [
      "2 with no required figure reads 2 / 5",
      { requiredPartnerCount: null, qualifyingPartnerCount: 2 },
      "2 / 5",
      "40%",
    ],
    [
      "no qualifying figure reads 0",
      { requiredPartnerCount: 8, qualifyingPartnerCount: null },
      "0 / 8",
      "0%",
    ],
  ])("%s", async (_name, patch, text, width) => {
    serveSummary(patch);
    await renderLoggedIn();
    expect(progress()).toHaveTextContent(text);
    expect(bar().style.width).toBe(width);
  });

  it("logged out reads 0 / 5 with no application line, asks for nothing, and Apply opens the login", async () => {
    // Counting starts before the render here, unlike in the logged-in tests, so the empty result
    // at the end also proves that loading the page sends nothing.
    const counts = countRequests();
    const { user, openConnect, opened } = renderPage();
    expect(progress()).toHaveTextContent("0 / 5");
    expect(bar().style.width).toBe("0%");
    expect(screen.queryByTestId("dine-out-application")).not.toBeInTheDocument();
    // With no summary loaded, canApply is undefined, and the button is dimmed for an explicit
    // false, not for a missing value.
    expect(applyButton()).not.toHaveClass("opacity-60");

    await user.click(applyButton());
    expect(openConnect).toHaveBeenCalledTimes(1);
    expect(opened).not.toHaveBeenCalled();
    expect(counts).toEqual({});
    expect(untranslatableTexts()).toEqual([]);
  });
});

describe("the shown application", () => {
  it.each([
    ["PAID", "My applications: Approved · Issued", false],
    ["REJECTED", "My applications: Rejected", true],
    ["PENDING", "My applications: Under Review", false],
  ])("%s reads %j", async (state, line, inDanger) => {
    setScenario({ flags: { dinnerApplication: state } });
    await renderLoggedIn();
    const shown = await screen.findByTestId("dine-out-application");
    expect(shown).toHaveTextContent(line);
    // querySelector gives null when nothing matches, so the comparison yields a boolean to set
    // against the table; the rejected row is the one that expects the danger colour.
    expect(shown.querySelector(".text-danger") !== null).toBe(inDanger);
    expect(untranslatableTexts()).toEqual([]);
  });
});

describe("Apply", () => {
  it("applies, confirms, and reads the summary and the list again at once", async () => {
    const { user } = await renderLoggedIn();
    // The first load is already over, so the single GET per path asserted below is the re-read
    // that follows a successful application.
    const counts = countRequests();
    expect(applyButton()).not.toHaveClass("opacity-60");

    await user.click(applyButton());
    await expectToast(
      "success",
      "Application submitted",
      "50 USDT meal reward issued after approval",
    );
    expect(await screen.findByTestId("dine-out-application")).toHaveTextContent(
      "My applications: Under Review",
    );
    expect(counts[`POST ${applyPath}`]).toBe(1);
    expect(counts[`GET ${summaryPath}`]).toBe(1);
    expect(counts[`GET ${applyPath}`]).toBe(1);
    // The application under review is the service's reason not to take another.
    await waitFor(() => expect(applyButton()).toHaveClass("opacity-60"));
    // This press is answered from the re-read summary: it toasts the reason, and the POST count
    // stays at 1.
    await user.click(applyButton());
    await expectToast("default", "An application is already under review");
    expect(counts[`POST ${applyPath}`]).toBe(1);
  });

  // A null reason and an unknown one both end in the general "Not Yet Eligible" text, so a new
  // code from the service is not shown raw to the user.
  it.each([
    ["a known reason", "INSUFFICIENT_PARTNERS", "Not enough new direct partners participating"],
    ["no reason", null, "Not Yet Eligible"],
    ["a reason outside the table", "SOMETHING_NEW", "Not Yet Eligible"],
  ])(
    "not eligible with %s: toasts %j, dimmed but pressable, sends nothing",
    async (_n, reason, text) => {
      serveSummary({ canApply: false, reason });
      const { user } = await renderLoggedIn();
      const counts = countRequests();
      expect(applyButton()).toHaveClass("opacity-60");
      // The dimming is a class and not the disabled attribute, because a disabled button could not
      // answer the press with the reason.
      expect(applyButton()).toBeEnabled();
      await user.click(applyButton());
      await expectToast("default", text);
      expect(counts).toEqual({});
    },
  );

  it("without a summary leads to the platform manager in a detached window", async () => {
    // The 404 leaves the page without summary data while the user is logged in, which is the case
    // that opens the manager's link instead of sending an application.
    scenario.routes[`GET ${summaryPath}`] = { kind: "status", status: 404, code: "NOT_FOUND" };
    const { user, opened } = await renderLoggedIn();
    const counts = countRequests();
    await user.click(applyButton());
    expect(opened).toHaveBeenCalledWith(managerTelegramLink, "_blank", "noopener,noreferrer");
    expect(counts).toEqual({});
  });

  // Known codes get their own text whatever the status, as the 400 shows. A 409 with an unknown
  // code gets the general eligibility text, and a 500 or a broken connection falls back to the
  // submission text.
  it.each([
    [
      "a 409 with a code outside the table",
      () => fail(409, "NO_SUCH_RULE", "server words"),
      "You do not currently meet the application requirements",
    ],
    [
      "a 400 with a reason code",
      () => fail(400, "ACTIVE_APPLICATION"),
      "An application is already under review",
    ],
    [
      "a 500",
      () => fail(500, "INTERNAL", "stack trace"),
      "Submission failed. Please try again later",
    ],
    [
      "a broken connection",
      () => HttpResponse.error(),
      "Submission failed. Please try again later",
    ],
  ])("a failure, %s, toasts its text and sends no change signal", async (_n, reply, text) => {
    server.use(http.post(api(applyPath), reply));
    const { user } = await renderLoggedIn();
    const changed = vi.fn();
    // The signal is what makes the page read its data again, so a failed application must not send
    // it. The listener sits on window and is removed below so that it does not reach into later
    // tests.
    window.addEventListener(activityChangedEvent, changed);
    await user.click(applyButton());
    await expectToast("error", text);
    expect(screen.queryByText(/server words|stack trace/)).not.toBeInTheDocument();
    expect(changed).not.toHaveBeenCalled();
    window.removeEventListener(activityChangedEvent, changed);
    expect(applyButton()).toHaveTextContent("Apply Now");
  });

  it("a time-out toasts the fallback", async () => {
    // shouldAdvanceTime lets the fake clock move along with real time, so clicks and waits still
    // finish, while the long wait can be skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    scenario.routes[`POST ${applyPath}`] = { kind: "hang" };
    const { user } = await renderLoggedIn();
    await user.click(applyButton());
    expect(applyButton()).toHaveTextContent("Processing…");
    // Jumps far enough for the hanging request to be given up; act lets React apply the resulting
    // state before the checks.
    await act(() => vi.advanceTimersByTimeAsync(21_000));
    await expectToast("error", "Submission failed. Please try again later");
    expect(applyButton()).toHaveTextContent("Apply Now");
  });

  it("a second press while the first is held sends nothing more", async () => {
    // The POST stays unanswered until release is called, which keeps the page in its busy state
    // for the presses that follow.
    const { counted, release } = holdPosts(applyPath);
    const { user } = await renderLoggedIn();
    await user.click(applyButton());
    expect(applyButton()).toHaveTextContent("Processing…");
    expect(applyButton()).toHaveClass("opacity-60");
    await user.click(applyButton());
    await user.dblClick(applyButton());
    // Three more clicks have landed by now. The wait is needed because the first request reaches
    // the mock asynchronously.
    await waitFor(() => expect(counted.posts).toBe(1));

    release();
    await expectToast(
      "success",
      "Application submitted",
      "50 USDT meal reward issued after approval",
    );
    // Checked again after the release, in case one of the extra presses had been queued and not
    // dropped.
    expect(counted.posts).toBe(1);
    expect(applyButton()).toHaveTextContent("Apply Now");
  });

  it("an application in flight when the page is left still ends with its toast", async () => {
    const { release } = holdPosts(applyPath);
    const { user, show } = await renderLoggedIn();
    await user.click(applyButton());
    // Takes the page out of the tree while the POST is still held; the pending press carries on
    // without it and raises the toast.
    show(null);
    release();
    await expectToast(
      "success",
      "Application submitted",
      "50 USDT meal reward issued after approval",
    );
  });
});

describe("the platform manager", () => {
  it("shows the handle and copies it", async () => {
    const { user } = await renderLoggedIn();
    const writeText = vi.fn(() => Promise.resolve());
    // Put in place after the render that supplies the user, because user-event's setup installs a
    // clipboard of its own that would replace an earlier stub.
    const restore = stubClipboard({ writeText });
    expect(screen.getByText(managerTelegramHandle)).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Copy" }));
    expect(writeText).toHaveBeenCalledWith(managerTelegramHandle);
    await expectToast("success", "Telegram account copied");
    restore();
  });
});

it("renders only texts the translator knows", async () => {
  await renderLoggedIn();
  expect(untranslatableTexts()).toEqual([]);
});
