/*
 * Runs the mock API inside the page. Start-up reads saved state and scenario back from
 * localStorage, publishes `window.__vtMock`, and then starts the msw worker with the combined
 * handlers. After a mocked response the state is snapshotted to storage, so accounts and books
 * survive a reload; the `__vtMock` methods store their own changes, since no response follows
 * them.
 */
import { setupWorker } from "msw/browser";
import { handlers } from "./handlers";
import { resetScenario, type Scenario, scenario, setScenario } from "./scenario";
import { accounts, resetMockState, restoreMockState, snapshotMockState } from "./state";

const STATE_KEY = "vt-mock-state";
const SCENARIO_KEY = "vt-mock-scenario";

/**
 * Touching localStorage can itself throw, for instance when the browser blocks site data; that
 * reads the same as nothing stored.
 */
function storageGet(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

function storageSet(key: string, value: string): void {
  try {
    window.localStorage.setItem(key, value);
  } catch {
    // The stand-in then lives in memory only.
  }
}

declare global {
  interface Window {
    __vtMock?: {
      scenario: Scenario;
      setScenario: (patch: Partial<Scenario>) => void;
      reset: () => void;
      /** Makes every issued bearer token unknown, as a server-side logout would. */
      revokeAllTokens: () => void;
    };
  }
}

const workerScript = "/mockServiceWorker.js";

interface DefaultPolicyFactory {
  createPolicy(name: "default", rules: { createScriptURL: (input: string) => string | null }): void;
}

/**
 * The page enforces Trusted Types and msw hands `serviceWorker.register` a plain string: the
 * `default` policy turns that one address into a script URL and refuses every other.
 */
function allowWorkerScript(): void {
  const factory = (window as unknown as { trustedTypes?: DefaultPolicyFactory }).trustedTypes;
  if (!factory) return;
  // Both addresses are resolved against the page, so a relative and an absolute spelling of the
  // worker script compare equal.
  const allowed = new URL(workerScript, window.location.href).href;
  factory.createPolicy("default", {
    createScriptURL: (input) =>
      new URL(input, window.location.href).href === allowed ? input : null,
  });
}

export async function startMockService(): Promise<void> {
  restoreMockState(storageGet(STATE_KEY));
  const stored = storageGet(SCENARIO_KEY);
  if (stored) {
    try {
      setScenario(JSON.parse(stored) as Partial<Scenario>);
    } catch {
      resetScenario();
    }
  }
  const worker = setupWorker(...handlers);
  const persist = () => storageSet(STATE_KEY, snapshotMockState());
  worker.events.on("response:mocked", persist);
  window.__vtMock = {
    scenario,
    setScenario: (patch) => {
      setScenario(patch);
      // The whole scenario is stored rather than the patch, so switches set by earlier calls also
      // come back after a reload.
      storageSet(SCENARIO_KEY, JSON.stringify(scenario));
    },
    reset: () => {
      resetMockState();
      resetScenario();
      persist();
      storageSet(SCENARIO_KEY, JSON.stringify(scenario));
    },
    revokeAllTokens: () => {
      accounts.get().tokens = {};
      persist();
    },
  };
  // The policy has to exist before `start` registers the worker, because the browser would
  // otherwise reject the plain string under Trusted Types.
  allowWorkerScript();
  await worker.start({
    onUnhandledRequest: "bypass",
    quiet: true,
    serviceWorker: { url: workerScript },
  });
}
