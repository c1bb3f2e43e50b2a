import type { ClipboardEvent, Ref } from "react";
import { asciiDigits } from "../lib/amountInput";
import { codeAfterPaste } from "./codePaste";
import { InputOTP, InputOTPGroup, InputOTPSlot } from "./InputOTP";

/** How many digits the code has. */
export const codeSlotCount = 6;

// Arabic-Indic, Eastern Arabic-Indic and full-width digits are typed by some keyboards.
const digitsOnly = "^[0-9\\u0660-\\u0669\\u06F0-\\u06F9\\uFF10-\\uFF19]+$";
const slots = [0, 1, 2, 3, 4, 5] as const;

export interface CodeSlotsProps {
  /** Reaches the focusable input element. */
  ref?: Ref<HTMLInputElement>;
  id: string;
  /** The accessible name. */
  label: string;
  value: string;
  onChange: (code: string) => void;
  /** Called once all six digits are in. */
  onComplete?: (code: string) => void;
}

/** A six-digit code, one slot a digit, across the full width. */
export function CodeSlots({ ref, id, label, value, onChange, onComplete }: CodeSlotsProps) {
  const paste = (event: ClipboardEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const start = input.selectionStart ?? value.length;
    const end = input.selectionEnd ?? start;
    const pasted = event.clipboardData.getData("text/plain");
    event.preventDefault();
    const code = codeAfterPaste(value, { start, end }, pasted, codeSlotCount);
    if (code === null || code === value) return;
    onChange(code);
    // A full field that takes another whole code completes again; from fewer digits the input
    // reports the completion itself.
    if (value.length === codeSlotCount && code.length === codeSlotCount) onComplete?.(code);
  };
  return (
    <InputOTP
      ref={ref}
      id={id}
      aria-label={label}
      maxLength={codeSlotCount}
      pattern={digitsOnly}
      inputMode="numeric"
      autoComplete="one-time-code"
      value={value}
      onChange={(code) => onChange(asciiDigits(code))}
      onComplete={onComplete === undefined ? undefined : (code) => onComplete(asciiDigits(code))}
      onPaste={paste}
      containerClassName="w-full"
    >
      <InputOTPGroup className="grid h-12 w-full grid-cols-6">
        {slots.map((index) => (
          <InputOTPSlot key={index} index={index} className="size-full text-lg" />
        ))}
      </InputOTPGroup>
    </InputOTP>
  );
}
