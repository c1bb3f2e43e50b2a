import { BnbIcon } from "../ui/CoinIcons";
import { cn } from "../ui/cn";

/** The network the wallet's deposits and withdrawals travel on, with its icon. */
export function NetworkBadge({ className }: { className?: string }) {
  return (
    <span className={cn("inline-flex min-w-0 items-center gap-1.5", className)}>
      <span aria-hidden className="inline-flex">
        <BnbIcon className="size-4" />
      </span>
      <span>BNB Smart Chain (BEP20)</span>
    </span>
  );
}
