/*
 * Drives the Team tab as a user would: InviteApp is mounted inside query, navigation and login
 * contexts, msw answers its requests, and assertions read the rendered text and the clipboard
 * mock. A test usually logs in, registers its replies, then calls renderTab or openTeamView; that
 * order matters because requests can start as soon as the tab is mounted. The clipboard mock and
 * its restore function are module variables refilled by each render and undone after each test.
 * The helper replies use awkward amounts, so that rounding, grouping and paging show up in the
 * expected text.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http } from "msw";
import { toast as sonner } from "sonner";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createAppQueryClient } from "../api/queryClient";
import { NavProvider } from "../app/NavContext";
import type { AppTab } from "../app/navState";
import { AuthGateContext } from "../auth/AuthGateContext";
import { api } from "../mocks/base";
import { fail, ok } from "../mocks/envelope";
import { server } from "../mocks/node";
import { setScenario } from "../mocks/scenario";
import { stubClipboard } from "../test/browserStubs";
import { loginAs } from "../test/harness";
import { untranslatableTexts } from "../test/untranslatable";
import { Toaster } from "../ui/Toaster";
import { InviteApp } from "./InviteApp";
import { muteInvitePrompt } from "./pendingInviteCode";

/**
 * Filled by renderTab and called after each test. It stays undefined until the first render, hence
 * the optional call.
 */
let restoreClipboard: (() => void) | undefined;
/**
 * Replaced by a new mock on each renderTab, so calls made in one test don't count in the next.
 */
let writeText: ReturnType<typeof vi.fn<(text: string) => Promise<void>>>;

beforeEach(() => {
  // The referral-code prompt would open over the tab for a user without an inviter.
  muteInvitePrompt();
});
afterEach(() => {
  restoreClipboard?.();
  // sonner keeps its toasts outside the React tree, so one left open could satisfy a later test's
  // search for the same text. The dismissal can re-render a mounted Toaster, which is why it runs
  // inside act.
  act(() => {
    sonner.dismiss();
  });
});

/**
 * Mounts the tab with a query client of its own, so no cached reply carries over between tests.
 * The client is returned for tests that need to refetch by hand.
 */
function renderTab(tab: AppTab = "invite") {
  const client = createAppQueryClient();
  // A mutable holder rather than a plain argument: tree() reads it on each call, so showTab can
  // change the tab and render the same structure again.
  const shown = { tab };
  const tree = () => (
    <QueryClientProvider client={client}>
      <NavProvider value={{ tab: shown.tab, go: () => {}, sub: null, openSub: () => {} }}>
        <AuthGateContext.Provider value={{ openConnect: () => {}, ready: true }}>
          <InviteApp />
          <Toaster />
        </AuthGateContext.Provider>
      </NavProvider>
    </QueryClientProvider>
  );
  const view = render(tree());
  const user = userEvent.setup();
  // After the setup, which puts a clipboard of its own in place.
  writeText = vi.fn(() => Promise.resolve());
  restoreClipboard = stubClipboard({ writeText });
  return {
    user,
    client,
    // Re-renders in place with the same client, so InviteApp keeps its state. A change of view
    // after this call comes from the component reacting to the tab, not from a fresh mount.
    showTab: (next: AppTab) => {
      shown.tab = next;
      view.rerender(tree());
    },
  };
}

/**
 * One generation as the service sends it. The effective count is half the member count rounded
 * down: 12345 gives 6172, and -4 gives -2.
 */
const level = (n: number, memberCount: number, usdt = "0") => ({
  level: n,
  rateBps: 0,
  memberCount,
  effectiveMemberCount: Math.floor(memberCount / 2),
  earnedCommissions: [{ token: "USDT", amount: usdt }],
});

/**
 * Replaces the team reply for the current test. The effective count of 7 and the two commissions
 * are fixed and not derived from the levels, so a test can tell summary figures from generation
 * figures. The commissions add up to 12.755, which has a third decimal on purpose.
 */
function teamReply(levels: ReturnType<typeof level>[], teamMemberCount = 0) {
  server.use(
    http.get(api("/team"), () =>
      ok({
        summary: {
          teamMemberCount,
          effectiveMemberCount: 7,
          earnedCommissions: [
            { token: "USDT", amount: "10.255" },
            { token: "USDC", amount: "2.5" },
          ],
        },
        levels,
      }),
    ),
  );
}

/** Partners per generation, as many as `sizes` says, served ten to a page. */
function membersReply(sizes: Record<number, number>) {
  server.use(
    http.get(api("/team/members"), ({ request }) => {
      const url = new URL(request.url);
      const levelNo = Number(url.searchParams.get("level"));
      const page = Number(url.searchParams.get("page"));
      // A generation missing from sizes has no partners, so its reply is an empty page instead of
      // an error.
      const total = sizes[levelNo] ?? 0;
      // Rows left for this page, between 0 and 10. With a total of 23, page 1 gives 10, page 3
      // gives 23 - 20 = 3, and page 4 gives -7, raised to 0.
      const count = Math.max(0, Math.min(10, total - (page - 1) * 10));
      // Each uid is the generation, the page and a four-digit row index joined together, so the
      // first row of generation 1 on page 2 is 120000. Tests use this to tell which page is on
      // screen.
      return ok({
        level: levelNo,
        page,
        pageSize: 10,
        total,
        records: Array.from({ length: count }, (_, i) => ({
          uid: `${levelNo}${page}${String(i).padStart(4, "0")}`,
          maskedId: null,
          joinedAt: 1700000000,
          effective: true,
          earnedCommissions: [{ token: "USDC", amount: "1.239" }],
          participationAmounts: [{ token: "USDT", amount: "100" }],
        })),
      });
    }),
  );
}

/**
 * Reads the code cells in document order, so the result can be compared with the code letter by
 * letter.
 */
const cells = () => [...document.querySelectorAll("[data-code-cell]")].map((c) => c.textContent);
/**
 * Limits the search to the section around the generation heading, which leaves out buttons
 * elsewhere on the page. It queries anew on each call, so call it again after the rows may have
 * changed.
 */
const generationButtons = () => {
  const card = screen.getByRole("heading", { name: "Team Data by Generation" }).closest("section");
  return within(card!).getAllByRole("button");
};

describe("the Team tab's main view", () => {
  it("shows the own code in six cells and copies the code and the link", async () => {
    loginAs();
    server.use(
      http.get(api("/user/team/inviter"), () =>
        ok({ inviteCode: "AB12CD", inviterBound: false, inviterUid: null }),
      ),
    );
    const { user } = renderTab();
    // The code arrives with a reply. Once its first letter is shown, all six cells can be read
    // without waiting.
    await screen.findByText("A");
    expect(cells()).toEqual(["A", "B", "1", "2", "C", "D"]);
    expect(screen.getByRole("heading", { name: "My Rewards" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Copy Referral Code" }));
    expect(await screen.findByText("Referral code copied")).toBeInTheDocument();
    expect(writeText).toHaveBeenLastCalledWith("AB12CD");
    await user.click(screen.getByRole("button", { name: "Invite Partners" }));
    expect(await screen.findByText("Copied. Ready to share")).toBeInTheDocument();
    // The link is built from the page's own origin. Checking the last call matters here, since the
    // same mock already holds the earlier copy of the bare code.
    expect(writeText).toHaveBeenLastCalledWith(`${window.location.origin}/?invite=AB12CD`);
    expect(untranslatableTexts()).toEqual([]);
  });

  it("without a login shows dashes and zeros, and asks for a login on Copy", async () => {
    const { user } = renderTab();
    expect(cells()).toEqual(["-", "-", "-", "-", "-", "-"]);
    const summary = screen.getByRole("button", { name: /My Team/ });
    // One zero for each of the three figures in the summary: partners, active referrals and
    // commissions.
    expect(within(summary).getAllByText("0")).toHaveLength(3);
    await user.click(screen.getByRole("button", { name: "Copy Referral Code" }));
    expect(await screen.findByText("Please log in first")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Invite Partners" }));
    // Checked after both clicks, so it covers the code button and the link button alike.
    expect(writeText).not.toHaveBeenCalled();
    expect(untranslatableTexts()).toEqual([]);
  });

  it("shows the team figures with grouping and the commissions as USD", async () => {
    loginAs();
    teamReply([level(1, 3)], 12345);
    renderTab();
    const summary = screen.getByRole("button", { name: /My Team/ });
    expect(await within(summary).findByText("12,345")).toBeInTheDocument();
    expect(within(summary).getByText("7")).toBeInTheDocument();
    // 10.255 USDT and 2.5 USDC are added as dollars to 12.755 and then cut to two decimals.
    // Rounding up would show 12.76.
    expect(within(summary).getByText("12.75")).toBeInTheDocument();
    expect(within(summary).getByText("USD")).toBeInTheDocument();
  });
});

describe("moving between the views", () => {
  it("opens the rules from either link and the team from the summary, and Back returns", async () => {
    // Counts the scrolls to the top: one for opening the rules, then one for Back and one for
    // opening the team, three in all.
    const scrollTo = vi.spyOn(window, "scrollTo");
    const { user } = renderTab();
    const links = screen.getAllByRole("button", { name: "View Details" });
    expect(links).toHaveLength(2);
    // This test takes the second link and the next one takes the first, so both are covered.
    await user.click(links[1]!);
    expect(
      screen.getByRole("heading", { level: 1, name: "Partner Referral Rewards" }),
    ).toBeVisible();
    expect(screen.getByRole("columnheader", { name: "Partnership" })).toBeInTheDocument();
    expect(screen.getByRole("row", { name: "4th–8th Generation 3% / generation" })).toBeVisible();
    expect(untranslatableTexts()).toEqual([]);
    expect(scrollTo).toHaveBeenCalledTimes(1);

    await user.click(screen.getByRole("button", { name: "Back" }));
    expect(screen.getByRole("heading", { level: 1, name: /Invite & Earn/ })).toBeVisible();
    await user.click(screen.getByRole("button", { name: /My Team/ }));
    expect(screen.getByRole("heading", { level: 1, name: "My Team" })).toBeVisible();
    expect(scrollTo).toHaveBeenCalledTimes(3);
  });

  it("returns to the main view when the tab is left", async () => {
    const { user, showTab } = renderTab();
    await user.click(screen.getAllByRole("button", { name: "View Details" })[0]!);
    expect(
      screen.getByRole("heading", { level: 1, name: "Partner Referral Rewards" }),
    ).toBeVisible();
    // The tab must really be rendered as another one in between, because the view is reset by an
    // effect that runs when the tab is no longer the invite tab.
    showTab("7d");
    showTab("invite");
    expect(screen.getByRole("heading", { level: 1, name: /Invite & Earn/ })).toBeVisible();
  });
});

/**
 * Renders and goes straight to the team view. The summary button is there before any reply, so
 * nothing is awaited first; register logins and replies before calling this.
 */
async function openTeamView() {
  const tab = renderTab();
  await tab.user.click(screen.getByRole("button", { name: /My Team/ }));
  return tab;
}

describe("the team view", () => {
  it("without team data shows 8 generations of zeros and asks for a login in an open one", async () => {
    const { user } = await openTeamView();
    const rows = generationButtons();
    expect(rows.map((row) => within(row).getByText(/^L\d/).textContent)).toEqual([
      "L1 · 20%",
      "L2 · 10%",
      "L3 · 5%",
      "L4 · 3%",
      "L5 · 3%",
      "L6 · 3%",
      "L7 · 3%",
      "L8 · 3%",
    ]);
    // One amount per generation. Without a login these are real zeros, unlike the dashes a
    // logged-in user sees while the team is unread.
    expect(screen.getAllByText("$0.00")).toHaveLength(8);
    await user.click(rows[0]!);
    expect(screen.getByText("Log in to view partners")).toBeInTheDocument();
    expect(untranslatableTexts()).toEqual([]);
  });

  it("shows -- for a logged-in user's team until it is read, and its figures once it is", async () => {
    loginAs();
    // Makes the team request fail, which holds the page in the state where the user is known but
    // the figures are not.
    setScenario({ routes: { "GET /team": { kind: "status", status: 400 } } });
    const { user, client } = renderTab();
    const summary = screen.getByRole("button", { name: /My Team/ });
    await within(summary).findAllByText("--");
    expect(within(summary).getAllByText("--")).toHaveLength(3);
    // A zero here would wrongly tell the user that the team is empty.
    expect(within(summary).queryByText("0")).not.toBeInTheDocument();

    await user.click(summary);
    expect(generationButtons()).toHaveLength(8);
    expect(screen.queryByText("$0.00")).not.toBeInTheDocument();
    for (const row of generationButtons()) {
      // The text of neighbouring elements is joined without spaces: the rate, then the dashes for
      // the commission, then those for the two counts, as in "L1 · 20%---- Invites".
      expect(row).toHaveTextContent(/^L\d · \d+%--(--) Invites · (--) Active Referrals$/);
    }

    setScenario({ routes: {} });
    // Query keys match by prefix, so this refetches each query whose key starts with "member". By
    // now the failing route has been removed, so the team reply can come through.
    await act(() => client.refetchQueries({ queryKey: ["member"] }));
    expect(await screen.findAllByText(/^\$\d+\.\d\d$/)).not.toHaveLength(0);
    expect(screen.queryByText("--")).not.toBeInTheDocument();
  });

  it("shows one row per generation the service sends, counts without grouping", async () => {
    loginAs();
    teamReply([level(1, 12345, "1.999"), level(2, 4), level(3, 0)], 12349);
    await openTeamView();
    // 1.999 is cut to 1.99, not rounded to 2.00. Waiting for it also ensures the rows counted next
    // come from the reply.
    await screen.findByText("$1.99");
    const rows = generationButtons();
    expect(rows).toHaveLength(3);
    expect(within(rows[0]!).getByText("12345")).toBeInTheDocument();
    expect(within(rows[0]!).getByText("6172")).toBeInTheDocument();
    // The summary groups its digits, while the rows above show 12345 and 6172 without a separator.
    expect(screen.getByText("12,349")).toBeInTheDocument();
    expect(untranslatableTexts()).toEqual([]);
  });

  it("shows negative counts from the service as 0, in the summary and in each generation", async () => {
    loginAs();
    teamReply([level(1, -4), level(2, 2)], -6);
    await openTeamView();
    // The row count is the signal that the reply has been applied, as this team has two
    // generations rather than eight.
    await waitFor(() => expect(generationButtons()).toHaveLength(2));
    const rows = generationButtons();
    expect(rows[0]).toHaveTextContent("0 Invites · 0 Active Referrals");
    expect(rows[1]).toHaveTextContent("2 Invites · 1 Active Referrals");
    const partners = screen.getByText("Team Partners").closest("div")!;
    expect(within(partners).getByRole("definition")).toHaveTextContent(/^0$/);
    // A page-wide check that no minus sign stands before a digit, whichever element shows it.
    expect(document.body).not.toHaveTextContent(/-\d/);
  });

  it("keeps one generation open at a time", async () => {
    loginAs();
    teamReply([level(1, 2), level(2, 3)]);
    membersReply({ 1: 2, 2: 3 });
    const { user } = await openTeamView();
    // For a logged-in user the amounts replace dashes only once the team has been read, so this
    // waits for the final rows before they are picked.
    await screen.findAllByText("$0.00");
    const [first, second] = generationButtons();
    await user.click(first!);
    expect(first).toHaveAttribute("aria-expanded", "true");
    expect(await screen.findByText("110000")).toBeInTheDocument();
    await user.click(second!);
    expect(first).toHaveAttribute("aria-expanded", "false");
    expect(second).toHaveAttribute("aria-expanded", "true");
    expect(await screen.findByText("210000")).toBeInTheDocument();
    // Opening the second generation takes the first one's partners out of the document, beyond
    // changing its expanded state.
    expect(screen.queryByText("110000")).toBeNull();
    await user.click(second!);
    expect(second).toHaveAttribute("aria-expanded", "false");
  });

  it("pages a generation of 23 partners and starts again at page 1 when reopened", async () => {
    loginAs();
    teamReply([level(1, 23), level(2, 10)]);
    membersReply({ 1: 23, 2: 10 });
    const { user } = await openTeamView();
    await screen.findAllByText("$0.00");
    const [first, second] = generationButtons();
    await user.click(first!);
    // Looked up by id on each call, because the panel element may be a different one after its
    // generation is closed and reopened.
    const panel = () => document.getElementById(first!.getAttribute("aria-controls") ?? "")!;
    expect(await within(panel()).findByText("1 / 3")).toBeInTheDocument();
    expect(within(panel()).getByText("23")).toBeInTheDocument();
    const previous = within(panel()).getByRole("button", { name: "Previous" });
    const next = within(panel()).getByRole("button", { name: "Next" });
    expect(previous).toBeDisabled();
    expect(within(panel()).getByText("110000")).toBeInTheDocument();
    expect(within(panel()).getAllByText("+$1.23")).toHaveLength(10);
    // Only the shape of the date is matched, so the result doesn't depend on the time zone the
    // tests run in.
    expect(within(panel()).getAllByText(/^\$100\.00 · \d{4}-\d{2}-\d{2}$/)).toHaveLength(10);
    expect(untranslatableTexts()).toEqual([]);

    await user.click(next);
    expect(await within(panel()).findByText("2 / 3")).toBeInTheDocument();
    await within(panel()).findByText("120000");
    await user.click(within(panel()).getByRole("button", { name: "Next" }));
    await within(panel()).findByText("130000");
    expect(within(panel()).getByText("3 / 3")).toBeInTheDocument();
    // Two full pages of 10 leave 3 of the 23 partners for the last page.
    expect(within(panel()).getAllByRole("listitem")).toHaveLength(3);
    expect(within(panel()).getByRole("button", { name: "Next" })).toBeDisabled();
    expect(within(panel()).getByRole("button", { name: "Previous" })).toBeEnabled();

    // The first click closes the generation and the second reopens it. It was on page 3, so "1 /
    // 3" shows that the page number was not kept.
    await user.click(first!);
    await user.click(first!);
    expect(await within(panel()).findByText("1 / 3")).toBeInTheDocument();

    await user.click(second!);
    const secondPanel = document.getElementById(second!.getAttribute("aria-controls") ?? "")!;
    // The replace swaps the leading 1 for a 2, giving 210000, the first partner of generation 2.
    await within(secondPanel).findByText("110000".replace(/^1/, "2"));
    // Exactly 10 partners fill one page, the boundary at which no paging buttons are shown yet.
    expect(within(secondPanel).queryByRole("button", { name: "Next" })).toBeNull();
  });

  // The team reply claims 5 partners in each case, so the message has to follow from the members
  // request. The last reply is a promise that never settles, which keeps that request pending for
  // the whole test.
  it.each([
    [
      "no partners",
      () => ok({ level: 1, page: 1, pageSize: 10, total: 0, records: [] }),
      "No partners yet",
    ],
    [
      "a failed page",
      () => fail(400, "VALIDATION_ERROR"),
      "Unable to load. Please try again later",
    ],
    ["no answer yet", () => new Promise<Response>(() => {}), "Loading…"],
  ])("says so in an open generation with %s", async (_case, reply, text) => {
    loginAs();
    teamReply([level(1, 5)]);
    server.use(http.get(api("/team/members"), reply));
    const { user } = await openTeamView();
    await screen.findByText("$0.00");
    await user.click(generationButtons()[0]!);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Next" })).toBeNull();
    expect(untranslatableTexts()).toEqual([]);
  });

  it("copies the referral link with Invite More Partners", async () => {
    loginAs();
    const { user } = await openTeamView();
    await user.click(screen.getByRole("button", { name: "Invite More Partners" }));
    expect(await screen.findByText("Copied. Ready to share")).toBeInTheDocument();
    // No code is set up here, so only the form of the link is checked: six capitals or digits
    // after the parameter.
    expect(writeText).toHaveBeenCalledWith(expect.stringMatching(/\/\?invite=[A-Z0-9]{6}$/));
  });
});
