/*
 * Renders a native button whose look is put together from lookup tables keyed by shape, tone and
 * size. All three keys are required, and buttonClasses joins the matching entries, with the
 * caller's className last. Because the tables are typed as Records over the unions, a new shape,
 * tone or size does not compile until each table keyed by it has an entry.
 */
import { LoaderCircle } from "lucide-react";
import type { ComponentProps } from "react";
import { cn } from "./cn";

export type ButtonShape = "icon" | "square";
export type ButtonTone = "primary" | "secondary" | "ghost";
export type ButtonSize = "sm" | "md" | "lg";

export type ButtonProps = ComponentProps<"button"> & {
  shape: ButtonShape;
  tone: ButtonTone;
  size: ButtonSize;
  /** Disables the button, marks it busy and shows a spinner before the children. */
  loading?: boolean;
};

const base = cn(
  "relative inline-flex shrink-0 cursor-pointer items-center justify-center gap-2 font-semibold select-none",
  "transition-[background-color,border-color,color,box-shadow,scale,opacity] duration-150 active:scale-[0.98]",
  "outline-none focus-visible:ring-2 focus-visible:ring-ring focus-visible:ring-offset-2 focus-visible:ring-offset-background",
  "disabled:pointer-events-none disabled:opacity-50 [&_svg]:pointer-events-none [&_svg]:shrink-0",
);

// A label longer than its button in some language goes on to a second line and the button grows.
const shapes: Record<ButtonShape, string> = {
  icon: "aspect-square rounded-full p-0 whitespace-nowrap",
  square: "min-h-fit rounded-xl border py-1 text-center leading-tight",
};

/**
 * Kept apart from the tones because only the square shape has a border. Ghost gets a transparent
 * one, so it takes the same room as the other tones.
 */
const squareBorders: Record<ButtonTone, string> = {
  primary: "border-brand-deep/45",
  secondary: "border-foreground/12",
  ghost: "border-transparent",
};

const tones: Record<ButtonTone, string> = {
  primary:
    "bg-brand text-brand-foreground shadow-[0_1px_2px_rgb(2_6_23/0.08),0_6px_14px_-8px_var(--brand)] hover:bg-brand-deep",
  secondary: "bg-muted text-foreground hover:bg-muted-strong",
  ghost: "bg-transparent text-foreground hover:bg-foreground/5",
};

/**
 * An svg without a size- class of its own, such as the spinner, becomes 16px, or 20px at lg.
 */
const sizes: Record<ButtonSize, string> = {
  sm: "h-9 text-sm [&_svg:not([class*='size-'])]:size-4",
  md: "h-11 text-[15px] [&_svg:not([class*='size-'])]:size-4",
  lg: "h-12 text-base [&_svg:not([class*='size-'])]:size-5",
};

/**
 * These repeat the heights in sizes, so an icon button stays round: sm is h-9 by w-9.
 */
const iconWidths: Record<ButtonSize, string> = { sm: "w-9", md: "w-11", lg: "w-12" };
const squarePadding: Record<ButtonSize, string> = { sm: "px-3.5", md: "px-4", lg: "px-5" };

function buttonClasses(
  shape: ButtonShape,
  tone: ButtonTone,
  size: ButtonSize,
  className?: string,
): string {
  return cn(
    base,
    shapes[shape],
    sizes[size],
    tones[tone],
    shape === "icon" ? iconWidths[size] : [squarePadding[size], squareBorders[tone]].join(" "),
    className,
  );
}

/**
 * The type defaults to "button" because a native button inside a form would otherwise submit it.
 * The spread props come last, so a caller's aria-busy wins over the one derived from loading,
 * while disabled and type are taken out beforehand and cannot be replaced that way.
 */
export function Button({
  shape,
  tone,
  size,
  loading = false,
  disabled = false,
  className,
  children,
  type = "button",
  ...props
}: ButtonProps) {
  return (
    <button
      type={type}
      disabled={disabled || loading}
      aria-busy={loading ? true : undefined}
      className={buttonClasses(shape, tone, size, className)}
      {...props}
    >
      {loading && <LoaderCircle aria-hidden className="animate-spin" />}
      {children}
    </button>
  );
}
