/**
 * Spread on the element that holds the page: an open drawer scales it back. Keep the toaster and
 * any fixed page chrome that must stay put outside of it.
 */
export const drawerWrapperAttributes = { "data-vaul-drawer-wrapper": "" } as const;
