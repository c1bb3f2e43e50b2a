/*
 * Runs the dot grid against a fake canvas, clock, frame queue and resize observer, since the test
 * needs exact control over time and layout. The fake context records the arcs of the latest
 * drawing, and tests compare their position, radius and alpha. Frames run only when runFrame is
 * called, so an empty queue proves that the component has stopped animating. Moving the canvas
 * means replacing box, which the next measurement picks up.
 */
import { fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DotGrid } from "./DotGrid";

interface Arc {
  x: number;
  y: number;
  radius: number;
  alpha: number;
}

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The one clock: runFrame sets it, and the mocked performance.now returns it to the component.
 */
let now = 0;
let box: Box;
/**
 * Holds the latest drawing only, because clearRect empties it, while draws keeps counting across
 * drawings.
 */
let arcs: Arc[];
let draws: number;
/**
 * Callbacks waiting for a frame, by id. Its size tells whether the component has asked for more
 * drawing.
 */
let frames: Map<number, FrameRequestCallback>;
let observers: FakeResizeObserver[];

/**
 * Never fires by itself; a test calls the stored callback to simulate a change of size.
 */
class FakeResizeObserver {
  observed: Element[] = [];
  disconnected = false;
  constructor(readonly callback: ResizeObserverCallback) {
    observers.push(this);
  }
  observe(target: Element) {
    this.observed.push(target);
  }
  unobserve() {}
  disconnect() {
    this.disconnected = true;
  }
}

/**
 * Turns "#ff0000" into 255, 0, 0, 255. Text that is not a six-digit hex colour comes back as
 * opaque black.
 */
function hexToRgba(colour: string): number[] {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  return hex ? [...hex.slice(1).map((part) => Number.parseInt(part, 16)), 255] : [0, 0, 0, 255];
}

/**
 * Records alpha at the moment of arc, whereas a real canvas applies it at fill. The two agree here
 * because the component sets globalAlpha before it adds the arcs.
 */
function fakeContext() {
  const context = {
    fillStyle: "",
    globalAlpha: 1,
    setTransform: vi.fn(),
    clearRect() {
      arcs = [];
      draws += 1;
    },
    beginPath() {},
    moveTo() {},
    arc(x: number, y: number, radius: number) {
      arcs.push({ x, y, radius, alpha: context.globalAlpha });
    },
    fill() {},
    fillRect() {},
    // Derives the pixel from the current fillStyle, which is enough because the component fills
    // the pixel just before reading it.
    getImageData: () => ({ data: Uint8ClampedArray.from(hexToRgba(context.fillStyle)) }),
  };
  return context;
}

let context: ReturnType<typeof fakeContext>;

beforeEach(() => {
  now = 0;
  box = { left: 0, top: 0, width: 140, height: 70 };
  arcs = [];
  draws = 0;
  frames = new Map();
  observers = [];
  context = fakeContext();
  let nextFrame = 1;
  // Every canvas gets the same context, including the scratch canvas used to resolve the colour.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(
    (() => context) as unknown as HTMLCanvasElement["getContext"],
  );
  vi.spyOn(HTMLCanvasElement.prototype, "getBoundingClientRect").mockImplementation(
    () => ({ ...box, right: box.left + box.width, bottom: box.top + box.height }) as DOMRect,
  );
  vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => {
    const id = nextFrame++;
    frames.set(id, callback);
    return id;
  });
  vi.spyOn(window, "cancelAnimationFrame").mockImplementation((id) => {
    frames.delete(id);
  });
  vi.spyOn(performance, "now").mockImplementation(() => now);
  vi.stubGlobal("ResizeObserver", FakeResizeObserver);
});

afterEach(() => {
  vi.unstubAllGlobals();
  // The style sits on the document element, outside the rendered tree, so unmounting would not
  // remove it.
  document.documentElement.style.removeProperty("--foreground");
});

/** Runs the pending animation frame at time `at`. */
function runFrame(at: number) {
  now = at;
  // The queue is copied and emptied first, so a frame requested by a callback stays pending for
  // the next call.
  const pending = [...frames.values()];
  frames.clear();
  for (const callback of pending) callback(at);
}

function mouse(type: "pointerMove" | "pointerDown" | "pointerUp", x: number, y: number) {
  fireEvent[type](window, { pointerType: "mouse", clientX: x, clientY: y });
}

/**
 * 0.2 is the alpha of a resting dot, so anything above it is lit.
 */
const lit = () => arcs.filter((arc) => arc.alpha > 0.2);
const arcAt = (x: number, y: number) => arcs.find((arc) => arc.x === x && arc.y === y);

describe("DotGrid", () => {
  it("draws the resting grid once on mount and requests no frame while idle", () => {
    const { container } = render(<DotGrid className="absolute inset-0 size-full" />);
    const canvas = container.querySelector("canvas")!;
    expect(canvas).toHaveAttribute("aria-hidden", "true");
    expect(canvas).toHaveClass("absolute", "inset-0", "size-full");
    expect(draws).toBe(1);
    // Dots are 14 px apart starting at 7, with one extra in each direction: 140 / 14 + 1 = 11
    // columns and 70 / 14 + 1 = 6 rows. The last column is centred at 7 + 10 × 14 = 147, just past
    // the edge.
    expect(arcs).toHaveLength(11 * 6);
    expect(arcs.every((arc) => arc.radius === 1 && arc.alpha === 0.2)).toBe(true);
    expect(arcs.map((arc) => arc.x)).toContain(147);
    expect(frames.size).toBe(0);
    expect(observers[0]?.observed).toEqual([canvas]);
  });

  // The ratio is capped at 2, so a device ratio of 3 gives the same 280 × 140 store as 2.
  it.each([
    [1, 1, 140, 70],
    [2, 2, 280, 140],
    [3, 2, 280, 140],
  ])("at device ratio %s draws at %s with a %s × %s backing store", (device, ratio, w, h) => {
    vi.spyOn(window, "devicePixelRatio", "get").mockReturnValue(device);
    const { container } = render(<DotGrid />);
    const canvas = container.querySelector("canvas")!;
    expect([canvas.width, canvas.height]).toEqual([w, h]);
    expect(context.setTransform).toHaveBeenLastCalledWith(ratio, 0, 0, ratio, 0, 0);
  });

  it("schedules one frame per burst of mouse moves and stops once the dots are lit", () => {
    render(<DotGrid />);
    mouse("pointerMove", 7, 7);
    mouse("pointerMove", 7, 7);
    expect(frames.size).toBe(1);
    runFrame(16);
    expect(arcAt(7, 7)).toEqual({ x: 7, y: 7, radius: 1.5, alpha: 1 });
    expect(frames.size).toBe(0);

    mouse("pointerDown", 7, 7);
    runFrame(32);
    expect(arcAt(7, 7)?.radius).toBe(3);
    mouse("pointerUp", 7, 7);
    runFrame(48);
    expect(arcAt(7, 7)?.radius).toBe(1.5);
    expect(frames.size).toBe(0);
  });

  it("keeps drawing while dots fade after the pointer leaves, then settles", () => {
    render(<DotGrid />);
    mouse("pointerMove", 70, 35);
    runFrame(0);
    // All 66 dots light up: the farthest, at (147, 77), is about 88 px away, well within the 168
    // px reach.
    expect(lit()).toHaveLength(66);

    // Moving to another element inside the page also fires pointerout, but with a related target,
    // and must not count as leaving.
    fireEvent.pointerOut(window, { pointerType: "mouse", relatedTarget: document.body });
    expect(frames.size).toBe(0);
    fireEvent.pointerOut(window, { pointerType: "mouse" });
    let at = 0;
    // The limit of 5000 makes an animation that never settles fail the test instead of hanging it.
    while (frames.size > 0 && at < 5000) {
      at += 100;
      runFrame(at);
    }
    expect(at).toBe(1000);
    expect(lit()).toHaveLength(0);
    expect(frames.size).toBe(0);
  });

  it("returns lit dots to rest at the first frame out of reach with reduced motion", () => {
    vi.spyOn(window, "matchMedia").mockImplementation(
      (query) => ({ matches: query === "(prefers-reduced-motion: reduce)" }) as MediaQueryList,
    );
    render(<DotGrid />);
    mouse("pointerMove", 7, 7);
    runFrame(16);
    fireEvent.pointerOut(window, { pointerType: "mouse" });
    runFrame(32);
    expect(lit()).toHaveLength(0);
    expect(frames.size).toBe(0);
  });

  it.each(["touch", "pen"])("ignores %s moves", (pointerType) => {
    render(<DotGrid />);
    fireEvent.pointerMove(window, { pointerType, clientX: 7, clientY: 7 });
    fireEvent.pointerOut(window, { pointerType });
    expect(frames.size).toBe(0);
    // A press of any pointer type requests a frame, but without a mouse position there is nothing
    // to light.
    fireEvent.pointerDown(window, { pointerType, clientX: 7, clientY: 7 });
    runFrame(16);
    expect(lit()).toHaveLength(0);
  });

  it("maps the pointer into the canvas and redraws when the page scrolls", () => {
    box = { left: 100, top: 50, width: 140, height: 70 };
    render(<DotGrid />);
    mouse("pointerMove", 107, 57);
    runFrame(16);
    expect(arcAt(7, 7)?.alpha).toBe(1);

    // Moving the box from 50 to 36 imitates a 14 px scroll. The resting pointer at (107, 57) now
    // falls on (7, 21), and the dot at (7, 7) is 14 px away, which gives an alpha of about 0.933.
    box = { ...box, top: 36 };
    fireEvent.scroll(window);
    expect(frames.size).toBe(1);
    runFrame(32);
    expect(arcAt(7, 21)?.alpha).toBe(1);
    expect(arcAt(7, 7)?.alpha).toBeCloseTo(0.2 + (1 - 14 / 168) * 0.8, 6);
  });

  it("clears a stuck press when the pointer is cancelled", () => {
    render(<DotGrid />);
    mouse("pointerMove", 7, 7);
    fireEvent.pointerDown(window, { pointerType: "touch" });
    fireEvent.pointerCancel(window, { pointerType: "touch" });
    runFrame(16);
    expect(arcAt(7, 7)?.radius).toBe(1.5);
  });

  it("rebuilds the grid at rest on every resize and draws it at once", () => {
    const { container } = render(<DotGrid />);
    // 157 px left of the first column, so only dots in that column are within reach.
    mouse("pointerMove", -150, 7);
    runFrame(0);
    expect(lit().length).toBeGreaterThan(0);
    // The frame this requests is never run and the clock stands still, so the lit dots have had no
    // chance to fade. Finding none after the resize shows that the field was replaced.
    mouse("pointerMove", -500, 7);

    box = { ...box, width: 280 };
    observers[0]?.callback([], observers[0] as unknown as ResizeObserver);
    expect(container.querySelector("canvas")!.width).toBe(280);
    expect(arcs).toHaveLength(21 * 6);
    expect(lit()).toHaveLength(0);
  });

  it.each([
    ["#ff0000", "rgb(255, 0, 0)"],
    ["  #00ff80 ", "rgb(0, 255, 128)"],
    ["", "rgb(2, 6, 23)"],
  ])("paints dots in the foreground colour %j", (foreground, colour) => {
    if (foreground) document.documentElement.style.setProperty("--foreground", foreground);
    render(<DotGrid />);
    // Colour resolving and drawing share the fake context, so this is the value left by the
    // drawing itself.
    expect(context.fillStyle).toBe(colour);
  });

  it("removes its listeners, stops watching the size and cancels a pending frame on unmount", () => {
    const added = vi.spyOn(window, "addEventListener");
    const removed = vi.spyOn(window, "removeEventListener");
    const { unmount } = render(<DotGrid />);
    mouse("pointerMove", 7, 7);
    const [pending] = frames.keys();
    unmount();

    expect(window.cancelAnimationFrame).toHaveBeenCalledWith(pending);
    expect(observers[0]?.disconnected).toBe(true);
    // The options are dropped because removal is matched here by type and function alone.
    const pairs = (spy: typeof added) => spy.mock.calls.map(([type, listener]) => [type, listener]);
    expect(pairs(removed)).toEqual(expect.arrayContaining(pairs(added)));
    // Keeps the comparison above from passing on an empty list; the component itself adds six
    // window listeners.
    expect(added.mock.calls.length).toBeGreaterThanOrEqual(6);

    mouse("pointerMove", 8, 8);
    fireEvent.scroll(window);
    expect(frames.size).toBe(0);
  });
});
