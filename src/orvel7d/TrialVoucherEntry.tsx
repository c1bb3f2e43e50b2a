import { ChevronRight, TicketPercent } from "lucide-react";
import type { TrialVoucherState } from "./trialVoucher";

export interface TrialVoucherEntryProps {
  /**
   * Printed as it stands under the title, so the union's own strings are what the user reads.
   */
  state: TrialVoucherState;
  onOpen: () => void;
}

/** The row that opens the voucher dialog. */
export function TrialVoucherEntry({ state, onOpen }: TrialVoucherEntryProps) {
  return (
    <button
      type="button"
      onClick={onOpen}
      className="group flex w-full cursor-pointer items-center gap-2.5 rounded-2xl bg-linear-to-r from-gold-soft to-gold-soft/40 px-3 py-3 text-start ring-1 ring-gold/25 transition-[box-shadow,background-color] outline-none hover:ring-gold/45 focus-visible:ring-2 focus-visible:ring-ring"
    >
      <span
        aria-hidden
        className="inline-flex size-9 shrink-0 items-center justify-center rounded-xl bg-linear-to-br from-[#f7d27a] to-gold text-[#3b2604] shadow-[inset_0_1px_0_rgb(255_255_255/0.5)]"
      >
        <TicketPercent className="size-[18px]" />
      </span>
      <span className="flex min-w-0 flex-1 flex-col">
        <span className="text-sm leading-snug font-semibold text-foreground">
          Orvel 7D Trial Voucher
        </span>
        <span className="text-xs text-gold-text">{state}</span>
      </span>
      <span
        data-no-i18n
        className="shrink-0 text-[15px] font-bold tracking-tight whitespace-nowrap text-gold-text tabular-nums"
      >
        500 USD
      </span>
      <ChevronRight
        aria-hidden
        className="size-4 shrink-0 text-gold-text/60 transition-transform group-hover:translate-x-0.5 rtl:rotate-180 rtl:group-hover:-translate-x-0.5"
      />
    </button>
  );
}
