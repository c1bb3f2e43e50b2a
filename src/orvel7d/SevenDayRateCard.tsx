/*
 * Draws a static card with a headline rate, its caption and two facts side by side. Nothing is
 * passed in or fetched: the figures are literals in the markup, so a changed rate has to be edited
 * here, and no other module can read it from this card.
 */
import { CalendarDays, HandCoins } from "lucide-react";
import type { ReactNode } from "react";

/** The product's fixed rate: "5.5%" per seven-day cycle, whatever the market overview says. */
export function SevenDayRateCard() {
  return (
    <section className="overflow-hidden rounded-[22px] bg-linear-to-br from-brand-soft via-card to-card p-5 ring-1 ring-brand/10">
      <p data-no-i18n className="text-sm font-semibold text-foreground">
        Orvel 7D
      </p>
      <p className="mt-2 text-[40px] leading-none font-semibold tracking-[-0.03em] text-brand tabular-nums">
        5.5%
      </p>
      <p className="mt-1.5 text-sm text-muted-foreground">7-Day Cycle Yield</p>
      <div className="mt-5 grid grid-cols-2 gap-3 border-t border-brand/10 pt-4 long-words:grid-cols-1">
        <RateFact
          icon={<CalendarDays className="size-4" />}
          label="Liquidity Cycle"
          value="7 Days"
        />
        <RateFact
          icon={<HandCoins className="size-4" />}
          label="Settle at Maturity"
          value="Principal + Liquidity Yield"
        />
      </div>
    </section>
  );
}

/**
 * The icon is hidden from assistive technology because the label already carries the meaning. The
 * min-w-0 classes let long text wrap inside its grid column instead of widening it.
 */
function RateFact({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <div className="flex min-w-0 items-start gap-2.5">
      <span
        aria-hidden
        className="inline-flex size-8 shrink-0 items-center justify-center rounded-xl bg-card text-brand ring-1 ring-brand/10"
      >
        {icon}
      </span>
      <div className="flex min-w-0 flex-col gap-0.5">
        <p className="text-xs text-muted-foreground">{label}</p>
        <p className="text-sm font-semibold text-foreground">{value}</p>
      </div>
    </div>
  );
}
