import { formatBalance } from "../api/walletAmount";
import type { Token } from "../lib/chains";
import { Money } from "../ui/Money";

/** The amount field's label with the wallet balance of the token beside it ("--" until known). */
export function AmountLabelRow({
  fieldId,
  available,
  token,
}: {
  fieldId: string;
  /** Decimal text, or null while the wallet is not loaded. */
  available: string | null;
  token: Token;
}) {
  return (
    <div className="flex flex-wrap items-baseline justify-between gap-x-3 gap-y-1 text-sm">
      <label htmlFor={fieldId} className="font-medium text-foreground">
        Amount
      </label>
      <span className="ms-auto min-w-0 text-end text-muted-foreground">
        Wallet Balance{" "}
        {available === null ? (
          <span data-no-i18n className="font-medium text-foreground">
            --
          </span>
        ) : (
          <Money unit={token} className="font-medium text-foreground">
            {formatBalance(available)}
          </Money>
        )}
      </span>
    </div>
  );
}
