/*
 * Asks the user to confirm an auto-renew change and then tells them it went through, each as a
 * sheet body with a sheet wrapper around it. The boolean `on` carries the choice through: it picks
 * the texts, and in the confirmation also the badge and its colours. Each wrapper takes out the
 * props meant for TitledSheet and spreads the rest into its body. No state is held and no request
 * is sent here, so the caller decides when a sheet is open, when it is busy and what its buttons
 * do.
 */
import { CalendarClock, CircleCheckBig, Coins, Power, PowerOff, RefreshCw } from "lucide-react";
import type { ComponentType } from "react";
import { Button } from "../ui/Button";
import { cn } from "../ui/cn";
import { TitledSheet } from "./TitledSheet";

interface ConfirmRow {
  icon: ComponentType<{ className?: string }>;
  title: string;
  text: string;
}

/**
 * `cancel` and `ok` are button labels. The cancel label names the state that stays, so it sits
 * opposite the heading: "Keep Disabled" under "Enable Auto-Renew".
 */
interface ConfirmCopy {
  heading: string;
  text: string;
  rows: readonly ConfirmRow[];
  cancel: string;
  ok: string;
}

/**
 * Both directions share this one object, because the yield text is the same whether or not the
 * principal renews.
 */
const cycleYieldRow: ConfirmRow = {
  icon: Coins,
  title: "This Cycle's Yield",
  text: "Liquidity yield generated during this cycle will be handled under the product settlement rules and settled to your available balance.",
};

/**
 * The key is the state being asked for, not the present one: "on" holds the texts for someone
 * turning auto-renew on. Row titles must stay distinct within an entry, because the list uses them
 * as React keys.
 */
const confirmCopy: Readonly<Record<"on" | "off", ConfirmCopy>> = {
  on: {
    heading: "Enable Auto-Renew",
    text: "Once enabled, when this 7-day liquidity cycle ends, your principal will automatically enter the next 7-day liquidity cycle without another confirmation.",
    rows: [
      {
        icon: RefreshCw,
        title: "Principal Handling",
        text: "At maturity, principal will automatically enter the next 7-day cycle.",
      },
      cycleYieldRow,
      {
        icon: CalendarClock,
        title: "You Can Disable It Anytime",
        text: "You can disable auto-renew anytime before this cycle matures. Once disabled, it will not enter the next cycle automatically at maturity.",
      },
    ],
    cancel: "Keep Disabled",
    ok: "Confirm On",
  },
  off: {
    heading: "Disable Auto-Renew",
    text: "After disabling, this 7-day liquidity cycle continues normally. At maturity, principal will not automatically enter the next cycle, and principal plus this cycle's yield will be handled under the maturity settlement rules.",
    rows: [
      {
        icon: RefreshCw,
        title: "Principal Handling",
        text: "At maturity, principal will be available to withdraw to your available balance.",
      },
      cycleYieldRow,
      {
        icon: CalendarClock,
        title: "You Can Enable It Again",
        text: "If you want to continue auto-renewal, you can enable it again before your next participation.",
      },
    ],
    cancel: "Keep Enabled",
    ok: "Confirm Disable",
  },
};

/** The confirm sheet's title for a request. */
export function autoRenewConfirmTitle(on: boolean): string {
  // Reads the same entry as the body's heading, so the sheet title and the visible heading cannot
  // drift apart.
  return confirmCopy[on ? "on" : "off"].heading;
}

export interface AutoRenewConfirmProps {
  on: boolean;
  /**
   * While true, the cancel button is disabled and the other one shows "Processing…". It does not
   * reach TitledSheet, so keeping the sheet open during a request is up to `dismissible`.
   */
  busy: boolean;
  onCancel: () => void;
  onOk: () => void;
}

export function AutoRenewConfirm({ on, busy, onCancel, onOk }: AutoRenewConfirmProps) {
  const copy = confirmCopy[on ? "on" : "off"];
  // The capital letter matters: JSX would read a lower-case name as an HTML tag instead of this
  // variable.
  const Badge = on ? Power : PowerOff;
  return (
    <div className="flex flex-col gap-5 pt-1 desktop:pt-0">
      <div className="flex items-center gap-3">
        <span
          aria-hidden
          className={cn(
            "inline-flex size-11 shrink-0 items-center justify-center rounded-full",
            on ? "bg-brand-soft text-brand" : "bg-gold-soft text-gold-text",
          )}
        >
          <Badge className="size-5" />
        </span>
        <h2 className="text-lg leading-tight font-semibold tracking-tight text-foreground">
          {copy.heading}
        </h2>
      </div>
      <p className="text-sm leading-relaxed text-muted-foreground">{copy.text}</p>
      <ul className="flex flex-col gap-3 rounded-2xl bg-muted/70 p-4">
        {copy.rows.map(({ icon: Icon, title, text }) => (
          <li key={title} className="flex gap-3">
            <span
              aria-hidden
              className="mt-0.5 inline-flex size-7 shrink-0 items-center justify-center rounded-full bg-card text-brand"
            >
              <Icon className="size-3.5" />
            </span>
            <div className="flex min-w-0 flex-col gap-0.5">
              <p className="text-sm font-semibold text-foreground">{title}</p>
              <p className="text-xs leading-relaxed text-muted-foreground">{text}</p>
            </div>
          </li>
        ))}
      </ul>
      <div className="grid grid-cols-2 gap-3">
        <Button shape="square" tone="secondary" size="lg" disabled={busy} onClick={onCancel}>
          {copy.cancel}
        </Button>
        <Button shape="square" tone="primary" size="lg" loading={busy} onClick={onOk}>
          {busy ? "Processing…" : copy.ok}
        </Button>
      </div>
    </div>
  );
}

export interface AutoRenewResultProps {
  /**
   * Here the state that was reached, where the confirmation's `on` is the state still being asked
   * for.
   */
  on: boolean;
  onDone: () => void;
}

/** The result sheet's body after a switch went through. */
export function AutoRenewResult({ on, onDone }: AutoRenewResultProps) {
  return (
    <div className="flex flex-col items-center gap-3 pt-4 text-center">
      <CircleCheckBig aria-hidden className="size-14 text-success" strokeWidth={1.75} />
      <h2 className="text-lg leading-tight font-semibold tracking-tight text-foreground">
        Auto-renewal is <span className="text-success">{on ? "On" : "Close"}</span>
      </h2>
      <p className="text-sm leading-relaxed text-muted-foreground">
        {on
          ? "At the end of the current cycle, principal will automatically enter the next 7-day liquidity cycle."
          : "At maturity, principal will not automatically enter the next cycle. Principal and this cycle's yield will be handled under the maturity settlement rules."}
      </p>
      <Button shape="square" tone="secondary" size="lg" className="mt-3 w-full" onClick={onDone}>
        Got It
      </Button>
    </div>
  );
}

export interface AutoRenewConfirmSheetProps extends AutoRenewConfirmProps {
  open: boolean;
  /**
   * Goes to TitledSheet, while `onCancel` goes to the cancel button. The two are separate, so a
   * caller has to handle both ways out.
   */
  onClose: () => void;
  dismissible: boolean;
}

/** The confirm sheet of an auto-renew request; its code loads with its first opening. */
export function AutoRenewConfirmSheet({
  open,
  onClose,
  dismissible,
  ...confirm
}: AutoRenewConfirmSheetProps) {
  // After the three sheet props are taken out, `confirm` holds exactly the body's props. A prop
  // added to AutoRenewConfirmProps reaches the body without a change here.
  return (
    <TitledSheet
      open={open}
      onClose={onClose}
      dismissible={dismissible}
      title={autoRenewConfirmTitle(confirm.on)}
    >
      <AutoRenewConfirm {...confirm} />
    </TitledSheet>
  );
}

export interface AutoRenewResultSheetProps extends AutoRenewResultProps {
  open: boolean;
  onClose: () => void;
}

/**
 * The title is the same for both directions; the body's heading tells on from off. With no
 * `dismissible` passed, TitledSheet's own default applies.
 */
export function AutoRenewResultSheet({ open, onClose, ...result }: AutoRenewResultSheetProps) {
  return (
    <TitledSheet open={open} onClose={onClose} title="Auto-Renew">
      <AutoRenewResult {...result} />
    </TitledSheet>
  );
}
