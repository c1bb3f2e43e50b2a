import { OTPInput, OTPInputContext } from "input-otp";
import { Minus } from "lucide-react";
import { type ComponentProps, useContext } from "react";
import { cn } from "./cn";

export type InputOTPProps = ComponentProps<typeof OTPInput>;

/** The code input; `ref` reaches the focusable input element. */
export function InputOTP({ className, containerClassName, ...props }: InputOTPProps) {
  return (
    <OTPInput
      containerClassName={cn(
        "flex items-center gap-2 has-[:disabled]:opacity-50",
        containerClassName,
      )}
      className={cn("disabled:cursor-not-allowed", className)}
      {...props}
    />
  );
}

/** Slots run left to right in every language: a code is typed and read that way. */
export function InputOTPGroup({ className, ...props }: ComponentProps<"div">) {
  return <div dir="ltr" className={cn("flex items-center", className)} {...props} />;
}

/**
 * `index` is zero-based and counts across groups: the second group of a 3 + 3 code starts at 3.
 */
export type InputOTPSlotProps = ComponentProps<"div"> & { index: number };

export function InputOTPSlot({ index, className, ...props }: InputOTPSlotProps) {
  const context = useContext(OTPInputContext);
  // Outside an input, or past its length, a slot simply reads as empty.
  const slot = context.slots?.[index];
  const char = slot?.char ?? null;
  const isActive = slot?.isActive ?? false;
  const hasFakeCaret = slot?.hasFakeCaret ?? false;
  // False becomes undefined so that React omits `data-active`, and its mere presence marks the
  // active slot. Slots draw their right border and the first one adds the left, which keeps the
  // lines between neighbours single.
  return (
    <div
      data-active={isActive || undefined}
      className={cn(
        "relative flex size-9 items-center justify-center border-y border-r border-border bg-card",
        "text-base font-semibold text-foreground tabular-nums transition-[box-shadow,border-color] duration-150",
        "first:rounded-l-xl first:border-l last:rounded-r-xl",
        isActive && "z-10 ring-1 ring-ring",
        className,
      )}
      {...props}
    >
      {char}
      {hasFakeCaret && (
        <div className="pointer-events-none absolute inset-0 flex items-center justify-center">
          <div className="h-4 w-px bg-foreground motion-safe:animate-caret-blink" />
        </div>
      )}
    </div>
  );
}

export function InputOTPSeparator(props: ComponentProps<"div">) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: an <hr> cannot hold the separator glyph
    <div role="separator" {...props}>
      <Minus aria-hidden className="size-4 text-muted-foreground" />
    </div>
  );
}
