import type { Token } from "../lib/chains";
import type { SevenDayPositionRow } from "../orvel7d/sevenDayPositionRows";
import type { RecordTone } from "../wallet/recordStatus";
import type { RecordKind } from "../wallet/walletRecords";

/** USD figures of the tab: USDT and USDC counted one to one, null until their data is in. */
export type AssetFigure = number | null;

export function sumTokens(values: Readonly<Record<Token, number>>): number {
  return values.USDT + values.USDC;
}

/** The principal of every position not yet redeemed; trial positions and redemptions under way count. */
export function sevenDayHeld(rows: readonly SevenDayPositionRow[]): number {
  let held = 0;
  for (const row of rows) if (!row.redeemed) held += Number(row.amount);
  return held;
}

export function sumOrNull(values: readonly AssetFigure[]): AssetFigure {
  let sum = 0;
  for (const value of values) {
    if (value === null) return null;
    sum += value;
  }
  return sum;
}

const usd = new Intl.NumberFormat("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** Floored to cents: the tolerance keeps 0.29 × 100 (28.999…) on 29 cents. */
export function formatAssetAmount(value: AssetFigure): string {
  if (value === null || !Number.isFinite(value)) return "--";
  return usd.format(Math.floor(value * 100 + 0.000001) / 100);
}

const toneClasses: Readonly<Record<RecordTone, string>> = Object.freeze({
  done: "text-success",
  pending: "text-brand",
  failed: "text-danger",
  review: "text-muted-foreground",
});

export function statusToneClass(tone: RecordTone): string {
  return toneClasses[tone];
}

export interface HistoryTab {
  kind: RecordKind;
  label: string;
}

export const historyTabs: readonly HistoryTab[] = Object.freeze([
  { kind: "orders", label: "Orders" },
  { kind: "redemptions", label: "Redemptions" },
  { kind: "withdrawals", label: "Withdrawals" },
]);

export function shortAddress(address: string): string {
  return `${address.slice(0, 6)}…${address.slice(-4)}`;
}
