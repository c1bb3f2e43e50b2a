/*
 * Turns a count into a bar width and exposes the same count to assistive technology as a
 * progressbar.
 */
import { cn } from "../ui/cn";
import { shareRewardCap } from "./shareEarnFigures";

/** A bar filled to `value` of the Share & Earn cap. */
export function ShareProgressBar({
  value,
  label,
  className,
}: {
  /**
   * Expected between 0 and the cap, since the width is not limited here: with a cap of 15, 6 gives
   * 40% and 15 gives 100%.
   */
  value: number;
  label: string;
  className?: string;
}) {
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={shareRewardCap}
      aria-valuenow={value}
      className={cn("h-2 overflow-hidden rounded-full bg-foreground/10", className)}
    >
      <div
        data-testid="share-bar"
        className="h-full rounded-full bg-brand transition-[width] duration-500"
        style={{ width: `${(value / shareRewardCap) * 100}%` }}
      />
    </div>
  );
}
