/*
 * Styles the Radix checkbox as a small rounded box with a tick. Radix holds the state and exposes
 * it as `data-state`, which the classes read for their colours, while the remaining props pass
 * straight through to its root.
 */
import * as CheckboxPrimitive from "@radix-ui/react-checkbox";
import { Check } from "lucide-react";
import type { ComponentProps } from "react";
import { cn } from "./cn";

export type CheckboxProps = ComponentProps<typeof CheckboxPrimitive.Root>;

/** `onCheckedChange` may report "indeterminate" besides true and false. */
export function Checkbox({ className, ...props }: CheckboxProps) {
  // The pseudo-element reaches 12 px past each edge, so 20 + 12 + 12 gives the 44 px target. Radix
  // shows the indicator for the indeterminate state too, so that state has the same tick and fill
  // as checked.
  return (
    <CheckboxPrimitive.Root
      className={cn(
        "peer relative inline-flex size-5 shrink-0 cursor-pointer items-center justify-center rounded-md",
        "border border-foreground/25 bg-card text-brand-foreground transition-colors outline-none",
        "focus-visible:ring-2 focus-visible:ring-ring focus-visible:ring-offset-2 focus-visible:ring-offset-background",
        "disabled:cursor-not-allowed disabled:opacity-50",
        "data-[state=checked]:border-brand data-[state=checked]:bg-brand",
        "data-[state=indeterminate]:border-brand data-[state=indeterminate]:bg-brand",
        // A 44 px touch target around the 20 px box.
        "after:absolute after:-inset-3 after:content-['']",
        className,
      )}
      {...props}
    >
      <CheckboxPrimitive.Indicator className="flex items-center justify-center">
        <Check className="size-3.5" strokeWidth={3} />
      </CheckboxPrimitive.Indicator>
    </CheckboxPrimitive.Root>
  );
}
