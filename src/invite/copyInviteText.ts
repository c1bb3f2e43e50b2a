import { loginFirstMessage } from "../api/ApiError";
import { copyToClipboard } from "../ui/copyToClipboard";
import { toast } from "../ui/toast";

export const defaultCopyMessage = "Copied. Ready to share";

/** Nothing known yet: no text, or the dashes that stand in for a code while there is none. */
const placeholderText = /^-*$/;

/** Copies a code or link of the user's; while there is none, asks for a login instead. */
export function copyInviteText(text: string, message: string = defaultCopyMessage): void {
  if (placeholderText.test(text)) {
    toast(loginFirstMessage);
    return;
  }
  void copyToClipboard(text, message);
}
