/*
 * Turns the position rows into a summary panel and a card for each row, or into an invitation to
 * participate when there are none. One clock value from useNow is passed down to the cards, so
 * their progress and countdowns agree within a render. The view changes no position itself: it
 * hands the chosen row to the callbacks and shows the outcome when new rows arrive. Trial rows
 * take a separate path through the card, with other figures, notes and controls.
 */
import { Eye, EyeOff, Inbox, RefreshCw, TicketPercent } from "lucide-react";
import { useState } from "react";
import { formatTwoDecimals } from "../lib/money";
import { Button } from "../ui/Button";
import { TokenIcon } from "../ui/CoinIcons";
import { cn } from "../ui/cn";
import { Figure } from "../ui/Figure";
import { Money } from "../ui/Money";
import { cycleProgress } from "./cycleProgress";
import { countdownParts } from "./formatCountdown";
import { formatUtcTime } from "./formatUtcTime";
import { holdingsSummary, maturityAmount } from "./holdingsSummary";
import { Switch } from "./Switch";
import type { SevenDayPositionRow } from "./sevenDayPositionRows";
import { useNow } from "./useNow";

/**
 * The rows are only read here, in the order given. The parent decides what a redeem or renew
 * request leads to.
 */
export interface SevenDayHoldingsProps {
  pos: readonly SevenDayPositionRow[];
  /** A redemption or an auto-renew request is running. */
  busy: boolean;
  onRedeem: (row: SevenDayPositionRow) => void;
  /**
   * Gets the row as it stands, not the wanted setting; the parent asks for the opposite of
   * row.renew.
   */
  onRenew: (row: SevenDayPositionRow) => void;
  /**
   * Used only by the empty state's button.
   */
  onJoin: () => void;
}

/**
 * A fixed length, so the mask does not hint at the size of the amount.
 */
const masked = "****";

/** The My Holdings view: a summary of the 7D positions and one card per position. */
export function SevenDayHoldings({ pos, busy, onRedeem, onRenew, onJoin }: SevenDayHoldingsProps) {
  // Called before the empty return because hooks must run in the same order on every render, with
  // or without positions.
  const now = useNow();
  // Local state, so amounts are visible again whenever this view is mounted anew, for example
  // after a visit to Participate.
  const [hidden, setHidden] = useState(false);

  // With no rows there is nothing to sum, so the panel of totals is left out instead of showing
  // zeros.
  if (pos.length === 0) {
    return (
      <div className="flex flex-col items-center gap-4 py-12 text-center">
        <span
          aria-hidden
          className="inline-flex size-14 items-center justify-center rounded-full bg-muted text-muted-foreground"
        >
          <Inbox className="size-6" />
        </span>
        <p className="text-sm font-medium text-muted-foreground">No Positions</p>
        <Button shape="square" tone="primary" size="md" onClick={onJoin}>
          Participate Now
        </Button>
      </div>
    );
  }

  // Gets the whole list, trial rows included. Its amounts are strings, and rounding for display is
  // left to the formatter below.
  const summary = holdingsSummary(pos);
  // Masks the summary panel only; the cards below keep showing their amounts. The mask replaces
  // the bare figure, so the yield line reads "+**** (5.5%)" when hidden.
  const figure = (value: string) => (hidden ? masked : formatTwoDecimals(value));
  // The 5.5% beside the yield is fixed text and not worked out from the rows. Cards are keyed by
  // position id, so React keeps the right card with its row when the list changes.
  return (
    <div className="flex flex-col gap-4">
      <section className="rounded-[22px] bg-linear-to-br from-brand-soft via-brand-soft/60 to-card p-5 text-foreground ring-1 ring-brand/12">
        <div className="flex items-center gap-1.5 text-sm text-muted-foreground">
          <span>Total Assets (USD)</span>
          <Button
            shape="icon"
            tone="ghost"
            size="sm"
            aria-label={hidden ? "Show amounts" : "Hide amounts"}
            aria-pressed={hidden}
            className="size-7 w-7 text-muted-foreground hover:bg-brand/10 hover:text-foreground"
            onClick={() => setHidden((value) => !value)}
          >
            {hidden ? <EyeOff className="size-4" /> : <Eye className="size-4" />}
          </Button>
        </div>
        <Money fit className="mt-1 text-[32px] leading-tight font-semibold tracking-[-0.02em]">
          {figure(summary.total)}
        </Money>
        <p className="mt-0.5 text-sm font-semibold text-success">
          <Money>{`+${figure(summary.cumulativeYield)} (5.5%)`}</Money>
        </p>
        <div className="mt-4 grid grid-cols-2 gap-3 border-t border-brand/10 pt-3.5">
          <div className="flex min-w-0 flex-col gap-0.5">
            <p className="text-xs text-muted-foreground">Principal</p>
            <Money fit className="text-base font-semibold">
              {figure(summary.principal)}
            </Money>
          </div>
          <div className="flex min-w-0 flex-col gap-0.5">
            <p className="text-xs text-muted-foreground">Estimated Cumulative Yield</p>
            <Money fit className="text-base font-semibold">
              {figure(summary.cumulativeYield)}
            </Money>
          </div>
        </div>
      </section>

      {pos.map((row) => (
        <PositionCard
          key={row.id}
          row={row}
          now={now}
          busy={busy}
          onRedeem={onRedeem}
          onRenew={onRenew}
        />
      ))}
    </div>
  );
}

interface PositionCardProps {
  row: SevenDayPositionRow;
  /**
   * Comes from the parent so that a card runs no timer of its own.
   */
  now: number;
  /**
   * Covers requests for any position, so one running request disables the controls on all the
   * cards.
   */
  busy: boolean;
  onRedeem: (row: SevenDayPositionRow) => void;
  onRenew: (row: SevenDayPositionRow) => void;
}

/**
 * Draws one position. Two sources decide what it shows: the clock gives the badge, the bar and the
 * wording of the button, while canRedeem and canRenewToggle on the row decide whether the controls
 * work. Passing the end time therefore does not enable the button by itself; the row has to allow
 * it.
 */
function PositionCard({ row, now, busy, onRedeem, onRenew }: PositionCardProps) {
  // Derived again on each render from the start, the end and the clock, so a card turns from
  // Active to Matured without new data.
  const progress = cycleProgress(row.start, row.end, now);
  // Zero at maturity and negative after it, passed on as it is.
  const left = countdownParts(row.end - now);
  // A trial position shows no auto-renew switch, and its button appears only when it can be
  // redeemed. An ordinary position keeps its button in view but disabled, with the reason as its
  // label until maturity.
  const trial = row.trial;
  // The progress bar reports a whole percentage, so a fraction of 0.428 is announced as 43, while
  // the drawn width uses barPercent. In the trial notes the 500 and 27.50 are fixed text that fits
  // 500 × 5.5% = 27.50; the figures higher up come from the row. The switch is controlled by
  // row.renew and ignores the value it is given, so it moves only when a changed row arrives, and
  // stays put if the user cancels the confirmation.
  return (
    <article
      data-position={row.id}
      className={cn(
        "@container flex flex-col gap-4 rounded-[22px] border p-4",
        trial ? "border-gold/45 bg-gold-soft/60" : "border-border bg-card",
      )}
    >
      <header className="flex items-start gap-3">
        {trial ? (
          <span
            aria-hidden
            className="inline-flex size-10 shrink-0 items-center justify-center rounded-full bg-gold text-white"
          >
            <TicketPercent className="size-5" />
          </span>
        ) : (
          <span aria-hidden className="inline-flex shrink-0">
            <TokenIcon token={row.token} className="size-10" />
          </span>
        )}
        <div className="flex min-w-0 flex-1 flex-col gap-1">
          <div className="flex flex-wrap items-center gap-x-2 gap-y-1">
            <h3 className="text-[15px] font-semibold text-foreground">
              {trial ? "500 USDT Trial Position" : <span data-no-i18n>{`${row.token} 7D`}</span>}
            </h3>
            <span
              className={cn(
                "rounded-full px-2 py-0.5 text-[11px] font-medium",
                trial ? "bg-gold/15 text-gold-text" : "bg-brand-soft text-brand",
              )}
            >
              {trial ? "Campaign Position" : "My Position"}
            </span>
          </div>
          <p className="flex min-w-0 text-xs text-muted-foreground">
            <span className="shrink-0">Position #</span>
            <span data-no-i18n dir="ltr" className="min-w-0 truncate font-mono">
              {row.id}
            </span>
          </p>
        </div>
        <span
          className={cn(
            "shrink-0 rounded-full px-2.5 py-1 text-xs font-semibold",
            progress.matured ? "bg-success-soft text-success" : "bg-brand-soft text-brand",
          )}
        >
          {progress.matured ? "Matured" : "Active"}
        </span>
      </header>

      <dl className="grid grid-cols-3 gap-2 long-words:@max-[19rem]:grid-cols-2">
        {trial ? (
          <>
            <Figure label="Trial Principal">
              <Money fit>{formatTwoDecimals(row.amount)}</Money>
            </Figure>
            <Figure label="Maturity Yield">
              <Money fit>{formatTwoDecimals(row.yield)}</Money>
            </Figure>
            <Figure label="Yield">5.5%</Figure>
          </>
        ) : (
          <>
            <Figure label="Participation Principal">
              <Money fit>{formatTwoDecimals(row.amount)}</Money>
            </Figure>
            <Figure label="Estimated Maturity Amount">
              <Money fit>{formatTwoDecimals(maturityAmount(row))}</Money>
            </Figure>
            <Figure label="Estimated Yield" className="text-success">
              <Money fit>{`+${formatTwoDecimals(row.yield)}`}</Money>
            </Figure>
          </>
        )}
      </dl>

      <div
        className={cn(
          "flex flex-col gap-3 rounded-2xl p-3.5",
          trial ? "bg-gold/10" : "bg-muted/70",
        )}
      >
        <div className="flex items-center justify-between gap-3 text-xs">
          <span className="font-medium text-foreground">Cycle Progress</span>
          <span className="text-muted-foreground">
            <span data-no-i18n className="tabular-nums">
              {`${progress.elapsed} / ${progress.total}`}
            </span>{" "}
            {progress.unit}
          </span>
        </div>
        <div
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(progress.fraction * 100)}
          className="h-1.5 overflow-hidden rounded-full bg-foreground/10"
        >
          <div
            className={cn("h-full rounded-full", trial ? "bg-gold" : "bg-brand")}
            style={{ width: `${progress.barPercent}%` }}
          />
        </div>
        <dl className="grid grid-cols-3 gap-2 long-words:grid-cols-2">
          <TimeFigure label="Start Time">{formatUtcTime(row.start)}</TimeFigure>
          <TimeFigure label="Maturity Time">{formatUtcTime(row.end)}</TimeFigure>
          <div className="flex min-w-0 flex-col gap-1">
            <dt className="text-[11px] text-muted-foreground">Time Remaining</dt>
            <dd className="text-xs font-semibold text-foreground tabular-nums">
              <span data-no-i18n>{left.days}</span> Days <span data-no-i18n>{left.clock}</span>
            </dd>
          </div>
        </dl>
      </div>

      {trial ? (
        <>
          <div className="flex flex-col gap-1 rounded-xl bg-card/70 px-3.5 py-3 text-xs leading-relaxed text-muted-foreground">
            <p>
              · The 500 USDT trial principal will not be returned at maturity and is not included in
              your withdrawable assets.
            </p>
            <p>
              · At the end of the cycle, the 27.50 USDT yield will be settled to your available
              balance.
            </p>
          </div>
          {row.canRedeem && (
            <Button
              shape="square"
              tone="secondary"
              size="sm"
              className="w-full text-gold-text"
              disabled={busy}
              onClick={() => onRedeem(row)}
            >
              Withdraw Liquidity
            </Button>
          )}
        </>
      ) : (
        <>
          <div className="flex items-center gap-3">
            <span
              aria-hidden
              className="inline-flex size-8 shrink-0 items-center justify-center rounded-full bg-brand-soft text-brand"
            >
              <RefreshCw className="size-4" />
            </span>
            <div className="flex min-w-0 flex-1 flex-col gap-0.5">
              <p className="flex items-center gap-2 text-sm font-semibold text-foreground">
                Auto-Renew
                <span
                  className={cn(
                    "rounded-full px-2 py-0.5 text-[11px] font-medium",
                    row.renew ? "bg-success-soft text-success" : "bg-muted text-muted-foreground",
                  )}
                >
                  {row.renew ? "Enabled" : "Disabled"}
                </span>
              </p>
              <p className="text-xs leading-relaxed text-muted-foreground">
                {row.renew
                  ? "At maturity, only principal enters the next cycle; yield is settled to your available balance."
                  : "After this cycle ends, principal will not automatically enter the next 7-day cycle."}
              </p>
            </div>
            <Switch
              aria-label="Auto-Renew"
              checked={row.renew}
              disabled={busy || !row.canRenewToggle}
              onCheckedChange={() => onRenew(row)}
            />
          </div>
          <Button
            shape="square"
            tone="secondary"
            size="md"
            className="h-auto min-h-11 w-full py-2.5 whitespace-normal"
            disabled={busy || !row.canRedeem}
            onClick={() => onRedeem(row)}
          >
            {progress.matured ? "Withdraw Liquidity" : "Liquidity can be withdrawn at maturity"}
          </Button>
        </>
      )}
    </article>
  );
}

/**
 * Takes a plain string so the whole value can be kept out of translation and laid out left to
 * right. In right-to-left locales the text is still aligned to the right, under its label. The
 * remaining time does not use this component because its word "Days" has to be translated while
 * the numbers around it are not.
 */
function TimeFigure({ label, children }: { label: string; children: string }) {
  return (
    <div className="flex min-w-0 flex-col gap-1">
      <dt className="text-[11px] text-muted-foreground">{label}</dt>
      <dd
        data-no-i18n
        dir="ltr"
        className="text-xs font-semibold text-foreground tabular-nums rtl:text-right"
      >
        {children}
      </dd>
    </div>
  );
}
