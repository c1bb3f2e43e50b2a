import type { Page } from "@playwright/test";

export interface ToastSeen {
  type: string;
  text: string;
  /** The page's clock when the toast appeared. */
  at: number;
}

declare global {
  interface Window {
    __toasts?: ToastSeen[];
  }
}

/** Records every toast as it appears, so that a toast which has already gone still counts. */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: ToastSeen[] = [];
    const marked = new WeakSet<Element>();
    window.__toasts = seen;
    const scan = () => {
      for (const toast of document.querySelectorAll("[data-sonner-toast]")) {
        if (marked.has(toast)) continue;
        marked.add(toast);
        seen.push({
          type: toast.getAttribute("data-type") ?? "",
          text: (toast.textContent ?? "").trim(),
          at: Date.now(),
        });
      }
    };
    new MutationObserver(scan).observe(document, { childList: true, subtree: true });
  });
}

export async function toastsSeen(page: Page): Promise<ToastSeen[]> {
  return page.evaluate(() => window.__toasts ?? []);
}
