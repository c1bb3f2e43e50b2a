import { DrawerHeader, DrawerTitle } from "../ui/Drawer";
import { ResponsiveSheet, ResponsiveSheetContent } from "../ui/ResponsiveSheet";
import { WideButton } from "../ui/WideButton";

const calculatedText =
  'The amount is calculated by the platform from this position. After submission the status is "Processing".';

export interface SevenDayRedeemSheetProps {
  open: boolean;
  onClose: () => void;
  redeeming: boolean;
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
    <ResponsiveSheet
      open={open}
      onOpenChange={(next) => {
        if (!next) onClose();
      }}
    >
      <ResponsiveSheetContent className="mx-auto w-full max-w-[480px]">
        <DrawerHeader className="text-left sm:text-left">
          <DrawerTitle>Withdraw Liquidity</DrawerTitle>
        </DrawerHeader>
        <div className="flex flex-col gap-1.5 pb-6 text-xs leading-relaxed text-muted-foreground">
          <p>{calculatedText}</p>
          <p>Funds return to your wallet balance once credited.</p>
        </div>
        <WideButton onClick={onConfirm} disabled={redeeming}>
          {redeeming ? "Submitting…" : "Confirm Redeem"}
        </WideButton>
      </ResponsiveSheetContent>
    </ResponsiveSheet>
  );
}
