/**
 * The column a tab screen stacks its header and frame in: full width, so the sticky header spans
 * the viewport, and room at the end for the floating tab bar below 1024 px.
 */
export const pageColumn =
  "relative z-10 flex min-h-dvh w-full flex-col pb-[calc(96px+env(safe-area-inset-bottom,0px))] desktop:pb-[calc(48px+env(safe-area-inset-bottom,0px))]";
