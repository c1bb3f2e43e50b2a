import { ChevronRight } from "lucide-react";
import { Fragment } from "react";

export interface StepChipsProps {
  steps: readonly string[];
}

/** A wrapping row of steps in order, each but the last followed by a chevron. */
export function StepChips({ steps }: StepChipsProps) {
  return (
    <ol className="flex flex-wrap items-center gap-x-1 gap-y-2">
      {steps.map((step, i) => (
        <Fragment key={step}>
          <li className="rounded-full bg-brand-soft px-2.5 py-1 text-xs font-medium text-brand-deep">
            {step}
          </li>
          {i < steps.length - 1 && (
            <li aria-hidden className="inline-flex text-brand/50">
              <ChevronRight className="size-3.5 rtl:rotate-180" />
            </li>
          )}
        </Fragment>
      ))}
    </ol>
  );
}
