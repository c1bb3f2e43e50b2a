/** A numbered list of steps, each a bold title over one sentence. */
export function NumberedSteps({ steps }: { steps: readonly { title: string; text: string }[] }) {
  // The number comes from the position, so the order of the array is the order shown: index 0
  // reads 1. The title doubles as the React key, so two steps in one list must not share a title.
  return (
    <ol className="mt-4 flex flex-col gap-4">
      {steps.map((step, index) => (
        <li key={step.title} className="flex gap-3">
          <span
            data-no-i18n
            className="inline-flex size-7 shrink-0 items-center justify-center rounded-full bg-brand text-xs font-bold text-brand-foreground tabular-nums"
          >
            {index + 1}
          </span>
          <div className="flex min-w-0 flex-col gap-1 pt-0.5">
            <strong className="text-sm font-semibold text-foreground">{step.title}</strong>
            <p className="text-[13px] leading-relaxed text-muted-foreground">{step.text}</p>
          </div>
        </li>
      ))}
    </ol>
  );
}
