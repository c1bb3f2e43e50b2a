/*
 * Checks that a responsive sheet is a dialog on wide screens and a drawer on narrow ones, and that
 * both forms name, close and style themselves as callers expect. `renderSheet` stubs the viewport
 * before rendering, then waits for the listeners, and hands back the viewport, the mock and the
 * view. The mock does not change `open`, so a sheet stays up after a close request and a repeated
 * one would show in the count.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useContext } from "react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { installPointerStubs, stubViewport } from "../test/browserStubs";
import { DrawerDescription, DrawerHeader, DrawerTitle } from "./Drawer";
import { ResponsiveSheet, ResponsiveSheetContent } from "./ResponsiveSheet";
import { ResponsiveSheetContext } from "./ResponsiveSheetContext";
import { Toaster } from "./Toaster";
import { toastSuccess } from "./toast";

let removePointerStubs: () => void;
beforeAll(() => {
  removePointerStubs = installPointerStubs();
});
afterAll(() => removePointerStubs());

// The primitives start listening for outside presses one task after they open.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * The same drawer header, title and description are used in both forms, so the name and
 * description checks also cover how these parts switch primitive.
 */
function Sheet({
  open = true,
  onOpenChange,
  className,
  probe,
}: {
  open?: boolean;
  onOpenChange: (open: boolean) => void;
  className?: string;
  probe?: boolean[];
}) {
  return (
    <>
      <Toaster />
      <ResponsiveSheet open={open} onOpenChange={onOpenChange}>
        {probe && <Probe seen={probe} />}
        <ResponsiveSheetContent className={className}>
          <DrawerHeader>
            <DrawerTitle>Confirm participation</DrawerTitle>
            <DrawerDescription>Review the amount before you confirm.</DrawerDescription>
          </DrawerHeader>
          <button type="button">Inside</button>
        </ResponsiveSheetContent>
      </ResponsiveSheet>
    </>
  );
}

/**
 * Records `desk` during render, not in an effect, so the first entry is the value of the very
 * first render.
 */
function Probe({ seen }: { seen: boolean[] }) {
  seen.push(useContext(ResponsiveSheetContext).desk);
  return null;
}

/**
 * Both forms have the dialog role, so vaul's own data attribute tells them apart. It is looked for
 * after the role, because "none" means that neither form is on the page.
 */
function formShown(): "dialog" | "drawer" | "none" {
  if (!screen.queryByRole("dialog")) return "none";
  return document.querySelector("[data-vaul-drawer]") ? "drawer" : "dialog";
}

const overlay = () => document.querySelector<HTMLElement>(".bg-overlay")!;

async function renderSheet(width: number, props: { className?: string; probe?: boolean[] } = {}) {
  // The stub has to be in place before the render, since the sheet reads the viewport as it
  // mounts.
  const viewport = stubViewport(width);
  const onOpenChange = vi.fn();
  const view = render(<Sheet onOpenChange={onOpenChange} {...props} />);
  await settle();
  return { viewport, onOpenChange, view };
}

describe("ResponsiveSheet form", () => {
  // 1023 and 1024 pin the edge: the dialog form starts at exactly 1024 px.
  it.each([
    [1024, "dialog"],
    [1023, "drawer"],
    [1280, "dialog"],
    [390, "drawer"],
  ] as const)("at %i px it is a %s", async (width, form) => {
    await renderSheet(width);
    expect(formShown()).toBe(form);
    expect(screen.getByRole("dialog", { name: "Confirm participation" })).toBeInTheDocument();
    expect(screen.getByRole("dialog")).toHaveAccessibleDescription(
      "Review the amount before you confirm.",
    );
  });

  // The sheet starts from `desk` false whatever the width and corrects itself afterwards, so code
  // that reads the context must cope with one drawer pass on a desktop.
  it("takes the drawer form on the first render of a desktop page, then the dialog", async () => {
    const seen: boolean[] = [];
    await renderSheet(1280, { probe: seen });
    expect(seen[0]).toBe(false);
    expect(seen.at(-1)).toBe(true);
    expect(formShown()).toBe("dialog");
  });

  // Crossing the breakpoint swaps one primitive for the other. The unmounting form must not report
  // that as a close, or a mere resize would shut the sheet.
  it("switches form when the viewport crosses 1024 px and stays open", async () => {
    const { viewport, onOpenChange, view } = await renderSheet(1280);
    viewport.resize(800);
    await settle();
    expect(formShown()).toBe("drawer");
    viewport.resize(1100);
    await settle();
    expect(formShown()).toBe("dialog");
    expect(onOpenChange).not.toHaveBeenCalled();

    await userEvent.keyboard("{Escape}");
    expect(onOpenChange).toHaveBeenCalledExactlyOnceWith(false);
    // The parent's part is played here by hand: the mock took the request, and the rerender with
    // `open` false carries it out.
    view.rerender(<Sheet open={false} onOpenChange={onOpenChange} />);
    await settle();
    expect(formShown()).toBe("none");
    // Neither form may leave the page locked behind it.
    expect(document.body.style.pointerEvents).toBe("");
  });

  it("keeps one media-query listener per sheet and drops it on unmount", async () => {
    const { viewport, view } = await renderSheet(1280);
    // Other components on the page may listen to media queries as well, so the test compares
    // counts: unmounting has to lower the number by exactly one.
    const withOne = viewport.listenerCount();
    expect(withOne).toBeGreaterThanOrEqual(1);
    view.unmount();
    expect(viewport.listenerCount()).toBe(withOne - 1);
  });
});

describe("closing", () => {
  it.each([
    ["the Close button", () => userEvent.click(screen.getByRole("button", { name: "Close" }))],
    ["Escape", () => userEvent.keyboard("{Escape}")],
    ["a click outside", () => userEvent.click(overlay())],
  ])("the dialog form asks once to close on %s", async (_how, act) => {
    const { onOpenChange } = await renderSheet(1280);
    await act();
    expect(onOpenChange).toHaveBeenCalledExactlyOnceWith(false);
  });

  it.each([
    ["Escape", () => userEvent.keyboard("{Escape}")],
    ["a tap on the overlay", () => userEvent.click(overlay())],
  ])("the drawer form asks once to close on %s", async (_how, act) => {
    const { onOpenChange } = await renderSheet(390);
    // The drawer form offers no Close button, which is why its table has one row fewer than the
    // dialog's.
    expect(screen.queryByRole("button", { name: "Close" })).toBeNull();
    await act();
    expect(onOpenChange).toHaveBeenCalledExactlyOnceWith(false);
  });

  it.each([1280, 390])("at %i px a touched toast leaves the sheet open", async (width) => {
    const { onOpenChange } = await renderSheet(width);
    act(() => toastSuccess("Address copied", "Paste it in your wallet"));
    const toast = await screen.findByText("Address copied");
    // The toast lies outside the panel, so touching it counts as an outside press that the sheet
    // has to ignore.
    expect(screen.getByRole("dialog")).not.toContainElement(toast);

    // user-event refuses elements that inherit "pointer-events: none" from the locked body.
    await userEvent.click(toast);
    await settle();
    expect(onOpenChange).not.toHaveBeenCalled();

    // A press on the overlay still closes, which proves that the listeners were live and the toast
    // was let through on purpose.
    await userEvent.click(overlay());
    expect(onOpenChange).toHaveBeenCalledExactlyOnceWith(false);
  });
});

describe("ResponsiveSheetContent classes", () => {
  // Chosen to collide with the sheet's own width, height, margin and padding, so that each form
  // shows which side wins.
  const callerClasses = "max-w-[200px] max-h-[300px] mx-auto my-8 w-1/2 p-2 gap-5";

  it("lets the desktop card keep its own width, height and margin rules", async () => {
    await renderSheet(1280, { className: callerClasses });
    // In the desktop form the caller's classes land on the panel's first child, not on the dialog
    // element itself.
    const card = screen.getByRole("dialog").firstElementChild!;
    const classes = card.className.split(" ");
    expect(classes).toEqual(
      expect.arrayContaining(["p-2", "gap-5", "m-0", "w-full", "max-h-[85vh]"]),
    );
    // The caller's `p-2` replaces `p-6`, while its sizes and margins lose: `mx-auto` and `my-8`
    // give way to `m-0`, and `w-1/2` to `w-full`.
    for (const lost of ["max-w-[200px]", "max-h-[300px]", "mx-auto", "my-8", "w-1/2", "p-6"]) {
      expect(classes).not.toContain(lost);
    }
  });

  // Here the classes sit on the dialog element, and the drawer's default height limit must be
  // gone, not merely followed by the caller's `max-h-[300px]`.
  it("lets the caller's classes win on the drawer", async () => {
    await renderSheet(390, { className: callerClasses });
    const classes = screen.getByRole("dialog").className.split(" ");
    expect(classes).toEqual(expect.arrayContaining(callerClasses.split(" ")));
    expect(classes).not.toContain("max-h-[calc(100%-2.5rem)]");
  });
});
