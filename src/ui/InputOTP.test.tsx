/*
 * Types into a six-digit code input and checks what its slots show, when it completes and how it
 * marks the caret. `Code` keeps the value in state, so a keystroke goes through the input, back
 * into `value` and out to the slots. Other cases place slots where the input has no data for them.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { installPointerStubs } from "../test/browserStubs";
import { InputOTP, InputOTPGroup, InputOTPSeparator, InputOTPSlot } from "./InputOTP";

let removePointerStubs: () => void;
beforeAll(() => {
  removePointerStubs = installPointerStubs();
});
afterAll(() => removePointerStubs());

const slots = () => screen.getAllByTestId("slot");

/**
 * Splits the slots three and three around a separator, with indices running on from 0 to 5 across
 * the groups. `extraSlot` is compared with undefined, so an index of 0 or -1 still renders.
 */
function Code({
  onComplete,
  disabled,
  inputRef,
  extraSlot,
}: {
  onComplete?: (code: string) => void;
  disabled?: boolean;
  inputRef?: { current: HTMLInputElement | null };
  extraSlot?: number;
}) {
  const [value, setValue] = useState("");
  return (
    <InputOTP
      ref={inputRef}
      aria-label="Verification code"
      maxLength={6}
      pattern="^\d+$"
      inputMode="numeric"
      value={value}
      onChange={setValue}
      onComplete={onComplete}
      disabled={disabled}
    >
      <InputOTPGroup>
        {[0, 1, 2].map((index) => (
          <InputOTPSlot key={index} index={index} data-testid="slot" />
        ))}
      </InputOTPGroup>
      <InputOTPSeparator />
      <InputOTPGroup>
        {[3, 4, 5].map((index) => (
          <InputOTPSlot key={index} index={index} data-testid="slot" />
        ))}
        {extraSlot !== undefined && <InputOTPSlot index={extraSlot} data-testid="extra" />}
      </InputOTPGroup>
    </InputOTP>
  );
}

describe("InputOTP", () => {
  it("shows typed digits in the slots, refuses letters and completes with the whole code", async () => {
    const onComplete = vi.fn();
    render(<Code onComplete={onComplete} />);
    const input = screen.getByRole("textbox", { name: "Verification code" });
    // The "a" fails the digits pattern and that change is dropped, so the value goes from "12"
    // straight to "123". The sixth digit then fires `onComplete` once.
    await userEvent.type(input, "12a3456");
    expect(slots().map((slot) => slot.textContent)).toEqual(["1", "2", "3", "4", "5", "6"]);
    expect(onComplete).toHaveBeenCalledExactlyOnceWith("123456");
  });

  it("marks the caret slot active with a fake caret while focused and empty", async () => {
    const inputRef = { current: null as HTMLInputElement | null };
    render(<Code inputRef={inputRef} />);
    expect(inputRef.current).toBe(screen.getByRole("textbox"));
    act(() => inputRef.current?.focus());
    // The slot state follows the focus with a delay, so the check is retried until the attribute
    // appears.
    const first = await vi.waitFor(() => {
      const slot = slots()[0]!;
      expect(slot).toHaveAttribute("data-active");
      return slot;
    });
    // The fake caret sits in an overlay that ignores the pointer; that class is what identifies it
    // here.
    expect(first.querySelector(".pointer-events-none")).not.toBeNull();
    expect(slots()[1]).not.toHaveAttribute("data-active");
  });

  // With six slots the valid indices are 0 to 5. Index 6 is the first one past the end, and -1
  // finds nothing in an array either.
  it.each([6, 9, -1])("a slot at index %i that the input lacks reads empty", (index) => {
    render(<Code extraSlot={index} />);
    const extra = screen.getByTestId("extra");
    expect(extra).toHaveTextContent("");
    expect(extra).not.toHaveAttribute("data-active");
  });

  // With no input above it, the context has no `slots`, and the component must render empty
  // instead of throwing.
  it("renders a slot outside any input as empty", () => {
    render(<InputOTPSlot index={0} data-testid="lonely" />);
    expect(screen.getByTestId("lonely")).toBeEmptyDOMElement();
  });

  it("disables the input and has a separator between groups", () => {
    render(<Code disabled />);
    expect(screen.getByRole("textbox")).toBeDisabled();
    expect(screen.getByRole("separator")).toBeInTheDocument();
  });
});
