import { createContext, type KeyboardEvent, useContext, useEffect, useRef } from "react";

/** One sheet or dialog, across its forms: the control that opened it and whether it is open. */
export interface ModalSession {
  opener: HTMLElement | null;
  open: boolean;
}

/** Set by a modal's root, read by its content; a sheet that changes form keeps its session. */
export const ModalSessionContext = createContext<ModalSession | null>(null);

// The panels on the page and the session each belongs to.
const panels = new WeakMap<Element, ModalSession>();

function sessionAround(element: Element | null): ModalSession | undefined {
  for (let at = element; at !== null; at = at.parentElement) {
    const session = panels.get(at);
    if (session !== undefined) return session;
  }
  return undefined;
}

export function useModalSession(open: boolean): ModalSession {
  const ref = useRef<ModalSession | null>(null);
  ref.current ??= { opener: null, open };
  const session = ref.current;
  useEffect(() => {
    session.open = open;
  }, [session, open]);
  useEffect(
    () => () => {
      session.open = false;
    },
    [session],
  );
  return session;
}

function isShown(element: HTMLElement): boolean {
  return typeof element.checkVisibility === "function"
    ? element.checkVisibility({ visibilityProperty: true })
    : true;
}

/** What Tab can reach inside the panel, in order: inert and hidden parts left out. */
export function tabbables(panel: HTMLElement): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (const element of panel.querySelectorAll<HTMLElement>("*")) {
    if (element.tabIndex < 0) continue;
    if ((element as HTMLButtonElement).disabled) continue;
    if (element instanceof HTMLInputElement && element.type === "hidden") continue;
    if (element.closest("[inert]") !== null || !isShown(element)) continue;
    found.push(element);
  }
  return found;
}

interface FocusHandlers {
  onOpenAutoFocus?: (event: Event) => void;
  onCloseAutoFocus?: (event: Event) => void;
  onKeyDown?: (event: KeyboardEvent<HTMLDivElement>) => void;
}

export interface ModalFocusOptions {
  /** The panel itself takes the focus on opening instead of its first control. */
  focusPanel?: boolean;
}

/**
 * Focus handlers for a modal panel: it takes the focus on opening, Tab wraps over what can really
 * take the focus, and on closing the focus goes back to the control that opened it.
 */
export function useModalFocus(
  handlers: FocusHandlers,
  { focusPanel = false }: ModalFocusOptions = {},
): Required<FocusHandlers> {
  const own = useRef<ModalSession>({ opener: null, open: false });
  const session = useContext(ModalSessionContext) ?? own.current;
  const { onOpenAutoFocus, onCloseAutoFocus, onKeyDown } = handlers;

  return {
    onOpenAutoFocus(event) {
      const panel = event.currentTarget as HTMLElement;
      panels.set(panel, session);
      const active = document.activeElement;
      if (session.opener === null || !session.opener.isConnected) {
        // Opened from a sheet that is on its way out: the focus goes back where that one's would.
        const from = sessionAround(active);
        if (from !== undefined && from !== session && !from.open) session.opener = from.opener;
        else if (active instanceof HTMLElement && active !== document.body) session.opener = active;
      }
      onOpenAutoFocus?.(event);
      if (focusPanel && !event.defaultPrevented) {
        event.preventDefault();
        panel.focus({ preventScroll: true });
      }
    },
    onCloseAutoFocus(event) {
      onCloseAutoFocus?.(event);
      if (event.defaultPrevented) return;
      event.preventDefault();
      // Still open: the sheet changed form, and its new panel holds the focus.
      if (session.open) return;
      const opener = session.opener;
      session.opener = null;
      // Another sheet took the focus meanwhile: it keeps it, and gives it back to this opener.
      const holder = sessionAround(document.activeElement);
      if (holder !== undefined && holder !== session && holder.open) {
        if (!holder.opener?.isConnected) holder.opener = opener;
        return;
      }
      if (opener?.isConnected) opener.focus();
    },
    onKeyDown(event) {
      onKeyDown?.(event);
      if (event.defaultPrevented || event.key !== "Tab") return;
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const panel = event.currentTarget;
      const reachable = tabbables(panel);
      const first = reachable[0];
      const last = reachable.at(-1);
      if (first === undefined || last === undefined) return;
      const active = document.activeElement;
      const edge = event.shiftKey ? active === first || active === panel : active === last;
      if (!edge) return;
      event.preventDefault();
      (event.shiftKey ? last : first).focus();
    },
  };
}
