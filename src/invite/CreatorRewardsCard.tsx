/*
 * Lists the creator campaign's rewards in one card, first a fixed amount for each task and then
 * the tiers by view count. The figures come from creatorRewards; this component only lays them
 * out.
 */
import { creatorTaskRewards, creatorViewTiers } from "./creatorRewards";
import { InviteCard } from "./InviteCard";
import { SectionTitle } from "./SectionTitle";

/**
 * The task is the key in the first list and the view count in the second, so neither may repeat
 * within its list.
 */
export function CreatorRewardsCard() {
  // The two rewards are written differently: a task's reward gets USDT appended here, so its data
  // must hold the bare amount, while a tier's reward is printed as it stands and must bring along
  // any unit it needs. The tiers stand in two columns, or in one where the long-words variant
  // applies.
  return (
    <InviteCard>
      <SectionTitle>Task Rewards</SectionTitle>
      <ul className="mt-3 flex flex-col divide-y divide-border">
        {creatorTaskRewards.map((row) => (
          <li key={row.task} className="flex items-center justify-between gap-3 py-3">
            <div className="flex min-w-0 flex-col gap-0.5">
              <strong className="text-sm font-semibold text-foreground">{row.task}</strong>
              <span className="text-xs leading-snug text-muted-foreground">{row.condition}</span>
            </div>
            <span
              data-no-i18n
              className="shrink-0 rounded-full bg-success-soft px-2.5 py-1 text-xs font-bold text-success tabular-nums"
            >
              {`${row.reward} USDT`}
            </span>
          </li>
        ))}
      </ul>

      <div className="mt-3 flex flex-col gap-1 border-t border-border pt-4">
        <h3 className="text-sm font-semibold text-foreground">View Count Reward</h3>
        <p className="text-xs text-muted-foreground">
          Paid at the highest tier; rewards are not cumulative
        </p>
      </div>
      <ul className="mt-3 grid grid-cols-2 gap-2 long-words:grid-cols-1">
        {creatorViewTiers.map((tier) => (
          <li
            key={tier.views}
            className="flex items-center justify-between gap-2 rounded-xl bg-muted px-3 py-2.5"
          >
            <span className="flex min-w-0 flex-col">
              <span data-no-i18n className="text-sm font-semibold text-foreground tabular-nums">
                {tier.views}
              </span>
              <span className="text-[11px] leading-tight text-muted-foreground">Valid Views</span>
            </span>
            <span data-no-i18n className="shrink-0 text-sm font-bold text-success tabular-nums">
              {tier.reward}
            </span>
          </li>
        ))}
      </ul>
    </InviteCard>
  );
}
