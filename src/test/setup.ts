import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterAll, afterEach, beforeAll } from "vitest";
import { forgetWalletKeysForTests } from "../api/balanceWallet";
import { resetSessionStoreForTests } from "../auth/sessionStore";
import { server } from "../mocks/node";
import { resetScenario } from "../mocks/scenario";
import { resetMockState } from "../mocks/state";
import { preloadLazyParts } from "../ui/lazyPart";
import { forgetQueuedToastsForTests } from "../ui/toast";
import { installPointerStubs } from "./browserStubs";

beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
// The code that the app loads on demand or once idle is in before any test, as it is in a running
// app; tests of that loading make parts of their own.
beforeAll(() => preloadLazyParts());
// Reply schemas load with a screen's first request; in a test run they are in from the start.
beforeAll(() => Promise.all([import("../api/schemas"), import("../api/balanceWalletSchemas")]));
afterEach(() => {
  cleanup();
  server.resetHandlers();
  server.events.removeAllListeners();
  resetMockState();
  resetScenario();
  window.localStorage.clear();
  window.sessionStorage.clear();
  resetSessionStoreForTests();
  forgetWalletKeysForTests();
  forgetQueuedToastsForTests();
});
afterAll(() => server.close());

// jsdom lacks these browser services.
installPointerStubs();
window.scrollTo = (() => {}) as typeof window.scrollTo;
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addEventListener: () => {},
      removeEventListener: () => {},
      addListener: () => {},
      removeListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
