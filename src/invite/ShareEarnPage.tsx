/*
 * Shows a user's standing in the sharing campaign above its fixed rules, with a button that hands
 * over to the caller's share action. Two queries for the same activity feed it: the activity gives
 * the share and partner counts and the coin rewards, while the records give the progress towards
 * the cap. Both are fetched again when an activity change is signalled. The hero and the steps are
 * constant text and do not wait for either query.
 */
import { CalendarDays, Gift, Share2 } from "lucide-react";
import type { ReactNode } from "react";
import { useActivityChanged } from "../member/activities";
import { useActivity, useActivityRecords } from "../member/memberQueries";
import { BnbIcon, EthIcon } from "../ui/CoinIcons";
import { Money } from "../ui/Money";
import { WideButton } from "../ui/WideButton";
import { CampaignHero } from "./CampaignHero";
import { InviteCard } from "./InviteCard";
import { NumberedSteps } from "./NumberedSteps";
import { SectionTitle } from "./SectionTitle";
import { ShareProgressBar } from "./ShareProgressBar";
import { countFigure, rewardFigure, shareProgress, shareRewardCap } from "./shareEarnFigures";

/** The campaign period as the page states it; the service's own rule dates are not shown. */
export const shareEarnPeriod = "2026.10.01 – 2027.02.01 (UTC+0)";

/**
 * The limit of 15 and the 0.001 ~ 0.5 range are written out here and again in the hero, and the
 * limit also stands above the progress bar, while the progress count reads shareRewardCap. A
 * changed rule has to reach all of these places.
 */
const detailSteps = [
  { title: "Share Your Link", text: "Share your Vestrane referral link on social platforms." },
  {
    title: "Partner Joins",
    text: "A partner registers on Vestrane through your link and participates.",
  },
  {
    title: "Instant Reward",
    text: "You receive a random reward of 0.001 ~ 0.5 BNB or ETH, sent to your address at once.",
  },
  { title: "Reward Limit", text: "Each partner brings at most 15 BNB or ETH rewards." },
] as const;

/**
 * The page only reports the press; opening the share sheet is up to the caller.
 */
export interface ShareEarnPageProps {
  onShare: () => void;
}

/** Share & Earn: the user's progress in the campaign and the way into the share sheet. */
export function ShareEarnPage({ onShare }: ShareEarnPageProps) {
  const activity = useActivity("SHARE_INVITE");
  const rewards = useActivityRecords("SHARE_INVITE");
  // Both queries are refetched together, because the counts come from one and the progress from
  // the other, and refreshing one alone would leave them out of step. The promises are not
  // awaited; the new data arrives through the hooks.
  useActivityChanged(() => {
    void activity.refetch();
    void rewards.refetch();
  });

  // Undefined until the first reply. The optional chains below pass that on to the figure helpers,
  // so the page is laid out at once and not held back by loading.
  const summary = activity.data;
  // Worked out once for both the text and the bar, so the two cannot disagree.
  const progress = shareProgress(rewards.data);

  return (
    <div className="flex flex-col">
      <ShareEarnHero />

      <InviteCard>
        <SectionTitle>My Campaign Progress</SectionTitle>
        <div className="mt-4 grid grid-cols-2 gap-3">
          <FigureCell label="Shared" unit="Times" testId="share-shared">
            {countFigure(summary?.summary.reportedShares)}
          </FigureCell>
          <FigureCell label="New Partners" unit="People" testId="share-partners">
            {countFigure(summary?.qualifyingPartnerCount)}
          </FigureCell>
        </div>

        <div className="mt-3 rounded-2xl bg-brand-soft/60 p-4 ring-1 ring-brand/10">
          <p className="text-xs font-medium text-muted-foreground">Total Rewards Earned</p>
          <div className="mt-2.5 grid grid-cols-2 gap-3">
            <RewardFigure icon={<BnbIcon className="size-6" />} currency="BNB">
              {rewardFigure(summary, "BNB")}
            </RewardFigure>
            <RewardFigure icon={<EthIcon className="size-6" />} currency="ETH">
              {rewardFigure(summary, "ETH")}
            </RewardFigure>
          </div>
        </div>

        <div className="mt-4 flex flex-col gap-2">
          <div className="flex items-baseline justify-between gap-3">
            <span className="text-[13px] text-muted-foreground">Up to 15 rewards per partner</span>
            <span
              data-no-i18n
              data-testid="share-progress"
              className="shrink-0 text-sm font-semibold text-foreground tabular-nums"
            >
              {`${progress} / ${shareRewardCap}`}
            </span>
          </div>
          <ShareProgressBar value={progress} label="Up to 15 rewards per partner" />
        </div>

        <WideButton onClick={onShare} className="mt-5">
          Share Now
          <Share2 aria-hidden className="size-4" />
        </WideButton>
      </InviteCard>

      <InviteCard>
        <SectionTitle>Campaign Details</SectionTitle>
        <NumberedSteps steps={detailSteps} />
      </InviteCard>
    </div>
  );
}

/**
 * Takes no props and reads no query, so it looks the same whatever state the user's figures are
 * in.
 */
function ShareEarnHero() {
  return (
    <CampaignHero
      ground="brand"
      art={Gift}
      artClassName="-top-5 -end-6 size-40 -rotate-12 text-white/10"
    >
      <h2 className="text-[24px] leading-tight font-bold tracking-[-0.02em]">
        Vestrane Share & Earn
      </h2>
      <p className="text-sm leading-relaxed text-white/80">
        Share your referral link and invite partners to join the Vestrane ecosystem to earn 0.001 ~
        0.5 BNB or ETH per referral, up to 15 rewards per partner.
      </p>
      <p className="mt-1 inline-flex w-fit items-center gap-1.5 rounded-full bg-white/12 px-2.5 py-1 text-xs font-medium ring-1 ring-white/15">
        <CalendarDays aria-hidden className="size-3.5" />
        <span data-no-i18n>{shareEarnPeriod}</span>
      </p>
    </CampaignHero>
  );
}

/**
 * Only the value is marked as not for translation; label and unit stay translatable. The caller
 * passes the value already formatted.
 */
function FigureCell({
  label,
  unit,
  testId,
  children,
}: {
  label: string;
  unit: string;
  /**
   * Set on the value's own span, so a lookup by it reads the number without its unit.
   */
  testId: string;
  children: ReactNode;
}) {
  return (
    <div className="flex flex-col gap-1.5 rounded-2xl bg-muted p-4">
      <span className="text-xs font-medium text-muted-foreground">{label}</span>
      <span className="flex items-baseline gap-1.5">
        <span
          data-no-i18n
          data-testid={testId}
          className="text-[22px] leading-none font-bold text-foreground tabular-nums"
        >
          {children}
        </span>
        <span className="text-xs text-muted-foreground">{unit}</span>
      </span>
    </div>
  );
}

/**
 * One coin's reward, with the coin's name as the unit; BNB and ETH stand side by side and are not
 * added up. It is local to this page and separate from the figure of the same name in the rewards
 * card.
 */
function RewardFigure({
  icon,
  currency,
  children,
}: {
  icon: ReactNode;
  /**
   * Also completes the test id, so "BNB" gives share-reward-BNB.
   */
  currency: string;
  children: ReactNode;
}) {
  return (
    <div className="flex min-w-0 items-center gap-2">
      {icon}
      <Money
        fit
        unit={<span className="text-xs font-semibold text-muted-foreground">{currency}</span>}
        className="text-base font-bold text-foreground"
      >
        <span data-testid={`share-reward-${currency}`}>{children}</span>
      </Money>
    </div>
  );
}
