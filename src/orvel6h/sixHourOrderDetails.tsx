import type { OrderDetailRow } from "../wallet/WalletOrderSheet";

/** The 6H rows of the order sheet's confirm summary; the same for every token and amount. */
export const sixHourOrderDetails: readonly OrderDetailRow[] = Object.freeze([
  [
    "Settlement Cycle",
    <span key="cycle" className="flex flex-col items-end gap-0.5">
      <span>Settles every 6 hours</span>
      <span
        data-no-i18n
        className="text-xs font-normal text-balance text-muted-foreground tabular-nums"
      >
        (00:00 / 06:00 / 12:00 / 18:00 UTC)
      </span>
    </span>,
  ],
  ["Yield Type", "Dynamic Yield"],
  ["Redemption Rules", "No fixed lock-up period"],
] as const);

/** The agreement line of a 6H order; its link leads to the product rules. */
export function SixHourTerms({ onRules }: { onRules: () => void }) {
  return (
    <>
      {"I have read and agree to"}{" "}
      <button
        type="button"
        onClick={(event) => {
          // The line is the checkbox's label: the link must not tick it too.
          event.preventDefault();
          onRules();
        }}
        className="cursor-pointer font-semibold text-brand underline-offset-2 outline-none hover:underline focus-visible:underline"
      >
        Orvel 6H Product Rules
      </button>{" "}
      {
        "and understand that this is a dynamic-yield product; neither principal nor returns are guaranteed."
      }
    </>
  );
}
