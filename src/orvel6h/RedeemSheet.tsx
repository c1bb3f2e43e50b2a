import { cn } from "../ui/cn";
import { DrawerHeader, DrawerTitle } from "../ui/Drawer";
import { ResponsiveSheet, ResponsiveSheetContent } from "../ui/ResponsiveSheet";
import { RedeemForm, type RedeemFormProps } from "./RedeemForm";
import { RedeemSubmitted, type RedeemSubmittedProps } from "./RedeemSubmitted";

export type RedeemView = "redeem" | "redeemed";

export interface RedeemSheetProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  view: RedeemView;
  form: RedeemFormProps;
  result: RedeemSubmittedProps;
}

/** The 6H redemption: its form, then the result of an accepted request. */
export function RedeemSheet({ open, onOpenChange, view, form, result }: RedeemSheetProps) {
  return (
    <ResponsiveSheet open={open} onOpenChange={onOpenChange}>
      <ResponsiveSheetContent
        // The title is for assistive technology only: keep the content clear of the close button.
        className={cn("mx-auto w-full max-w-[480px]", view === "redeem" && "desktop:pt-14")}
      >
        <DrawerHeader className="sr-only">
          <DrawerTitle>
            {view === "redeem" ? "Redeem Orvel 6H" : "Redemption submitted"}
          </DrawerTitle>
        </DrawerHeader>
        {view === "redeem" ? <RedeemForm {...form} /> : <RedeemSubmitted {...result} />}
      </ResponsiveSheetContent>
    </ResponsiveSheet>
  );
}
