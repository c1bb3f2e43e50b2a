/*
 * Asks for confirmation before a withdrawal. It is given neither the position nor an amount, so
 * the caller must remember which row was chosen and use it in onConfirm.
 */
import { PanelSheet } from "../ui/PanelSheet";
import { WideButton } from "../ui/WideButton";

const calculatedText =
  'The amount is calculated by the platform from this position. After submission the status is "Processing".';

export interface SevenDayRedeemSheetProps {
  open: boolean;
  onClose: () => void;
  /**
   * Disables the button while the request runs, so a second tap cannot submit again.
   */
  redeeming: boolean;
  /**
   * Starts the request; closing the sheet afterwards is up to the caller.
   */
  onConfirm: () => void;
}

/** Withdraws a matured position; the service works the amount out from the position. */
export function SevenDayRedeemSheet({
  open,
  onClose,
  redeeming,
  onConfirm,
}: SevenDayRedeemSheetProps) {
  return (
    <PanelSheet open={open} onClose={onClose} title="Withdraw Liquidity">
      <div className="flex flex-col gap-1.5 pb-6 text-xs leading-relaxed text-muted-foreground">
        <p>{calculatedText}</p>
        <p>Funds return to your wallet balance once credited.</p>
      </div>
      <WideButton onClick={onConfirm} disabled={redeeming}>
        {redeeming ? "Submitting…" : "Confirm Redeem"}
      </WideButton>
    </PanelSheet>
  );
}
