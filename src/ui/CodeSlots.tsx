import type { Ref } from "react";
import { InputOTP, InputOTPGroup, InputOTPSlot } from "./InputOTP";

/** How many digits the code has. */
export const codeSlotCount = 6;

const digitsOnly = "^\\d+$";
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
      onChange={onChange}
      onComplete={onComplete}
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
