import { Dialog, DialogContent, DialogTitle } from "../ui/Dialog";
import { TrialVoucherCard } from "./TrialVoucherCard";
import type { TrialVoucherState } from "./trialVoucher";

export interface TrialVoucherDialogProps {
  open: boolean;
  /** Every close request: Escape, a press outside. */
  onClose: () => void;
  state: TrialVoucherState;
  onGo: () => void;
  onRules: () => void;
}

/** The voucher card alone over the dimmed screen: the panel itself and its close control stay unseen. */
export function TrialVoucherDialog({
  open,
  onClose,
  state,
  onGo,
  onRules,
}: TrialVoucherDialogProps) {
  return (
    <Dialog
      open={open}
      onOpenChange={(next) => {
        if (!next) onClose();
      }}
    >
      <DialogContent
        data-voucher-dialog=""
        aria-describedby={undefined}
        // The panel takes the focus, so no ring stands around the card until the keyboard is used.
        onOpenAutoFocus={(event) => {
          event.preventDefault();
          const panel = event.currentTarget as HTMLElement | null;
          // After the first frame has styled the card: focusing now would style it in this task.
          requestAnimationFrame(() =>
            setTimeout(() => {
              if (panel?.isConnected && !panel.contains(document.activeElement)) {
                panel.focus({ preventScroll: true });
              }
            }),
          );
        }}
        className="w-[calc(100vw-2.5rem)] max-w-[420px] gap-0 overflow-visible rounded-none border-0 bg-transparent p-0 shadow-none [&>button]:hidden"
      >
        <DialogTitle className="sr-only">Orvel 7D Trial Voucher</DialogTitle>
        <TrialVoucherCard state={state} onGo={onGo} onRules={onRules} />
      </DialogContent>
    </Dialog>
  );
}
