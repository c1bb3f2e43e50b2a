/*
 * Puts the kit's buttons, inputs, icons, toasts and overlays on one page, driven entirely by local
 * state. Buttons in the page set the open flags, and the overlays report back through their change
 * handlers, so each overlay is controlled from here. Toast calls go through the shared toast
 * functions to the one `Toaster` rendered beside the page. The viewport form and the number of
 * close requests are printed under test ids, which lets a test read them from the DOM.
 */
import { Bell, ChevronLeft, Copy, Plus } from "lucide-react";
import { type ReactNode, useState } from "react";
import { Button, type ButtonShape, type ButtonSize, type ButtonTone } from "../Button";
import { Checkbox } from "../Checkbox";
import { BnbIcon, ChainIcon, EthIcon, TokenIcon, UsdcIcon, UsdtIcon } from "../CoinIcons";
import { copyToClipboard } from "../copyToClipboard";
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from "../Dialog";
import { DrawerDescription, DrawerHeader, DrawerTitle } from "../Drawer";
import { drawerWrapperAttributes } from "../drawerWrapper";
import { InputOTP, InputOTPGroup, InputOTPSeparator, InputOTPSlot } from "../InputOTP";
import { ResponsiveSheet, ResponsiveSheetContent } from "../ResponsiveSheet";
import { Sheet, SheetContent, SheetDescription, SheetTitle } from "../Sheet";
import { Toaster } from "../Toaster";
import { toast, toastError, toastSuccess } from "../toast";
import { useIsDesktop } from "../useIsDesktop";
import { WideButton } from "../WideButton";

/**
 * Crossed with the tones and sizes below, this gives 2 × 3 × 3 = 18 buttons. Their test ids are
 * built from the same values, such as `button-icon-ghost-sm`, so renaming a value also renames the
 * id. The icon shape has no text and therefore gets an `aria-label`.
 */
const shapes: ButtonShape[] = ["square", "icon"];
/**
 * Each pair of shape and tone makes one row, six in all, and its key is built from both because
 * the rows come from nested maps.
 */
const tones: ButtonTone[] = ["primary", "secondary", "ghost"];
/**
 * The order here is the order of the buttons from left to right within a row.
 */
const sizes: ButtonSize[] = ["sm", "md", "lg"];

/** Internal page of the mock build that shows every kit part; the end-to-end check drives it. */
export default function UiGallery() {
  // Used just for the printed viewport form. `ResponsiveSheet` calls the same hook itself, so the
  // text and the sheet follow the same source.
  const desk = useIsDesktop();
  // The button that opens the sheet sets this directly and doesn't pass through
  // `onSheetOpenChange`.
  const [sheetOpen, setSheetOpen] = useState(false);
  // Counts how often the sheet asks to be closed, whether by its close button or another route.
  // Nothing resets it, so a test should compare the value before and after an action instead of
  // expecting a fixed number.
  const [closeRequests, setCloseRequests] = useState(0);
  // Passed straight to the dialog as its change handler's target; the `Done` button clears it too.
  const [dialogOpen, setDialogOpen] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  // Feeds the six-slot numeric input. The slots are split into groups of three but are numbered 0
  // to 5 across both, since an index refers to a position in the whole value, not in the group.
  const [code, setCode] = useState("");
  // Stored in upper case, so typing `ab12` shows `AB12`. The input's pattern has to accept both
  // cases, because lower-case letters reach it before the handler converts them.
  const [referral, setReferral] = useState("");
  // The handler compares the reported value with `true`, so any other value, such as Radix's
  // `"indeterminate"`, is stored as false.
  const [agreed, setAgreed] = useState(false);
  // Holds the result of the latest copy and switches the button's label. There is no timer, so
  // `Copied` stays until a later attempt fails.
  const [copied, setCopied] = useState(false);
  // Puts the sheet's confirm button into its loading state while the simulated wait runs.
  const [confirming, setConfirming] = useState(false);

  // Takes every open or close request from the sheet and grants it at once. The sheet is
  // controlled, so without the state update it would stay as it was and only the counter would
  // move.
  const onSheetOpenChange = (open: boolean) => {
    // The updater form builds on the latest count, so two requests before the next render add two
    // rather than one.
    if (!open) setCloseRequests((count) => count + 1);
    setSheetOpen(open);
  };

  // Imitates a submission without sending anything: the button shows loading for 1200 ms, then a
  // success toast appears. The sheet isn't closed, so the toast shows up above an open modal, and
  // there is no failing branch.
  const confirm = () => {
    setConfirming(true);
    // Loading ends in the same callback that raises the toast, so the button doesn't become idle
    // ahead of the message.
    window.setTimeout(() => {
      setConfirming(false);
      toastSuccess("Participation confirmed", "Your position appears in Assets");
    }, 1200);
  };

  // The page content sits in the wrapper element, with the toaster and the three overlays next to
  // it, not inside. In the disabled code input the value `1234` fills slots 0 to 3 and leaves the
  // last two empty. The responsive sheet uses the drawer header parts for both of its forms, so
  // its children are written once. Its `Show toast` button raises a toast while the sheet is open,
  // which is the situation `keepOpenOnToast` is there for.
  return (
    <>
      <div {...drawerWrapperAttributes} className="min-h-dvh bg-background text-foreground">
        <main className="mx-auto flex max-w-5xl flex-col gap-6 px-5 py-8 desktop:py-12">
          <header className="flex flex-col gap-1">
            <p className="text-xs font-semibold tracking-[0.14em] text-brand uppercase">Vestrane</p>
            <h1 className="text-2xl font-semibold tracking-tight">UI kit</h1>
            <p className="text-sm text-muted-foreground">
              Viewport: <span data-testid="viewport-form">{desk ? "desktop" : "phone"}</span>
              {" · "}Sheet close requests: <span data-testid="close-requests">{closeRequests}</span>
            </p>
          </header>

          <Section title="Sheets">
            <div className="flex flex-wrap gap-3">
              <Button shape="square" tone="primary" size="md" onClick={() => setSheetOpen(true)}>
                Open sheet
              </Button>
              <Button shape="square" tone="secondary" size="md" onClick={() => setDialogOpen(true)}>
                Open dialog
              </Button>
              <Button shape="square" tone="secondary" size="md" onClick={() => setMenuOpen(true)}>
                Open menu
              </Button>
            </div>
          </Section>

          <Section title="Buttons">
            <div className="flex flex-col gap-4">
              {shapes.map((shape) =>
                tones.map((tone) => (
                  <div key={`${shape}-${tone}`} className="flex flex-wrap items-center gap-3">
                    <span className="w-36 text-xs text-muted-foreground">
                      {shape} · {tone}
                    </span>
                    {sizes.map((size) =>
                      shape === "icon" ? (
                        <Button
                          key={size}
                          data-testid={`button-${shape}-${tone}-${size}`}
                          shape={shape}
                          tone={tone}
                          size={size}
                          aria-label="Add"
                        >
                          <Plus />
                        </Button>
                      ) : (
                        <Button
                          key={size}
                          data-testid={`button-${shape}-${tone}-${size}`}
                          shape={shape}
                          tone={tone}
                          size={size}
                        >
                          <Bell />
                          Button {size}
                        </Button>
                      ),
                    )}
                  </div>
                )),
              )}
              <div className="flex flex-wrap items-center gap-3">
                <span className="w-36 text-xs text-muted-foreground">states</span>
                <Button shape="square" tone="primary" size="md" loading>
                  Submitting
                </Button>
                <Button shape="square" tone="secondary" size="md" disabled>
                  Disabled
                </Button>
                <Button shape="icon" tone="secondary" size="md" aria-label="Back">
                  <ChevronLeft />
                </Button>
              </div>
              <div className="max-w-sm">
                <WideButton onClick={() => toast("Wide button pressed")}>Withdraw</WideButton>
              </div>
            </div>
          </Section>

          <div className="grid gap-6 desktop:grid-cols-2">
            <Section title="Code input">
              <div className="flex flex-col gap-5">
                <InputOTP
                  aria-label="Verification code"
                  maxLength={6}
                  pattern="^\d+$"
                  inputMode="numeric"
                  autoComplete="one-time-code"
                  value={code}
                  onChange={setCode}
                  onComplete={(value) => toastSuccess("Code complete", value)}
                >
                  <InputOTPGroup>
                    {[0, 1, 2].map((index) => (
                      <InputOTPSlot key={index} index={index} className="size-12" />
                    ))}
                  </InputOTPGroup>
                  <InputOTPSeparator />
                  <InputOTPGroup>
                    {[3, 4, 5].map((index) => (
                      <InputOTPSlot key={index} index={index} className="size-12" />
                    ))}
                  </InputOTPGroup>
                </InputOTP>
                <InputOTP
                  aria-label="Referral code"
                  maxLength={6}
                  pattern="^[A-Za-z0-9]+$"
                  inputMode="text"
                  value={referral}
                  onChange={(value) => setReferral(value.toUpperCase())}
                >
                  {[0, 1, 2, 3, 4, 5].map((index) => (
                    <InputOTPGroup key={index}>
                      <InputOTPSlot index={index} className="size-11 rounded-xl border" />
                    </InputOTPGroup>
                  ))}
                </InputOTP>
                <InputOTP aria-label="Disabled code" maxLength={6} disabled value="1234">
                  <InputOTPGroup>
                    {[0, 1, 2, 3, 4, 5].map((index) => (
                      <InputOTPSlot key={index} index={index} />
                    ))}
                  </InputOTPGroup>
                </InputOTP>
              </div>
            </Section>

            <Section title="Coins, checkbox, copy and toasts">
              <div className="flex flex-col gap-5">
                <div className="flex items-center gap-3">
                  <UsdtIcon />
                  <UsdcIcon />
                  <BnbIcon />
                  <EthIcon />
                  <TokenIcon token="USDC" className="size-10" />
                  <ChainIcon chain="bsc" className="size-8" />
                  <ChainIcon chain="eth" className="size-8" />
                </div>
                <div className="flex items-center gap-3 text-sm">
                  <Checkbox
                    id="gallery-rules"
                    checked={agreed}
                    onCheckedChange={(value) => setAgreed(value === true)}
                  />
                  <label htmlFor="gallery-rules">I have read the product rules</label>
                </div>
                <div className="flex flex-wrap gap-3">
                  <Button
                    shape="square"
                    tone="secondary"
                    size="md"
                    onClick={async () => {
                      // No catch is needed, as `copyToClipboard` resolves false on failure and
                      // shows its own toast either way. The result only decides the label.
                      setCopied(await copyToClipboard("0x4f3a9c2e1b7d", "Address copied"));
                    }}
                  >
                    <Copy />
                    {copied ? "Copied" : "Copy"}
                  </Button>
                  <Button shape="square" tone="ghost" size="md" onClick={() => toast("Saved")}>
                    Neutral toast
                  </Button>
                  <Button
                    shape="square"
                    tone="ghost"
                    size="md"
                    onClick={() => toastSuccess("Referral code copied", "Share it with a friend")}
                  >
                    Success toast
                  </Button>
                  <Button
                    shape="square"
                    tone="ghost"
                    size="md"
                    onClick={() => toastError("Network error. Please try again later")}
                  >
                    Error toast
                  </Button>
                </div>
              </div>
            </Section>
          </div>
        </main>
      </div>

      <Toaster />

      <ResponsiveSheet open={sheetOpen} onOpenChange={onSheetOpenChange}>
        <ResponsiveSheetContent>
          <DrawerHeader>
            <DrawerTitle>Confirm participation</DrawerTitle>
            <DrawerDescription>Review the details before you confirm.</DrawerDescription>
          </DrawerHeader>
          <dl className="flex flex-col gap-3 rounded-2xl bg-muted/60 p-4 text-sm">
            <Row label="Product">Orvel 7D</Row>
            <Row label="Token">
              <span className="inline-flex items-center gap-2">
                <TokenIcon token="USDT" className="size-5" />
                USDT
              </span>
            </Row>
            <Row label="Amount">1,000.00</Row>
            <Row label="Estimated earnings">55.00</Row>
          </dl>
          <div className="mt-5 flex flex-col gap-3">
            <Button
              shape="square"
              tone="secondary"
              size="lg"
              onClick={() => toastSuccess("Order submitted", "We will confirm it shortly")}
            >
              Show toast
            </Button>
            <Button shape="square" tone="primary" size="lg" loading={confirming} onClick={confirm}>
              Confirm
            </Button>
          </div>
        </ResponsiveSheetContent>
      </ResponsiveSheet>

      <Dialog open={dialogOpen} onOpenChange={setDialogOpen}>
        <DialogContent aria-describedby={undefined}>
          <DialogHeader className="text-center">
            <DialogTitle>Enter referral code</DialogTitle>
            <DialogDescription>Ask the friend who invited you for their code.</DialogDescription>
          </DialogHeader>
          <WideButton onClick={() => setDialogOpen(false)}>Done</WideButton>
        </DialogContent>
      </Dialog>

      <Sheet open={menuOpen} onOpenChange={setMenuOpen}>
        <SheetContent side="bottom" className="gap-3 px-5 pt-6 pb-8">
          <SheetTitle>Menu</SheetTitle>
          <SheetDescription>Pages, community and support.</SheetDescription>
          <Button shape="square" tone="secondary" size="lg" onClick={() => setMenuOpen(false)}>
            Back to the page
          </Button>
        </SheetContent>
      </Sheet>
    </>
  );
}

/**
 * Spacing between direct children comes from the column's gap, so callers pass blocks without
 * margins and wrap items that belong on one line in their own row. The title is an `h2` because
 * the page header already holds the `h1`.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="flex flex-col gap-4 rounded-2xl border border-border bg-card p-5 shadow-[0_1px_2px_rgb(2_6_23/0.04),0_12px_32px_-20px_rgb(2_6_23/0.18)]">
      <h2 className="text-base font-semibold tracking-tight">{title}</h2>
      {children}
    </section>
  );
}

/**
 * Must be placed inside a `dl`, where HTML allows a `div` around each `dt` and `dd` pair. The
 * value can be any node, as in the token row with its icon; `tabular-nums` gives digits equal
 * width, so amounts line up at the right edge.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="flex items-center justify-between gap-4">
      <dt className="text-muted-foreground">{label}</dt>
      <dd className="font-semibold tabular-nums">{children}</dd>
    </div>
  );
}
