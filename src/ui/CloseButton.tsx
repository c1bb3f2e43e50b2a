import * as DialogPrimitive from "@radix-ui/react-dialog";
import { X } from "lucide-react";
import { cn } from "./cn";

/** The round close control in the corner of a dialog or side sheet. */
export function CloseButton() {
  return (
    <DialogPrimitive.Close
      aria-label="Close"
      className={cn(
        "absolute top-4 end-4 inline-flex size-8 cursor-pointer items-center justify-center rounded-full",
        "bg-muted text-muted-foreground transition-colors hover:bg-muted-strong hover:text-foreground",
        "focus-visible:ring-2 focus-visible:ring-ring focus-visible:outline-none",
      )}
    >
      <X className="pointer-events-none size-[18px]" />
    </DialogPrimitive.Close>
  );
}
