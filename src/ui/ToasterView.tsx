import { CircleAlert, CircleCheck } from "lucide-react";
import { useEffect } from "react";
import { createPortal } from "react-dom";
import { Toaster as Sonner, toast } from "sonner";
import { connectToaster, TOAST_MS } from "./toast";

const classNames = {
  toast: [
    "flex w-(--width) items-start gap-3 rounded-2xl border border-border bg-card/95 px-4 py-3.5 text-foreground",
    "shadow-[0_18px_40px_-18px_rgb(2_6_23/0.35)] backdrop-blur-md",
  ].join(" "),
  icon: "mt-px flex size-5 shrink-0 items-center justify-center [&>svg]:size-5",
  content: "flex min-w-0 flex-1 flex-col gap-0.5",
  title: "text-sm leading-snug font-semibold",
  description: "text-[13px] leading-snug text-muted-foreground",
  success: "[&_[data-icon]]:text-success",
  error: "[&_[data-icon]]:text-danger",
};

/**
 * The one toast container of the app. It is rendered straight into the body, so it stays out of
 * the page wrapper that a drawer scales back and keeps its place above every sheet and dialog.
 */
export function ToasterView() {
  // After the library's own subscription (a child's effect runs first), so queued toasts show.
  useEffect(() => connectToaster(toast), []);
  return createPortal(
    // The wrapper marks the library's own live region, whose built-in label has no table entry.
    <div data-vt-toaster="">
      <Sonner
        position="top-center"
        duration={TOAST_MS}
        visibleToasts={3}
        gap={10}
        offset={{ top: 24 }}
        mobileOffset={{ top: "calc(env(safe-area-inset-top, 0px) + 12px)", left: 12, right: 12 }}
        icons={{ success: <CircleCheck />, error: <CircleAlert /> }}
        // An open modal turns off pointer events on the body; toasts must stay touchable above it.
        style={{ pointerEvents: "auto", fontFamily: "var(--font-sans)" }}
        toastOptions={{ unstyled: true, classNames }}
      />
    </div>,
    document.body,
  );
}
