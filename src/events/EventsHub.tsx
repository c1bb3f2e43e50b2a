/*
 * Draws the campaign cards and creator tiles of the Events tab and reports a press as the section
 * to open. It holds no state: `progress` comes in from the parent, and `onOpen` carries the chosen
 * section back up. Every card ends in `HubButton`, which makes one id and passes it down through
 * render functions, so that the texts inside a card can name and describe the button around them.
 * The two campaign cards reach it through `CampaignCard`, which adds the ground and the picture,
 * while the creator tiles use it directly.
 */
import {
  ArrowRight,
  CalendarDays,
  ChevronRight,
  Gift,
  Megaphone,
  PenLine,
  Sparkles,
  UtensilsCrossed,
} from "lucide-react";
import { type ReactNode, useId } from "react";
import { CampaignArt } from "../invite/CampaignArt";
import { ShareProgressBar } from "../invite/ShareProgressBar";
import { shareRewardCap } from "../invite/shareEarnFigures";
import { cn } from "../ui/cn";
import { EventsHeading } from "./EventsHeading";
import type { EventsSection } from "./eventSections";

/** The period the campaign cards state. */
const campaignPeriod = "2026.10.01 – 2027.02.01 (UTC+0)";

/**
 * Press, focus and alignment classes that `HubButton` gives to both campaign cards and creator
 * tiles. `text-start` is needed because a browser centres the text of a button by default.
 */
const cardPress = cn(
  "w-full cursor-pointer text-start outline-none transition-[transform,box-shadow] duration-150 active:scale-[0.99]",
  "focus-visible:ring-2 focus-visible:ring-ring focus-visible:ring-offset-2 focus-visible:ring-offset-background",
);

/** The hub of the Events tab: one card or tile per campaign; `progress` is the Share & Earn one. */
export function EventsHub({
  progress,
  onOpen,
}: {
  /**
   * Used twice in the share card, as the printed figure and as the bar's value, so the two can't
   * disagree.
   */
  progress: number;
  /**
   * Called from here with "share", "dinner" or "creator"; both creator tiles pass "creator" and so
   * lead to the same page.
   */
  onOpen: (section: EventsSection) => void;
}) {
  return (
    <div className="flex flex-col">
      <EventsHeading first>Referral Rewards</EventsHeading>
      <div className="mt-3 flex flex-col gap-3">
        <ShareEarnCard progress={progress} onPress={() => onOpen("share")} />
        <DineOutCard onPress={() => onOpen("dinner")} />
      </div>

      <EventsHeading>Creator</EventsHeading>
      <div className="mt-3 grid grid-cols-2 gap-3">
        <CreatorTile
          icon={<Megaphone aria-hidden className="size-5" />}
          title="KOL Zone"
          text="For Web3 creators and community leaders"
          action="Apply as KOL"
          onPress={() => onOpen("creator")}
        />
        <CreatorTile
          icon={<PenLine aria-hidden className="size-5" />}
          title="Creator Program"
          text="Post about Vestrane to earn USDT"
          action="Join Program"
          onPress={() => onOpen("creator")}
        />
      </div>
    </div>
  );
}

/**
 * The keys in `describedBy` must match the id suffixes in the markup below, here `-text` and
 * `-progress`. The count is printed as given, with no clamping, so a progress of 3 reads as 3, a
 * slash and then `shareRewardCap`. It carries `data-no-i18n` because it is a figure, while the
 * label before it stays open to translation.
 */
function ShareEarnCard({ progress, onPress }: { progress: number; onPress: () => void }) {
  return (
    <CampaignCard onPress={onPress} describedBy={["text", "progress"]} look="share">
      {(id) => (
        <>
          <span className="inline-flex w-fit items-center gap-1.5 rounded-full bg-white/12 px-2.5 py-1 text-xs font-medium ring-1 ring-white/15">
            <Gift aria-hidden className="size-3.5" />
            Current Event
          </span>
          <span
            id={`${id}-title`}
            className="mt-1 text-xl leading-tight font-bold tracking-[-0.01em]"
          >
            Vestrane Share & Earn
          </span>
          <span id={`${id}-text`} className="text-[13px] leading-relaxed text-white/80">
            Share invitation link, invite friends to join, and receive{" "}
            <strong className="font-semibold whitespace-nowrap text-[#f7d27a]">
              0.001 ~ 0.5 BNB or ETH
            </strong>{" "}
            per referral, up to 15 rewards per friend.
          </span>
          <span className="mt-3 flex items-end gap-4">
            <span className="flex min-w-0 flex-1 flex-col gap-2">
              <span id={`${id}-progress`} className="text-xs text-white/75">
                My Progress{" "}
                <span
                  data-no-i18n
                  data-testid="events-share-progress"
                  className="font-semibold text-white tabular-nums"
                >
                  {`${progress} / ${shareRewardCap}`}
                </span>
              </span>
              <ShareProgressBar
                value={progress}
                label="My Progress"
                className="bg-white/20 [&>div]:bg-white"
              />
            </span>
            <CardAction className="bg-white text-brand-deep">
              Join Event
              <ArrowRight aria-hidden className="size-3.5 rtl:rotate-180" />
            </CardAction>
          </span>
        </>
      )}
    </CampaignCard>
  );
}

/**
 * The described parts are the tagline under the title and the offer; the badge and the campaign
 * period are visible but left out of the button's description. The period and the amount are
 * marked `data-no-i18n`, so they read the same in every locale, and the sentence around the amount
 * is split into two texts by it.
 */
function DineOutCard({ onPress }: { onPress: () => void }) {
  return (
    <CampaignCard onPress={onPress} describedBy={["text", "offer"]} look="dinner">
      {(id) => (
        <>
          <span className="flex flex-wrap items-center justify-between gap-2">
            <span className="inline-flex items-center rounded-full bg-[#f3c969]/15 px-2.5 py-1 text-xs font-medium text-[#f7d27a] ring-1 ring-[#f3c969]/25">
              Current Event
            </span>
            <span className="inline-flex items-center gap-1 text-[11px] text-white/65">
              <CalendarDays aria-hidden className="size-3" />
              <span data-no-i18n>{campaignPeriod}</span>
            </span>
          </span>
          <span className="mt-1 text-[13px] font-semibold text-[#f7d27a]">Dinner’s on Orvel</span>
          <span id={`${id}-title`} className="text-xl leading-tight font-bold tracking-[-0.01em]">
            Orvel Dine Out
          </span>
          <span id={`${id}-text`} className="text-[13px] text-white/70">
            Invite Friends · Share Vestrane · Orvel Dine Out
          </span>
          <span className="mt-3 flex items-center justify-between gap-3">
            <span id={`${id}-offer`} className="min-w-0 text-xs leading-relaxed text-white/80">
              Get by inviting 5 direct referrals{" "}
              <strong data-no-i18n className="font-semibold whitespace-nowrap text-[#f7d27a]">
                50 USDT
              </strong>{" "}
              meal costs
            </span>
            <CardAction className="bg-[#f3c969] text-[#2a2340]">
              Join Now
              <Sparkles aria-hidden className="size-3.5" />
            </CardAction>
          </span>
        </>
      )}
    </CampaignCard>
  );
}

/**
 * What a pressable card needs from its caller. The children are a function rather than plain nodes
 * because the id they build on exists only once `HubButton` renders.
 */
interface HubButtonProps {
  onPress: () => void;
  /** The parts, besides the title, that describe the card: ids made of the card's id and these. */
  describedBy: readonly string[];
  /**
   * Merged after the shared press classes, so a caller adds its own layout and colours to them.
   */
  className: string;
  /** Gets the card's id, to name the title `${id}-title` and the described parts alike. */
  children: (id: string) => ReactNode;
}

/** A pressable card, named by its title and described by the parts it lists. */
function HubButton({ onPress, describedBy, className, children }: HubButtonProps) {
  // A fresh id for each mounted card keeps the parts of different cards apart: both creator tiles
  // render a `-title` and a `-text`, and fixed ids would make one tile take its name from the
  // other.
  const id = useId();
  // `aria-labelledby` replaces the name a button would otherwise get from its whole content, so a
  // screen reader hears the short title first and the listed parts after it. For `["text",
  // "progress"]` the description becomes two ids separated by a space, `${id}-text
  // ${id}-progress`. The children must therefore render an element with the `-title` id and one
  // for each listed part, or the reference points at nothing.
  return (
    <button
      type="button"
      onClick={onPress}
      aria-labelledby={`${id}-title`}
      aria-describedby={describedBy.map((part) => `${id}-${part}`).join(" ")}
      className={cn(cardPress, className)}
    >
      {children(id)}
    </button>
  );
}

/**
 * The ground, picture and picture placement of each campaign look. The keys also form the type of
 * the `look` prop, so a new entry here can be used at once and a misspelt look fails to compile.
 * Class names are written out whole because Tailwind finds them by scanning the source text; names
 * pieced together at run time would get no styles.
 */
const campaignLooks = {
  share: {
    ground: cn(
      "bg-[radial-gradient(120%_95%_at_100%_0%,#2b5cff_0%,#1a3fd6_45%,#0b1b5c_100%)]",
      "shadow-[0_18px_40px_-24px_rgb(11_27_92/0.7)] hover:shadow-[0_22px_44px_-22px_rgb(11_27_92/0.75)]",
    ),
    art: Gift,
    artClassName: "-top-4 -end-5 -rotate-12 text-white/10",
  },
  dinner: {
    ground: cn(
      "bg-[linear-gradient(150deg,#1b1a2e_0%,#2a2340_55%,#3b2a1c_100%)]",
      "shadow-[0_18px_40px_-24px_rgb(27_26_46/0.8)] hover:shadow-[0_22px_44px_-22px_rgb(27_26_46/0.85)]",
    ),
    art: UtensilsCrossed,
    artClassName: "-end-5 -bottom-6 rotate-12 text-[#f7d27a]/10",
  },
} as const;

/** A campaign's card: white text over its coloured ground and a faint picture. */
function CampaignCard({
  look,
  children,
  ...button
}: Omit<HubButtonProps, "className"> & { look: keyof typeof campaignLooks }) {
  const { ground, art, artClassName } = campaignLooks[look];
  // The negative offsets push the picture past the card's edges, and `overflow-hidden` cuts it off
  // at the rounded corners. The text wrapper is positioned and comes after the picture, which
  // keeps the text on top of a positioned picture at the same stacking level. The id from
  // `HubButton` is handed on to the card's own children.
  return (
    <HubButton
      {...button}
      className={cn("relative overflow-hidden rounded-[22px] p-5 text-white", ground)}
    >
      {(id) => (
        <>
          <CampaignArt icon={art} className={cn("size-36", artClassName)} />
          <span className="relative flex flex-col gap-2">{children(id)}</span>
        </>
      )}
    </HubButton>
  );
}

/** The pill at a campaign card's end that says what a press does. */
function CardAction({ className, children }: { className: string; children: ReactNode }) {
  // A span and not a button, since it sits inside the card's button and interactive elements can't
  // be nested; a press on it counts as a press on the card. `shrink-0` keeps the pill whole when
  // the text beside it is long.
  return (
    <span
      className={cn(
        "inline-flex shrink-0 items-center gap-1 rounded-full px-3.5 py-1.5 text-xs font-semibold",
        className,
      )}
    >
      {children}
    </span>
  );
}

function CreatorTile({
  icon,
  title,
  text,
  action,
  onPress,
}: {
  /**
   * Shown as decoration in the badge; the tile takes its accessible name from the title alone.
   */
  icon: ReactNode;
  title: string;
  text: string;
  /**
   * Visible wording only: it is in neither the name nor the description of the button.
   */
  action: string;
  onPress: () => void;
}) {
  // The grid stretches both tiles of a row to the same height, and `mt-auto` on the action line
  // pushes it to the bottom, so the two actions line up even when one text wraps to more lines.
  return (
    <HubButton
      onPress={onPress}
      describedBy={["text"]}
      className={cn(
        "flex flex-col gap-2 rounded-[20px] border border-border/70 bg-card p-4",
        "shadow-[0_1px_2px_rgb(2_6_23/0.04),0_12px_28px_-22px_rgb(2_6_23/0.3)] hover:border-brand/30",
      )}
    >
      {(id) => (
        <>
          <span className="inline-flex size-10 items-center justify-center rounded-2xl bg-brand-soft text-brand-deep">
            {icon}
          </span>
          <span id={`${id}-title`} className="mt-1 text-[15px] font-semibold text-foreground">
            {title}
          </span>
          <span id={`${id}-text`} className="text-xs leading-relaxed text-muted-foreground">
            {text}
          </span>
          <span className="mt-auto inline-flex items-center gap-0.5 pt-1 text-xs font-semibold text-brand">
            {action}
            <ChevronRight aria-hidden className="size-3.5 rtl:rotate-180" />
          </span>
        </>
      )}
    </HubButton>
  );
}
