/*
 * Draws the 6H holdings card from two sources: the held amounts and the total arrive as props,
 * while orders, rates and the countdown come from hooks called once at the top and passed down.
 * Null stands for an unknown figure and travels as null to the formatter, so missing data shows as
 * -- and cannot be taken for a zero. The live flags of orders and rates then choose the layout:
 * principal split by stage or a plain summary, settled rates or placeholders. The small components
 * further down keep no state and turn the values they are given into markup.
 */
import { ArrowDownToLine, BookOpen, History, LineChart, Plus, Timer } from "lucide-react";
import type { ReactNode } from "react";
import { useNavActions } from "../app/NavContext";
import { formatKnownAmount, unknownFigureText } from "../lib/knownFigure";
import { formatTwoDecimals } from "../lib/money";
import type { TokenAmounts } from "../lib/tokenAmounts";
import { Button } from "../ui/Button";
import { cn } from "../ui/cn";
import { Money } from "../ui/Money";
import { DividedSection } from "./DividedSection";
import {
  type Caption,
  columnCaption,
  dayYield,
  type PrincipalColumn,
  percent,
  signedPercent,
  usdTotal,
} from "./holdingsFigures";
import { countdownDigits, cycleTimes, elapsedFraction } from "./settlementCountdown";
import { use6HOrders } from "./use6HOrders";
import { useSettlementCountdown } from "./useSettlementCountdown";
import { useSixHourRates } from "./useSixHourRates";

/**
 * The card decides from held whether the earnings are known, but prints total by itself. A caller
 * has to make both null together, or the card shows -- next to figures that look real.
 */
export interface HoldingsOverviewProps {
  /** Per token: zero for a guest, null while a logged-in user's holdings are not live. */
  held: TokenAmounts | null;
  /** Decimal text, USD; null while not known. */
  total: string | null;
  /**
   * Called for a guest too, since the card checks no login. The caller decides whether a press
   * opens the order form or the login; the same holds for onRedeem.
   */
  onAdd: () => void;
  onRedeem: () => void;
  onRules: () => void;
  /**
   * Leads to the list of past redemptions; the form for a new one is onRedeem.
   */
  onRedeems: () => void;
}

/** The holdings card: totals, principal by stage, the next settlement and the recent rates. */
export function HoldingsOverview({
  held,
  total,
  onAdd,
  onRedeem,
  onRules,
  onRedeems,
}: HoldingsOverviewProps) {
  // The live flag is false for a guest as well as for a user whose reply is missing, so held has
  // to tell the two apart: null gives unknown earnings, while amounts without live orders give
  // "0".
  const orders = use6HOrders();
  const rates = useSixHourRates();
  // Both values come from one call, so the ring, the digits and the cycle line describe the same
  // moment.
  const { left, startMs } = useSettlementCountdown();
  const { openSub } = useNavActions();
  // The orders come with the holdings in one reply: they are known exactly when those are.
  const earnings = held === null ? null : orders.live ? usdTotal(orders.totalYield) : "0";
  // Periods come newest first, so index 0 is the one settled last. Undefined turns the first
  // figure into "Last Settlement" with --. The pending rate is tested apart from this, because it
  // can be known while the history is still empty.
  const newest = rates.live ? rates.periods[0] : undefined;

  return (
    <div className="flex flex-col gap-5">
      <section
        aria-label="Orvel 6H holdings"
        className="@container rounded-[22px] bg-linear-to-br from-brand-soft via-brand-soft/55 to-card p-5 text-foreground ring-1 ring-brand/12"
      >
        <DividedSection>
          {/* A total too wide to share its line puts the earnings under it. */}
          <div className="flex flex-wrap items-start justify-between gap-x-4 gap-y-3">
            <div className="flex min-w-0 grow flex-col gap-1">
              <p className="text-sm text-muted-foreground">Total Assets (USD)</p>
              <Money fit className="text-[32px] leading-tight font-semibold tracking-[-0.02em]">
                {formatKnownAmount(total)}
              </Money>
              <p className="text-xs text-muted-foreground">
                <Money>{`USDT ${formatKnownAmount(held?.USDT ?? null)} · USDC ${formatKnownAmount(held?.USDC ?? null)}`}</Money>
              </p>
            </div>
            <div className="flex min-w-0 flex-col items-end gap-1 pt-0.5 text-end">
              <p className="text-xs text-muted-foreground">Total Earnings (USD)</p>
              <Money fit className="text-lg font-semibold text-success">
                {formatKnownAmount(earnings)}
              </Money>
            </div>
          </div>

          <dl className="mt-5 grid grid-cols-3 gap-2 rounded-2xl bg-card/75 p-3 ring-1 ring-brand/8 long-words:grid-cols-1 long-words:gap-3 @max-[17rem]:grid-cols-1 @max-[17rem]:gap-3">
            {orders.live ? (
              <>
                <PrincipalFigure column="confirming" amounts={orders.confirming} />
                <PrincipalFigure column="queued" amounts={orders.queued} />
                <PrincipalFigure column="active" amounts={orders.active} />
              </>
            ) : (
              <>
                <Figure label="Principal">
                  <Money fit>{formatKnownAmount(total)}</Money>
                </Figure>
                <Figure label="Settled Earnings">
                  <Money fit>{formatKnownAmount(earnings)}</Money>
                </Figure>
                <Figure label="Current Status">
                  <span className="inline-flex items-center gap-1.5">
                    <Dot className="bg-brand" />
                    Participating
                  </span>
                </Figure>
              </>
            )}
          </dl>
        </DividedSection>

        <DividedSection>
          {/* On a narrow phone the countdown goes under the ring, where its captions have room. */}
          <div className="flex items-center gap-5 @max-[17rem]:flex-col @max-[17rem]:gap-3">
            <SettlementRing fraction={elapsedFraction(left)} />
            <div className="flex min-w-0 flex-1 flex-col gap-2 @max-[17rem]:items-center">
              <p className="text-sm font-medium text-muted-foreground">Next Settlement</p>
              <Countdown left={left} />
            </div>
          </div>
          <CycleLine startMs={startMs} />

          <dl className="mt-4 grid grid-cols-3 gap-2 rounded-2xl bg-card/75 p-3 ring-1 ring-brand/8">
            {newest ? (
              <Figure label="Previous Period Yield">
                <span data-no-i18n className="text-success">{`${signedPercent(newest.pct)}%`}</span>
              </Figure>
            ) : (
              <Figure label="Last Settlement">
                <span data-no-i18n>--</span>
              </Figure>
            )}
            <Figure label="24H Yield">
              {rates.live ? (
                <span data-no-i18n className="text-success">
                  {`${signedPercent(dayYield(rates.periods))}%`}
                </span>
              ) : (
                <span data-no-i18n>--</span>
              )}
              {rates.pending !== undefined && (
                <span className="mt-0.5 block text-[11px] font-normal text-muted-foreground">
                  Next Period{" "}
                  <span data-no-i18n className="tabular-nums">{`${percent(rates.pending)}%`}</span>
                </span>
              )}
            </Figure>
            <Figure label="Historical Accumulation">
              {earnings === null ? (
                <Money>{unknownFigureText}</Money>
              ) : (
                <Money fit unit="USD" className="text-success">
                  {`+${formatTwoDecimals(earnings)}`}
                </Money>
              )}
            </Figure>
          </dl>

          <div className="mt-5 grid grid-cols-2 gap-3 long-words:@max-[17rem]:grid-cols-1">
            <Button shape="square" tone="primary" size="lg" className="px-3" onClick={onAdd}>
              <Plus aria-hidden />
              Participate
            </Button>
            <Button
              shape="square"
              tone="secondary"
              size="lg"
              className="bg-card px-3 hover:bg-muted"
              onClick={onRedeem}
            >
              <ArrowDownToLine aria-hidden />
              Redemption
            </Button>
          </div>
        </DividedSection>
      </section>

      <div className="grid grid-cols-3 gap-2">
        <RoundLink icon={<LineChart />} onClick={() => openSub("perf")}>
          Strategy Performance
        </RoundLink>
        <RoundLink icon={<History />} onClick={onRedeems}>
          Redemption History
        </RoundLink>
        <RoundLink icon={<BookOpen />} onClick={onRules}>
          Product Rules
        </RoundLink>
      </div>
    </div>
  );
}

/**
 * The Record type makes a new stage without a title a type error. The stage "active" is titled
 * Participating, the same word the summary layout shows as its status.
 */
const columnTitles: Readonly<Record<PrincipalColumn, string>> = Object.freeze({
  confirming: "Confirming",
  queued: "Queued",
  active: "Participating",
});

/**
 * Class names are written out in full because Tailwind finds them by scanning the source text;
 * names put together at run time would get no styles. The two waiting stages pulse, but only for
 * users who have not asked for reduced motion.
 */
const columnDots: Readonly<Record<PrincipalColumn, string>> = Object.freeze({
  confirming: "bg-gold motion-safe:animate-pulse",
  queued: "bg-brand/70 motion-safe:animate-pulse",
  active: "bg-brand",
});

/**
 * Shows one stage's tokens added up as USD, one to one: 300 USDT and 20 USDC give 320.00. The
 * column picks the title, the dot and the caption, so all three stay in step.
 */
function PrincipalFigure({ column, amounts }: { column: PrincipalColumn; amounts: TokenAmounts }) {
  // A caption flagged as untranslated is drawn through Money, as the card's other amounts are; the
  // rest is wording and stays plain text.
  const caption: Caption = columnCaption(column, amounts);
  return (
    <div className="flex min-w-0 flex-col gap-1 long-words:flex-row long-words:justify-between long-words:gap-3 @max-[17rem]:flex-row @max-[17rem]:justify-between @max-[17rem]:gap-3">
      <dt className="flex items-center gap-1.5 text-[11px] leading-tight text-muted-foreground">
        <Dot className={columnDots[column]} />
        {columnTitles[column]}
      </dt>
      <dd className="flex min-w-0 flex-col gap-0.5 long-words:items-end long-words:text-end @max-[17rem]:items-end @max-[17rem]:text-end">
        <Money fit className="text-sm font-semibold text-foreground">
          {formatTwoDecimals(usdTotal(amounts))}
        </Money>
        <span className="text-[10.5px] leading-snug text-muted-foreground">
          {caption.untranslated ? <Money>{caption.text}</Money> : caption.text}
        </span>
      </dd>
    </div>
  );
}

/**
 * A dl allows a div as the wrapper of a term and its value, so this belongs directly inside a dl.
 * The tests find a value through the nearest div around its label; another div around the dt would
 * cut them off from it.
 */
function Figure({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="flex min-w-0 flex-col gap-1">
      <dt className="text-[11px] leading-tight text-muted-foreground">{label}</dt>
      <dd className="min-w-0 text-sm font-semibold text-foreground tabular-nums">{children}</dd>
    </div>
  );
}

/**
 * Hidden from screen readers, as the text beside it already names the state. The colour has to
 * come from the caller's class; without one the dot is invisible.
 */
function Dot({ className }: { className: string }) {
  return (
    <span aria-hidden className={cn("inline-block size-1.5 shrink-0 rounded-full", className)} />
  );
}

/**
 * In viewBox units. Half of the 6 unit stroke lies outside the radius, so the ring reaches 42 + 3
 * = 45 from the centre at 48 and stays within the 96 unit box.
 */
const ringRadius = 42;
/**
 * The circumference, about 263.9 units. Used as the dash length it covers the circle exactly once,
 * so the dash offset alone decides how much of the arc is seen.
 */
const ringLength = 2 * Math.PI * ringRadius;

/**
 * Expects a fraction from 0 to 1 and does not clamp it. With 2 h 15 min of 6 h gone it is 0.375:
 * the label value rounds 37.5 to 38, and the offset of 263.9 × 0.625, about 164.9, leaves three
 * eighths of the ring drawn.
 */
function SettlementRing({ fraction }: { fraction: number }) {
  // The role and the values sit on the wrapper, so the drawing itself is hidden from screen
  // readers. An SVG circle starts its stroke at the right, and the quarter turn back moves that
  // start to the top. When a new cycle begins, the transition takes one second to sweep the arc
  // back.
  return (
    <div
      role="progressbar"
      aria-label="Settlement cycle progress"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      className="relative size-24 shrink-0"
    >
      <svg aria-hidden viewBox="0 0 96 96" className="size-24 -rotate-90">
        <circle
          cx="48"
          cy="48"
          r={ringRadius}
          fill="none"
          strokeWidth="6"
          className="stroke-brand/12"
        />
        <circle
          data-ring-arc
          cx="48"
          cy="48"
          r={ringRadius}
          fill="none"
          strokeWidth="6"
          strokeLinecap="round"
          strokeDasharray={ringLength}
          strokeDashoffset={ringLength * (1 - fraction)}
          className="stroke-brand transition-[stroke-dashoffset] duration-1000 ease-linear"
        />
      </svg>
      <span
        aria-hidden
        className="absolute inset-0 m-auto inline-flex size-12 items-center justify-center rounded-full bg-card text-brand shadow-[0_4px_14px_-6px_rgb(31_71_224/0.45)]"
      >
        <Timer className="size-6" />
      </span>
    </div>
  );
}

/**
 * The row is fixed to left to right, so hours stay before minutes and seconds in right-to-left
 * languages too. In such a row the end is the right edge, which is why rtl:justify-end puts the
 * clock where those languages start a line.
 */
function Countdown({ left }: { left: number }) {
  const { hours, minutes, seconds } = countdownDigits(left);
  // The captions double as React keys, because they are unique and stay the same. Digits would not
  // do: they can repeat, as in 06, 00, 00, and they change every second.
  const parts: [string, string][] = [
    [hours, "Hours"],
    [minutes, "Minutes"],
    [seconds, "Seconds"],
  ];
  // The wrapper of a colon and its block has display: contents, so both become items of the outer
  // row and share its gap. The first part gets no colon, which leaves two between three parts.
  return (
    <div
      role="timer"
      aria-label="Time to next settlement"
      dir="ltr"
      className="flex items-start gap-1.5 text-foreground rtl:justify-end"
    >
      {parts.map(([digits, caption], i) => (
        <div key={caption} className="contents">
          {i > 0 && (
            <span
              aria-hidden
              className="pt-0.5 text-2xl leading-none font-semibold text-muted-foreground/60"
            >
              :
            </span>
          )}
          <div className="flex w-12 flex-col items-center gap-1 @max-[17rem]:w-14">
            <span
              data-no-i18n
              className="w-full rounded-lg bg-card py-1 text-center text-2xl leading-none font-semibold tracking-tight tabular-nums shadow-[0_1px_2px_rgb(2_6_23/0.06)] ring-1 ring-brand/10"
            >
              {digits}
            </span>
            <span className="text-[10.5px] text-muted-foreground">{caption}</span>
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Both ends are shown in UTC, whatever the device's time zone. The last cycle of a day ends at
 * midnight and reads "18:00 – 00:00 UTC".
 */
function CycleLine({ startMs }: { startMs: number }) {
  const { start, end } = cycleTimes(startMs);
  return (
    <p className="mt-4 text-xs text-muted-foreground">
      Current cycle:{" "}
      <span data-no-i18n className="font-medium text-foreground tabular-nums">
        {`${start} – ${end} UTC`}
      </span>
    </p>
  );
}

function RoundLink({
  icon,
  onClick,
  children,
}: {
  /**
   * The wrapper sets the size of any svg inside it, so icons are passed without a size of their
   * own.
   */
  icon: ReactNode;
  onClick: () => void;
  /**
   * Kept to plain text because it is the button's whole accessible name; the icon beside it is
   * hidden from screen readers.
   */
  children: string;
}) {
  // The explicit type matters if this is ever put in a form, where a button without one would
  // submit it.
  return (
    <button
      type="button"
      onClick={onClick}
      className="group flex cursor-pointer flex-col items-center gap-2 rounded-2xl px-1 py-2 text-center outline-none focus-visible:ring-2 focus-visible:ring-ring"
    >
      <span
        aria-hidden
        className="inline-flex size-12 items-center justify-center rounded-full bg-brand-soft text-brand ring-1 ring-brand/10 transition-colors group-hover:bg-brand group-hover:text-brand-foreground [&_svg]:size-5"
      >
        {icon}
      </span>
      <span className="text-xs leading-tight font-medium text-foreground">{children}</span>
    </button>
  );
}
