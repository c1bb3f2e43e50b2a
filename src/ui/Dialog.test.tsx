/*
 * Exercises the dialog, the side sheet and the checkbox through the DOM, as a user would reach
 * them. The panels are rendered with `open` fixed and a mock for `onOpenChange`, so a close
 * request is counted but does not close anything. A test therefore renders, waits for the
 * outside-press listeners, acts, and then counts the requests. The checkbox tests use a small
 * stateful wrapper instead.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { installPointerStubs } from "../test/browserStubs";
import { Checkbox } from "./Checkbox";
import {
  Dialog,
  DialogContent,
  type DialogContentProps,
  DialogDescription,
  DialogHeader,
  DialogTitle,
} from "./Dialog";
import { Sheet, SheetContent, SheetDescription, SheetTitle } from "./Sheet";
import { Toaster } from "./Toaster";
import { toast } from "./toast";

/**
 * Holds the undo function that `installPointerStubs` returns, so the stubs are removed once these
 * tests end.
 */
let removePointerStubs: () => void;
beforeAll(() => {
  removePointerStubs = installPointerStubs();
});
afterAll(() => removePointerStubs());

/**
 * Waits one timer task inside `act`, so that deferred listeners are attached and the state updates
 * they cause are flushed.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * The overlay has no role or text to query by, so it is found by its background class; renaming
 * that class breaks the tests that click outside.
 */
const overlay = () => document.querySelector<HTMLElement>(".bg-overlay")!;

/**
 * `contentProps` is spread last, so a test can override the defaults. The toaster sits beside the
 * dialog, not within it, which makes a toast an outside element for the panel.
 */
async function renderDialog(contentProps: Partial<DialogContentProps> = {}) {
  const onOpenChange = vi.fn();
  render(
    <>
      <Toaster />
      <Dialog open onOpenChange={onOpenChange}>
        <DialogContent aria-describedby={undefined} data-marker="invite" {...contentProps}>
          <DialogHeader className="text-center">
            <DialogTitle>Enter referral code</DialogTitle>
            <DialogDescription>Six letters or digits</DialogDescription>
          </DialogHeader>
        </DialogContent>
      </Dialog>
    </>,
  );
  await settle();
  return onOpenChange;
}

describe("DialogContent", () => {
  it("brings a Close button as a direct child that asks once to close", async () => {
    const onOpenChange = await renderDialog();
    const panel = screen.getByRole("dialog", { name: "Enter referral code" });
    expect(panel).toHaveAttribute("data-marker", "invite");
    const close = screen.getByRole("button", { name: "Close" });
    // The direct-child position matters because callers hide the button with the
    // `[&>button]:hidden` selector, as the sheet test below does.
    expect(close.parentElement).toBe(panel);
    await userEvent.click(close);
    expect(onOpenChange).toHaveBeenCalledExactlyOnceWith(false);
  });

  // The parameter `act` shadows the import of that name here and stands for the row's user action.
  it.each([
    ["Escape", () => userEvent.keyboard("{Escape}")],
    ["a click outside", () => userEvent.click(overlay())],
  ])("asks once to close on %s", async (_how, act) => {
    const onOpenChange = await renderDialog();
    await act();
    expect(onOpenChange).toHaveBeenCalledExactlyOnceWith(false);
  });

  // Cancelling the event is how a caller vetoes the close, so the handler has to survive being
  // wrapped by `keepOpenOnToast`.
  it("stays open when the caller cancels outside interactions", async () => {
    const onInteractOutside = vi.fn((event: Event) => event.preventDefault());
    const onOpenChange = await renderDialog({ onInteractOutside });
    await userEvent.click(overlay());
    expect(onInteractOutside).toHaveBeenCalled();
    expect(onOpenChange).not.toHaveBeenCalled();
  });

  it("stays open when a toast above it is touched", async () => {
    const onOpenChange = await renderDialog();
    act(() => toast("Please log in first"));
    await userEvent.click(await screen.findByText("Please log in first"));
    // Gives a late close request time to arrive; without the wait the negative check below could
    // pass too early.
    await settle();
    expect(onOpenChange).not.toHaveBeenCalled();
  });
});

describe("SheetContent", () => {
  it("stands at the bottom edge with its title, description and a direct-child Close", async () => {
    const onOpenChange = vi.fn();
    render(
      <Sheet open onOpenChange={onOpenChange}>
        <SheetContent side="bottom" className="[&>button]:hidden">
          <SheetTitle>Menu</SheetTitle>
          <SheetDescription>Pages and links</SheetDescription>
        </SheetContent>
      </Sheet>,
    );
    await settle();
    const panel = screen.getByRole("dialog", { name: "Menu" });
    expect(panel).toHaveAccessibleDescription("Pages and links");
    expect(panel).toHaveClass("bottom-0", "[&>button]:hidden");
    expect(panel.querySelector(":scope > button")).toHaveAccessibleName("Close");
    await userEvent.keyboard("{Escape}");
    expect(onOpenChange).toHaveBeenCalledExactlyOnceWith(false);
  });
});

/**
 * `onChange` gets the raw value while the state takes `value === true`, so "indeterminate" would
 * be stored as unchecked.
 */
function Terms({ disabled, onChange }: { disabled?: boolean; onChange: (v: unknown) => void }) {
  const [checked, setChecked] = useState(false);
  return (
    <Checkbox
      aria-label="I agree"
      checked={checked}
      disabled={disabled}
      onCheckedChange={(value) => {
        onChange(value);
        setChecked(value === true);
      }}
    />
  );
}

describe("Checkbox", () => {
  it("reports the new value and shows the checked state", async () => {
    const onChange = vi.fn();
    render(<Terms onChange={onChange} />);
    const box = screen.getByRole("checkbox", { name: "I agree" });
    await userEvent.click(box);
    expect(onChange).toHaveBeenLastCalledWith(true);
    expect(box).toBeChecked();
    await userEvent.click(box);
    expect(onChange).toHaveBeenLastCalledWith(false);
    expect(box).not.toBeChecked();
  });

  it("ignores clicks while disabled", async () => {
    const onChange = vi.fn();
    render(<Terms disabled onChange={onChange} />);
    // `pointerEventsCheck: 0` stops user-event from refusing the element over its CSS, so it is
    // the disabled state that has to swallow the click.
    await userEvent.click(screen.getByRole("checkbox", { name: "I agree" }), {
      pointerEventsCheck: 0,
    });
    expect(onChange).not.toHaveBeenCalled();
  });
});
