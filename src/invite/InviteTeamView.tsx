/*
 * Lists the user's team by generation, with totals above and a link to copy below. The shown team
 * decides the rows: a known team is mapped level by level, null gives unknown figures and
 * undefined, the logged-out case, gives zeros. The view holds which generation is open and passes
 * it down, so at most one panel is open at a time. An opened row mounts the partner list for its
 * level, or asks the user to log in.
 */
import { ChevronDown, Share2 } from "lucide-react";
import { useId, useState } from "react";
import { unknownFigureText } from "../lib/knownFigure";
import { formatTwoDecimals } from "../lib/money";
import { cn } from "../ui/cn";
import { Figure } from "../ui/Figure";
import { Money } from "../ui/Money";
import { WideButton } from "../ui/WideButton";
import { copyInviteText } from "./copyInviteText";
import { countOf, sumStablecoins, teamSummaryTexts } from "./figures";
import { InviteCard } from "./InviteCard";
import { LevelPartnerList } from "./LevelPartnerList";
import { levelRate, levelRates } from "./levelRates";
import { SectionTitle } from "./SectionTitle";
import { useReferralLink } from "./useReferralLink";
import { useShownTeam } from "./useShownTeam";

/** One generation's figures; null each while a logged-in user's team is not known. */
interface GenerationRow {
  /**
   * Null and 0 differ on screen: 0 is printed as a figure, null as the placeholder for an unknown
   * one.
   */
  members: number | null;
  effective: number | null;
  /** USD as exact decimal text. */
  commission: string | null;
}

/**
 * Rows for a logged-out visitor: one per entry of `levelRates`, so the list shows its generations
 * even without a team.
 */
const emptyRows: readonly GenerationRow[] = levelRates.map(() => ({
  members: 0,
  effective: 0,
  commission: "0",
}));

/**
 * As many rows as above but with null figures, so a logged-in user whose team is not known is not
 * told that they have no partners.
 */
const unknownRows: readonly GenerationRow[] = levelRates.map(() => ({
  members: null,
  effective: null,
  commission: null,
}));

/** The team by generation, with the partners of the open one. */
export function InviteTeamView() {
  const team = useShownTeam();
  const summary = teamSummaryTexts(team);
  const link = useReferralLink();
  // The position of the open generation, counted from 1, or null when all are closed.
  const [open, setOpen] = useState<number | null>(null);

  // The order of `team.levels` is taken as the order of generations: the entry at index 0 becomes
  // position 1. Commission is summed from the level's earnings with the team's token list, and
  // stays text until it is formatted for display.
  const rows: readonly GenerationRow[] = team
    ? team.levels.map((level) => ({
        members: countOf(level.memberCount),
        effective: countOf(level.effectiveMemberCount),
        commission: sumStablecoins(team.tokens, level.earnedCommissions),
      }))
    : team === null
      ? unknownRows
      : emptyRows;

  // A row's toggle works from the current state: with 3 open, pressing 3 closes it and pressing 5
  // moves the panel to 5. `loggedIn` is false only for an undefined team, so a logged-in user can
  // open the partner list even while the team's figures are unknown.
  return (
    <div className="flex flex-col">
      <section className="rounded-[22px] bg-linear-to-br from-brand to-brand-deep p-4 text-brand-foreground shadow-[0_14px_30px_-20px_var(--brand)]">
        <p className="text-xs text-brand-foreground/80">
          8 generations of partners with real-time statistics
        </p>
        <dl className="mt-3 grid grid-cols-3 gap-3 [&_dd]:text-lg [&_dd]:text-brand-foreground [&_dt]:text-brand-foreground/75">
          <Figure label="Team Partners">{summary.partners}</Figure>
          <Figure label="Active Partners">{summary.active}</Figure>
          <Figure label="Commission Earned (USD)">
            <Money fit>{summary.commission}</Money>
          </Figure>
        </dl>
      </section>

      <InviteCard>
        <SectionTitle>Team Data by Generation</SectionTitle>
        <ul className="mt-3 flex flex-col gap-2">
          {rows.map((row, i) => (
            <GenerationItem
              // biome-ignore lint/suspicious/noArrayIndexKey: a row is its generation
              key={i + 1}
              position={i + 1}
              row={row}
              open={open === i + 1}
              loggedIn={team !== undefined}
              onToggle={() => setOpen((current) => (current === i + 1 ? null : i + 1))}
            />
          ))}
        </ul>
      </InviteCard>

      <WideButton className="mt-4" onClick={() => copyInviteText(link)}>
        <Share2 aria-hidden />
        Invite More Partners
      </WideButton>
    </div>
  );
}

/**
 * Draws one generation as a button with a panel below it. It keeps no open state itself and
 * reports presses through `onToggle`, which lets the parent close the other rows.
 */
function GenerationItem({
  position,
  row,
  open,
  loggedIn,
  onToggle,
}: {
  /**
   * Counted from 1; it serves as the label, as the key for the rate and as the level passed to the
   * partner list.
   */
  position: number;
  row: GenerationRow;
  open: boolean;
  loggedIn: boolean;
  onToggle: () => void;
}) {
  // Ties the button to its panel for assistive technology. `aria-controls` is set only while open,
  // because the panel does not exist in the page otherwise.
  const panelId = useId();
  // Null when the position has no rate; the badge then shows the level alone, for example "L2",
  // without the dot and the percentage.
  const rate = levelRate(position);
  // The partner list is mounted only inside an open panel, so closed rows do none of its work. The
  // counts use `??`, which keeps a real 0 and replaces only null by the placeholder. The
  // commission is tested for null before formatting for the same reason, and so that the dollar
  // sign never stands before the placeholder.
  return (
    <li
      className={cn(
        "overflow-hidden rounded-2xl ring-1 transition-colors",
        open ? "bg-card ring-brand/25" : "bg-muted/60 ring-transparent",
      )}
    >
      <button
        type="button"
        aria-expanded={open}
        aria-controls={open ? panelId : undefined}
        onClick={onToggle}
        className="flex w-full cursor-pointer items-center gap-3 px-3 py-3 text-start outline-none focus-visible:ring-2 focus-visible:ring-ring focus-visible:ring-inset"
      >
        <span
          dir="ltr"
          data-no-i18n
          className="inline-flex h-7 shrink-0 items-center rounded-full bg-brand-soft px-2.5 text-xs font-semibold text-brand tabular-nums"
        >
          {rate === null ? `L${position}` : `L${position} · ${rate}%`}
        </span>
        <span className="flex min-w-0 flex-1 flex-col items-end gap-0.5">
          <Money fit className="text-end text-sm font-semibold text-foreground">
            {row.commission === null ? unknownFigureText : `$${formatTwoDecimals(row.commission)}`}
          </Money>
          <span className="truncate text-[11px] text-muted-foreground">
            <span data-no-i18n className="tabular-nums">
              {row.members ?? unknownFigureText}
            </span>{" "}
            <span>Invites</span> <span aria-hidden>·</span>{" "}
            <span data-no-i18n className="tabular-nums">
              {row.effective ?? unknownFigureText}
            </span>{" "}
            <span>Active Referrals</span>
          </span>
        </span>
        <ChevronDown
          aria-hidden
          className={cn(
            "size-4 shrink-0 text-muted-foreground transition-transform",
            open && "rotate-180",
          )}
        />
      </button>
      {open && (
        <div id={panelId} className="border-t border-border px-3 pt-2 pb-3">
          <div className="flex justify-between text-[11px] font-medium text-muted-foreground">
            <span>Partner</span>
            <span>My Commission</span>
          </div>
          {loggedIn ? (
            <LevelPartnerList level={position} />
          ) : (
            <p className="py-4 text-center text-sm text-muted-foreground">
              Log in to view partners
            </p>
          )}
        </div>
      )}
    </li>
  );
}
