/*
 * Drives the share sheet through real presses, with the clipboard and window.open replaced so that
 * copied text and opened addresses can be inspected. The cases cover a member, a guest, the choice
 * of message and a refused copy. The toaster is rendered beside the sheet because confirmations
 * appear there. Each test gets new mocks, so call positions count from that test's own first
 * press.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { inviteCodeFor } from "../mocks/team";
import { stubClipboard } from "../test/browserStubs";
import { countRequests, loginAs, queryWrapper } from "../test/harness";
import { untranslatableTexts } from "../test/untranslatable";
import { Toaster } from "../ui/Toaster";
import { ShareSheet } from "./ShareSheet";
import { shareMessages } from "./shareTargets";

let writeText: ReturnType<typeof vi.fn<(text: string) => Promise<void>>>;
let restoreClipboard: () => void;
let open: ReturnType<typeof vi.fn<typeof window.open>>;

beforeEach(() => {
  writeText = vi.fn(() => Promise.resolve());
  restoreClipboard = stubClipboard({ writeText });
  // Returns null, as a browser also does when a window is opened with noopener, so the code under
  // test cannot depend on a window handle.
  open = vi.fn<typeof window.open>(() => null);
  vi.spyOn(window, "open").mockImplementation(open);
});
afterEach(() => restoreClipboard());

function renderSheet() {
  const onClose = vi.fn();
  const { wrapper } = queryWrapper();
  // The first render and every rerender use the same tree shape, so React keeps the ShareSheet
  // instance and its state when only `open` changes. The reopening test depends on this.
  const tree = (shown: boolean) => (
    <>
      <ShareSheet open={shown} onClose={onClose} />
      <Toaster />
    </>
  );
  const view = render(tree(true), { wrapper });
  return { onClose, setOpen: (shown: boolean) => view.rerender(tree(shown)) };
}

const sheet = () => screen.getByRole("dialog", { name: "Share with Friends" });
/**
 * Text content includes the quotation marks although they are hidden from screen readers, so
 * expected messages have to be wrapped in “ and ”.
 */
const message = () => within(sheet()).getByTestId("share-message").textContent;
const linkShown = () => within(sheet()).getByTestId("share-link").textContent;
const press = (name: string) => userEvent.click(within(sheet()).getByRole("button", { name }));
/**
 * The copy settles asynchronously, so the toast is waited for. Looking for the toast ancestor
 * keeps the same words elsewhere on the page from passing the check.
 */
const toastShown = (text: string) =>
  vi.waitFor(() => expect(screen.getByText(text).closest("[data-sonner-toast]")).not.toBeNull());

describe("ShareSheet", () => {
  it("sends a member's message and link to each target, copying and reporting every press", async () => {
    const { uid } = loginAs();
    const link = `${window.location.origin}/?invite=${inviteCodeFor(uid)}`;
    const counts = countRequests();
    renderSheet();
    // The member's link arrives after the first render; a press before that would share the
    // message without it.
    await vi.waitFor(() => expect(linkShown()).toBe(link));
    const first = shareMessages[0];

    await press("Telegram");
    const [address, target, features] = open.mock.calls[0]!;
    const url = new URL(String(address));
    // Telegram takes link and message as separate parameters, while the clipboard and WhatsApp get
    // them joined, message first.
    expect([url.origin + url.pathname, [...url.searchParams]]).toEqual([
      "https://t.me/share/url",
      [
        ["url", link],
        ["text", first],
      ],
    ]);
    expect(target).toBe("_blank");
    // Compared as a set of entries, so the order of the window features does not matter.
    expect(String(features).split(",")).toEqual(expect.arrayContaining(["noopener", "noreferrer"]));
    expect(writeText).toHaveBeenLastCalledWith(first + link);
    await toastShown("Referral message copied");

    // A repeated target shows that presses are not merged: Telegram twice and WhatsApp once make
    // three reports.
    await press("Telegram");
    await press("Copy and Open WhatsApp");
    // Index 2 is the third window opened in this test, the WhatsApp one after the two for
    // Telegram.
    const last = new URL(String(open.mock.calls[2]![0]));
    expect([last.origin + last.pathname, last.searchParams.get("text")]).toEqual([
      "https://wa.me/",
      first + link,
    ]);
    await vi.waitFor(() => expect(counts["POST /activities/SHARE_INVITE/shares"]).toBe(3));
    // Sharing leaves the sheet open, so another platform can be chosen straight away.
    expect(sheet()).toBeInTheDocument();
  });

  it("copies the link with its own confirmation", async () => {
    loginAs();
    renderSheet();
    await vi.waitFor(() => expect(linkShown()).not.toBe(""));
    await press("Copy");
    expect(writeText).toHaveBeenCalledWith(linkShown());
    await toastShown("Copied. Ready to share");
  });

  it("walks the messages with Use Another and keeps the choice when closed and reopened", async () => {
    const { setOpen, onClose } = renderSheet();
    // The first message plus three presses give four entries, equal to all the messages followed
    // by the first again, so the list has three and wraps. One more press moves to index 1, the
    // message expected after reopening.
    const seen = [message()];
    for (let i = 0; i < 3; i += 1) {
      await press("Use Another");
      seen.push(message());
    }
    expect(seen).toEqual([...shareMessages, shareMessages[0]].map((m) => `“${m}”`));
    await press("Use Another");
    await userEvent.keyboard("{Escape}");
    // Escape only asks the parent to close; the sheet stays open until the parent changes the
    // prop, which the next lines do.
    expect(onClose).toHaveBeenCalledTimes(1);
    setOpen(false);
    setOpen(true);
    expect(message()).toBe(`“${shareMessages[1]}”`);
  });

  it("lets a guest share the message alone, reports nothing, and refuses to copy the empty link", async () => {
    const counts = countRequests();
    renderSheet();
    expect(linkShown()).toBe("");
    await press("Copy");
    await toastShown("Please log in first");
    expect(writeText).not.toHaveBeenCalled();

    await press("Facebook");
    expect(open).toHaveBeenCalledWith(
      "https://www.facebook.com/sharer/sharer.php?u=",
      "_blank",
      "noopener,noreferrer",
    );
    // The Facebook address has no parameter for the message, so the clipboard is what carries it
    // to the user.
    expect(writeText).toHaveBeenCalledWith(shareMessages[0]);
    // An absent request cannot be waited for, so a short pause gives a stray one time to be
    // counted.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(counts).toEqual({});
    expect(untranslatableTexts()).toEqual([]);
  });

  it("still opens the target when the web view refuses the copy", async () => {
    // A rejected copy must only change the toast; the address is still opened.
    writeText.mockRejectedValue(new Error("denied"));
    renderSheet();
    await press("X");
    await toastShown("Copy failed, please long-press to copy manually");
    expect(String(open.mock.calls[0]![0])).toMatch(/^https:\/\/x\.com\/intent\/tweet\?text=/);
  });
});
