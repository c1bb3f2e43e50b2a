/*
 * Shows the product FAQ as an accordion whose texts are small components listed in one table. The
 * open entry is a single id in state, and a body is rendered only while its id matches. Headings
 * find each other through data attributes in the DOM, so keyboard movement needs no refs and does
 * not touch the open state. The figures in the texts are written out by hand, and those that
 * depend on the yield rate have to be changed together.
 */
import { ChevronDown } from "lucide-react";
import { type KeyboardEvent, type ReactNode, useId, useState } from "react";
import { cn } from "../ui/cn";
import { StepChips } from "./StepChips";

/**
 * The ticker doubles as the React key of the list, so it must be unique. The company name goes
 * through translation unless the entry is marked as a name.
 */
export interface MagnificentSevenEntry {
  company: string;
  ticker: string;
  /** A company name without a table entry stays as written in every locale. */
  name?: boolean;
}

/**
 * Two share classes of one company stand in a single ticker string, which keeps one tile per
 * company.
 */
export const magnificentSeven: readonly MagnificentSevenEntry[] = [
  { company: "Apple", ticker: "AAPL" },
  { company: "Microsoft", ticker: "MSFT" },
  { company: "Google", ticker: "GOOGL / GOOG" },
  { company: "Amazon", ticker: "AMZN" },
  { company: "NVIDIA", ticker: "NVDA" },
  { company: "Meta", ticker: "META", name: true },
  { company: "Tesla", ticker: "TSLA" },
];

/**
 * Amount, gain and total as ready-made text, worked out at 5.5%: 1,000 × 0.055 = 55, and 1,000 +
 * 55 = 1,055. Nothing is calculated from the rate, so a new rate means new rows here as well as
 * new wording in YieldOverview. The amount is the row key and must not repeat.
 */
const yieldExamples = [
  ["100", "5.50", "105.50"],
  ["1,000", "55", "1,055"],
  ["5,000", "275", "5,275"],
  ["10,000", "550", "10,550"],
] as const;

/**
 * The position gives the generation: index 0 is the first, at 20%, and index 7 the eighth, at 3%.
 * The eight rates add up to 50% of a partner's cycle yield. Because 3% repeats, the list uses the
 * index as its key.
 */
const generationRates = ["20%", "10%", "5%", "3%", "3%", "3%", "3%", "3%"] as const;

export function FaqText({ children }: { children: ReactNode }) {
  return <p className="text-sm leading-relaxed text-muted-foreground">{children}</p>;
}

/**
 * The caller's className comes last. The yield table passes its own padding there because its
 * cells already carry the side padding and the dividing lines should reach both edges.
 */
export function FaqNote({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <div className={cn("rounded-xl bg-muted px-3.5 py-3 text-xs leading-relaxed", className)}>
      {children}
    </div>
  );
}

/**
 * Sets the text apart from the muted paragraph around it, in the brand colour when asked and in
 * the normal foreground colour otherwise.
 */
function Strong({ children, brand }: { children: ReactNode; brand?: boolean }) {
  return (
    <strong className={cn("font-semibold", brand ? "text-brand" : "text-foreground")}>
      {children}
    </strong>
  );
}

function Caption({ children }: { children: ReactNode }) {
  return <p className="text-xs leading-relaxed text-muted-foreground/90">{children}</p>;
}

/**
 * The data-no-i18n attribute counts by being present, so it is set to an empty string for a fixed
 * name and to undefined otherwise, which makes React leave it out. Tickers carry it in every tile.
 */
function ProductOverview() {
  return (
    <>
      <FaqText>
        Orvel 7D is a fixed-term liquidity product: your USDT or USDC runs in seven-day cycles and
        supplies a collateral lending market backed by US stocks.
      </FaqText>
      <FaqText>
        Its liquidity serves market users who pledge leading US stocks as collateral and borrow USDT
        or USDC against them, paying interest for the financing.
      </FaqText>
      <StepChips steps={["Pledge US stocks", "Borrow stablecoins", "Repay with interest"]} />
      <ul className="grid grid-cols-2 gap-2">
        {magnificentSeven.map(({ company, ticker, name }) => (
          <li
            key={ticker}
            className="flex min-w-0 items-center justify-between gap-2 rounded-xl bg-muted px-2.5 py-2 text-xs"
          >
            <span data-no-i18n={name ? "" : undefined} className="shrink-0 text-muted-foreground">
              {company}
            </span>
            <span data-no-i18n className="min-w-0 text-end font-semibold text-foreground">
              {ticker}
            </span>
          </li>
        ))}
      </ul>
      <Caption>
        Holding one of the “Magnificent Seven” does not qualify an asset for financing
        automatically; every pledge is reviewed by the risk engine first.
      </Caption>
    </>
  );
}

/**
 * The rate appears in the sentence, in the formula and in the worked example, each as plain text.
 * The example follows from the tables above: 1,000 at 5.5% gives 55, and the first generation's
 * 20% of that is 11. Amounts are kept out of translation, while the sentences around them are not.
 */
function YieldOverview() {
  return (
    <>
      <FaqText>
        Orvel 7D offers two kinds of yield: <Strong>liquidity provider yield</Strong> and{" "}
        <Strong>partner referral commission</Strong>.
      </FaqText>
      <FaqText>
        The current 7-day cycle yield is{" "}
        <Strong brand>
          <span data-no-i18n>5.5%</span>
        </Strong>
        , Estimated yield = effective participation amount × 5.5%.
      </FaqText>
      <FaqNote className="px-0 py-1">
        <table data-no-i18n className="w-full tabular-nums">
          <tbody className="divide-y divide-foreground/[0.07]">
            {yieldExamples.map(([amount, gain, total]) => (
              <tr key={amount}>
                <td className="px-3.5 py-2 text-foreground">{amount} USDT</td>
                <td className="px-2 py-2 font-medium text-success">+{gain}</td>
                <td className="px-3.5 py-2 text-end font-semibold text-foreground">{total}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </FaqNote>
      <FaqText>
        Inviters earn a “partner referral commission”: a share of each partner's cycle yield, not of
        the principal, over up to 8 generations.
      </FaqText>
      <ol className="grid grid-cols-4 gap-2">
        {generationRates.map((rate, i) => (
          <li
            // biome-ignore lint/suspicious/noArrayIndexKey: the generation is the position
            key={i}
            className="flex flex-col items-center gap-0.5 rounded-xl bg-muted px-1 py-2 text-center"
          >
            <span className="text-[11px] leading-tight text-muted-foreground">
              Cycle <span data-no-i18n>{i + 1}</span> Generations
            </span>
            <span data-no-i18n className="text-sm font-semibold text-foreground">
              {rate}
            </span>
          </li>
        ))}
      </ol>
      <FaqNote className="text-muted-foreground">
        Example: a 1st-generation partner joins with 1,000 USDT → earns 55 USDT in the cycle → you
        earn 55 × 20% = 11 USDT.
      </FaqNote>
    </>
  );
}

/**
 * The chips are in order of rising risk, matching the step by step reduction described just above
 * them, so a new stage belongs at its place in that order.
 */
function CollateralMechanism() {
  return (
    <>
      <FaqText>
        Every loan is backed by US stock collateral worth more than the stablecoins lent, and a risk
        engine watches the collateral value around the clock.
      </FaqText>
      <FaqText>
        The product supports up to <Strong>10× market exposure</Strong> (collateral value ×
        leverage), and positions are reduced step by step as the risk rises.
      </FaqText>
      <StepChips
        steps={[
          "Initial Margin",
          "Risk Warning",
          "Margin Call",
          "Partial Liquidation",
          "Forced Liquidation",
          "Full Liquidation",
        ]}
      />
      <Caption>
        Sharp market moves, price gaps and smart-contract failures can still cause losses.
        Participate only with funds you can set aside.
      </Caption>
    </>
  );
}

/**
 * The chips follow one participation from login to its end, and their order carries the meaning.
 * The voucher's 100 and 500 USDT are fixed wording and do not come from the voucher data.
 */
function ParticipationRules() {
  return (
    <>
      <StepChips
        steps={[
          "Log In",
          "Deposit USDT / USDC",
          "Choose a Token",
          "Enter an Amount",
          "Start the 7-Day Cycle",
          "Earn Liquidity Yield",
          "Reach Maturity",
          "Withdraw or Renew",
        ]}
      />
      <FaqText>
        Your Vestrane account is your email login. Vestrane never asks for your private key or seed
        phrase; keep them to yourself.
      </FaqText>
      <FaqText>
        Deposits and withdrawals for Orvel 7D run on BNB Chain. Check the network every time before
        you transfer funds.
      </FaqText>
      <FaqText>
        During a 7D cycle the risk engine monitors every collateral position and acts on margin
        levels to protect liquidity providers.
      </FaqText>
      <FaqText>
        A first participation of ≥ 100 USDT earns new users a 500 USDT trial voucher. Its yield is
        settled to the available balance, while the trial principal itself cannot be withdrawn.
      </FaqText>
    </>
  );
}

/**
 * The array order is the order on the page and therefore also the order the arrow keys follow.
 * Each id serves as state value, React key and part of the element ids, so it must be unique. The
 * body is the component itself, not an element, so it can be rendered on demand.
 */
const entries = [
  { id: "overview", title: "Product Overview", body: ProductOverview },
  { id: "yield", title: "Yield Overview", body: YieldOverview },
  { id: "collateral", title: "Collateral & Liquidation Mechanism", body: CollateralMechanism },
  { id: "rules", title: "Participation Rules", body: ParticipationRules },
] as const;

/** Up, Down, Home and End move between the entries' headings, as in any accordion. */
function moveBetweenEntries(event: KeyboardEvent<HTMLButtonElement>) {
  // Each function maps the current index and the count to the next index, wrapping at both ends.
  // With four entries, Down from 3 gives 4 % 4 = 0 and Up from 0 gives (0 - 1 + 4) % 4 = 3.
  // Without the added count, the remainder in JavaScript would be -1.
  const steps: Record<string, (at: number, count: number) => number> = {
    ArrowDown: (at, count) => (at + 1) % count,
    ArrowUp: (at, count) => (at - 1 + count) % count,
    Home: () => 0,
    End: (_at, count) => count - 1,
  };
  const step = steps[event.key];
  // Other keys pass through untouched, so Tab, Enter and Space keep their usual effect on a
  // button.
  if (step === undefined) return;
  // Stays within the FAQ that holds the focused heading, so a second one on the page would not be
  // mixed in.
  const list = event.currentTarget.closest("[data-faq]");
  // The query returns the headings in document order, which is what makes the index arithmetic
  // valid. Without a surrounding list the array is empty and the search below gives -1.
  const triggers = [...(list?.querySelectorAll<HTMLButtonElement>("[data-faq-entry]") ?? [])];
  const at = triggers.indexOf(event.currentTarget);
  if (at < 0) return;
  // Called only once the key is known to be handled; without it the arrows, Home and End would
  // scroll the page as well.
  event.preventDefault();
  // Moves the focus alone. Opening an entry stays with the button's click.
  triggers[step(at, triggers.length)]?.focus();
}

/**
 * The product FAQ: at most one entry open, all closed at first. A closed entry's text is not
 * built, so the FAQ costs the page almost nothing until it is read.
 */
export function SevenDayFaq() {
  // Holding one id instead of a set is what limits the FAQ to one open entry: choosing another
  // overwrites the first in the same update.
  const [open, setOpen] = useState<string | null>(null);
  // A prefix unique to this instance, so ids do not collide if the FAQ is rendered twice.
  const baseId = useId();
  return (
    <div
      data-faq=""
      className="divide-y divide-border overflow-hidden rounded-[22px] border border-border bg-card"
    >
      {entries.map(({ id, title, body: Body }) => {
        const expanded = open === id;
        // The heading's id adds "-title" to this one, which is how the panel and its heading refer
        // to each other.
        const panelId = `${baseId}-${id}`;
        const state = expanded ? "open" : "closed";
        // The panel does not exist while the entry is closed, so aria-controls is set only when
        // open and never points at a missing id. A section with a label counts as a region for
        // screen readers, named by its heading. Clicking the open heading sets null and closes it.
        return (
          <div key={id} data-state={state}>
            <h3>
              <button
                type="button"
                id={`${panelId}-title`}
                data-faq-entry=""
                data-state={state}
                aria-expanded={expanded}
                aria-controls={expanded ? panelId : undefined}
                onClick={() => setOpen(expanded ? null : id)}
                onKeyDown={moveBetweenEntries}
                className={cn(
                  "group flex w-full cursor-pointer items-center justify-between gap-3 px-4 py-4 text-start",
                  "text-[15px] font-semibold text-foreground outline-none transition-colors",
                  "hover:bg-muted/50 focus-visible:bg-muted/60",
                )}
              >
                {title}
                <ChevronDown
                  aria-hidden
                  className="size-4 shrink-0 text-muted-foreground transition-transform duration-200 group-data-[state=open]:rotate-180"
                />
              </button>
            </h3>
            {expanded ? (
              <section id={panelId} aria-labelledby={`${panelId}-title`}>
                <div className="flex flex-col gap-3 px-4 pb-5">
                  <Body />
                </div>
              </section>
            ) : null}
          </div>
        );
      })}
    </div>
  );
}
