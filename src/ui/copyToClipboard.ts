import { toastError, toastSuccess } from "./toast";

export const copyFailedMessage = "Copy failed, please long-press to copy manually";

/**
 * Copies `text` and confirms with a toast of `successMessage`. Resolves true only when the text was
 * copied; on any failure it tells the user to copy by hand and resolves false. Never rejects.
 */
export async function copyToClipboard(text: string, successMessage: string): Promise<boolean> {
  let copied = false;
  try {
    const clipboard = globalThis.navigator?.clipboard;
    if (clipboard && typeof clipboard.writeText === "function") {
      await clipboard.writeText(text);
      copied = true;
    }
  } catch {
    copied = false;
  }
  if (copied) toastSuccess(successMessage);
  else toastError(copyFailedMessage);
  return copied;
}
