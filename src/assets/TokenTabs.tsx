/*
 * Draws a row of tabs whose choice is held by the parent. ChoiceTabs keeps no state: a press
 * reports the tab's key through onChange, and the row changes once the parent passes that key back
 * as value. TokenTabs is the same row filled with the stable tokens, while WalletHistory fills it
 * with record kinds.
 */
import type { ReactNode } from "react";
import { stableTokens, type Token } from "../lib/chains";
import { Button } from "../ui/Button";
import { TokenIcon } from "../ui/CoinIcons";
import { cn } from "../ui/cn";

export interface ChoiceTab<K extends string> {
  /**
   * Must be unique within a row: it is the React key as well as what value is compared with, so a
   * duplicate would show two tabs as chosen.
   */
  key: K;
  node: ReactNode;
}

export interface ChoiceTabsProps<K extends string> {
  tabs: readonly ChoiceTab<K>[];
  value: K;
  onChange: (key: K) => void;
  /**
   * The row takes its accessible name from this text or, through labelledBy, from the id of a
   * visible heading; aria-labelledby wins when both are set.
   */
  label?: string;
  labelledBy?: string;
}

/** A row of equal tabs on a muted track; the chosen one is raised and in the brand colour. */
export function ChoiceTabs<K extends string>({
  tabs,
  value,
  onChange,
  label,
  labelledBy,
}: ChoiceTabsProps<K>) {
  return (
    <div
      role="tablist"
      aria-label={label}
      aria-labelledby={labelledBy}
      className="grid auto-cols-fr grid-flow-col gap-1 rounded-2xl bg-muted p-1"
    >
      {tabs.map((tab) => {
        const chosen = tab.key === value;
        return (
          <Button
            key={tab.key}
            shape="square"
            tone="ghost"
            size="sm"
            role="tab"
            aria-selected={chosen}
            onClick={() => onChange(tab.key)}
            className={cn(
              "min-w-0 px-2 active:scale-100",
              chosen
                ? "bg-card text-brand shadow-[0_1px_2px_rgb(2_6_23/0.08),0_4px_12px_-6px_rgb(2_6_23/0.18)] hover:bg-card"
                : "text-muted-foreground hover:bg-transparent hover:text-foreground",
            )}
          >
            {tab.node}
          </Button>
        );
      })}
    </div>
  );
}

/**
 * Built once when the module loads and shared by every TokenTabs. The icon is hidden from
 * assistive technology, so a tab is named by its token text alone.
 */
const tokenTabs: readonly ChoiceTab<Token>[] = stableTokens.map((token) => ({
  key: token,
  node: (
    <>
      <span aria-hidden className="inline-flex">
        <TokenIcon token={token} className="size-5" />
      </span>
      <span data-no-i18n>{token}</span>
    </>
  ),
}));

export interface TokenTabsProps {
  token: Token;
  onChange: (token: Token) => void;
}

export function TokenTabs({ token, onChange }: TokenTabsProps) {
  return <ChoiceTabs tabs={tokenTabs} value={token} onChange={onChange} label="Token" />;
}
