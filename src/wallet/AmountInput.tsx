import type { Token } from "../lib/chains";
import { Button } from "../ui/Button";
import { TokenIcon } from "../ui/CoinIcons";
import { cn } from "../ui/cn";

export interface AmountInputProps {
  id: string;
  token: Token;
  value: string;
  /** The field is framed in the error colour. */
  flagged: boolean;
  /** The id of the line that explains the error, when one is shown. */
  describedBy?: string;
  onChange: (text: string) => void;
  /** Fills in the most the field may take; without it the field has no fill button. */
  onMax?: () => void;
  /** Shows the token icon before the figure. */
  showIcon?: boolean;
  /** Shows the token code beside the figure. */
  showToken?: boolean;
  placeholder?: string;
  /** The fill button's label. */
  maxLabel?: "Max" | "All";
  /** Classes for the frame, over its own. */
  className?: string;
}

/** The framed amount field with its token icon and the Max button. */
export function AmountInput({
  id,
  token,
  value,
  flagged,
  describedBy,
  onChange,
  onMax,
  showIcon = true,
  showToken = false,
  placeholder,
  maxLabel = "Max",
  className,
}: AmountInputProps) {
  return (
    <div
      className={cn(
        "flex h-14 items-center gap-3 rounded-2xl border bg-card",
        onMax ? "pe-2 ps-4" : "px-4",
        "transition-colors focus-within:ring-2 focus-within:ring-ring/30",
        flagged
          ? "border-danger focus-within:ring-danger/25"
          : "border-border focus-within:border-brand",
        className,
      )}
    >
      {showIcon ? (
        <span aria-hidden className="inline-flex">
          <TokenIcon token={token} className="size-6" />
        </span>
      ) : null}
      <input
        id={id}
        dir="ltr"
        type="text"
        inputMode="decimal"
        autoComplete="off"
        placeholder={placeholder}
        value={value}
        aria-invalid={flagged}
        aria-describedby={describedBy}
        onChange={(event) => onChange(event.target.value)}
        className="h-full min-w-0 flex-1 bg-transparent text-xl font-semibold text-foreground tabular-nums outline-none placeholder:text-muted-foreground/50 rtl:text-right"
      />
      {showToken ? (
        <span data-no-i18n className="text-sm font-semibold text-muted-foreground">
          {token}
        </span>
      ) : null}
      {onMax ? (
        <Button
          shape="square"
          tone="ghost"
          size="sm"
          className="text-brand hover:bg-brand-soft"
          onClick={onMax}
        >
          {maxLabel}
        </Button>
      ) : null}
    </div>
  );
}
