/**
 * Lays out a fixed set of labels and rates as a definition list. The rates are plain text that
 * nothing here calculates with, and each label is also its cell's React key, so labels must stay
 * unique.
 */
const cells = [
  ["1st", "20%"],
  ["2nd", "10%"],
  ["3rd", "5%"],
  ["4th–8th", "3%"],
] as const;

/** The four partner reward rates side by side. */
export function RewardRateGrid() {
  return (
    <dl className="mt-4 grid grid-cols-4 gap-2 long-words:grid-cols-2">
      {cells.map(([label, rate]) => (
        <div
          key={label}
          className="flex min-w-0 flex-col items-center justify-between gap-1 rounded-2xl bg-brand-soft/70 px-1 py-3 ring-1 ring-brand/10"
        >
          <dt className="max-w-full text-center text-xs leading-tight text-balance text-muted-foreground">
            {label}
          </dt>
          <dd data-no-i18n className="text-lg leading-none font-semibold text-brand tabular-nums">
            {rate}
          </dd>
        </div>
      ))}
    </dl>
  );
}
