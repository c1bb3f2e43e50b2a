import type { ReactNode } from "react";
import { AmountInput, type AmountInputProps } from "./AmountInput";

export interface WithdrawAmountFieldProps
  extends Omit<AmountInputProps, "onMax" | "showToken" | "placeholder" | "maxLabel"> {
  /** Fills in the whole available amount. */
  onAll: () => void;
  /** The lines under the field: what is available, the limits, an error. */
  children: ReactNode;
}

/** The amount of a withdrawal: labelled, with the token code and the All button, then its lines. */
export function WithdrawAmountField({ onAll, children, ...input }: WithdrawAmountFieldProps) {
  return (
    <div className="flex flex-col gap-2">
      <label htmlFor={input.id} className="text-sm font-medium text-foreground">
        Amount
      </label>
      <AmountInput {...input} onMax={onAll} showToken placeholder="0.00" maxLabel="All" />
      {children}
    </div>
  );
}
