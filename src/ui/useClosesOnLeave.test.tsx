/*
 * Checks that an open sheet asks its owner to close once the page moves away from the tab or
 * sub-page where it was opened. A small owner component supplies the navigation and sheet-owner
 * contexts, holds the open state and logs what the sheet requests through onOpenChange. The cases
 * render it at one place, rerender it at another, and compare both the log and the visible dialog.
 * They run over the responsive sheet in its two forms, the dialog and the side sheet.
 */
import { act, render, screen } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { NavContext } from "../app/NavContext";
import type { AppSub, AppTab } from "../app/navState";
import { installPointerStubs, stubViewport } from "../test/browserStubs";
import { Dialog, DialogContent, DialogTitle } from "./Dialog";
import { DrawerHeader, DrawerTitle } from "./Drawer";
import { ResponsiveSheet, ResponsiveSheetContent } from "./ResponsiveSheet";
import { Sheet, SheetContent, SheetTitle } from "./Sheet";
import { SheetOwnerContext } from "./useClosesOnLeave";

let removePointerStubs: () => void;
beforeAll(() => {
  removePointerStubs = installPointerStubs();
});
afterAll(() => removePointerStubs());

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

interface RootProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
}

const responsive = ({ open, onOpenChange }: RootProps) => (
  <ResponsiveSheet open={open} onOpenChange={onOpenChange}>
    <ResponsiveSheetContent>
      <DrawerHeader>
        <DrawerTitle>Withdraw Rewards</DrawerTitle>
      </DrawerHeader>
    </ResponsiveSheetContent>
  </ResponsiveSheet>
);

/**
 * The responsive sheet is listed twice because the viewport width decides its form, so the stub
 * must be in place before a row is rendered.
 */
const roots: [string, number, (props: RootProps) => ReactNode][] = [
  ["the responsive sheet as a drawer", 390, responsive],
  ["the responsive sheet as a dialog", 1280, responsive],
  [
    "the dialog",
    390,
    ({ open, onOpenChange }) => (
      <Dialog open={open} onOpenChange={onOpenChange}>
        <DialogContent aria-describedby={undefined}>
          <DialogTitle>Withdraw Rewards</DialogTitle>
        </DialogContent>
      </Dialog>
    ),
  ],
  [
    "the side sheet",
    390,
    ({ open, onOpenChange }) => (
      <Sheet open={open} onOpenChange={onOpenChange}>
        <SheetContent aria-describedby={undefined}>
          <SheetTitle>Withdraw Rewards</SheetTitle>
        </SheetContent>
      </Sheet>
    ),
  ],
];

interface Place {
  tab: AppTab;
  sub: AppSub | null;
}

/**
 * A screen that owns one sheet, open at first; `hold` keeps it open whatever is asked. `screen`
 * is the tab whose screen holds it, none for a sheet outside the tab screens.
 */
function renderOwner(
  Root: (props: RootProps) => ReactNode,
  at: Place,
  startOpen = true,
  screen: AppTab | null = null,
) {
  // Values passed to onOpenChange, in order. Opening through the returned `open` sets the state
  // directly and leaves no entry here.
  const asked: boolean[] = [];
  // Replaced by the real state setter on the first render, which lets a test open the sheet from
  // outside the component.
  let setOpen: (open: boolean) => void = () => {};
  function Owner({ place, hold }: { place: Place; hold: boolean }) {
    const [open, set] = useState(startOpen);
    setOpen = set;
    // A new object on each render, so a rerender at the same place changes the context value's
    // identity but not its tab or sub.
    const nav = { ...place, go: () => {}, openSub: () => {} };
    return (
      <NavContext.Provider value={nav}>
        <SheetOwnerContext.Provider value={screen}>
          <Root
            open={open}
            onOpenChange={(next) => {
              // Logged before `hold` is looked at, so a refused request still counts.
              asked.push(next);
              if (!hold) set(next);
            }}
          />
        </SheetOwnerContext.Provider>
      </NavContext.Provider>
    );
  }
  const view = render(<Owner place={at} hold={false} />);
  return {
    asked,
    // Rerenders the same component, so the open state survives the move. `hold` falls back to
    // false when left out, which releases an owner held before.
    show: (place: Place, hold = false) => view.rerender(<Owner place={place} hold={hold} />),
    open: () => act(() => setOpen(true)),
  };
}

const sheetShown = () => screen.queryByRole("dialog", { name: "Withdraw Rewards" }) !== null;

describe.each(roots)("%s", (_name, width, Root) => {
  it.each<[string, Place, Place]>([
    ["its tab is left", { tab: "invite", sub: null }, { tab: "6h", sub: null }],
    ["a sub-page opens over it", { tab: "6h", sub: null }, { tab: "6h", sub: "records" }],
    ["its sub-page is closed", { tab: "6h", sub: "rules" }, { tab: "6h", sub: null }],
    ["its sub-page gives way to another", { tab: "6h", sub: "rules" }, { tab: "6h", sub: "perf" }],
  ])("closes when %s", async (_how, from, to) => {
    stubViewport(width);
    const owner = renderOwner(Root, from);
    await settle();
    expect(sheetShown()).toBe(true);
    // A rerender at an unchanged place must not count as leaving, though the context value is a
    // new object.
    owner.show(from);
    expect(owner.asked).toEqual([]);
    owner.show(to);
    await settle();
    expect(owner.asked).toEqual([false]);
    expect(sheetShown()).toBe(false);
  });

  it("stays open when it was opened on the place the page went to", async () => {
    stubViewport(width);
    const owner = renderOwner(Root, { tab: "invite", sub: null }, false);
    // The move happens while the sheet is closed, so the place that counts is 6h, where it is
    // opened next, and not invite, where it was mounted.
    owner.show({ tab: "6h", sub: null });
    await owner.open();
    await settle();
    owner.show({ tab: "6h", sub: null });
    await settle();
    expect(owner.asked).toEqual([]);
    expect(sheetShown()).toBe(true);
  });

  it("closes when it opens while its screen is not shown, as a late result would open it", async () => {
    stubViewport(width);
    // The owner belongs to the 7d screen while the page shows home, so the sheet is out of place
    // from the moment it opens and is asked to close without any navigation.
    const owner = renderOwner(Root, { tab: "home", sub: null }, false, "7d");
    await owner.open();
    await settle();
    expect(owner.asked).toEqual([false]);
    expect(sheetShown()).toBe(false);
  });

  it("asks a holding owner again on its next render, and stops once back where it opened", async () => {
    stubViewport(width);
    const owner = renderOwner(Root, { tab: "invite", sub: null });
    // Held, the owner logs the request but keeps its state, so no further render follows and the
    // log stays at one entry.
    owner.show({ tab: "6h", sub: null }, true);
    await settle();
    expect(owner.asked).toEqual([false]);
    expect(sheetShown()).toBe(true);
    // Back at invite, where the sheet was opened, the render adds no request.
    owner.show({ tab: "invite", sub: null }, true);
    await settle();
    expect(owner.asked).toEqual([false]);

    owner.show({ tab: "6h", sub: null }, true);
    await settle();
    expect(owner.asked).toEqual([false, false]);
    // The place is the same as before, but the new render asks a third time; no longer held, the
    // owner now obeys and the sheet closes.
    owner.show({ tab: "6h", sub: null }, false);
    await settle();
    expect(owner.asked).toEqual([false, false, false]);
    expect(sheetShown()).toBe(false);
  });
});
