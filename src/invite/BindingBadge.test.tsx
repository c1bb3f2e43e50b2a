/*
 * Checks the text BindingBadge shows for different states of a user's inviter binding, and the
 * window event its button sends for a guest. In the table tests a login yields a uid, the row's
 * values are patched onto that user's mock record, and only then is the badge rendered, so it
 * finds the state through its own queries.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setSession } from "../auth/sessionStore";
import type { InviterRecord } from "../mocks/team";
import { inviterRecord } from "../mocks/team";
import { loginAs, queryWrapper } from "../test/harness";
import { untranslatableTexts } from "../test/untranslatable";
import { BindingBadge } from "./BindingBadge";
import { boundInviteCodeKey, openInvitePromptEvent } from "./pendingInviteCode";

/**
 * The container's test id lets the tests read the whole text of the badge, whichever of its
 * elements is drawn.
 */
function renderBadge() {
  const { client } = queryWrapper();
  render(
    <QueryClientProvider client={client}>
      <div data-testid="badge">
        <BindingBadge />
      </div>
    </QueryClientProvider>,
  );
  return client;
}

/**
 * A function rather than a stored element, because the container exists only once renderBadge has
 * run.
 */
const badge = () => screen.getByTestId("badge");
const operation = (status: string, retryable = false) => ({
  bindingOperation: { operationId: "bind-000001", status, retryable },
});

// Unmounts the badge before the session is cleared, so the change of session does not re-render
// it.
afterEach(() => {
  cleanup();
  setSession(null);
});

describe("BindingBadge", () => {
  // Each row holds the test name, the patch for the record, the code stored on this device or
  // null, and the full text expected. The pill's two spans join without a space in the text
  // content, hence BoundAB12CD.
  const rows: [string, Partial<InviterRecord>, string | null, string][] = [
    ["under review", operation("REVIEW"), null, "Binding under review"],
    ["not completed", operation("NO_LONGER_ELIGIBLE"), null, "Binding not completed"],
    ["a failure that may be tried again", operation("FAILED", true), null, "Bind Invitation Code"],
    ["bound to someone else", operation("BOUND_TO_OTHER"), null, "Bind Invitation Code"],
    [
      "bound, with a code this device sent",
      { inviterBound: true, inviterUid: "10077" },
      "AB12CD",
      "BoundAB12CD",
    ],
    ["bound, no code sent here", { inviterBound: true, inviterUid: "10077" }, null, "Bound10077"],
    ["bound to an inviter without id", { inviterBound: true, inviterUid: null }, null, "Bound"],
    ["confirmed, record not yet bound", operation("CONFIRMED"), null, "Bound"],
  ];
  it.each(rows)("%s", async (_name, record, stored, text) => {
    const { uid } = loginAs("friend@example.com");
    Object.assign(inviterRecord(uid), record);
    if (stored) window.localStorage.setItem(boundInviteCodeKey(uid), stored);
    renderBadge();
    // The anchors demand the whole text: without them the expected text Bound would also match
    // Bound10077. The wait covers the time until the queries have answered.
    await waitFor(() => expect(badge()).toHaveTextContent(new RegExp(`^${text}$`)));
    expect(untranslatableTexts(badge())).toEqual([]);
  });

  it("offers the prompt to a guest and asks for it by the window event", async () => {
    const heard = vi.fn();
    window.addEventListener(openInvitePromptEvent, heard);
    renderBadge();
    // No one is logged in here, and the button is looked up without waiting, so it has to be there
    // on the first render.
    await userEvent.click(screen.getByRole("button", { name: "Bind Invitation Code" }));
    expect(heard).toHaveBeenCalledOnce();
    window.removeEventListener(openInvitePromptEvent, heard);
  });
});
