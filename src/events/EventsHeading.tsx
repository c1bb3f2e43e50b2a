import { cn } from "../ui/cn";

/** A heading of the Events hub; the first one stands closer to what is above it. */
export function EventsHeading({ children, first = false }: { children: string; first?: boolean }) {
  return (
    <h2
      className={cn(
        "flex items-center gap-2 text-base font-semibold text-foreground",
        first ? "mt-1" : "mt-7",
      )}
    >
      <span aria-hidden className="h-4 w-1 shrink-0 rounded-full bg-brand" />
      {children}
    </h2>
  );
}
