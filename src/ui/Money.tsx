import { isValidElement, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { cn } from "./cn";

export interface MoneyProps {
  /** The figure as the formatting helper wrote it, with any sign or currency sign. */
  children: ReactNode;
  /** A token or currency code after the figure; it may go to the next line, the figure never. */
  unit?: ReactNode;
  /**
   * Shrinks the figure until it fits its box: for figures that stand alone in a card. Without it
   * the figure keeps its size and only ever moves to a line of its own.
   */
  fit?: boolean;
  className?: string;
}

/** Steps of the fitting figure, relative to its own size; the last also lets it break. */
const fitSteps = [
  "",
  "text-[0.92em]",
  "text-[0.84em]",
  "text-[0.76em]",
  "text-[0.68em]",
  "text-[0.6em]",
  "text-[0.52em] break-all",
] as const;

/**
 * A money figure: kept out of translation, read left to right in right-to-left languages and
 * never cut. The page's layout checks find every figure by `data-money`.
 */
export function Money({ children, unit, fit = false, className }: MoneyProps) {
  // Lines break only at blanks (before the unit): grouped digits have no break opportunity. The
  // figure is a box of its own, so in a right-to-left line it moves and wraps as one piece.
  const parts = (
    <>
      {children}
      {unit !== undefined && " "}
      {unit}
    </>
  );
  if (fit) {
    return (
      <FitMoney text={`${textOf(children)} ${textOf(unit)}`} className={className}>
        {parts}
      </FitMoney>
    );
  }
  return (
    <span
      data-money
      data-no-i18n
      dir="ltr"
      className={cn("inline-block max-w-full tabular-nums [overflow-wrap:normal]", className)}
    >
      {parts}
    </span>
  );
}

/** The words a figure shows, to tell when it needs fitting again. */
function textOf(node: ReactNode): string {
  if (typeof node === "string" || typeof node === "number") return String(node);
  if (Array.isArray(node)) return node.map(textOf).join("");
  if (isValidElement<{ children?: ReactNode }>(node)) return textOf(node.props.children);
  return "";
}

const fitBase = "inline-block max-w-full";

function FitMoney({
  text,
  children,
  className,
}: {
  /** What the figure says: it is fitted again when this changes. */
  text: string;
  children: ReactNode;
  className?: string;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const figure = useRef<HTMLSpanElement>(null);
  const [step, setStep] = useState(0);

  // Tries each step against the box before paint, then keeps the first that fits.
  const fit = useRef(() => {});
  fit.current = () => {
    const outer = box.current;
    const inner = figure.current;
    if (!outer || !inner) return;
    const drawAt = (index: number) => {
      const name = cn(fitBase, fitSteps[index]);
      if (inner.className !== name) inner.className = name;
    };
    let chosen = 0;
    for (; chosen < fitSteps.length - 1; chosen += 1) {
      drawAt(chosen);
      if (inner.scrollWidth <= outer.clientWidth + 0.5) break;
    }
    drawAt(chosen);
    setStep(chosen);
  };

  // With a resize observer the first fit waits for its first report, which comes after the
  // page's own layout and before paint, so mounting a screen of figures forces no layout.
  const observed = typeof ResizeObserver !== "undefined";
  const fitted = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the text is what changes the width
  useLayoutEffect(() => {
    if (fitted.current || !observed) fit.current();
    fitted.current = true;
  }, [text]);

  useLayoutEffect(() => {
    const outer = box.current;
    if (!outer || !observed) return;
    let width: number | null = null;
    const observer = new ResizeObserver(() => {
      if (outer.clientWidth === width) return;
      width = outer.clientWidth;
      fit.current();
    });
    observer.observe(outer);
    return () => observer.disconnect();
  }, [observed]);

  return (
    <span
      ref={box}
      data-money
      data-no-i18n
      className={cn("block min-w-0 max-w-full tabular-nums [overflow-wrap:normal]", className)}
    >
      <span ref={figure} dir="ltr" className={cn(fitBase, fitSteps[step])}>
        {children}
      </span>
    </span>
  );
}
