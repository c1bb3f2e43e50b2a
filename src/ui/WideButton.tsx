/*
 * Fixes the shape, tone and size of the kit's `Button` and forwards just the props named in its
 * interface.
 */
import type { MouseEventHandler, ReactNode, Ref } from "react";
import { Button } from "./Button";
import { cn } from "./cn";

export interface WideButtonProps {
  children?: ReactNode;
  onClick?: MouseEventHandler<HTMLButtonElement>;
  disabled?: boolean;
  className?: string;
  ref?: Ref<HTMLButtonElement>;
}

/** The full-width large primary button. */
export function WideButton({ children, onClick, disabled, className, ref }: WideButtonProps) {
  // `w-full` comes before the caller's classes, so a caller's `w-40` replaces it.
  return (
    <Button
      ref={ref}
      shape="square"
      tone="primary"
      size="lg"
      onClick={onClick}
      disabled={disabled}
      className={cn("w-full", className)}
    >
      {children}
    </Button>
  );
}
