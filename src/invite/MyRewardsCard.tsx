/*
 * Adds up a user's commissions across tokens, shows them as three dollar figures and opens the
 * withdraw sheet. Two queries feed it: the app summary decides whether there are live figures at
 * all, and the member balances replace the summary's figures when they are in. The card owns the
 * sheet's open flag, form and submitting flag and hands them down with their setters, so what was
 * typed outlasts a closed sheet.
 */
import { ArrowUpFromLine } from "lucide-react";
import { useState } from "react";
import { useAuthGate } from "../auth/useAuthGate";
import { formatKnownAmount, knownFigure } from "../lib/knownFigure";
import { cn } from "../ui/cn";
import { Money } from "../ui/Money";
import { WideButton } from "../ui/WideButton";
import { InviteCard } from "./InviteCard";
import { WithdrawRewardsSheet } from "./rewardSheets";
import { SectionTitle } from "./SectionTitle";
import {
  commissionTotals,
  useCommissionBalances,
  useCommissionSummary,
  zeroCommission,
} from "./teamRewards";
import type { WithdrawRewardsForm } from "./WithdrawRewardsSheet";

const emptyForm: WithdrawRewardsForm = {
  token: "USDT",
  amount: "",
  value: { address: "", code: "" },
};

/** The Team tab's team rewards: available, processing and paid, and their withdrawal. */
export function MyRewardsCard() {
  const { ready } = useAuthGate();
  const summary = useCommissionSummary();
  const balances = useCommissionBalances();
  const [open, setOpen] = useState(false);
  const [form, setForm] = useState(emptyForm);
  const [submitting, setSubmitting] = useState(false);

  // Both layers read the same figures; the member layer wins while both are in.
  const commission = !summary.live
    ? zeroCommission
    : balances.ok
      ? balances.commission
      : summary.commission;
  // Logged out this gives zeros; logged in without live figures it gives nothing, and the nulls
  // below turn into "--".
  const shown = knownFigure(ready, summary.live, commission, commission);
  const totals = shown && commissionTotals(shown);

  // The sheet gets commission and not shown, so while there are no live figures it works with zero
  // balances and accepts no amount.
  return (
    <InviteCard>
      <SectionTitle>My Rewards</SectionTitle>
      <dl className="mt-4 grid grid-cols-3 gap-3">
        <RewardFigure label="Available" value={totals?.available ?? null} emphasised />
        <RewardFigure label="Processing" value={totals?.pending ?? null} />
        <RewardFigure label="Paid" value={totals?.paid ?? null} />
      </dl>
      <WideButton className="mt-4" onClick={() => setOpen(true)}>
        <ArrowUpFromLine aria-hidden />
        Withdraw Rewards
      </WideButton>
      <WithdrawRewardsSheet
        open={open}
        onOpenChange={setOpen}
        commission={commission}
        form={form}
        setForm={setForm}
        submitting={submitting}
        setSubmitting={setSubmitting}
      />
    </InviteCard>
  );
}

/**
 * Text such as "5.5" appears as 5.50 and null as "--", so an unknown figure is never taken for
 * zero.
 */
function RewardFigure({
  label,
  value,
  emphasised = false,
}: {
  label: string;
  /** Decimal text; null while not known. */
  value: string | null;
  /**
   * Changes the colour only.
   */
  emphasised?: boolean;
}) {
  return (
    // The figure stands above its label, as in the team summary; the label still leads in order.
    <div className="flex min-w-0 flex-col-reverse gap-1">
      <dt className="text-[11px] leading-tight text-muted-foreground">
        {label} <span data-no-i18n>USD</span>
      </dt>
      <dd
        className={cn(
          "text-lg leading-tight font-semibold",
          emphasised ? "text-brand" : "text-foreground",
        )}
      >
        <Money fit>{formatKnownAmount(value)}</Money>
      </dd>
    </div>
  );
}
