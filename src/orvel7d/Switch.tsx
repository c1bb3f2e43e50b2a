/*
 * Draws a controlled switch as a native button with the switch role. A press reports the wanted
 * value to the caller, and the thumb moves only when the caller passes that value back as checked.
 */
import { cn } from "../ui/cn";

export interface SwitchProps {
  checked: boolean;
  disabled?: boolean;
  /**
   * Receives the value being asked for, not the current one: a press while checked is true calls
   * it with false.
   */
  onCheckedChange: (checked: boolean) => void;
  "aria-label"?: string;
  className?: string;
}

/** The product's on/off switch; it shows `checked` and holds no state of its own. */
export function Switch({
  checked,
  disabled = false,
  onCheckedChange,
  className,
  ...props
}: SwitchProps) {
  // Set on both the track and the thumb, whose styles each select on it. The thumb's travel
  // follows from the sizes: a 44 px track less 2 px padding at each end and a 20 px thumb leaves
  // 20 px, which is translate-x-5. Resizing one means recalculating the others.
  const state = checked ? "checked" : "unchecked";
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={props["aria-label"]}
      data-state={state}
      data-disabled={disabled ? "" : undefined}
      disabled={disabled}
      onClick={() => onCheckedChange(!checked)}
      className={cn(
        "peer relative inline-flex h-6 w-11 shrink-0 cursor-pointer items-center rounded-full p-0.5",
        "transition-colors outline-none focus-visible:ring-2 focus-visible:ring-ring focus-visible:ring-offset-2 focus-visible:ring-offset-background",
        "bg-foreground/15 data-[state=checked]:bg-success",
        "disabled:cursor-not-allowed disabled:opacity-45",
        // A 44 px touch target around the 24 px track.
        "after:absolute after:-inset-x-1 after:-inset-y-2.5 after:content-['']",
        className,
      )}
    >
      <span
        data-state={state}
        className={cn(
          "pointer-events-none block size-5 rounded-full bg-white shadow-[0_1px_3px_rgb(2_6_23/0.25)]",
          "transition-transform duration-200 data-[state=checked]:translate-x-5 rtl:data-[state=checked]:-translate-x-5",
        )}
      />
    </button>
  );
}
