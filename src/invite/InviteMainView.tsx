/*
 * Draws the first view of the Team tab from three hooks: the profile gives the user's code,
 * another the referral link, and the shown team becomes ready-made summary texts. It keeps no
 * state of its own. Moving to another view goes through `go`, which the parent supplies: the team
 * card leads to "team", and the headings of the two explanatory cards lead to "rules". The two
 * copy buttons differ in what they copy, one the bare code and the other the link.
 */
import { ChevronRight, Copy, Handshake, Share2, TrendingUp, Users } from "lucide-react";
import type { ReactNode } from "react";
import { unknownFigureText } from "../lib/knownFigure";
import { useMe } from "../member/memberQueries";
import { Button } from "../ui/Button";
import { Money } from "../ui/Money";
import { WideButton } from "../ui/WideButton";
import { BindingBadge } from "./BindingBadge";
import { copyInviteText } from "./copyInviteText";
import { teamSummaryTexts } from "./figures";
import { InviteCard } from "./InviteCard";
import { MyRewardsCard } from "./MyRewardsCard";
import { RewardRateGrid } from "./RewardRateGrid";
import { SectionTitle } from "./SectionTitle";
import { useReferralLink } from "./useReferralLink";
import { useShownTeam } from "./useShownTeam";

/** The Team tab's views; kept by the tab alone, not in the address. */
export type InviteView = "main" | "rules" | "team";

/**
 * Six characters, one for each column of the code grid, so the card keeps its shape before a code
 * is known.
 */
const noCode = "------";

/**
 * The order is the order shown, and the numbers 01 to 03 come from the position. The titles also
 * serve as React keys, so they must stay distinct.
 */
const steps = [
  {
    icon: <Share2 className="size-4" />,
    title: "Share your referral link",
    line: "Partner enters Vestrane through your link",
  },
  {
    icon: <Handshake className="size-4" />,
    title: "Build the partnership",
    line: "Complete registration and meet campaign requirements",
  },
  {
    icon: <TrendingUp className="size-4" />,
    title: "Partner participates in 6H / 7D",
    line: "Earn partner rewards calculated under the rules",
  },
] as const;

/** The Team tab's first view: the own code, the team at a glance, rewards and the rules in brief. */
export function InviteMainView({ go }: { go: (view: InviteView) => void }) {
  // `||` and not `??`, so an empty code is replaced by the dashes as well as a missing one.
  const code = useMe().data?.inviteCode || noCode;
  const link = useReferralLink();
  // The shown team may be a team, null or undefined, and `teamSummaryTexts` turns each case into
  // texts. That is why the markup below needs no loading branch for these figures.
  const summary = teamSummaryTexts(useShownTeam());

  // The code is spread into characters, one cell each, and its row is fixed to `dir="ltr"` so that
  // a right-to-left page does not reverse it. The whole team card is a single button, so its
  // content is built from spans; block elements such as `div` or `p` are not valid inside a
  // button. The commission gets its "USD" only when the figure is known, so the placeholder for an
  // unknown figure stands alone. Codes, figures, units and step numbers are marked `data-no-i18n`,
  // while labels and sentences are not.
  return (
    <div className="flex flex-col">
      <InviteCard className="mt-0">
        <div className="flex flex-wrap items-center justify-between gap-x-3 gap-y-1.5">
          <h2 className="min-w-0 text-[15px] leading-snug font-semibold text-foreground">
            My Referral Code
          </h2>
          <div className="flex max-w-full min-w-0 justify-end">
            <BindingBadge />
          </div>
        </div>
        <p className="mt-1 text-xs leading-relaxed text-muted-foreground">
          Friends who bind through your referral code become your partners
        </p>
        <div className="mt-4 flex flex-wrap items-center gap-2">
          <div
            dir="ltr"
            data-no-i18n
            className="grid min-w-0 flex-[999_1_10.5rem] grid-cols-6 gap-1.5"
          >
            {[...code].map((char, i) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its position in the code
                key={i}
                data-code-cell
                className="flex h-11 items-center justify-center rounded-xl bg-muted text-lg font-semibold text-foreground tabular-nums ring-1 ring-border"
              >
                {char}
              </span>
            ))}
          </div>
          <Button
            shape="square"
            tone="secondary"
            size="md"
            aria-label="Copy Referral Code"
            className="grow"
            onClick={() => copyInviteText(code, "Referral code copied")}
          >
            <Copy className="size-3.5" aria-hidden />
            Copy
          </Button>
        </div>
        <WideButton className="mt-4" onClick={() => copyInviteText(link)}>
          <Share2 aria-hidden />
          Invite Partners
        </WideButton>
      </InviteCard>

      <button
        type="button"
        onClick={() => go("team")}
        className="mt-4 block w-full cursor-pointer rounded-[22px] border border-border/70 bg-card p-4 text-start shadow-[0_1px_2px_rgb(2_6_23/0.04),0_12px_28px_-22px_rgb(2_6_23/0.3)] outline-none transition-colors hover:border-brand/30 focus-visible:ring-2 focus-visible:ring-ring"
      >
        <span className="flex items-center justify-between gap-3">
          <span className="flex items-center gap-2 text-[15px] font-semibold text-foreground">
            <span
              aria-hidden
              className="inline-flex size-7 items-center justify-center rounded-lg bg-brand-soft text-brand"
            >
              <Users className="size-4" />
            </span>
            <span>My Team</span>
          </span>
          <span className="inline-flex items-center gap-0.5 text-xs font-medium text-brand">
            View All
            <ChevronRight aria-hidden className="size-3.5 rtl:rotate-180" />
          </span>
        </span>
        <span className="mt-4 grid grid-cols-[1fr_1fr_1.45fr] gap-3 long-words:grid-cols-[1fr_1fr_1.9fr]">
          <TeamFigure label="Team Partners">{summary.partners}</TeamFigure>
          <TeamFigure label="Active Partners">{summary.active}</TeamFigure>
          <TeamFigure
            label="My Invitation Commissions"
            unit={summary.commission === unknownFigureText ? undefined : "USD"}
          >
            {summary.commission}
          </TeamFigure>
        </span>
      </button>

      <MyRewardsCard />

      <InviteCard className="@container">
        <SectionTitle onMore={() => go("rules")}>
          What Happens After a Successful Referral?
        </SectionTitle>
        <ol className="mt-4 grid grid-cols-3 gap-2 long-words:grid-cols-1 @max-[18rem]:grid-cols-1">
          {steps.map((step, i) => (
            <li
              key={step.title}
              className="flex min-w-0 flex-col gap-1.5 rounded-2xl bg-muted/60 p-2.5 long-words:grid long-words:grid-cols-[auto_1fr] long-words:gap-x-3 long-words:gap-y-0.5 long-words:px-3 @max-[18rem]:grid @max-[18rem]:grid-cols-[auto_1fr] @max-[18rem]:gap-x-3 @max-[18rem]:gap-y-0.5 @max-[18rem]:px-3"
            >
              <span className="flex items-center justify-between long-words:row-span-2 long-words:flex-col long-words:justify-start long-words:gap-1 @max-[18rem]:row-span-2 @max-[18rem]:flex-col @max-[18rem]:justify-start @max-[18rem]:gap-1">
                <span
                  aria-hidden
                  className="inline-flex size-7 items-center justify-center rounded-lg bg-card text-brand ring-1 ring-brand/10"
                >
                  {step.icon}
                </span>
                <span data-no-i18n className="text-xs font-semibold text-brand tabular-nums">
                  {`0${i + 1}`}
                </span>
              </span>
              <span className="text-xs leading-snug font-semibold text-foreground">
                {step.title}
              </span>
              <span className="text-[11px] leading-snug text-muted-foreground">{step.line}</span>
            </li>
          ))}
        </ol>
      </InviteCard>

      <InviteCard>
        <SectionTitle onMore={() => go("rules")}>Partner Referral Reward Rates</SectionTitle>
        <RewardRateGrid />
        <p className="mt-3 text-xs leading-relaxed text-muted-foreground">
          After a partner successfully participates in Orvel 6H or 7D, the system calculates partner
          rewards based on the applicable yield base and valid referral level.
        </p>
      </InviteCard>
    </div>
  );
}

/**
 * Shows one figure above its label, in one of two layouts chosen by `unit`. With a unit, the
 * figure goes into a fitted `Money` and the unit follows it; without one, it is plain text with
 * evenly wide digits. The partner counts take the second way, and so does an unknown commission.
 * Use inline elements only when changing this, because it is rendered inside the team card's
 * button.
 */
function TeamFigure({
  label,
  unit,
  children,
}: {
  label: string;
  /**
   * Leave it out for counts and unknown figures; its presence alone selects the `Money` layout.
   */
  unit?: string;
  /**
   * Expects text that is already formatted, as nothing is rounded or converted here.
   */
  children: ReactNode;
}) {
  // Both layouts share the same outer column and label, so figures with and without a unit line up
  // in the card's grid.
  return (
    <span className="flex min-w-0 flex-col gap-1">
      {unit ? (
        // The unit follows the figure, or goes under it when both do not fit on one line.
        <span className="flex flex-wrap items-baseline gap-x-1">
          <Money fit className="w-auto text-lg leading-tight font-semibold text-foreground">
            {children}
          </Money>
          <span data-no-i18n className="text-xs font-medium text-muted-foreground">
            {unit}
          </span>
        </span>
      ) : (
        <span
          data-no-i18n
          className="block text-lg leading-tight font-semibold text-foreground tabular-nums"
        >
          {children}
        </span>
      )}
      <span className="text-[11px] leading-tight text-muted-foreground">{label}</span>
    </span>
  );
}
