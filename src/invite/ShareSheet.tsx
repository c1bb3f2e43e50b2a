/*
 * Offers a user's referral link for sharing, with one chosen invitation message feeding the quoted
 * text, the copied text and the address opened for a platform. Pressing a platform icon or the
 * wide WhatsApp button runs `share`, which copies, reports and opens in that order, while the
 * small Copy button takes the link alone. The one piece of state is the position in
 * `shareMessages`; "Use Another" hands `nextMessageIndex` to the state setter, so React calls it
 * with the current position and stores what it returns.
 */
import { Copy, Info, RefreshCw } from "lucide-react";
import { useId, useState } from "react";
import { openOutside } from "../app/outsideLinks";
import { reportShareInvite } from "../member/activities";
import { PanelSheet } from "../ui/PanelSheet";
import { WideButton } from "../ui/WideButton";
import { copyInviteText } from "./copyInviteText";
import {
  nextMessageIndex,
  type ShareTargetId,
  shareAddress,
  shareMessages,
  shareTargets,
  shareText,
} from "./shareTargets";
import { useReferralLink } from "./useReferralLink";

/**
 * Passed on so that importers of this module get the same list the sheet indexes.
 */
export { shareMessages };

export interface ShareSheetProps {
  open: boolean;
  /**
   * Goes to PanelSheet and is called nowhere else here: sharing or copying leaves the sheet open,
   * so the user can go on to another platform.
   */
  onClose: () => void;
}

/**
 * Each sentence also serves as its React key in the list at the foot of the sheet, so no two may
 * be equal. The figures in them are plain text and do not follow a change of the campaign rules.
 */
const notes = [
  "Your friend must register on Vestrane and participate through your link.",
  "Rewards follow the campaign rules, at most 15 BNB or ETH rewards per partner.",
  "Cheating, such as artificial traffic or bot registrations, is forbidden, and the platform may cancel rewards.",
] as const;

/** Sends the invitation message and the referral link to a platform, or copies them. */
export function ShareSheet({ open, onClose }: ShareSheetProps) {
  // The Copy button passes this by itself to `copyInviteText`, so a link that is empty or only
  // dashes brings up the login message instead of a copy.
  const link = useReferralLink();
  // Lives as long as the sheet stays mounted, so a reopened sheet keeps the message last chosen.
  const [messageIndex, setMessageIndex] = useState(0);
  // A position outside the list shows the first message rather than an empty quote.
  const message = shareMessages[messageIndex] ?? shareMessages[0];
  // Ties the icon-only Copy button to the "My Referral Link" caption through `aria-describedby`,
  // so a screen reader can tell what gets copied. A generated id stays unique if two sheets are on
  // the page.
  const linkLabel = useId();

  // All three steps run within the press, so the new window counts as the user's own action.
  const share = (target: ShareTargetId) => {
    // `copyInviteText` starts the copy and returns no promise, so the next steps do not wait for
    // the clipboard. Awaiting a copy here would move the opening out of the press, and a browser
    // may then block the window as a pop-up.
    copyInviteText(shareText(message, link), "Referral message copied");
    // Counts presses of a platform, not finished posts: nothing here learns whether the user sends
    // the message. The plain link copy does not report.
    reportShareInvite();
    // Built from the same message and link as the copied text, so what the platform is given
    // matches what the user can paste.
    openOutside(shareAddress(target, message, link));
  };

  // The visible heading is `aria-hidden` because PanelSheet already receives the same words as its
  // title. The message paragraph is a polite live region, so a newly chosen message is read out,
  // without its decorative quote marks.
  return (
    <PanelSheet open={open} onClose={onClose} title="Share with Friends" titleHidden>
      <div className="flex flex-col gap-5">
        <div className="flex flex-col gap-1.5 desktop:pr-10">
          <p
            aria-hidden
            className="text-lg leading-tight font-semibold tracking-tight text-foreground"
          >
            Share with Friends
          </p>
          <p className="text-[13px] leading-relaxed text-muted-foreground">
            Choose a platform to automatically include the referral message and your dedicated link
          </p>
        </div>

        <ul className="grid grid-cols-4 gap-2">
          {shareTargets.map((target) => (
            <li key={target.id}>
              <button
                type="button"
                onClick={() => share(target.id)}
                className="group flex w-full cursor-pointer flex-col items-center gap-2 rounded-2xl py-2 outline-none focus-visible:ring-2 focus-visible:ring-ring"
              >
                <span
                  aria-hidden
                  data-no-i18n
                  className="inline-flex size-12 items-center justify-center rounded-full text-lg font-bold text-white shadow-[0_8px_18px_-10px_rgb(2_6_23/0.5)] transition-transform duration-150 group-hover:-translate-y-0.5 group-active:scale-95"
                  style={{ backgroundColor: target.color }}
                >
                  {target.badge}
                </span>
                <span data-no-i18n className="text-xs font-medium text-foreground">
                  {target.name}
                </span>
              </button>
            </li>
          ))}
        </ul>

        <div className="flex flex-col gap-2 rounded-2xl bg-muted p-4">
          <div className="flex items-center justify-between gap-3">
            <span className="text-xs font-medium text-muted-foreground">
              Invitation Message (randomly generated)
            </span>
            <button
              type="button"
              onClick={() => setMessageIndex(nextMessageIndex)}
              className="inline-flex shrink-0 cursor-pointer items-center gap-1 rounded-md text-xs font-semibold text-brand outline-none hover:text-brand-deep focus-visible:ring-2 focus-visible:ring-ring"
            >
              <RefreshCw aria-hidden className="size-3.5" />
              Use Another
            </button>
          </div>
          <p
            data-testid="share-message"
            className="text-sm leading-relaxed text-foreground"
            aria-live="polite"
          >
            <span aria-hidden>“</span>
            <span>{message}</span>
            <span aria-hidden>”</span>
          </p>
        </div>

        <div className="flex flex-col gap-2">
          <span id={linkLabel} className="text-xs font-medium text-muted-foreground">
            My Referral Link
          </span>
          <div className="flex items-center gap-2 rounded-xl border border-border bg-card py-1.5 pe-1.5 ps-3.5">
            <span
              data-no-i18n
              data-testid="share-link"
              className="min-w-0 flex-1 truncate text-sm text-foreground"
            >
              {link}
            </span>
            <button
              type="button"
              aria-label="Copy"
              aria-describedby={linkLabel}
              onClick={() => copyInviteText(link)}
              className="inline-flex size-9 shrink-0 cursor-pointer items-center justify-center rounded-lg bg-muted text-foreground transition-colors outline-none hover:bg-muted-strong focus-visible:ring-2 focus-visible:ring-ring"
            >
              <Copy aria-hidden className="size-4" />
            </button>
          </div>
        </div>

        <WideButton onClick={() => share("whatsapp")}>Copy and Open WhatsApp</WideButton>

        <ul className="flex flex-col gap-2">
          {notes.map((note) => (
            <li key={note} className="flex gap-2 text-xs leading-relaxed text-muted-foreground">
              <Info aria-hidden className="mt-0.5 size-3.5 shrink-0" />
              <span>{note}</span>
            </li>
          ))}
        </ul>
      </div>
    </PanelSheet>
  );
}
