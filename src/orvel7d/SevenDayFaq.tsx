import * as Accordion from "@radix-ui/react-accordion";
import { ChevronDown } from "lucide-react";
import type { ReactNode } from "react";
import { baseTable } from "../locales/baseTable";
import { cn } from "../ui/cn";
import { StepChips } from "./StepChips";

type TableKey = keyof typeof baseTable;

// The long texts are read from the base table, so the screen and the translations never drift.
const text = (key: TableKey): string => baseTable[key];
const texts = (keys: readonly TableKey[]): string[] => keys.map(text);

export interface MagnificentSevenEntry {
  company: string;
  ticker: string;
  /** A company name without a table entry stays as written in every locale. */
  name?: boolean;
}

export const magnificentSeven: readonly MagnificentSevenEntry[] = [
  { company: text("orvel7d.Orvel7DApp.s053"), ticker: "AAPL" },
  { company: text("orvel7d.Orvel7DApp.s054"), ticker: "MSFT" },
  { company: text("orvel7d.Orvel7DApp.s055"), ticker: "GOOGL / GOOG" },
  { company: text("orvel7d.Orvel7DApp.s056"), ticker: "AMZN" },
  { company: text("orvel7d.Orvel7DApp.s057"), ticker: "NVDA" },
  { company: "Meta", ticker: "META", name: true },
  { company: text("orvel7d.Orvel7DApp.s058"), ticker: "TSLA" },
];

const yieldExamples = [
  ["100", "5.50", "105.50"],
  ["1,000", "55", "1,055"],
  ["5,000", "275", "5,275"],
  ["10,000", "550", "10,550"],
] as const;

const generationRates = ["20%", "10%", "5%", "3%", "3%", "3%", "3%", "3%"] as const;

export function FaqText({ children }: { children: ReactNode }) {
  return <p className="text-sm leading-relaxed text-muted-foreground">{children}</p>;
}

export function FaqNote({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <div className={cn("rounded-xl bg-muted px-3.5 py-3 text-xs leading-relaxed", className)}>
      {children}
    </div>
  );
}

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

function ProductOverview() {
  return (
    <>
      <FaqText>{text("orvel7d.Orvel7DApp.s060")}</FaqText>
      <FaqText>{text("orvel7d.Orvel7DApp.s061")}</FaqText>
      <StepChips
        steps={texts([
          "orvel7d.Orvel7DApp.s062",
          "orvel7d.Orvel7DApp.s063",
          "orvel7d.Orvel7DApp.s064",
        ])}
      />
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
      <Caption>{text("orvel7d.Orvel7DApp.s065")}</Caption>
    </>
  );
}

function YieldOverview() {
  return (
    <>
      <FaqText>
        {text("orvel7d.Orvel7DApp.s067")} <Strong>{text("orvel7d.Orvel7DApp.s068")}</Strong>{" "}
        {text("orvel7d.Orvel7DApp.s069")} <Strong>{text("orvel7d.Orvel7DApp.s070")}</Strong>.
      </FaqText>
      <FaqText>
        {text("orvel7d.Orvel7DApp.s071")}{" "}
        <Strong brand>
          <span data-no-i18n>5.5%</span>
        </Strong>
        {text("orvel7d.Orvel7DApp.s072")}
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
      <FaqText>{text("orvel7d.Orvel7DApp.s073")}</FaqText>
      <ol className="grid grid-cols-4 gap-2">
        {generationRates.map((rate, i) => (
          <li
            // biome-ignore lint/suspicious/noArrayIndexKey: the generation is the position
            key={i}
            className="flex flex-col items-center gap-0.5 rounded-xl bg-muted px-1 py-2 text-center"
          >
            <span className="text-[11px] leading-tight text-muted-foreground">
              {text("orvel7d.Orvel7DApp.s020")} <span data-no-i18n>{i + 1}</span>{" "}
              {text("missing.Orvel7DApp.s155")}
            </span>
            <span data-no-i18n className="text-sm font-semibold text-foreground">
              {rate}
            </span>
          </li>
        ))}
      </ol>
      <FaqNote className="text-muted-foreground">{text("orvel7d.Orvel7DApp.s074")}</FaqNote>
    </>
  );
}

function CollateralMechanism() {
  return (
    <>
      <FaqText>{text("orvel7d.Orvel7DApp.s076")}</FaqText>
      <FaqText>
        {text("orvel7d.Orvel7DApp.s077")} <Strong>{text("orvel7d.Orvel7DApp.s078")}</Strong>{" "}
        {text("orvel7d.Orvel7DApp.s079")}
      </FaqText>
      <StepChips
        steps={texts([
          "orvel7d.Orvel7DApp.s080",
          "orvel7d.Orvel7DApp.s081",
          "orvel7d.Orvel7DApp.s082",
          "orvel7d.Orvel7DApp.s083",
          "orvel7d.Orvel7DApp.s084",
          "orvel7d.Orvel7DApp.s085",
        ])}
      />
      <Caption>{text("orvel7d.Orvel7DApp.s086")}</Caption>
    </>
  );
}

function ParticipationRules() {
  return (
    <>
      <StepChips
        steps={texts([
          "orvel7d.Orvel7DApp.s088",
          "orvel7d.Orvel7DApp.s089",
          "orvel7d.Orvel7DApp.s090",
          "orvel7d.Orvel7DApp.s091",
          "orvel7d.Orvel7DApp.s092",
          "orvel7d.Orvel7DApp.s093",
          "orvel7d.Orvel7DApp.s094",
          "orvel7d.Orvel7DApp.s095",
        ])}
      />
      <FaqText>{text("orvel7d.Orvel7DApp.s096")}</FaqText>
      <FaqText>{text("orvel7d.Orvel7DApp.s097")}</FaqText>
      <FaqText>{text("orvel7d.Orvel7DApp.s098")}</FaqText>
      <FaqText>{text("orvel7d.Orvel7DApp.s099")}</FaqText>
    </>
  );
}

const entries = [
  { id: "overview", title: text("orvel7d.Orvel7DApp.s059"), body: ProductOverview },
  { id: "yield", title: text("orvel7d.Orvel7DApp.s066"), body: YieldOverview },
  { id: "collateral", title: text("orvel7d.Orvel7DApp.s075"), body: CollateralMechanism },
  { id: "rules", title: text("orvel7d.Orvel7DApp.s087"), body: ParticipationRules },
] as const;

/** The product FAQ: at most one entry open, all closed at first. */
export function SevenDayFaq() {
  return (
    <Accordion.Root
      type="single"
      collapsible
      className="divide-y divide-border overflow-hidden rounded-[22px] border border-border bg-card"
    >
      {entries.map(({ id, title, body: Body }) => (
        <Accordion.Item key={id} value={id}>
          <Accordion.Header asChild>
            <h3>
              <Accordion.Trigger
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
              </Accordion.Trigger>
            </h3>
          </Accordion.Header>
          <Accordion.Content className="overflow-hidden">
            <div className="flex flex-col gap-3 px-4 pb-5">
              <Body />
            </div>
          </Accordion.Content>
        </Accordion.Item>
      ))}
    </Accordion.Root>
  );
}
