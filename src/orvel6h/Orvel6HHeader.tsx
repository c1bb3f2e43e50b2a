import { ChevronLeft } from "lucide-react";
import { Button } from "../ui/Button";

const productName = "Orvel 6H";

export interface Orvel6HHeaderProps {
  title?: string;
  /** Shows the back button, for a sub-page. */
  onBack?: () => void;
}

/** The heading of the 6H screen: the product and its line, or a sub-page's title with a way back. */
export function Orvel6HHeader({ title = productName, onBack }: Orvel6HHeaderProps) {
  const name = (
    <h1
      data-no-i18n={title === productName ? "" : undefined}
      className="text-[28px] leading-tight font-semibold tracking-[-0.02em] text-foreground"
    >
      {title}
    </h1>
  );
  if (onBack === undefined) {
    return (
      <div className="flex flex-col gap-1.5 px-1">
        {name}
        <p className="max-w-[34ch] text-sm leading-relaxed text-muted-foreground">
          Flexible stablecoin liquidity product
        </p>
      </div>
    );
  }
  return (
    <div className="flex items-center gap-2">
      <Button
        shape="icon"
        tone="ghost"
        size="md"
        aria-label="Back to Orvel 6H"
        className="-ms-1.5 text-foreground hover:bg-foreground/5"
        onClick={onBack}
      >
        <ChevronLeft className="size-6 rtl:rotate-180" />
      </Button>
      <h1 className="text-[22px] leading-tight font-semibold tracking-[-0.02em] text-foreground">
        {title}
      </h1>
    </div>
  );
}
