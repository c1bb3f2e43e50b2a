/*
 * Draws a controlled choice: the caller owns the chosen value and passes it in with the items, and
 * the picker reports presses through onChange without keeping state. The mark moves only when the
 * caller passes a new value back. One key type K ties value, items and callback together, so the
 * compiler checks that they agree.
 */
import { type ReactNode, useId } from "react";
import { cn } from "../ui/cn";

export interface SegmentedPickerItem<K extends string> {
  /**
   * Serves as the React key and is compared with value, so it must be unique within items.
   */
  k: K;
  node: ReactNode;
}

export interface SegmentedPickerProps<K extends string> {
  label: ReactNode;
  /** Shown at the right end of the label row. */
  right?: ReactNode;
  /**
   * When it equals no item's k, no button is marked as pressed.
   */
  value: K;
  items: readonly SegmentedPickerItem<K>[];
  /** Called on every press, also for the item already chosen. */
  onChange: (k: K) => void;
}

/** A labelled choice between items, shown as a two-column grid of buttons. */
export function SegmentedPicker<K extends string>({
  label,
  right,
  value,
  items,
  onChange,
}: SegmentedPickerProps<K>) {
  // A generated id ties the fieldset to its own label even when several pickers are on one page.
  const labelId = useId();
  return (
    <fieldset aria-labelledby={labelId} className="flex min-w-0 flex-col gap-2.5">
      <div className="flex items-center justify-between gap-3 text-sm">
        <span id={labelId} className="font-medium text-foreground">
          {label}
        </span>
        {right !== undefined && (
          <span className="inline-flex min-w-0 items-center gap-1.5 text-muted-foreground">
            {right}
          </span>
        )}
      </div>
      <div className="grid grid-cols-2 gap-2">
        {items.map((item) => {
          const chosen = item.k === value;
          return (
            <button
              key={item.k}
              type="button"
              aria-pressed={chosen}
              onClick={() => onChange(item.k)}
              className={cn(
                "inline-flex h-12 cursor-pointer items-center justify-center gap-2 rounded-xl border px-3",
                "text-[15px] font-semibold transition-colors outline-none select-none",
                "focus-visible:ring-2 focus-visible:ring-ring focus-visible:ring-offset-2 focus-visible:ring-offset-background",
                chosen
                  ? "border-brand bg-brand-soft text-brand-deep"
                  : "border-border bg-card text-foreground hover:bg-muted",
              )}
            >
              {item.node}
            </button>
          );
        })}
      </div>
    </fieldset>
  );
}
