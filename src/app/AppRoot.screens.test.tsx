/*
 * Checks when AppRoot mounts its hidden screens and which screens render again on a tab change.
 * Stub screens log the tab they see into `seen`, and a stubbed whenIdle only records its
 * callbacks, so idle time passes when a test calls runIdle. Each test starts with an empty log per
 * name and no recorded idle calls, because the stubs write only to logs that exist and runIdle
 * counts calls from the start of the test.
 */
import { createMemoryHistory } from "@tanstack/history";
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import AppRoot from "./AppRoot";
import { HistoryContext } from "./HistoryContext";
import { type AppTab, appTabs } from "./navState";
import { SplashGoneContext } from "./splashGone";
import { whenIdle } from "./whenIdle";

// Each screen notes the tab it saw on every render; one more part moves without reading the tab.
const seen = vi.hoisted(() => new Map<string, string[]>());

// The returned cancel function does nothing, so runIdle would still run a callback that AppRoot
// had cancelled.
vi.mock("./whenIdle", () => ({ whenIdle: vi.fn(() => () => {}) }));
vi.mock("./screens", async () => {
  // Imported inside the factory because vi.mock is hoisted above the file's own imports.
  const { memo } = await import("react");
  const { lazyPart: part } = await import("../ui/lazyPart");
  const { useNav: nav, useNavActions: actions } = await import("./NavContext");
  const { appTabs: tabs } = await import("./navState");
  // Its `name` never changes, so memo blocks renders from the parent. A new log entry then means
  // that the value behind useNavActions changed.
  const Mover = memo(function Mover({ name }: { name: string }) {
    actions();
    seen.get(`${name} mover`)?.push("render");
    return null;
  });
  return {
    screens: tabs.map((name) => [
      name,
      part(async () => () => {
        const { tab } = nav();
        seen.get(name)?.push(tab);
        return (
          <p>
            {name} sees {tab}
            <Mover name={name} />
          </p>
        );
      }),
    ]),
  };
});

const idleCalls = () => vi.mocked(whenIdle).mock.calls;
/** Runs the idle callbacks asked for so far; returns how many ran. */
async function runIdle(from: number): Promise<number> {
  // `from` is the number of calls already run, and the result is the new total to pass next time:
  // with 1 run and 2 recorded, this runs the second and returns 2.
  const pending = idleCalls().slice(from);
  await act(async () => {
    for (const [callback] of pending) callback();
  });
  // AppRoot asks for its next idle moment only after a preload promise settles; one timer turn
  // lets that happen inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return from + pending.length;
}

/**
 * AppRoot renders a container for every tab from the start, so a mounted screen is recognised by
 * its container having a child element.
 */
const mountedViews = () =>
  [...document.querySelectorAll("[data-view]")]
    .filter((view) => view.childElementCount > 0)
    .map((view) => view.getAttribute("data-view"));

function renderApp(entry: string, splashGone = true) {
  const history = createMemoryHistory({ initialEntries: [entry] });
  const ui = (gone: boolean) => (
    <SplashGoneContext.Provider value={gone}>
      <HistoryContext.Provider value={history}>
        <AppRoot />
      </HistoryContext.Provider>
    </SplashGoneContext.Provider>
  );
  const { rerender } = render(ui(splashGone));
  // Renders the same tree with only the context value changed, so AppRoot keeps its state and
  // history.
  return { history, removeSplash: () => rerender(ui(true)) };
}

/** Mounts every screen, one idle moment at a time. */
async function mountAll() {
  for (let ran = 0; mountedViews().length < appTabs.length; ) ran = await runIdle(ran);
}

beforeEach(() => {
  for (const name of appTabs) {
    seen.set(name, []);
    seen.set(`${name} mover`, []);
  }
  // Empties the recorded calls but keeps the stubbed behaviour, so indexes start at 0 again.
  vi.mocked(whenIdle).mockClear();
});

afterEach(() => {
  seen.clear();
});

describe("AppRoot's hidden screens", () => {
  it("wait for the splash to go, then mount one per idle moment", async () => {
    const { removeSplash } = renderApp("/?tab=7d", false);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(mountedViews()).toEqual(["7d"]);
    expect(idleCalls()).toHaveLength(0);

    removeSplash();
    let ran = 0;
    const counts: number[] = [];
    while (mountedViews().length < appTabs.length) {
      ran = await runIdle(ran);
      counts.push(mountedViews().length);
    }
    // The first moment starts the preload; each one after it mounts a single screen.
    expect(counts).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it("do not render on a tap; the screen left learns it, the one chosen sees the new tab", async () => {
    const { history } = renderApp("/");
    await mountAll();
    // Emptied after all screens have mounted, so only renders caused by the two tab changes below
    // are counted.
    for (const name of appTabs) seen.set(name, []);
    for (const name of appTabs) seen.set(`${name} mover`, []);

    await act(async () => history.push("/?tab=6h"));
    await act(async () => history.push("/?tab=assets"));

    const renders = Object.fromEntries(appTabs.map((name) => [name, seen.get(name)]));
    // Home renders once, on being left, and 6h renders on being chosen and again on being left.
    // Assets renders only on being chosen, and the other three are never touched.
    expect(renders).toEqual<Record<AppTab, string[]>>({
      home: ["6h"],
      "6h": ["6h", "assets"],
      invite: [],
      "7d": [],
      assets: ["assets"],
      events: [],
    });
    // Parts that only move never render again on a tap.
    for (const name of appTabs) expect(seen.get(`${name} mover`)).toEqual([]);
    // Home still shows 6h although the tab is now assets: it keeps the navigation value from the
    // render that hid it.
    expect(document.querySelector("[data-view=home]")).toHaveTextContent("home sees 6h");
    expect(document.querySelector("[data-view=assets]")).toHaveTextContent("assets sees assets");
  });
});
