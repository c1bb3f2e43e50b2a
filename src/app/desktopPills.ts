/**
 * Tailwind class strings for pill-shaped controls, one for the shared shape and one for the idle
 * look.
 */
export const pill =
  "inline-flex h-9 cursor-pointer items-center gap-1.5 rounded-full px-4 text-sm whitespace-nowrap outline-none transition-[background-color,color,opacity] duration-150 focus-visible:ring-2 focus-visible:ring-ring";

export const idlePill =
  "font-medium text-foreground opacity-80 hover:bg-foreground/5 hover:opacity-100";
