import { cn } from "../ui/cn";

// Two soft brand glows and a faint gold one, over the page background.
const wash = [
  "radial-gradient(60% 55% at 18% 0%, rgb(36 83 255 / 0.16), transparent 70%)",
  "radial-gradient(55% 50% at 88% 6%, rgb(91 132 255 / 0.14), transparent 72%)",
  "radial-gradient(40% 35% at 60% 30%, rgb(200 149 46 / 0.07), transparent 75%)",
].join(", ");

/** The decorative colour wash behind the top of a page. */
export function HeroWash({ className }: { className?: string }) {
  return (
    <div
      aria-hidden
      className={cn("pointer-events-none", className)}
      style={{ backgroundImage: wash }}
    />
  );
}
