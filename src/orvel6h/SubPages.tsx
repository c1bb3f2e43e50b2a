/*
 * Renders the pages behind the 6H product: a guide to its rules, the yield history, the redemption
 * history and the strategy performance. The guide is built from constants here and from FAQ
 * answers, which mix plain strings with lists of strings and are told apart by small helpers. The
 * other three pages each take a hook's data and return a log-in note while its live flag is false;
 * their hooks must run before that return, so React sees the same order on every render. Amounts
 * arrive as decimal text and become integer units for adding or comparing.
 */
import * as Accordion from "@radix-ui/react-accordion";
import { ChevronDown, Info, TrendingUp } from "lucide-react";
import { type ReactNode, useRef, useState } from "react";
import type { Token } from "../lib/chains";
import { formatTwoDecimals } from "../lib/money";
import { fromUnits, toUnits } from "../lib/tokenAmounts";
import { textLookup } from "../locales/translator";
import { useLocale } from "../locales/useLocale";
import { UsdcIcon, UsdtIcon } from "../ui/CoinIcons";
import { cn } from "../ui/cn";
import { Figure } from "../ui/Figure";
import { Money } from "../ui/Money";
import {
  filterRedemptions,
  type RedemptionFilter,
  redemptionFilters,
  redemptionTotals,
} from "./redemptionTotals";
import { type FaqItem, faqAnswer, faqEntries, faqQuestion } from "./sixHourFaq";
import type { SixHourOrderRow } from "./sixHourOrderRows";
import type { SixHourWithdrawalRow } from "./sixHourWithdrawalRows";
import { splitIncomeSource } from "./splitIncomeSource";
import { rangeFigures, strategyRanges, yieldBarHeights } from "./strategyRanges";
import { formatCycleRange, formatMonthDay, formatRatePct, formatShortTime } from "./subPageFormats";
import { RedemptionDetailSheet } from "./subPageSheets";
import { use6HOrders } from "./use6HOrders";
import { useSixHourRates } from "./useSixHourRates";
import { useSixHourWithdrawals } from "./useSixHourWithdrawals";

// ---- Shared pieces ----

const summaryCard =
  "rounded-[22px] bg-linear-to-br from-brand-soft via-brand-soft/60 to-card p-5 text-foreground ring-1 ring-brand/12";

/**
 * The card frame shared by the guide and the performance page. The gap between children comes from
 * the column here, so blocks passed in need no margin to stand apart. The bar beside the title is
 * decoration, hidden from assistive technology.
 */
export function SubPageSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="rounded-[22px] border border-border bg-card p-4 desktop:p-5">
      <h2 className="flex items-center gap-2.5 text-[15px] leading-snug font-semibold text-foreground">
        <span aria-hidden className="h-4 w-1 shrink-0 rounded-full bg-brand" />
        {title}
      </h2>
      <div className="mt-3.5 flex flex-col gap-3">{children}</div>
    </section>
  );
}

/**
 * Stands in for a whole page when its hook is not live, and for the list alone when there are no
 * rows to show.
 */
export function EmptyNote({ text }: { text: string }) {
  return <p className="py-16 text-center text-sm text-muted-foreground">{text}</p>;
}

/**
 * Only the exact text USDT picks the USDT icon. Every other value falls through to the USDC icon,
 * so a third token needs its own branch here.
 */
export function SmallTokenIcon({ token }: { token: Token | string }) {
  return token === "USDT" ? <UsdtIcon className="size-5" /> : <UsdcIcon className="size-5" />;
}

/**
 * Wraps its children in a p element, so they must be inline content such as text or Strong; a list
 * or a div inside would be invalid HTML.
 */
function Paragraph({ children }: { children: ReactNode }) {
  return <p className="text-sm leading-relaxed text-muted-foreground">{children}</p>;
}

function Strong({ children }: { children: ReactNode }) {
  return <strong className="font-semibold text-foreground">{children}</strong>;
}

function Notice({ children }: { children: ReactNode }) {
  return (
    <div className="flex gap-2.5 rounded-2xl bg-gold-soft px-4 py-3.5 text-xs leading-relaxed text-gold-text ring-1 ring-gold/25">
      <Info aria-hidden className="mt-px size-4 shrink-0" />
      <p>{children}</p>
    </div>
  );
}

type ChipTone = "brand" | "success" | "muted";

/**
 * Record makes the compiler demand a class entry for each tone, so adding a name to ChipTone
 * without one fails to compile.
 */
const chipTones: Record<ChipTone, string> = {
  brand: "bg-brand-soft text-brand",
  success: "bg-success-soft text-success",
  muted: "bg-muted text-muted-foreground",
};

function StatusChip({ tone, children }: { tone: ChipTone; children: ReactNode }) {
  return (
    <span
      className={cn(
        "shrink-0 rounded-full px-2.5 py-1 text-xs font-semibold whitespace-nowrap",
        chipTones[tone],
      )}
    >
      {children}
    </span>
  );
}

/**
 * Holds no state: the parent says which chip is chosen and changes that in onClick. aria-pressed
 * carries the choice to assistive technology, which gets nothing from the colours.
 */
function ChoiceChip({
  chosen,
  onClick,
  children,
}: {
  chosen: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-pressed={chosen}
      onClick={onClick}
      className={cn(
        "inline-flex h-9 cursor-pointer items-center justify-center rounded-full px-4 text-sm font-medium",
        "transition-colors outline-none select-none focus-visible:ring-2 focus-visible:ring-ring",
        chosen
          ? "bg-brand-soft text-brand ring-1 ring-brand/25"
          : "bg-card text-muted-foreground ring-1 ring-border hover:text-foreground",
      )}
    >
      {children}
    </button>
  );
}

const money = (amount: string) => formatTwoDecimals(amount);
/**
 * A type guard, so filters and conditional branches narrow a FaqItem: true means a paragraph
 * string, false leaves the list of strings.
 */
const isText = (item: FaqItem): item is string => typeof item === "string";
/**
 * Drops the nested lists and keeps the strings in order. Positions in the result count strings
 * alone and can differ from those in the answer: text, list, text gives two entries.
 */
const textsOf = (items: readonly FaqItem[]): string[] => items.filter(isText);
/**
 * A list or a missing item becomes an empty string, so a caller that destructures by position gets
 * a blank paragraph instead of an error.
 */
const textOf = (item: FaqItem | undefined): string => (typeof item === "string" ? item : "");
/**
 * The counterpart of textOf: a string or a missing item becomes an empty list, which maps to no
 * rows.
 */
const listOf = (item: FaqItem | undefined): readonly string[] =>
  item === undefined || typeof item === "string" ? [] : item;

/** Keeps the last value that was set, so a closing sheet does not change while it fades. */
function useLastSet<T>(value: T | null): T | null {
  // A ref, not state, because remembering the value must not cause another render. Given null,
  // then a, then null, then b, the hook returns null, a, a, b.
  const last = useRef(value);
  // Written during render so that the value returned below is already the current one; an effect
  // would run after the render and leave it one step behind.
  if (value !== null) last.current = value;
  return last.current;
}

// ---- Product rules ----

const keyFigures = [
  { label: "Minimum Amount", value: <span data-no-i18n>1 USDT/USDC</span> },
  { label: "Settlement Cycle", value: "6 hours" },
  { label: "Yield Type", value: "Dynamic Yield" },
  { label: "Redemption Method", value: "Flexible Redemption" },
] as const;

/**
 * The array order is the order on screen, and FundsTimeline colours the first and last entries by
 * position, so a step added at the end takes over the success colour. The titles double as React
 * keys and must differ. The four UTC times follow from the six-hour cycle, 24 / 6 = 4, which
 * keyFigures and keyRules state again in their own text.
 */
const fundSteps = [
  {
    title: "Participate with USDT / USDC",
    text: "You move USDT or USDC from your wallet balance into Orvel 6H.",
  },
  {
    title: "Allocate Liquidity",
    text: "The vault allocates the pooled liquidity to DEX pools and LP positions.",
  },
  {
    title: "Generate Strategy Income",
    text: "DEX trading fees and LP incentives accrue to the strategy while your funds take part.",
  },
  {
    title: "Settlement Every 6H",
    text: "Every 6 hours, at 00:00, 06:00, 12:00 and 18:00 UTC, the net yield is settled and credited to your holdings.",
  },
] as const;

/**
 * Label and value pairs; the label is also the React key and must be unique.
 */
const keyRules = [
  ["Calculation Cycle", "Every 6 hours (UTC)"],
  ["Daily Settlements", "4 times"],
  ["Yield Sources", "DEX fees / LP incentives"],
  ["Auto-compounding", "Not enabled in the current version"],
  ["Redemption", "Partial or full redemption available"],
  ["Lock-up Period", "No fixed lock-up period"],
] as const;

function KeyFiguresCard() {
  return (
    <section className={summaryCard}>
      <div className="flex items-center gap-3">
        <span aria-hidden className="flex -space-x-2">
          <span className="inline-flex rounded-full ring-2 ring-card">
            <UsdtIcon className="size-8" />
          </span>
          <span className="inline-flex rounded-full ring-2 ring-card">
            <UsdcIcon className="size-8" />
          </span>
        </span>
        <span data-no-i18n className="text-base font-semibold tracking-tight">
          USDT · USDC
        </span>
      </div>
      <dl className="mt-4 grid grid-cols-2 gap-2.5 long-words:grid-cols-1">
        {keyFigures.map(({ label, value }) => (
          <div
            key={label}
            className="flex min-w-0 flex-col gap-1 rounded-2xl bg-card/75 px-3.5 py-3 ring-1 ring-foreground/[0.05] long-words:flex-row long-words:items-baseline long-words:justify-between long-words:gap-3"
          >
            <dt className="text-[11px] leading-tight text-muted-foreground">{label}</dt>
            <dd className="text-sm font-semibold text-foreground">{value}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}

/**
 * Draws the timeline without one long line: each item but the last paints its own connector from
 * beside its dot down to its bottom edge, and the item's bottom padding carries that line on
 * towards the next dot.
 */
function FundsTimeline() {
  // With four steps last is 3: step 0 takes the brand colour, 1 and 2 the neutral one, and 3 the
  // success colour with no connector.
  const last = fundSteps.length - 1;
  return (
    <ol className="flex flex-col">
      {fundSteps.map(({ title, text }, i) => (
        <li key={title} className="relative flex gap-3.5 pb-5 last:pb-0">
          {i < last && (
            <span aria-hidden className="absolute top-5 bottom-0 start-[6.5px] w-px bg-border" />
          )}
          <span
            aria-hidden
            className={cn(
              "relative mt-1 size-3.5 shrink-0 rounded-full ring-4",
              i === 0 && "bg-brand ring-brand-soft",
              i === last && "bg-success ring-success-soft",
              i !== 0 && i !== last && "bg-foreground/25 ring-muted",
            )}
          />
          <div className="flex min-w-0 flex-col gap-0.5">
            <p
              className={cn(
                "text-sm font-semibold",
                i === last ? "text-success" : "text-foreground",
              )}
            >
              {title}
            </p>
            <p className="text-xs leading-relaxed text-muted-foreground">{text}</p>
          </div>
        </li>
      ))}
    </ol>
  );
}

/**
 * Looks up its own translations, because each sentence has to be split after translation rather
 * than before. The list is marked data-no-i18n since its text has already gone through the lookup.
 */
function IncomeSources({ items }: { items: readonly string[] }) {
  const lookup = textLookup(useLocale());
  return (
    <ol data-no-i18n className="flex flex-col gap-2">
      {items.map((item) => {
        // The React key stays the untranslated item, so it doesn't change with the locale. When
        // the split yields no numeral or no description, that part is left out of the row.
        const { numeral, title, description } = splitIncomeSource(lookup(item));
        return (
          <li key={item} className="flex gap-3 rounded-2xl bg-muted/60 px-3.5 py-3">
            {numeral && (
              <span className="w-7 shrink-0 text-xl leading-6 font-semibold text-brand tabular-nums">
                {numeral}
              </span>
            )}
            <div className="flex min-w-0 flex-col gap-0.5">
              <p className="text-sm leading-6 font-semibold text-foreground">{title}</p>
              {description && (
                <p className="text-xs leading-relaxed text-muted-foreground">{description}</p>
              )}
            </div>
          </li>
        );
      })}
    </ol>
  );
}

function YieldSourceSection() {
  // Read by position: two paragraphs, the highlighted line, its small note, then the income
  // sources. Lists are filtered out before the positions are taken. Seven strings would give four
  // named texts and three sources; with fewer than four, the missing names are undefined and
  // render as empty elements.
  const [first, second, observed, note, ...sources] = textsOf(faqAnswer(faqQuestion.yieldSource));
  return (
    <SubPageSection title="Where Yield Comes From">
      <Paragraph>{first}</Paragraph>
      <Paragraph>{second}</Paragraph>
      <div className="flex flex-col gap-1.5 rounded-2xl bg-brand-soft/60 px-3.5 py-3">
        <p className="text-sm leading-relaxed font-medium text-foreground">{observed}</p>
        <p className="text-[11px] leading-relaxed text-muted-foreground">{note}</p>
      </div>
      <IncomeSources items={sources} />
    </SubPageSection>
  );
}

function YieldCalculationSection() {
  // The answer is read by position as text, list, text. An item of the wrong kind, or a missing
  // one, turns into a blank through textOf and listOf without an error, so reordering the answer
  // would quietly empty parts of this section.
  const [intro, formula, outro] = faqAnswer(faqQuestion.yieldCalculation);
  // The last line is set apart by a rule and the success colour as the outcome of those above it,
  // so it has to stay at the end of the list. Each line is its own key and must be unique.
  const lines = listOf(formula);
  const share = textsOf(faqAnswer(faqQuestion.liquidityShare));
  return (
    <SubPageSection title="How Yield Is Calculated">
      <Paragraph>{textOf(intro)}</Paragraph>
      <ul className="flex flex-col gap-1 rounded-2xl bg-muted px-4 py-3 font-mono text-xs leading-relaxed text-foreground">
        {lines.map((line, i) => (
          <li
            key={line}
            className={cn(
              i === lines.length - 1 &&
                "mt-1 border-t border-foreground/10 pt-2 font-bold text-success",
            )}
          >
            {line}
          </li>
        ))}
      </ul>
      <Paragraph>{textOf(outro)}</Paragraph>
      <div className="flex flex-col gap-2 rounded-2xl border border-border px-3.5 py-3">
        <p className="text-sm font-semibold text-foreground">
          What Is an Effective Liquidity Share
        </p>
        {share.map((item) => (
          <p key={item} className="text-xs leading-relaxed text-muted-foreground">
            {item}
          </p>
        ))}
      </div>
    </SubPageSection>
  );
}

/**
 * Shows the settlement answer with its cycles as numbered tiles, followed by the answer on why
 * yield varies. The grid has four columns, so four ranges fill one row and a fifth would wrap to a
 * second.
 */
function SettlementSection() {
  const [intro, cycles, outro] = faqAnswer(faqQuestion.settlement);
  // The tile number is the index plus one, so the list order sets the cycle numbers. Each range
  // loses the spaces around its dash to fit the narrow tile: 00:00 – 06:00 becomes 00:00–06:00. A
  // range written with another kind of dash is left as it is.
  const ranges = listOf(cycles);
  return (
    <SubPageSection title="How 6H Is Settled">
      <Paragraph>{textOf(intro)}</Paragraph>
      <ol className="grid grid-cols-4 gap-1">
        {ranges.map((range, i) => (
          <li
            key={range}
            className="flex min-w-0 flex-col items-center gap-1 rounded-xl bg-brand-soft/60 px-0.5 py-2.5 text-center"
          >
            <span className="text-[10px] leading-tight text-muted-foreground">
              <span>Cycle</span> <span data-no-i18n>{i + 1}</span> <span>period</span>
            </span>
            <span
              data-no-i18n
              className="text-[10.5px] leading-tight font-semibold tracking-tight whitespace-nowrap text-brand tabular-nums"
            >
              {range.replace(" – ", "–")}
            </span>
          </li>
        ))}
      </ol>
      <Paragraph>{textOf(outro)}</Paragraph>
      <h3 className="pt-1 text-sm font-semibold text-foreground">Why Yield Varies</h3>
      {textsOf(faqAnswer(faqQuestion.yieldVaries)).map((item) => (
        <Paragraph key={item}>{item}</Paragraph>
      ))}
    </SubPageSection>
  );
}

/**
 * Shows strings as paragraphs and lists as rows of tags. It returns a bare array with no wrapper,
 * so the items become direct children of the caller's flex column and take its gap.
 */
function TaggedAnswer({ items }: { items: readonly FaqItem[] }) {
  // A list has no single text to serve as its key, so its tags are joined: a and b give a|b. Two
  // equal items in one answer would clash.
  return items.map((item) =>
    isText(item) ? (
      <Paragraph key={item}>{item}</Paragraph>
    ) : (
      <ul key={item.join("|")} className="flex flex-wrap gap-1.5">
        {item.map((tag) => (
          <li
            key={tag}
            className="rounded-full bg-muted px-2.5 py-1 text-xs font-medium text-foreground"
          >
            {tag}
          </li>
        ))}
      </ul>
    ),
  );
}

/**
 * Ties a heading to the FAQ question whose answer fills the block; the heading is set here,
 * independent of the question's own wording.
 */
const participationBlocks = [
  { title: "Participate", question: faqQuestion.participate },
  { title: "Redemption", question: faqQuestion.redeem },
  { title: "Source of Redeemed Funds", question: faqQuestion.redeemedFunds },
] as const;

/**
 * The adjacent-sibling classes draw a divider above each block but the first, so the map needs no
 * index check.
 */
function ParticipationSection() {
  return (
    <SubPageSection title="Participation & Redemption">
      {participationBlocks.map(({ title, question }) => (
        <div
          key={title}
          className="flex flex-col gap-2 [&+&]:border-t [&+&]:border-border [&+&]:pt-3"
        >
          <h3 className="text-sm font-semibold text-foreground">{title}</h3>
          <TaggedAnswer items={faqAnswer(question)} />
        </div>
      ))}
    </SubPageSection>
  );
}

function KeyRulesSection() {
  return (
    <SubPageSection title="Key Rules">
      <dl className="-my-1 flex flex-col divide-y divide-border">
        {keyRules.map(([label, value]) => (
          <div key={label} className="flex items-baseline justify-between gap-4 py-2.5 text-sm">
            <dt className="text-muted-foreground">{label}</dt>
            <dd className="text-end font-medium text-foreground">{value}</dd>
          </div>
        ))}
      </dl>
    </SubPageSection>
  );
}

/**
 * At most one entry is open at a time, and collapsible lets the open one be closed again. The
 * question is both the key and the accordion value, so two entries with the same question would
 * open together. Answers follow the same split as in TaggedAnswer, but lists become bulleted
 * lines, with the bullet hidden from screen readers.
 */
function FaqSection() {
  return (
    <SubPageSection title="FAQ">
      <Accordion.Root
        type="single"
        collapsible
        className="-mx-1 flex flex-col divide-y divide-border"
      >
        {faqEntries.map(({ q, a }) => (
          <Accordion.Item key={q} value={q}>
            <Accordion.Header asChild>
              <h3>
                <Accordion.Trigger
                  className={cn(
                    "group flex w-full cursor-pointer items-center justify-between gap-3 rounded-lg px-1 py-3.5 text-start",
                    "text-sm font-semibold text-foreground outline-none transition-colors",
                    "hover:text-brand focus-visible:ring-2 focus-visible:ring-ring",
                  )}
                >
                  {q}
                  <ChevronDown
                    aria-hidden
                    className="size-4 shrink-0 text-muted-foreground transition-transform duration-200 group-data-[state=open]:rotate-180"
                  />
                </Accordion.Trigger>
              </h3>
            </Accordion.Header>
            <Accordion.Content className="overflow-hidden">
              <div className="flex flex-col gap-2.5 px-1 pb-4">
                {a.map((item) =>
                  isText(item) ? (
                    <Paragraph key={item}>{item}</Paragraph>
                  ) : (
                    <ul
                      key={item.join("|")}
                      className="flex flex-col gap-1 rounded-xl bg-muted px-3.5 py-3 text-xs leading-relaxed text-foreground"
                    >
                      {item.map((line) => (
                        <li key={line}>
                          <span aria-hidden>· </span>
                          <span>{line}</span>
                        </li>
                      ))}
                    </ul>
                  ),
                )}
              </div>
            </Accordion.Content>
          </Accordion.Item>
        ))}
      </Accordion.Root>
    </SubPageSection>
  );
}

/** The 6H product guide: key figures, how the product works, its rules and an FAQ. */
export function ProductRulesPage() {
  // Sentences with emphasised parts are written as string expressions because JSX trims whitespace
  // at line breaks, which would join a word to the Strong phrase next to it. Unlike the other
  // pages, this one has no live check, as it shows no account figures.
  return (
    <div className="flex flex-col gap-4">
      <KeyFiguresCard />
      <SubPageSection title="What Is Orvel 6H?">
        <Paragraph>
          Orvel 6H is a flexible stablecoin liquidity product: you take part with USDT or USDC from
          your wallet balance, and the funds go to on-chain liquidity strategies through the Orvel
          6H Vault.
        </Paragraph>
        <Paragraph>
          {"The underlying strategy's income comes mainly from "}
          <Strong>DEX trading fees</Strong>
          {" and, where available, "}
          <Strong>LP liquidity incentives</Strong>
          {". The strategy's costs, such as gas and rebalancing, are deducted from this income."}
        </Paragraph>
        <Paragraph>
          {"The product uses "}
          <Strong>6 hours as a standard yield calculation cycle</Strong>
          {" and settles the yield of every cycle under the product rules."}
        </Paragraph>
      </SubPageSection>
      <SubPageSection title="How Funds Work">
        <FundsTimeline />
      </SubPageSection>
      <YieldSourceSection />
      <YieldCalculationSection />
      <SettlementSection />
      <ParticipationSection />
      <KeyRulesSection />
      <FaqSection />
      <Notice>
        6H names the calculation and settlement cycle and is not a fixed rate. Yield moves with
        strategy performance, and the arrival of redemptions depends on the chain (Ethereum / BNB
        Chain), the network and market liquidity.
      </Notice>
      <p className="pt-1 pb-2 text-center text-xs text-muted-foreground">
        Orvel 6H Product Guide · Vestrane
      </p>
    </div>
  );
}

// ---- Yield history ----

function YieldCard({ row }: { row: SixHourOrderRow }) {
  // The status follows from what is still active, not from a stored flag: an order of 100 with 40
  // left reads Earning, and at 0 it reads Redeemed. The comparison is made in units because the
  // amount is text.
  const earning = toUnits(row.active) > 0n;
  // The plus sign before the yield is fixed text, shown for a zero yield too. A long order number
  // is truncated and reads left to right even in a right-to-left layout.
  return (
    <li>
      <article className="flex flex-col gap-3.5 rounded-[22px] border border-border bg-card p-4">
        <header className="flex items-center gap-2.5">
          <SmallTokenIcon token={row.token} />
          <span data-no-i18n className="text-[15px] font-semibold text-foreground">
            {row.token}
          </span>
          <span className="flex min-w-0 flex-1 text-xs text-muted-foreground">
            <span className="shrink-0">Order #</span>
            <span data-no-i18n dir="ltr" className="min-w-0 truncate font-mono">
              {row.id}
            </span>
          </span>
          <StatusChip tone={earning ? "brand" : "muted"}>
            {earning ? "Earning" : "Redeemed"}
          </StatusChip>
        </header>
        <dl className="grid grid-cols-2 gap-x-3 gap-y-3 rounded-2xl bg-muted/60 p-3.5">
          <Figure label="Participation Principal">
            <Money fit unit={row.token}>
              {money(row.principal)}
            </Money>
          </Figure>
          <Figure label="Earning Principal">
            <Money fit unit={row.token}>
              {money(row.active)}
            </Money>
          </Figure>
          <Figure label="Yield Generated" className="text-success">
            <Money fit unit={row.token}>{`+${money(row.yield)}`}</Money>
          </Figure>
          <Figure label="Credited At">{formatShortTime(row.recordedAt)}</Figure>
        </dl>
      </article>
    </li>
  );
}

/** The user's accumulated 6H earnings and one card per 6H order. */
export function YieldHistoryPage() {
  const { live, rows, totalYield } = use6HOrders();
  if (!live) return <EmptyNote text="Log in to view yield history" />;
  // USDT and USDC are added one to one with no exchange rate, and the total is shown without a
  // token unit. Totals of 1.25 and 2.50 become integer units, are summed, and come back as 3.75.
  const accumulated = fromUnits(toUnits(totalYield.USDT) + toUnits(totalYield.USDC));
  // The participation count is the number of order rows, whatever their status. With no rows the
  // summary card stays and only the list gives way to the note.
  return (
    <div className="flex flex-col gap-4">
      <section className={summaryCard}>
        <div className="flex items-start justify-between gap-3">
          <div className="flex min-w-0 flex-col gap-1">
            <p className="text-sm text-muted-foreground">Accumulated Earnings</p>
            <Money fit className="text-[32px] leading-tight font-semibold tracking-[-0.02em]">
              {money(accumulated)}
            </Money>
          </div>
          <span
            aria-hidden
            className="inline-flex size-10 shrink-0 items-center justify-center rounded-full bg-success-soft text-success"
          >
            <TrendingUp className="size-5" />
          </span>
        </div>
        <dl className="mt-4 grid grid-cols-3 gap-3 border-t border-brand/10 pt-3.5 long-words:grid-cols-[1fr_1fr_1.2fr]">
          <Figure label="USDT Earnings" className="text-success">
            <Money fit>{`+${money(totalYield.USDT)}`}</Money>
          </Figure>
          <Figure label="USDC Earnings" className="text-success">
            <Money fit>{`+${money(totalYield.USDC)}`}</Money>
          </Figure>
          <Figure label="Participation Count">{rows.length}</Figure>
        </dl>
      </section>
      {rows.length === 0 ? (
        <EmptyNote text="No participation records" />
      ) : (
        <ul aria-label="Participation records" className="flex flex-col gap-3">
          {rows.map((row) => (
            <YieldCard key={row.id} row={row} />
          ))}
        </ul>
      )}
    </div>
  );
}

// ---- Redemption history ----

function RedemptionCard({
  row,
  onSelect,
}: {
  row: SixHourWithdrawalRow;
  /**
   * Receives the id and not the row, so the page can look up the current row itself on each
   * render.
   */
  onSelect: (id: string) => void;
}) {
  // The whole card is one button, so the wrappers inside are spans: a button may not contain block
  // elements such as div. The minus sign is fixed text, and the paid flag alone picks both the
  // chip's wording and its tone.
  return (
    <li>
      <button
        type="button"
        onClick={() => onSelect(row.id)}
        className={cn(
          "flex w-full cursor-pointer flex-col gap-3.5 rounded-[22px] border border-border bg-card p-4 text-start",
          "transition-[border-color,box-shadow] outline-none hover:border-brand/30 active:scale-[0.99]",
          "focus-visible:ring-2 focus-visible:ring-ring",
        )}
      >
        <span className="flex w-full items-center gap-2.5">
          <SmallTokenIcon token={row.token} />
          <span className="min-w-0 flex-1 truncate text-[15px] font-semibold text-foreground">
            {"Redemption "}
            <span data-no-i18n>{row.token}</span>
          </span>
          <StatusChip tone={row.paid ? "success" : "brand"}>
            {row.paid ? "Received" : "Processing"}
          </StatusChip>
        </span>
        <span className="flex w-full items-end justify-between gap-3">
          <span
            data-no-i18n
            className="flex min-w-0 flex-col gap-0.5 text-xs text-muted-foreground"
          >
            <span className="tabular-nums">{formatShortTime(row.requestedAt)}</span>
            <span>BNB Chain (BEP20)</span>
          </span>
          <Money
            fit
            className="w-auto max-w-[65%] shrink-0 text-end text-xl font-semibold tracking-tight text-foreground"
          >
            {`-${money(row.amount)}`}
          </Money>
        </span>
      </button>
    </li>
  );
}

/** The user's 6H redemptions with totals, a status filter and a detail sheet. */
export function RedemptionHistoryPage() {
  const { live, rows } = useSixHourWithdrawals();
  const [filter, setFilter] = useState<RedemptionFilter>("all");
  // The id is the only selection state; null means the sheet is closed.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  // Looked up in all rows on each render, not in the filtered list. Fresh data for the redemption,
  // such as paid turning true, thus reaches the open sheet, and changing the filter can't take its
  // row away.
  const selected = rows.find((row) => row.id === selectedId) ?? null;
  // On closing, selected becomes null at once while shown still holds the redemption, so the sheet
  // keeps its content. This call has to stay above the live check, as React needs the same hooks
  // on every render.
  const shown = useLastSet(selected);

  if (!live) return <EmptyNote text="Log in to view redemption history" />;
  // Taken from all rows, so the summary stays put when the filter changes; only the list below
  // follows the filter.
  const totals = redemptionTotals(rows);
  const listed = filterRedemptions(rows, filter);
  // The empty note can appear while the summary counts redemptions, since it tests the filtered
  // list. The sheet stays mounted and is opened and closed through its open flag alone, which
  // follows selectedId.
  return (
    <div className="flex flex-col gap-4">
      <section className={summaryCard}>
        <p className="text-sm text-muted-foreground">Total Received</p>
        <Money fit className="mt-1 text-[32px] leading-tight font-semibold tracking-[-0.02em]">
          {money(totals.received)}
        </Money>
        <dl className="mt-4 grid grid-cols-2 gap-3 border-t border-brand/10 pt-3.5">
          <Figure label="Redemption Count">{rows.length}</Figure>
          <Figure label="Processing" className="text-brand">
            <Money fit>{money(totals.processing)}</Money>
          </Figure>
        </dl>
        <p className="mt-3 text-[11px] leading-relaxed text-muted-foreground">
          Processed by the platform; on-chain status prevails.
        </p>
      </section>
      <div className="flex flex-wrap gap-2">
        {redemptionFilters.map(({ id, label }) => (
          <ChoiceChip key={id} chosen={filter === id} onClick={() => setFilter(id)}>
            {label}
          </ChoiceChip>
        ))}
      </div>
      {listed.length === 0 ? (
        <EmptyNote text="No records" />
      ) : (
        <ul aria-label="Redemption records" className="flex flex-col gap-3">
          {listed.map((row) => (
            <RedemptionCard key={row.id} row={row} onSelect={setSelectedId} />
          ))}
        </ul>
      )}
      <RedemptionDetailSheet
        open={selectedId !== null}
        onClose={() => setSelectedId(null)}
        row={selected ?? shown}
      />
    </div>
  );
}

// ---- Strategy performance ----

/** Rates as bars, left to right; the last (newest) bar in the full brand colour. */
export function YieldBars({ data, height = 64 }: { data: readonly number[]; height?: number }) {
  // Fractions of the full height, one per bar. If there are none, last is -1 and nothing is drawn.
  const heights = yieldBarHeights(data);
  const last = heights.length - 1;
  return (
    <div
      aria-hidden
      data-chart="yield-bars"
      className="flex items-end gap-[3px]"
      style={{ height }}
    >
      {heights.map((fraction, i) => {
        // With height 64 and a fraction of 0.5, bar is 32: the rectangle starts at y 32 and is 35
        // tall, ending at 67. The 3 units past the view box are clipped, which hides the lower
        // corners with their radius of 2.5.
        const bar = fraction * height;
        // Each bar is its own svg with an equal share of the width. The view box is 10 wide and
        // stretched to fit, so bars get thinner as the range grows while their heights keep their
        // scale.
        return (
          <svg
            // biome-ignore lint/suspicious/noArrayIndexKey: a bar is its position in the range
            key={i}
            aria-hidden
            viewBox={`0 0 10 ${height}`}
            preserveAspectRatio="none"
            className="h-full min-w-0 flex-1"
          >
            {/* Runs past the base line so only the top corners show rounded. */}
            <rect
              x="0"
              y={height - bar}
              width="10"
              height={bar + 3}
              rx="2.5"
              className={i === last ? "fill-brand" : "fill-brand/30"}
            />
          </svg>
        );
      })}
    </div>
  );
}

/** The recorded rate of each past 6-hour cycle over three ranges. */
export function StrategyPerformancePage() {
  const { live, periods, current, pending } = useSixHourRates();
  // Starts on the first range; the assertion holds only while strategyRanges has at least one
  // entry. The whole object is kept as state but the buttons compare labels, so labels must be
  // unique.
  const [range, setRange] = useState(strategyRanges[0]!);
  if (!live) return <EmptyNote text="Log in to view strategy performance" />;
  // The total, the average, the chart and the table all come from this one result, so switching
  // the range changes them together.
  const figures = rangeFigures(periods, range.cycles);
  // map returns a new array, so the in-place reverse leaves figures.periods and the table order
  // untouched. Rates of 3, 2 and 1 down the table become bars of 1, 2 and 3 from left to right,
  // ending on the highlighted one.
  const oldestFirst = figures.periods.map((period) => period.pct).reverse();
  // The chart needs at least two periods, while the table shows even a single one. Current and
  // pending are tested against undefined, not for truthiness, so a rate of 0 is formatted like any
  // other and only a missing one shows the dashes. Neither depends on the chosen range.
  return (
    <div className="flex flex-col gap-4">
      <section className={cn(summaryCard, "flex flex-col gap-4")}>
        <div className="grid grid-cols-3 gap-1 rounded-2xl bg-card/70 p-1 ring-1 ring-foreground/[0.05]">
          {strategyRanges.map((choice) => (
            <button
              key={choice.label}
              type="button"
              aria-pressed={choice.label === range.label}
              onClick={() => setRange(choice)}
              className={cn(
                "inline-flex h-9 cursor-pointer items-center justify-center rounded-xl px-1 text-[13px] font-semibold",
                "transition-[background-color,color] outline-none select-none focus-visible:ring-2 focus-visible:ring-ring",
                choice.label === range.label
                  ? "bg-brand-soft text-brand ring-1 ring-brand/20"
                  : "text-muted-foreground hover:text-foreground",
              )}
            >
              {choice.label}
            </button>
          ))}
        </div>
        <div className="flex flex-col gap-1">
          <p className="text-sm text-muted-foreground">Cumulative Yield for Period</p>
          <p
            data-no-i18n
            className="text-[32px] leading-tight font-semibold tracking-[-0.02em] text-success tabular-nums"
          >
            {formatRatePct(figures.total)}
          </p>
        </div>
        {figures.periods.length > 1 && <YieldBars data={oldestFirst} height={96} />}
        <dl className="grid grid-cols-3 gap-3 border-t border-brand/10 pt-3.5">
          <Figure label="Average per cycle">{formatRatePct(figures.average)}</Figure>
          <Figure label="Current APY">
            {current === undefined ? "--" : formatRatePct(current)}
          </Figure>
          <Figure label="Next Period">
            {pending === undefined ? "--" : formatRatePct(pending)}
          </Figure>
        </dl>
      </section>
      <SubPageSection title="Historical Yield by Cycle">
        <table className="-mx-1 w-[calc(100%+0.5rem)] text-sm">
          <thead>
            <tr className="text-start text-[11px] text-muted-foreground">
              <th scope="col" className="px-1 pb-2 font-medium">
                Date
              </th>
              <th scope="col" className="px-1 pb-2 font-medium">
                Settlement Cycle (UTC)
              </th>
              <th scope="col" className="px-1 pb-2 text-end font-medium">
                Yield
              </th>
            </tr>
          </thead>
          <tbody data-no-i18n className="divide-y divide-border tabular-nums">
            {figures.periods.map((period, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: two entries may share a start
              <tr key={i}>
                <td className="px-1 py-2.5 text-muted-foreground">
                  {formatMonthDay(period.start)}
                </td>
                <td className="px-1 py-2.5 text-foreground">
                  {formatCycleRange(period.start, period.end)}
                </td>
                <td className="px-1 py-2.5 text-end font-semibold text-success">
                  {formatRatePct(period.pct)}
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </SubPageSection>
      <Notice>
        These are the yield rates recorded by the contract for each 6-hour cycle. They reflect
        historical performance only and do not represent future yield.
      </Notice>
    </div>
  );
}
