/*
 * Drives the creator page through its accessible roles and labels, with msw answering the requests
 * and each test overriding only the replies it cares about. A typical test renders the page, fills
 * the two fields, presses the one submit button and then checks the toast, the request bodies or
 * the request tally. The tests together pin the order of the press checks: the limit first, then
 * the fields, then the login, then the summary's own refusal. They also cover the list of
 * submitted works and the contact button.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { http } from "msw";
import { describe, expect, it } from "vitest";
import { formatTimestamp } from "../lib/time";
import { api } from "../mocks/base";
import { fail, jsonBody, ok } from "../mocks/envelope";
import { server } from "../mocks/node";
import { setScenario } from "../mocks/scenario";
import { countRequests } from "../test/harness";
import { untranslatableTexts } from "../test/untranslatable";
import { CreatorCenterPage } from "./CreatorCenterPage";
import { managerTelegramHandle, managerTelegramLink } from "./managerContact";
import { activitySummary, campaignPageTest, expectToast, holdPosts } from "./renderCampaignPage";

const summaryPath = "/activities/SOCIAL_CONTENT";
const submitPath = "/activities/SOCIAL_CONTENT/applications";
const goodLink = "https://x.com/someone/status/123";

const { renderPage, renderLoggedIn } = campaignPageTest(<CreatorCenterPage />);

/**
 * The pattern takes both the idle and the busy label, so the same helper finds the button before,
 * during and after a submission.
 */
const submitButton = () => screen.getByRole("button", { name: /^Submit Work|Processing…/ });
const linkField = () => screen.getByRole("textbox", { name: "Work Link" });
const contactField = (name = "Contact handle") => screen.getByRole("textbox", { name });
/**
 * Only the start of the name is matched, because the button's accessible name goes on with the
 * caption: "X" is followed by "Post / Long Post".
 */
const platformButton = (name: string) =>
  screen.getByRole("button", { name: new RegExp(`^${name}`) });
const contactType = (name: string) =>
  within(screen.getByRole("group", { name: "Contact type" })).getByRole("button", { name });
/**
 * Uses a query rather than a get, since several tests assert that the list is absent and a get
 * would throw.
 */
const myWork = () => screen.queryByRole("list", { name: "My Work" });

type User = ReturnType<typeof renderPage>["user"];

/**
 * Replaces whatever the fields hold, so a test may call it after an earlier attempt. An empty
 * string leaves the field cleared with nothing typed.
 */
async function fill(user: User, link: string, contact: string) {
  await user.clear(linkField());
  if (link !== "") await user.type(linkField(), link);
  // Found by placeholder because the field's label changes with the contact type; the pattern
  // covers the placeholder of either type.
  const field = screen.getByPlaceholderText(/@username|\+1 234 567 8900/);
  await user.clear(field);
  if (contact !== "") await user.type(field, contact);
}

/** Records the body of every submission; the stand-in answers as usual. */
function recordSubmissions() {
  const bodies: unknown[] = [];
  server.use(
    http.post(api(submitPath), async ({ request }) => {
      // The body is recorded and the resolver then returns undefined, which makes msw pass the
      // request on to the next matching handler.
      bodies.push(await jsonBody(request));
      return undefined;
    }),
  );
  return bodies;
}

describe("the remaining count", () => {
  it("with 3 submissions made shows 0, dimmed, and a press toasts the limit before any field test", async () => {
    setScenario({ flags: { creatorSubmitted: 3 } });
    const { user } = await renderLoggedIn();
    // Counting starts after the page has loaded, so the tally holds only what the press itself
    // causes.
    const counts = countRequests();
    expect(submitButton()).toHaveTextContent("Submit Work (remaining 0 / 3)");
    expect(submitButton()).toHaveClass("opacity-50");
    // The button is dimmed but not disabled, because a disabled one would swallow the press and
    // the limit toast could never show.
    expect(submitButton()).toBeEnabled();
    // Both fields are still empty here. Getting the limit toast instead of the link error proves
    // that the limit is tested first.
    await user.click(submitButton());
    await expectToast(
      "default",
      "Participation limit reached",
      "Each user may participate up to 3 times",
    );
    expect(counts).toEqual({});
  });

  // Without a summary the count is unknown, which must not be treated as used up: the button stays
  // undimmed and a press goes on to the field tests.
  it("logged out shows --, no list, and opens the login only once both fields pass", async () => {
    const counts = countRequests();
    const { user, openConnect } = renderPage();
    expect(submitButton()).toHaveTextContent("Submit Work (remaining -- / 3)");
    expect(submitButton()).not.toHaveClass("opacity-50");
    expect(myWork()).not.toBeInTheDocument();

    await user.click(submitButton());
    await expectToast("error", "Enter a valid work link");
    expect(openConnect).not.toHaveBeenCalled();

    // With valid fields the next obstacle is the login, so the same press that failed before now
    // opens it, once and without any request.
    await fill(user, goodLink, "@me");
    await user.click(submitButton());
    expect(openConnect).toHaveBeenCalledTimes(1);
    expect(counts).toEqual({});
    expect(untranslatableTexts()).toEqual([]);
  });
});

describe("the field tests", () => {
  it.each([
    ["a host without a dot", "https://localhost/post"],
    ["no scheme", "x.com/someone/status/1"],
    ["a scheme in capitals", "HTTPS://x.com/someone/status/1"],
  ])("a link with %s fails with 'Enter a valid work link'", async (_name, link) => {
    const { user } = await renderLoggedIn();
    const counts = countRequests();
    await fill(user, link, "@me");
    await user.click(submitButton());
    await expectToast("error", "Enter a valid work link");
    expect(counts).toEqual({});
  });

  it("a contact of spaces names the chosen contact type; switching keeps what was typed", async () => {
    const { user } = await renderLoggedIn();
    // Three spaces are not empty as typed, so this shows that the contact is judged without its
    // surrounding blanks.
    await fill(user, goodLink, "   ");
    await user.click(submitButton());
    await expectToast("error", "Enter your Telegram handle");

    expect(contactType("Telegram")).toHaveAttribute("aria-pressed", "true");
    await user.click(contactType("WhatsApp"));
    expect(contactType("WhatsApp")).toHaveAttribute("aria-pressed", "true");
    const field = contactField("Contact number");
    // The contact text is one form value shared by both types. Switching changes the label, the
    // placeholder and the error text, but not what was typed.
    expect(field).toHaveValue("   ");
    expect(field).toHaveAttribute("placeholder", "+1 234 567 8900");
    await user.click(submitButton());
    await expectToast("error", "Enter your WhatsApp number");
    expect(linkField()).toHaveValue(goodLink);
  });
});

describe("a submission", () => {
  it("sends X by default, the fields trimmed, then empties only the link and counts one down", async () => {
    const bodies = recordSubmissions();
    const { user } = await renderLoggedIn();
    expect(submitButton()).toHaveTextContent("Submit Work (remaining 3 / 3)");
    expect(myWork()).not.toBeInTheDocument();

    await fill(user, `  ${goodLink}  `, "  @me_here ");
    await user.click(submitButton());
    await expectToast("success", "Work submitted", "Reward issued after approval");
    expect(bodies).toEqual([
      { platform: "X", contentUrl: goodLink, contactType: "Telegram", contactValue: "@me_here" },
    ]);
    expect(linkField()).toHaveValue("");
    expect(contactField()).toHaveValue("  @me_here ");
    expect(platformButton("X")).toHaveAttribute("aria-pressed", "true");

    // The count comes from the summary and not from the form, so it drops from 3 to 2 only after
    // the refreshed summary arrives. Hence the wait.
    await waitFor(() => expect(submitButton()).toHaveTextContent("Submit Work (remaining 2 / 3)"));
    const rows = within(await screen.findByRole("list", { name: "My Work" })).getAllByRole(
      "listitem",
    );
    expect(rows).toHaveLength(1);
    expect(rows[0]).toHaveTextContent(`X · ${formatTimestamp(Date.now(), { format: "date" })}`);
    expect(rows[0]).toHaveTextContent("Under Review");
    expect(untranslatableTexts()).toEqual([]);
  });

  // The buttons show the platform's usual spelling while the service receives a code in capitals;
  // X is the same in both, which is why it isn't listed here.
  it.each([
    ["YouTube", "YOUTUBE"],
    ["Facebook", "FACEBOOK"],
  ])("choosing %s sends %s", async (name, code) => {
    const bodies = recordSubmissions();
    const { user } = await renderLoggedIn();
    await user.click(platformButton(name));
    expect(platformButton(name)).toHaveAttribute("aria-pressed", "true");
    expect(platformButton("X")).toHaveAttribute("aria-pressed", "false");
    await fill(user, goodLink, "@me_here");
    await user.click(submitButton());
    await expectToast("success", "Work submitted", "Reward issued after approval");
    expect(bodies).toEqual([expect.objectContaining({ platform: code })]);
  });

  // A null reply keeps the default handler, which answers the short link with a 400. The other
  // rows replace the handler, and their expected description is undefined because only a 400
  // brings the hint about the original URL.
  it.each([
    [
      "a 400 (a short link)",
      null,
      "Invalid information format. Please check and try again",
      "Use the original HTTPS work URL (short links are not supported)",
    ],
    [
      "a 409 with the service's limit while the count says 3 left",
      () => fail(409, "APPLICATION_LIMIT_REACHED", "limit"),
      "Participation limit reached",
      undefined,
    ],
    [
      "a 409 outside the table",
      () => fail(409, "DUPLICATE_CONTENT", "dup"),
      "You do not currently meet the application requirements",
      undefined,
    ],
    [
      "a 503",
      () => fail(503, "UPSTREAM", "upstream"),
      "Submission failed. Please try again later",
      undefined,
    ],
  ])(
    "a failure, %s, toasts its text and keeps the fields",
    async (_name, reply, title, description) => {
      if (reply) server.use(http.post(api(submitPath), reply));
      const { user } = await renderLoggedIn();
      const link = reply ? goodLink : "https://bit.ly/abc";
      await fill(user, link, "@me_here");
      await user.click(submitButton());
      await expectToast("error", title, description);
      expect(linkField()).toHaveValue(link);
      expect(contactField()).toHaveValue("@me_here");
      // A failed attempt uses up nothing: the count still reads 3 of 3 and the fields are ready
      // for another try.
      expect(submitButton()).toHaveTextContent("Submit Work (remaining 3 / 3)");
    },
  );

  it.each([
    ["the service's reason", "ACTIVE_APPLICATION", "An application is already under review"],
    ["no reason", null, "Submission unavailable"],
  ])(
    "a summary that says no, with %s, toasts it neutrally and sends nothing",
    async (_n, reason, text) => {
      // One application is counted, so 3 - 1 = 2 remain and the limit can't be what stops the
      // press. Only the summary's canApply does, with its reason turned into text or, for null, a
      // general sentence.
      const reply = activitySummary("SOCIAL_CONTENT", { canApply: false, reason });
      reply.summary.applicationCount = "1";
      server.use(http.get(api(summaryPath), () => ok(reply)));
      const { user } = await renderLoggedIn();
      expect(submitButton()).toHaveTextContent("Submit Work (remaining 2 / 3)");
      const counts = countRequests();
      await fill(user, goodLink, "@me_here");
      await user.click(submitButton());
      await expectToast("default", text);
      expect(counts).toEqual({});
    },
  );

  it("a second press while the first is held sends nothing more", async () => {
    // The reply is held back until release is called, which keeps the page in its busy state for
    // as long as the test needs.
    const { counted, release } = holdPosts(submitPath);
    const { user } = await renderLoggedIn();
    await fill(user, goodLink, "@me_here");
    await user.click(submitButton());
    expect(submitButton()).toHaveTextContent("Processing…");
    expect(submitButton()).toHaveClass("opacity-50");
    // Two more presses land while the first request is open. The tally is checked again after the
    // release, so a press that was merely queued would show up as a second post.
    await user.dblClick(submitButton());
    await waitFor(() => expect(counted.posts).toBe(1));
    release();
    await expectToast("success", "Work submitted", "Reward issued after approval");
    expect(counted.posts).toBe(1);
  });
});

describe("My Work", () => {
  it("with 8 submissions shows the first 5 as the service orders them, with their labels", async () => {
    // Eight is above both limits at work here: the list stops at 5 rows, and the count shows 0
    // instead of 3 - 8 = -5.
    setScenario({ flags: { creatorSubmitted: 8 } });
    await renderLoggedIn();
    const rows = within(await screen.findByRole("list", { name: "My Work" })).getAllByRole(
      "listitem",
    );
    expect(rows).toHaveLength(5);
    // The stand-in lists the newest first; the oldest three (paid, rejected, approved) are not shown.
    for (const row of rows) expect(row).toHaveTextContent("Under Review");
    expect(submitButton()).toHaveTextContent("Submit Work (remaining 0 / 3)");
  });

  it("labels each record, in the error colour when rejected, and names a work without a platform", async () => {
    // The three records cover the label's cases: approved and paid, rejected, and approved but not
    // yet paid. The middle one has no platform, and the last has a spelling that must be shown
    // unchanged.
    server.use(
      http.get(api(submitPath), () =>
        ok({
          records: [
            {
              id: 3,
              activityCode: "SOCIAL_CONTENT",
              reviewStatus: "APPROVED",
              paymentStatus: "PAID",
              platform: "YOUTUBE",
              createdAt: "2026-11-02T10:00:00Z",
            },
            {
              id: 2,
              activityCode: "SOCIAL_CONTENT",
              reviewStatus: "REJECTED",
              paymentStatus: "UNPAID",
              platform: null,
              createdAt: "2026-10-20T10:00:00Z",
            },
            {
              id: 1,
              activityCode: "SOCIAL_CONTENT",
              reviewStatus: "APPROVED",
              paymentStatus: "UNPAID",
              platform: "Tiktok",
              createdAt: "2026-10-05T10:00:00Z",
            },
          ],
          page: 1,
          pageSize: 20,
          total: 3,
        }),
      ),
    );
    await renderLoggedIn();
    const rows = within(await screen.findByRole("list", { name: "My Work" })).getAllByRole(
      "listitem",
    );
    const date = (iso: string) => formatTimestamp(iso, { format: "date" });
    // textContent joins neighbouring elements without a space, so the status follows the date
    // directly, as in "…Approved". The dates go through the page's own formatter so that the test
    // doesn't fix a date format.
    expect(rows.map((row) => row.textContent)).toEqual([
      `YOUTUBE · ${date("2026-11-02T10:00:00Z")}Approved · Issued`,
      `Work · ${date("2026-10-20T10:00:00Z")}Rejected`,
      `Tiktok · ${date("2026-10-05T10:00:00Z")}Approved`,
    ]);
    // closest looks at the element itself and then its ancestors, so the colour class may sit on
    // the label or on a wrapper around it.
    expect(within(rows[1]!).getByText("Rejected").closest(".text-danger")).not.toBeNull();
    expect(within(rows[0]!).getByText("Approved").closest(".text-danger")).toBeNull();
    expect(untranslatableTexts()).toEqual([]);
  });
});

describe("the platform manager", () => {
  it("stands in the notes, and the contact button opens the link in a detached window", async () => {
    const { user, opened } = await renderLoggedIn();
    // The handle appears twice, once in the notes under the form and once in the contact button,
    // so a single-match query would throw.
    expect(screen.getAllByText(managerTelegramHandle)).toHaveLength(2);
    await user.click(
      screen.getByRole("button", { name: /^For any questions, contact official Telegram/ }),
    );
    expect(opened).toHaveBeenCalledWith(managerTelegramLink, "_blank", "noopener,noreferrer");
  });
});
