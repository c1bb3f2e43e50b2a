/*
 * Checks the toast and the clipboard call that follow a press on a copy button. Each test installs
 * a stub clipboard and renders a Toaster, since the messages can only be found on the page while
 * one is mounted. Text made of dashes alone, or none, leads to the login message; other text is
 * copied and confirmed.
 */
import { act, render, screen } from "@testing-library/react";
import { toast as sonner } from "sonner";
import { afterEach, describe, expect, it, vi } from "vitest";
import { stubClipboard } from "../test/browserStubs";
import { Toaster } from "../ui/Toaster";
import { copyInviteText } from "./copyInviteText";

let restoreClipboard: (() => void) | undefined;
// Sonner keeps its toasts outside the component tree, so they are dismissed here; otherwise a
// message could show up in the next test.
afterEach(() => {
  restoreClipboard?.();
  restoreClipboard = undefined;
  act(() => {
    sonner.dismiss();
  });
});

function withClipboard() {
  const writeText = vi.fn(() => Promise.resolve());
  restoreClipboard = stubClipboard({ writeText });
  render(<Toaster />);
  return writeText;
}

describe("copyInviteText", () => {
  it.each(["", "------", "-"])("with %j asks for a login and copies nothing", async (text) => {
    const writeText = withClipboard();
    act(() => copyInviteText(text, "Referral code copied"));
    expect(await screen.findByText("Please log in first")).toBeInTheDocument();
    expect(screen.queryByText("Referral code copied")).toBeNull();
    expect(writeText).not.toHaveBeenCalled();
  });

  // An undefined message falls to the default text. "A-B" shows that a dash inside real text does
  // not make it a placeholder.
  it.each([
    ["AB12CD", "Referral code copied", "Referral code copied"],
    ["https://app.test/?invite=AB12CD", undefined, "Copied. Ready to share"],
    ["A-B", "Telegram account copied", "Telegram account copied"],
  ])("copies %s and confirms with %s", async (text, message, shown) => {
    const writeText = withClipboard();
    act(() => copyInviteText(text, message));
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(writeText).toHaveBeenCalledExactlyOnceWith(text);
  });
});
