import type { Page } from "@playwright/test";

/** The stand-in service's API base in the mock build (`.env.mock`). */
export const apiBase = "https://api.vestrane.test/api/app/v1";

export type Outcome =
  | "pending"
  | "ok"
  /** 2xx whose body is no JSON, or whose envelope is not "OK". */
  | "unreadable"
  | "refused"
  | `http ${number}`
  | "network"
  | "aborted";

/** One fetch of the API as the app made it; times are the page's clock (fake when installed). */
export interface ApiCall {
  /** "METHOD /path?query", the path below the API base. */
  key: string;
  start: number;
  end: number | null;
  outcome: Outcome;
  /** Made from inside a `setInterval` callback: a poll of the query cache. */
  poll: boolean;
  /**
   * The delay of the `setTimeout` whose callback, or the promise jobs it set off, made the call:
   * a retry waits on one. Null for a call made any other way (a mount, an action, a poll).
   */
  timer: number | null;
  /** The frames that made the call, innermost first: the same query calls from the same places. */
  frames: string[];
}

declare global {
  interface Window {
    __apiCalls?: ApiCall[];
  }
}

/**
 * Records every fetch of the API from inside the page, so that times follow the page's clock and
 * polls (made from interval callbacks) and retries (made after a time-out) can be told from first
 * fetches. Install after `page.clock.install()`, so that the timers it wraps are the clock's.
 */
export async function recordApiCalls(page: Page): Promise<void> {
  await page.addInitScript((base) => {
    const calls: ApiCall[] = [];
    window.__apiCalls = calls;
    let inInterval = 0;
    const setIntervalBefore = window.setInterval;
    window.setInterval = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) =>
      setIntervalBefore(
        (...args: unknown[]) => {
          inInterval += 1;
          try {
            if (typeof handler === "function") handler(...args);
          } finally {
            inInterval -= 1;
          }
        },
        ms,
        ...rest,
      )) as typeof window.setInterval;

    // A retry runs in promise jobs after its timer's callback returns, so the mark stays up until
    // the next task: a message posted from the callback is delivered before any task queued later.
    let inTimer: number | null = null;
    const endOfTask = new MessageChannel();
    endOfTask.port1.onmessage = () => {
      inTimer = null;
    };
    const setTimeoutBefore = window.setTimeout;
    window.setTimeout = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) =>
      setTimeoutBefore(
        (...args: unknown[]) => {
          inTimer = ms ?? 0;
          endOfTask.port2.postMessage(null);
          if (typeof handler === "function") handler(...args);
        },
        ms,
        ...rest,
      )) as typeof window.setTimeout;

    Error.stackTraceLimit = 40;
    const fetchBefore = window.fetch;
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      const url = input instanceof Request ? input.url : String(input);
      const promise = fetchBefore(input, init);
      if (!url.startsWith(base)) return promise;
      const method = (
        init?.method ?? (input instanceof Request ? input.method : "GET")
      ).toUpperCase();
      const parsed = new URL(url);
      const path = parsed.pathname.slice(new URL(base).pathname.length) + parsed.search;
      const call: ApiCall = {
        key: `${method} ${path}`,
        start: Date.now(),
        end: null,
        outcome: "pending",
        poll: inInterval > 0,
        timer: inInterval > 0 ? null : inTimer,
        frames: (new Error().stack ?? "").split("\n").slice(2),
      };
      calls.push(call);
      promise.then(
        async (response) => {
          let outcome: Outcome = `http ${response.status}`;
          if (response.ok) {
            try {
              const envelope = JSON.parse(await response.clone().text()) as { code?: unknown };
              outcome = envelope.code === "OK" ? "ok" : "refused";
            } catch {
              outcome = "unreadable";
            }
          }
          call.end = Date.now();
          call.outcome = outcome;
        },
        (error: unknown) => {
          call.end = Date.now();
          call.outcome =
            error instanceof DOMException && error.name === "AbortError" ? "aborted" : "network";
        },
      );
      return promise;
    };
  }, apiBase);
}

/**
 * Lets the page's clock run `ms` ahead in steps (half a second by default). After each step the replies of the
 * calls it started (real I/O) get a moment to arrive; otherwise they would arrive seconds late by
 * the page's clock and time out. A call still pending a second later is taken for a hang.
 */
export async function advance(page: Page, ms: number, step = 500): Promise<void> {
  for (let done = 0; done < ms; done += step) {
    await page.clock.runFor(Math.min(step, ms - done));
    for (let waited = 0; waited < 300; waited += 20) {
      const settled = await page.evaluate(() => {
        const now = Date.now();
        return (window.__apiCalls ?? []).every(
          (call) => call.outcome !== "pending" || now - call.start > 1000,
        );
      });
      if (settled) break;
      await page.waitForTimeout(20);
    }
  }
}

export async function apiCalls(page: Page): Promise<ApiCall[]> {
  return page.evaluate(() => window.__apiCalls ?? []);
}

/** The app's time-outs: every request gives up after 20 s, the bot-check settings after 8 s. */
const timeouts = [20_000, 8_000];

/** A failure the query cache may retry: network, time-out and 5xx. */
export function retryable(call: ApiCall): boolean {
  if (call.outcome === "network") return true;
  if (call.outcome === "aborted") {
    const took = (call.end ?? call.start) - call.start;
    return timeouts.some((limit) => Math.abs(took - limit) < 250);
  }
  return /^http 5\d\d$/.test(call.outcome);
}

export function failed(call: ApiCall): boolean {
  return call.outcome !== "ok" && call.outcome !== "pending";
}

/** The cache's wait before retry n (1, 2, …): 1 s, then 2 s, then doubling. */
const retryDelay = (n: number) => 1000 * 2 ** (n - 1);
const slack = 600;

/** How many innermost frames two calls share. */
function sharedFrames(a: ApiCall, b: ApiCall): number {
  let shared = 0;
  while (shared < a.frames.length && a.frames[shared] === b.frames[shared]) shared += 1;
  return shared;
}

/**
 * The fetches of one query key as chains of attempts. A call joins a chain when a timer of the
 * next retry delay made it, and that chain's last attempt failed that delay before. Two queries
 * may read one path at the same moment; a retry is made by the same code as the attempt before
 * it, so of several such chains the one whose last call shares the most frames with it wins.
 */
export function attemptChains(calls: readonly ApiCall[]): ApiCall[][] {
  const chains: ApiCall[][] = [];
  const byKey = new Map<string, ApiCall[][]>();
  for (const call of [...calls].sort((a, b) => a.start - b.start)) {
    const ofKey = byKey.get(call.key) ?? [];
    byKey.set(call.key, ofKey);
    let parent: { chain: ApiCall[]; shared: number; off: number } | null = null;
    if (call.timer !== null) {
      for (const chain of ofKey) {
        const last = chain.at(-1);
        if (!last || last.end === null || !failed(last)) continue;
        const delay = retryDelay(chain.length);
        const off = Math.abs(call.start - last.end - delay);
        if (call.timer !== delay || call.start - last.end < delay - 50 || off > slack) continue;
        const shared = sharedFrames(call, last);
        if (!parent || shared > parent.shared || (shared === parent.shared && off < parent.off)) {
          parent = { chain, shared, off };
        }
      }
    }
    if (parent) {
      parent.chain.push(call);
      continue;
    }
    const fresh = [call];
    chains.push(fresh);
    ofKey.push(fresh);
  }
  return chains;
}

export function describeChain(chain: readonly ApiCall[]): string {
  const first = chain[0]?.start ?? 0;
  return `${chain[0]?.key}: ${chain.map((call) => `${call.outcome}@+${call.start - first}ms`).join(", ")}`;
}
