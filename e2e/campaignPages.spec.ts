/*
 * Takes the Dine Out and Creator Hub pages behind the Events tab through three situations: a
 * member whose application and work are accepted, one who lacks partners and has used up the
 * submissions, and a Dine Out summary that answers 404. Each test logs in on the Events tab with
 * its own account and reaches a page through its card, as a user would. Scenarios are set inside
 * their describe block, so one situation does not leak into the next. Outcomes are read from
 * toasts, counters and lists.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { loginThroughUi } from "./support/login";
import { startOnScenario } from "./support/screens";
import { expect, openApp, shot, test, visibleView } from "./support/test";
import { untranslatableTexts } from "./support/untranslatable";

// Runs in both projects: the pages stack in one column on the phone and sit in the frame on the desktop.

async function openEvents(page: Page, email: string) {
  await openApp(page, "/?tab=events");
  await loginThroughUi(page, email);
  await expect(visibleView(page).getByRole("heading", { level: 1, name: "Events" })).toBeVisible();
}

/**
 * Card and title are given separately because they can differ: the Creator Program and KOL Zone
 * cards both lead to the page titled Creator Hub.
 */
async function openSection(page: Page, card: RegExp, title: string) {
  const view = visibleView(page);
  await view.getByRole("button", { name: card }).first().click();
  await expect(view.getByRole("heading", { level: 1, name: title })).toBeVisible();
}

/**
 * Several toasts can be on screen at once, so each is picked by its text and not by its position.
 */
const toast = (page: Page, title: string) =>
  page.locator("[data-sonner-toast]").filter({ hasText: title });

/**
 * Clicking a card may have scrolled the page, and the pictures of a whole page should start at its
 * top.
 */
async function backToTop(page: Page) {
  await page.evaluate(() => window.scrollTo(0, 0));
}

/** Serious and critical accessibility findings of the shown page. */
async function blockingFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).exclude('[lang="xx"]').analyze();
  return violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id}: ${node.target.join(" ")}`),
    );
}

test.describe("as an eligible member", () => {
  test("applies for Orvel Dine Out, then submits a creator work and finds it under My Work", async ({
    page,
  }, info) => {
    await openEvents(page, `campaigns-${info.project.name}@example.com`);
    const view = visibleView(page);

    await openSection(page, /Orvel Dine Out/, "Orvel Dine Out");
    await expect(view.getByTestId("dine-out-progress")).toHaveText("5 / 5");
    // The visible 5 / 5 and the value given to screen readers are checked separately, since one
    // could change without the other.
    await expect(view.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "5");
    await backToTop(page);
    await shot(page, "dine-out");
    expect(await untranslatableTexts(page)).toEqual([]);
    expect(await blockingFindings(page)).toEqual([]);

    const apply = view.getByRole("button", { name: "Apply Now" });
    await apply.scrollIntoViewIfNeeded();
    await shot(page, "dine-out-apply");
    await apply.click();
    await expect(toast(page, "Application submitted")).toContainText(
      "50 USDT meal reward issued after approval",
    );
    await expect(view.getByTestId("dine-out-application")).toHaveText(
      "My applications: Under Review",
    );
    // The application under review is the service's reason not to take a second one.
    await apply.click();
    await expect(toast(page, "An application is already under review")).toBeVisible();

    await view.getByRole("button", { name: "Back" }).click();
    await openSection(page, /Creator Program/, "Creator Hub");
    const submit = view.getByRole("button", { name: /^Submit Work/ });
    await expect(submit).toHaveText("Submit Work (remaining 3 / 3)");
    // With no work sent, the list is absent altogether and not merely empty.
    await expect(view.getByRole("list", { name: "My Work" })).toHaveCount(0);
    await backToTop(page);
    await shot(page, "creator-center");
    expect(await untranslatableTexts(page)).toEqual([]);
    expect(await blockingFindings(page)).toEqual([]);

    await view.getByRole("button", { name: /^YouTube/ }).click();
    await expect(view.getByRole("button", { name: /^YouTube/ })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    const link = view.getByRole("textbox", { name: "Work Link" });
    await link.fill("https://www.youtube.com/watch?v=vestrane-review");
    await view.getByRole("textbox", { name: "Contact handle" }).fill("@campaign_tester");
    await submit.scrollIntoViewIfNeeded();
    await shot(page, "creator-form");
    await submit.click();
    await expect(toast(page, "Work submitted")).toContainText("Reward issued after approval");
    // After a successful submission the link field is emptied and the remaining count drops from 3
    // to 2 without a reload.
    await expect(link).toHaveValue("");
    await expect(submit).toHaveText("Submit Work (remaining 2 / 3)");
    const works = view.getByRole("list", { name: "My Work" }).getByRole("listitem");
    await expect(works).toHaveCount(1);
    await expect(works.first()).toContainText("YOUTUBE");
    await expect(works.first()).toContainText("Under Review");
    await works.first().scrollIntoViewIfNeeded();
    await shot(page, "creator-my-work");
    expect(await untranslatableTexts(page)).toEqual([]);
  });
});

test.describe("without enough partners", () => {
  // Two partners give the 2 / 5 below. Three works already sent leave 0 of 3 and fill My Work with
  // three rows.
  startOnScenario({ flags: { dinnerPartners: 2, creatorSubmitted: 3 } });

  test("Dine Out names the reason and the creator page its limit, and nothing is sent", async ({
    page,
  }, info) => {
    await openEvents(page, `campaigns-short-${info.project.name}@example.com`);
    const view = visibleView(page);
    const posts: string[] = [];
    // Listening starts before the first button is tried, and only POST requests to the activities
    // paths are kept, so other traffic cannot upset the final check.
    page.on("request", (request) => {
      if (request.method() === "POST" && request.url().includes("/activities/")) {
        posts.push(request.url());
      }
    });

    await openSection(page, /Orvel Dine Out/, "Orvel Dine Out");
    await expect(view.getByTestId("dine-out-progress")).toHaveText("2 / 5");
    await view.getByRole("button", { name: "Apply Now" }).click();
    // The button stays clickable and the refusal comes as a toast; a disabled button would make
    // the click wait until the test timed out.
    await expect(toast(page, "Not enough new direct partners participating")).toBeVisible();

    await view.getByRole("button", { name: "Back" }).click();
    await openSection(page, /KOL Zone/, "Creator Hub");
    const submit = view.getByRole("button", { name: /^Submit Work/ });
    await expect(submit).toHaveText("Submit Work (remaining 0 / 3)");
    await expect(view.getByRole("list", { name: "My Work" }).getByRole("listitem")).toHaveCount(3);
    await submit.click();
    await expect(toast(page, "Participation limit reached")).toContainText(
      "Each user may participate up to 3 times",
    );
    // Checked last, when both refusals have been shown, so a request sent by either click would be
    // in the list by now.
    expect(posts).toEqual([]);
  });
});

test.describe("while the Dine Out summary cannot be read", () => {
  startOnScenario({ routes: { "GET /activities/DINNER": { kind: "status", status: 404 } } });

  test("Apply leads to the platform manager in a window with no way back", async ({
    page,
    context,
    problems,
  }, info) => {
    // The browser logs the failed summary read with these words, and here that error is expected.
    problems.allow(/status of 404/);
    // The route is set on the context because one set on the page would not cover the new window.
    // Any https address other than the service's own host gets a tiny local page, so the window
    // loads without the network.
    await context.route(
      (url) => url.protocol === "https:" && url.hostname !== "api.vestrane.test",
      (route) => route.fulfill({ contentType: "text/html", body: "<title>outside</title>" }),
    );
    await openEvents(page, `campaigns-manager-${info.project.name}@example.com`);
    await openSection(page, /Orvel Dine Out/, "Orvel Dine Out");
    // A summary that cannot be read shows as no progress, yet Apply must open the manager here and
    // not refuse for lack of partners.
    await expect(visibleView(page).getByTestId("dine-out-progress")).toHaveText("0 / 5");
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // window opening.
    const opened = context.waitForEvent("page");
    await visibleView(page).getByRole("button", { name: "Apply Now" }).click();
    const popup = await opened;
    await popup.waitForLoadState();
    expect(popup.url()).toMatch(/^https:\/\//);
    // A null opener means the outside page cannot reach back into the app, and the empty referrer
    // means it is not told where the user came from.
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    expect(await popup.evaluate(() => document.referrer)).toBe("");
  });
});
