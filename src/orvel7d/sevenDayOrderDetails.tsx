import type { Token } from "../lib/chains";
import { Money } from "../ui/Money";
import type { OrderDetailRow } from "../wallet/WalletOrderSheet";
import { formatUtcTime } from "./formatUtcTime";
import { sevenDayEstimate } from "./sevenDayAmounts";
import { dayMs } from "./sevenDayRate";

function autoRenewWord(value: boolean | null): string {
  if (value === null) return "—";
  return value ? "Enabled" : "Off";
}

/** A value that stays as written in every locale. */
function untranslated(text: string, className?: string) {
  return (
    <span data-no-i18n className={className}>
      {text}
    </span>
  );
}

/** The 7D rows of the order sheet's confirm summary, for the order as it stands at `now`. */
export function sevenDayOrderDetails(
  token: Token,
  amount: string,
  now: number,
  depositRenew: boolean | null,
): OrderDetailRow[] {
  return [
    ["Cycle", "7 Days"],
    ["Start Time", untranslated(formatUtcTime(now))],
    ["Estimated End Time", untranslated(formatUtcTime(now + 7 * dayMs))],
    ["7-Day Yield", untranslated("5.5%")],
    [
      "Estimated Yield",
      <Money key="yield" unit={token} className="text-success">
        {`+${sevenDayEstimate(amount)}`}
      </Money>,
    ],
    ["Auto-Renew", autoRenewWord(depositRenew)],
  ];
}
