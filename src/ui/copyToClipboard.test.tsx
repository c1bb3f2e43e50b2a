/*
 * Runs `copyToClipboard` against stubbed clipboards with the real toaster rendered, and checks
 * both the resolved value and the toast on screen. Each case installs its stub, renders the
 * toaster and then copies through a shared helper; the cleanup hook puts the clipboard back.
 */
import { act, render, screen } from "@testing-library/react";
import { toast as sonner } from "sonner";
import { afterEach, describe, expect, it, vi } from "vitest";
import { stubClipboard } from "../test/browserStubs";
import { copyFailedMessage, copyToClipboard } from "./copyToClipboard";
import { Toaster } from "./Toaster";

let restoreClipboard: (() => void) | undefined;
// Sonner keeps its toasts outside the React tree, so they are dismissed here to stop one case's
// message from showing up in the next.
afterEach(() => {
  restoreClipboard?.();
  restoreClipboard = undefined;
  act(() => {
    sonner.dismiss();
  });
});

/**
 * The first `act` starts the copy and the second waits for its result, so state updates from the
 * toast are flushed before the assertions.
 */
async function copy(text: string, message: string) {
  let result: Promise<boolean> | undefined;
  act(() => {
    result = copyToClipboard(text, message);
  });
  return act(() => result!);
}

describe("copyToClipboard", () => {
  it("copies the text, confirms with the caller's message and resolves true", async () => {
    const writeText = vi.fn(() => Promise.resolve());
    restoreClipboard = stubClipboard({ writeText });
    render(<Toaster />);
    await expect(copy("0xabc", "Address copied")).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledExactlyOnceWith("0xabc");
    // The query has to wait, because the toaster's view is loaded through a dynamic import.
    expect(await screen.findByText("Address copied")).toBeInTheDocument();
  });

  it.each([
    [
      "a clipboard that refuses",
      { writeText: () => Promise.reject(new DOMException("Denied", "NotAllowedError")) },
    ],
    [
      "a clipboard that throws at once",
      {
        // Throws before any promise exists, unlike the rejecting stub above.
        writeText: () => {
          throw new TypeError("Illegal invocation");
        },
      },
    ],
    ["a clipboard without writeText", {}],
    ["no clipboard at all", undefined],
  ])("with %s tells the user to copy by hand and resolves false", async (_case, clipboard) => {
    restoreClipboard = stubClipboard(clipboard as Partial<Clipboard> | undefined);
    render(<Toaster />);
    await expect(copy("0xabc", "Address copied")).resolves.toBe(false);
    const failure = await screen.findByText("Copy failed, please long-press to copy manually");
    expect(failure.closest("[data-sonner-toast]")).toHaveAttribute("data-type", "error");
    expect(screen.queryByText("Address copied")).toBeNull();
    expect(copyFailedMessage).toBe("Copy failed, please long-press to copy manually");
  });
});
