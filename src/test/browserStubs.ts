import { act } from "@testing-library/react";
import { vi } from "vitest";

export interface ViewportControl {
  /** Changes the width and tells every listener whose query flips, as a browser does. */
  resize(width: number): void;
  /** Change listeners currently registered, over all queries. */
  listenerCount(): number;
}

type Listener = (event: MediaQueryListEvent) => void;

function evaluate(query: string, width: number): boolean {
  const min = /\(min-width:\s*(\d+)px\)/.exec(query);
  if (min?.[1]) return width >= Number(min[1]);
  const max = /\(max-width:\s*(\d+)px\)/.exec(query);
  if (max?.[1]) return width <= Number(max[1]);
  return false;
}

/**
 * Replaces `window.matchMedia` with width-driven media queries for the current test (the spy is
 * restored after each test). Queries other than min/max-width never match.
 */
export function stubViewport(initialWidth: number): ViewportControl {
  let width = initialWidth;
  const lists: { query: string; matches: boolean; listeners: Set<Listener> }[] = [];
  vi.spyOn(window, "matchMedia").mockImplementation((query: string) => {
    const entry = { query, matches: evaluate(query, width), listeners: new Set<Listener>() };
    lists.push(entry);
    const list = {
      media: query,
      get matches() {
        return evaluate(query, width);
      },
      onchange: null,
      addEventListener: (_type: string, listener: Listener) => entry.listeners.add(listener),
      removeEventListener: (_type: string, listener: Listener) => entry.listeners.delete(listener),
      addListener: (listener: Listener) => entry.listeners.add(listener),
      removeListener: (listener: Listener) => entry.listeners.delete(listener),
      dispatchEvent: () => false,
    };
    return list as unknown as MediaQueryList;
  });
  return {
    resize(next) {
      width = next;
      act(() => {
        for (const entry of lists) {
          const matches = evaluate(entry.query, width);
          if (matches === entry.matches) continue;
          entry.matches = matches;
          const event = { matches, media: entry.query } as MediaQueryListEvent;
          for (const listener of [...entry.listeners]) listener(event);
        }
      });
    },
    listenerCount() {
      return lists.reduce((sum, entry) => sum + entry.listeners.size, 0);
    },
  };
}

/**
 * jsdom lacks pointer capture and hit testing, which the drawer, the toasts and the code input
 * call on touch. Returns a function that removes the stand-ins again.
 */
export function installPointerStubs(): () => void {
  const proto = Element.prototype as unknown as Record<string, unknown>;
  const doc = document as unknown as Record<string, unknown>;
  const added: [Record<string, unknown>, string][] = [];
  const define = (target: Record<string, unknown>, name: string, value: unknown) => {
    if (name in target) return;
    target[name] = value;
    added.push([target, name]);
  };
  define(proto, "setPointerCapture", () => {});
  define(proto, "releasePointerCapture", () => {});
  define(proto, "hasPointerCapture", () => false);
  define(doc, "elementFromPoint", () => null);
  return () => {
    for (const [target, name] of added) delete target[name];
  };
}

/** Puts `clipboard` (or nothing) on `navigator` until the returned function is called. */
export function stubClipboard(clipboard: Partial<Clipboard> | undefined): () => void {
  const previous = Object.getOwnPropertyDescriptor(window.navigator, "clipboard");
  Object.defineProperty(window.navigator, "clipboard", { value: clipboard, configurable: true });
  return () => {
    if (previous) Object.defineProperty(window.navigator, "clipboard", previous);
    else Reflect.deleteProperty(window.navigator, "clipboard");
  };
}

/** Sets the device's own languages (not the app's) for the current test. */
export function stubDeviceLanguages(languages: readonly string[]): void {
  vi.spyOn(window.navigator, "languages", "get").mockReturnValue([...languages]);
  vi.spyOn(window.navigator, "language", "get").mockReturnValue(languages[0] ?? "");
}
