/*
 * Tests components and sheets whose code loads on demand, then the queue that holds toasts until a
 * toaster connects. Where timing matters the loader is under the test's control: rendering or
 * opening starts a load, the test settles `calls[n]` inside an awaited act, and the expectations
 * read the screen. The registry behind `preloadLazyParts` and sonner's toasts are module state, so
 * they outlive a single test's tree.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ComponentType, type ReactElement, Suspense, useState } from "react";
import { toast as sonner } from "sonner";
import { afterEach, describe, expect, it, vi } from "vitest";
import { deferred } from "../test/harness";
import { LoadFailure, lazyPart, preloadLazyParts } from "./lazyPart";
import { lazySheet, type SheetProps } from "./lazySheet";
import { Toaster } from "./Toaster";
import { TOAST_MS, toastError } from "./toast";

/** A loader whose every call waits for the test to settle it. */
function controlledLoader<C>() {
  // One entry per call, in call order, so `calls[0]` is the first attempt and `calls[1]` the
  // retry.
  const calls: ReturnType<typeof deferred<C>>[] = [];
  const load = vi.fn(() => {
    const call = deferred<C>();
    calls.push(call);
    return call.promise;
  });
  return { load, calls };
}

/** Rendered inside an awaited act, so React retries what suspended once its promise settles. */
async function renderAwaited(ui: ReactElement) {
  let result!: ReturnType<typeof render>;
  await act(async () => {
    result = render(ui);
  });
  return result;
}

/** Presses "Open" inside an awaited act, for the same reason. */
async function openAwaited() {
  await act(async () => {
    screen.getByRole("button", { name: "Open" }).click();
  });
}

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

afterEach(() => {
  // sonner keeps its toasts outside the React tree, so unmounting alone doesn't dismiss them.
  act(() => {
    sonner.dismiss();
  });
});

describe("lazyPart", () => {
  it("suspends until its chunk is in, then renders at once wherever it is used", async () => {
    const { load, calls } = controlledLoader<typeof Greeting>();
    const part = lazyPart(load);
    expect(part.isLoaded()).toBe(false);
    await renderAwaited(
      <Suspense fallback={<p>loading</p>}>
        <part.Part name="Ada" />
      </Suspense>,
    );
    expect(screen.getByText("loading")).toBeInTheDocument();
    await act(async () => calls[0]!.resolve(Greeting));
    expect(screen.getByText("Hello Ada")).toBeInTheDocument();
    expect(part.isLoaded()).toBe(true);

    // A second use never shows its fallback.
    render(
      <Suspense fallback={<p>second loading</p>}>
        <part.Part name="Grace" />
      </Suspense>,
    );
    // A plain render is enough here: `loaded` is set, so `Part` skips `Pending` and its `use`
    // call.
    expect(screen.getByText("Hello Grace")).toBeInTheDocument();
    expect(screen.queryByText("second loading")).toBeNull();
    expect(load).toHaveBeenCalledOnce();
  });

  it("hands a failed load to its boundary, and the next attempt loads again", async () => {
    // React reports errors caught by a boundary through console.error; this keeps the expected
    // failure out of the output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { load, calls } = controlledLoader<typeof Greeting>();
    const part = lazyPart(load);
    const onFailure = vi.fn();
    const { unmount } = await renderAwaited(
      <LoadFailure fallback={<p>failed</p>} onFailure={onFailure}>
        <Suspense fallback={null}>
          <part.Part name="Ada" />
        </Suspense>
      </LoadFailure>,
    );
    await act(async () => calls[0]!.reject(new Error("chunk failed")));
    expect(screen.getByText("failed")).toBeInTheDocument();
    expect(onFailure).toHaveBeenCalledOnce();
    unmount();

    const again = part.preload();
    // `preload` found the attempt marked rejected and called the loader synchronously, so the
    // count is 2 before anything is awaited.
    expect(load).toHaveBeenCalledTimes(2);
    calls[1]!.resolve(Greeting);
    await expect(again).resolves.toBe(Greeting);
    expect(part.isLoaded()).toBe(true);
  });

  it("preloads every part one after another, with the parts that register meanwhile", async () => {
    const order: string[] = [];
    const first = controlledLoader<typeof Greeting>();
    const nested = lazyPart(async () => {
      order.push("nested");
      return Greeting;
    });
    lazyPart(() => {
      order.push("first");
      return first.load();
    });
    const broken = lazyPart(async () => {
      order.push("broken");
      throw new Error("chunk failed");
    });
    const late = { part: null as ReturnType<typeof lazyPart<{ name: string }>> | null };

    const done = preloadLazyParts();
    // Preloading awaits each part in turn, so `first` is reached only some ticks later. Its
    // pending load then holds the loop while `late` registers.
    await vi.waitFor(() => expect(first.calls).toHaveLength(1));
    // The parts after it wait for it.
    expect(order).toEqual(["nested", "first"]);
    late.part = lazyPart(async () => {
      order.push("late");
      return Greeting;
    });
    first.calls[0]!.resolve(Greeting);
    await done;
    // The loop reads the registry's length on each pass, so it reaches `late` although that was
    // added midway. The rejection of `broken` is swallowed and doesn't stop it. Parts from the
    // tests above are loaded already and add nothing to the order.
    expect(order).toEqual(["nested", "first", "broken", "late"]);
    expect(nested.isLoaded()).toBe(true);
    expect(broken.isLoaded()).toBe(false);
    expect(late.part.isLoaded()).toBe(true);
  });
});

interface NamedSheetProps extends SheetProps {
  name: string;
}

function NamedSheet({ open, name }: NamedSheetProps) {
  return <div data-state={open ? "open" : "closed"}>{name} sheet</div>;
}

/**
 * Owns the open state. A failed load reaches it through `onOpenChange(false)`, and its own line of
 * text shows that state even while the sheet renders nothing.
 */
function SheetHost({ Sheet }: { Sheet: ComponentType<NamedSheetProps> }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open
      </button>
      <p>{open ? "host open" : "host closed"}</p>
      <Sheet open={open} onOpenChange={setOpen} name="Language" />
    </>
  );
}

describe("lazySheet", () => {
  it("loads nothing while closed, loads on opening, and stays mounted once loaded", async () => {
    const { load, calls } = controlledLoader<typeof NamedSheet>();
    const Sheet = lazySheet(load);
    render(<SheetHost Sheet={Sheet} />);
    expect(load).not.toHaveBeenCalled();
    expect(screen.queryByText("Language sheet")).toBeNull();

    await userEvent.click(screen.getByRole("button", { name: "Open" }));
    // `LazySheet` and the `Pending` under it share one attempt, so the loader runs once.
    expect(load).toHaveBeenCalledOnce();
    await act(async () => calls[0]!.resolve(NamedSheet));
    expect(screen.getByText("Language sheet")).toHaveAttribute("data-state", "open");
  });

  it("closes again with a toast when its code fails to load, and the next opening retries", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { load, calls } = controlledLoader<typeof NamedSheet>();
    const Sheet = lazySheet(load);
    await renderAwaited(
      <>
        <Toaster />
        <SheetHost Sheet={Sheet} />
      </>,
    );
    await openAwaited();
    await act(async () => calls[0]!.reject(new Error("chunk failed")));
    // The rejection is thrown to `LoadFailure`, whose `onFailure` raises the toast, closes the
    // host and changes the boundary's key, so the next opening starts without the failed state.
    expect(await screen.findByText("Network error. Please try again later")).toBeInTheDocument();
    expect(screen.getByText("host closed")).toBeInTheDocument();

    await openAwaited();
    // One load per opening: the failure itself starts none.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]!.resolve(NamedSheet));
    expect(screen.getByText("Language sheet")).toHaveAttribute("data-state", "open");
    expect(screen.getByText("host open")).toBeInTheDocument();
  });
});

describe("toasts raised before the toaster is mounted", () => {
  it("show once it mounts, unless they are older than a toast lasts", async () => {
    // The queue stamps toasts with `Date.now()`, so the clock is faked; `shouldAdvanceTime` keeps
    // it moving so that `findByText` can still poll.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      toastError("Stale error");
      // Ages the first toast to at least 3501 ms, past the 3500 ms limit, before the second is
      // queued.
      vi.advanceTimersByTime(TOAST_MS + 1);
      toastError("Fresh error");
      render(<Toaster />);
      expect(await screen.findByText("Fresh error")).toBeInTheDocument();
      expect(screen.queryByText("Stale error")).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
