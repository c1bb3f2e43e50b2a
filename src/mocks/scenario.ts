/**
 * Switches that tests (and a person in the dev build, through window.__vtMock) set to make the
 * stand-in service slow, broken or refusing. Keys of `routes` are "METHOD /path" without the query.
 */
export type RouteFault =
  | { kind: "status"; status: number; code?: string; body?: "envelope" | "text" }
  | { kind: "business"; code: string }
  | { kind: "network" }
  | { kind: "hang" }
  | { kind: "badJson" }
  | { kind: "delay"; ms: number }
  /** The service does the request, but its reply never arrives (a network failure after it). */
  | { kind: "lost" };

export interface Scenario {
  /** Extra delay before every reply. */
  latencyMs: number;
  /** Share (0-1) of requests answered by a random fault: 5xx, broken JSON or a hang. */
  faultRate: number;
  /** How long a random hang lasts before it answers 504; past the app's 20 s time-out by default. */
  faultHangMs: number;
  routes: Record<string, RouteFault | RouteFault[]>;
  /** Free-form switches an area reads for itself (for example the login code or order timelines). */
  flags: Record<string, string | number | boolean>;
}

export function defaultScenario(): Scenario {
  return { latencyMs: 0, faultRate: 0, faultHangMs: 25_000, routes: {}, flags: {} };
}

export const scenario: Scenario = defaultScenario();

export function setScenario(patch: Partial<Scenario>): void {
  Object.assign(scenario, patch);
}

export function resetScenario(): void {
  Object.assign(scenario, defaultScenario());
}

export function flag<T extends string | number | boolean>(name: string, fallback: T): T {
  const value = scenario.flags[name];
  return (value === undefined ? fallback : value) as T;
}

/** A fault for this route, if any; a list is consumed one entry per request. */
export function takeRouteFault(key: string): RouteFault | null {
  const entry = scenario.routes[key];
  if (!entry) return null;
  if (Array.isArray(entry)) {
    const next = entry.shift() ?? null;
    if (entry.length === 0) delete scenario.routes[key];
    return next;
  }
  return entry;
}

/**
 * Seeds for layout checks, read when a user's book is first used:
 * - `largeFigures`: balances, holdings and commissions in the millions;
 * - `longServiceTexts`: a few texts the service makes up (ids, platform names, the inviter of a
 *   user who comes bound) run to 10,000 characters.
 */
export function seeded(usual: string, large: string): string {
  return flag("largeFigures", false) ? large : usual;
}

export function longText(usual: string): string {
  if (!flag("longServiceTexts", false)) return usual;
  return `${usual}-${"0123456789abcdef".repeat(625)}`;
}
