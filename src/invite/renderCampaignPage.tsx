import type { QueryClient } from "@tanstack/react-query";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http } from "msw";
import type { ReactElement } from "react";
import { afterEach, expect, vi } from "vitest";
import { createAppQueryClient } from "../api/queryClient";
import type { ActivityCode } from "../member/activities";
import { api } from "../mocks/base";
import { ok } from "../mocks/envelope";
import { server } from "../mocks/node";
import { deferred, loginAs } from "../test/harness";
import { endScreen, ScreenProviders } from "../test/screenHarness";

const clients: QueryClient[] = [];

/**
 * Renders a campaign page under the login gate and the toaster, as the Events tab shows it.
 * `opened` stands in for the window's `open`.
 */
export function renderCampaignPage(page: ReactElement) {
  const client = createAppQueryClient();
  const openConnect = vi.fn<() => void>();
  const opened = vi.spyOn(window, "open").mockImplementation(() => null);
  const user = userEvent.setup(vi.isFakeTimers() ? { advanceTimers: vi.advanceTimersByTime } : {});
  const tree = (shown: ReactElement | null) => (
    <ScreenProviders client={client} openConnect={openConnect}>
      {shown}
    </ScreenProviders>
  );
  const view = render(tree(page));
  /** Shows another page, or none, in its place: the section was left. */
  const show = (next: ReactElement | null) => view.rerender(tree(next));
  clients.push(client);
  return { client, openConnect, opened, user, view, show };
}

/** Logged in, once the page's first reads have settled. */
export async function renderCampaignPageLoggedIn(page: ReactElement) {
  loginAs();
  const rendered = renderCampaignPage(page);
  await waitFor(() => expect(rendered.client.isFetching()).toBe(0));
  return rendered;
}

/** Puts away what the pages of a test left: toasts, caches, the session and the stand-ins. */
export function endCampaignPages(): void {
  endScreen(...clients.splice(0));
  vi.restoreAllMocks();
}

/** The renderers of a test file about one page; each test's pages are put away after it. */
export function campaignPageTest(page: ReactElement) {
  afterEach(endCampaignPages);
  return {
    renderPage: () => renderCampaignPage(page),
    renderLoggedIn: () => renderCampaignPageLoggedIn(page),
  };
}

/** A campaign summary as the service sends it: open, nothing applied for, unless patched. */
export function activitySummary(code: ActivityCode, patch: Record<string, unknown> = {}) {
  return {
    summary: {
      code,
      status: "ACTIVE",
      rule: null,
      applicationCount: "0",
      approvedCount: "0",
      approvedRewardTotals: [],
      paidRewardTotals: [],
    },
    canApply: true,
    reason: null,
    approvedRewardTotals: [],
    paidRewardTotals: [],
    ...patch,
  };
}

export type ToastTone = "success" | "error" | "default";

/** Waits for a toast with this title (and description), and checks its tone. */
export async function expectToast(tone: ToastTone, title: string, description?: string) {
  const shown = await screen.findByText(title, { selector: "[data-title]" });
  const item = shown.closest("[data-sonner-toast]") as HTMLElement;
  // The library leaves a neutral toast without a type.
  expect(item.getAttribute("data-type") ?? "default").toBe(tone);
  if (description === undefined) {
    expect(item.querySelector("[data-description]")).toBeNull();
  } else {
    expect(within(item).getByText(description)).toBeInTheDocument();
  }
}

/** Holds every POST to `path` until `release`; `posts` counts the ones that arrived. */
export function holdPosts(path: string) {
  const held = deferred<void>();
  const counted = { posts: 0 };
  server.use(
    http.post(api(path), async () => {
      counted.posts += 1;
      await held.promise;
      return ok({});
    }),
  );
  return { counted, release: () => held.resolve() };
}
