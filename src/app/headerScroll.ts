/** Scroll depth past which the header's feather shows. */
export const featherThreshold = 8;

export function isScrolled(scrollY: number): boolean {
  return scrollY > featherThreshold;
}
