/*
 * Checks where keyboard focus goes when a modal opens, while Tab moves inside it, and after Escape
 * closes it. One table runs the same case over a drawer, a responsive dialog, a plain dialog and a
 * side sheet, with an owner component holding the open state and the opening button. Separate
 * cases cover an inert control at the drawer's end, a sheet that changes form while open, and a
 * sheet opened from a closing one. The viewport is stubbed before rendering because its width
 * picks the responsive sheet's form.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ReactNode, useState } from "react";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { installPointerStubs, stubViewport } from "../test/browserStubs";
import { Dialog, DialogContent, DialogTitle } from "./Dialog";
import { DrawerHeader, DrawerTitle } from "./Drawer";
import { ResponsiveSheet, ResponsiveSheetContent } from "./ResponsiveSheet";
import { Sheet, SheetContent, SheetTitle } from "./Sheet";

let removePointerStubs: () => void;
beforeAll(() => {
  removePointerStubs = installPointerStubs();
});
afterAll(() => removePointerStubs());

/**
 * Waits for a zero-delay timer inside act, so timers already due and the React updates they cause
 * are done before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

interface FormProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  children: ReactNode;
}

const responsive = ({ open, onOpenChange, children }: FormProps) => (
  <ResponsiveSheet open={open} onOpenChange={onOpenChange}>
    <ResponsiveSheetContent>
      <DrawerHeader>
        <DrawerTitle>Withdraw Rewards</DrawerTitle>
      </DrawerHeader>
      {children}
    </ResponsiveSheetContent>
  </ResponsiveSheet>
);

// The drawer's panel takes the focus itself, so a phone keeps its keyboard down; the dialogs
// focus their first control and end with their Close button.
const panelFirst = ["the panel", ["USDT", "Confirm Withdrawal", "USDT", "Confirm Withdrawal"]];
/**
 * Focus starts on USDT, so four Tabs give Confirm Withdrawal, Close, the wrap to USDT, then
 * Confirm Withdrawal again.
 */
const controlFirst = ["USDT", ["Confirm Withdrawal", "Close", "USDT", "Confirm Withdrawal"]];

type Form = (props: FormProps) => ReactNode;
/**
 * A row holds the name, viewport width, form, what has the focus after opening, and the four stops
 * of the Tab walk; the spreads supply the last two.
 */
const forms: [string, number, Form, ...(string | string[])[]][] = [
  ["the drawer", 390, responsive, ...panelFirst],
  ["the responsive dialog", 1280, responsive, ...controlFirst],
  [
    "the dialog",
    390,
    ({ open, onOpenChange, children }) => (
      <Dialog open={open} onOpenChange={onOpenChange}>
        <DialogContent aria-describedby={undefined}>
          <DialogTitle>Withdraw Rewards</DialogTitle>
          {children}
        </DialogContent>
      </Dialog>
    ),
    ...controlFirst,
  ],
  [
    "the side sheet",
    390,
    ({ open, onOpenChange, children }) => (
      <Sheet open={open} onOpenChange={onOpenChange}>
        <SheetContent aria-describedby={undefined}>
          <SheetTitle>Withdraw Rewards</SheetTitle>
          {children}
        </SheetContent>
      </Sheet>
    ),
    ...controlFirst,
  ],
];

/**
 * With Before ahead of it, the opener is not the page's first button, so focus that merely lands
 * on the first control fails the test. `after` goes behind Confirm Withdrawal, at the panel's end.
 */
function Owner({ Form, after }: { Form: Form; after?: ReactNode }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button">Before</button>
      <button type="button" onClick={() => setOpen(true)}>
        Open rewards
      </button>
      <Form open={open} onOpenChange={setOpen}>
        <button type="button">USDT</button>
        <button type="button">Confirm Withdrawal</button>
        {after}
      </Form>
    </>
  );
}

const sheet = () => screen.getByRole("dialog", { name: "Withdraw Rewards" });
const button = (name: string) => screen.getByRole("button", { name });

async function openFromKeyboard() {
  const opener = button("Open rewards");
  // The modal takes document.activeElement as its opener, so the button must hold the focus before
  // Enter opens the sheet.
  opener.focus();
  await userEvent.keyboard("{Enter}");
  await settle();
  return opener;
}

describe.each(forms)("%s", (_name, width, Form, first, walk) => {
  it(`takes the focus (${first}), walks round its controls and gives the focus back`, async () => {
    stubViewport(width);
    render(<Owner Form={Form} />);
    const opener = await openFromKeyboard();
    expect(document.activeElement).toBe(first === "the panel" ? sheet() : button(first as string));

    const walked: string[] = [];
    for (let press = 0; press < 4; press += 1) {
      await userEvent.tab();
      const active = document.activeElement as HTMLElement;
      walked.push(active.getAttribute("aria-label") ?? active.textContent ?? "");
    }
    expect(walked).toEqual(walk);
    button("USDT").focus();
    // Backwards from the first control must wrap to the last one: Close in the dialogs, Confirm
    // Withdrawal in the drawer.
    await userEvent.tab({ shift: true });
    expect(document.activeElement).toBe(screen.getAllByRole("button").at(-1));

    await userEvent.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });
});

it("leaves out of the drawer's order what cannot take the focus, also at its end", async () => {
  stubViewport(390);
  // The button has a tabIndex of 0 and is skipped only for its inert ancestor. Were it counted, it
  // would be the last control, and Tab on Confirm Withdrawal would not wrap to USDT.
  const turnedAway = (
    <div inert>
      <button type="button">Hidden face</button>
    </div>
  );
  render(<Owner Form={responsive} after={turnedAway} />);
  await openFromKeyboard();
  button("Confirm Withdrawal").focus();
  await userEvent.tab();
  expect(document.activeElement).toBe(button("USDT"));
  await userEvent.tab({ shift: true });
  expect(document.activeElement).toBe(button("Confirm Withdrawal"));
});

it("gives the focus back after changing form while open", async () => {
  const viewport = stubViewport(1280);
  render(<Owner Form={responsive} />);
  const opener = await openFromKeyboard();
  // The old panel closes while the session is still open, so it must neither move the focus nor
  // forget the opener; the Escape below depends on that.
  viewport.resize(800);
  await settle();
  // The panel itself also passes, since an element contains itself.
  expect(sheet()).toContainElement(document.activeElement as HTMLElement);
  await userEvent.keyboard("{Escape}");
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  await waitFor(() => expect(document.activeElement).toBe(opener));
});

/** A sheet whose button closes it and opens another, as the rewards sheet's Log In does. */
function Chain() {
  const [first, setFirst] = useState(false);
  const [second, setSecond] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setFirst(true)}>
        Open rewards
      </button>
      {responsive({
        open: first,
        onOpenChange: setFirst,
        children: (
          <button
            type="button"
            onClick={() => {
              // Both updates land in one render, so the second sheet opens while the first is
              // closing and the focus may still be on Log In. That button goes away with its
              // sheet, so the second must take over the first one's opener.
              setFirst(false);
              setSecond(true);
            }}
          >
            Log In
          </button>
        ),
      })}
      <ResponsiveSheet open={second} onOpenChange={setSecond}>
        <ResponsiveSheetContent>
          <DrawerHeader>
            <DrawerTitle>Welcome to Vestrane</DrawerTitle>
          </DrawerHeader>
        </ResponsiveSheetContent>
      </ResponsiveSheet>
    </>
  );
}

it("sends the focus of a sheet opened from a closing one back to the first opener", async () => {
  stubViewport(390);
  render(<Chain />);
  const opener = await openFromKeyboard();
  await userEvent.click(button("Log In"));
  await settle();
  expect(screen.getByRole("dialog", { name: "Welcome to Vestrane" })).toBeInTheDocument();
  await userEvent.keyboard("{Escape}");
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  await waitFor(() => expect(document.activeElement).toBe(opener));
});
