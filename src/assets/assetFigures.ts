import type { Token } from "../lib/chains";
import { formatTwoDecimals } from "../lib/money";
import { formatUnits, parseUnits } from "../lib/units";
import type { SevenDayPositionRow } from "../orvel7d/sevenDayPositionRows";
import type { RecordTone } from "../wallet/recordStatus";
import type { RecordKind } from "../wallet/walletRecords";

/**
 * USD figures of the tab in units of 10^-18, USDT and USDC counted one to one; null until their
 * data is in.
 */
export type AssetFigure = bigint | null;

const figureDecimals = 18;

export function sumTokens(values: Readonly<Record<Token, bigint>>): bigint {
  return values.USDT + values.USDC;
}

/** The principal of every position not yet redeemed; trial positions and redemptions under way count. */
export function sevenDayHeld(rows: readonly SevenDayPositionRow[]): bigint {
  let held = 0n;
  for (const row of rows) if (!row.redeemed) held += parseUnits(row.amount, figureDecimals);
  return held;
}

export function sumOrNull(values: readonly AssetFigure[]): AssetFigure {
  let sum = 0n;
  for (const value of values) {
    if (value === null) return null;
    sum += value;
  }
  return sum;
}

/** Cut to cents, never rounded up, with en-US grouping. */
export function formatAssetAmount(value: AssetFigure): string {
  return value === null ? "--" : formatTwoDecimals(formatUnits(value, figureDecimals));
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
