/*
 * Explains the dinner campaign, shows how far the user has come, and takes the application. One
 * summary query feeds the progress bar, the look of the button and the decision dineOutPressStep
 * makes on a press; a second query supplies the application shown under the bar. Depending on that
 * decision a press opens the login or the manager's chat, shows a reason, or sends the
 * application. Both queries run again when an activity changes.
 */
import {
  ArrowRight,
  CalendarDays,
  CircleCheck,
  Copy,
  Gift,
  LoaderCircle,
  UtensilsCrossed,
} from "lucide-react";
import { useRef, useState } from "react";
import { submissionFailedMessage } from "../api/ApiError";
import { openOutside } from "../app/outsideLinks";
import { useAuthGate } from "../auth/useAuthGate";
import { PaperPlaneIcon } from "../home/SocialIcons";
import { applyDinner, useActivityChanged } from "../member/activities";
import { useActivity, useActivityRecords } from "../member/memberQueries";
import { cn } from "../ui/cn";
import { toast, toastError, toastSuccess } from "../ui/toast";
import { WideButton } from "../ui/WideButton";
import { CampaignHero } from "./CampaignHero";
import { activityErrorMessage } from "./campaignTexts";
import { copyInviteText } from "./copyInviteText";
import { dineOutPressStep } from "./dineOutPressStep";
import { dineOutProgress } from "./dineOutProgress";
import { InviteCard } from "./InviteCard";
import { managerTelegramHandle, managerTelegramLink } from "./managerContact";
import { NumberedSteps } from "./NumberedSteps";
import { ReviewLabel } from "./ReviewLabel";
import { SectionTitle } from "./SectionTitle";

/**
 * The numbers in these texts are plain words. The bar takes its target from dineOutProgress, so a
 * new number of partners or a new amount has to be brought into these sentences by hand.
 */
const qualifySteps = [
  {
    title: "Treat a friend to a meal",
    text: "Take a friend, a colleague or someone you have just met out for a meal and tell them about Vestrane.",
  },
  {
    title: "Bring five new partners",
    text: "Five new first-generation partners complete an Orvel 6H or Orvel 7D participation.",
  },
  {
    title: "Contact the platform manager",
    text: "Message the platform manager on Telegram, who reviews your application and then issues the 50 USDT meal reward.",
  },
] as const;

/**
 * Each sentence serves as its own React key, so no two may be the same. The number of partners
 * appears here again and has to agree with the steps above.
 */
const reminders = [
  "Only one participation per person.",
  "Once 5 first-generation partners have completed participation, contact the platform manager on Telegram for review and to collect the reward.",
  "Fake registrations, multiple accounts and other violations lead to disqualification.",
] as const;

/** The Orvel Dine Out campaign: the way to qualify, the progress, and the application. */
export function DineOutPage() {
  // ready is used twice, to hold back the refetches and as an input to the press decision;
  // openConnect runs only when that decision is login.
  const { openConnect, ready } = useAuthGate();
  // Both queries have to name the same activity, so that the progress and the application shown
  // below it belong together.
  const summary = useActivity("DINNER");
  const applications = useActivityRecords("DINNER");
  // Switches the button's label and dims it; it is not what guards against a second request.
  const [busy, setBusy] = useState(false);
  // The flag a press reads: a second press before the re-render still finds it set.
  const sending = useRef(false);

  // An application can alter both what the summary allows and the list of applications, so the two
  // are fetched together. Without a ready session the event is ignored.
  useActivityChanged(() => {
    if (!ready) return;
    void summary.refetch();
    void applications.refetch();
  });

  // Undefined until the summary has arrived. It is passed on in that state, so dineOutProgress and
  // dineOutPressStep both have to cope with a missing summary.
  const loaded = summary.data;
  const progress = dineOutProgress(loaded);
  // Takes the first record in the order the query returns them. While loading, and for an empty
  // list, this is undefined and the line under the bar is left out.
  const shown = applications.data?.records[0];

  // The decision comes first and the request last: the steps that send nothing return from the
  // switch, so the flags below are set only when a request follows.
  const press = async () => {
    // Reads the ref at the moment of the press; busy would still hold the value from the last
    // render.
    const step = dineOutPressStep({ busy: sending.current, ready, summary: loaded });
    switch (step.kind) {
      case "none":
        return;
      case "login":
        openConnect();
        return;
      // Leads to the manager's chat and sends no application, so the button never changes to its
      // processing state.
      case "manager":
        openOutside(managerTelegramLink);
        return;
      // The reason comes with the step, so the wording is settled in dineOutPressStep and merely
      // shown here.
      case "ineligible":
        toast(step.text);
        return;
      case "apply":
        break;
    }
    // Must be set before the first await. Up to that point no other press can run, so the second
    // of two quick presses finds the flag already set.
    sending.current = true;
    setBusy(true);
    try {
      // Takes no arguments, since the page has no form, and so there is nothing to reset
      // afterwards. This function does not refetch either: the new state is read when
      // useActivityChanged fires.
      await applyDinner();
      toastSuccess("Application submitted", "50 USDT meal reward issued after approval");
    } catch (error) {
      // Turns the failure into a message, with the general submission text passed along as the
      // fallback.
      toastError(activityErrorMessage(error, submissionFailedMessage));
    } finally {
      // Placed in finally so that a failed application can be tried again without reloading the
      // page.
      sending.current = false;
      setBusy(false);
    }
  };

  // The fraction becomes the bar's width, so 0.4 gives 40%; it is expected to lie between 0 and 1,
  // and anything wider is cut off by the track. The count beside it and the aria values use the
  // same progress object, which keeps them in agreement. The button is dimmed only when canApply
  // is exactly false, so it keeps its full strength while the summary is still loading, and even
  // when dimmed it can be pressed.
  return (
    <div className="flex flex-col">
      <DineOutHero />

      <InviteCard>
        <div className="flex items-center gap-3">
          <span className="inline-flex size-10 shrink-0 items-center justify-center rounded-2xl bg-brand-soft text-brand-deep">
            <CalendarDays aria-hidden className="size-5" />
          </span>
          <div className="flex min-w-0 flex-col gap-0.5">
            <span className="text-xs font-medium text-muted-foreground">Campaign Period</span>
            <span className="text-sm font-semibold text-foreground">
              October 1, 2026 – February 1, 2027 (UTC+0)
            </span>
          </div>
        </div>
      </InviteCard>

      <InviteCard>
        <SectionTitle>How to Qualify</SectionTitle>
        <NumberedSteps steps={qualifySteps} />

        <div className="mt-5 flex flex-col gap-3 rounded-2xl bg-muted p-4">
          <div className="flex items-baseline justify-between gap-3">
            <span className="text-[13px] font-medium text-foreground">
              New Participating Direct Referrals
            </span>
            <span
              data-no-i18n
              data-testid="dine-out-progress"
              className="shrink-0 text-base font-bold text-brand-deep tabular-nums"
            >
              {`${progress.reached} / ${progress.required}`}
            </span>
          </div>
          <div
            role="progressbar"
            aria-label="New Participating Direct Referrals"
            aria-valuemin={0}
            aria-valuemax={progress.required}
            aria-valuenow={progress.reached}
            className="h-2 overflow-hidden rounded-full bg-foreground/10"
          >
            <div
              data-testid="dine-out-bar"
              className="h-full rounded-full bg-brand transition-[width] duration-500"
              style={{ width: `${progress.fraction * 100}%` }}
            />
          </div>
          {shown && (
            <p data-testid="dine-out-application" className="text-[13px] text-muted-foreground">
              My applications: <ReviewLabel record={shown} />
            </p>
          )}
        </div>
      </InviteCard>

      <InviteCard>
        <SectionTitle>Friendly Reminder</SectionTitle>
        <ul className="mt-4 flex flex-col gap-3">
          {reminders.map((reminder) => (
            <li key={reminder} className="flex gap-2.5 text-[13px] leading-relaxed">
              <CircleCheck aria-hidden className="mt-0.5 size-4 shrink-0 text-success" />
              <span className="text-muted-foreground">{reminder}</span>
            </li>
          ))}
        </ul>
      </InviteCard>

      <InviteCard>
        <div className="flex items-center gap-3">
          <span className="inline-flex size-11 shrink-0 items-center justify-center rounded-full bg-[#229ED9] text-white">
            <PaperPlaneIcon className="size-5 -translate-x-px" />
          </span>
          <div className="flex min-w-0 flex-1 flex-col gap-0.5">
            <span className="text-xs font-medium text-muted-foreground">
              Platform Manager Telegram
            </span>
            <span data-no-i18n className="truncate text-[15px] font-semibold text-foreground">
              {managerTelegramHandle}
            </span>
          </div>
          <button
            type="button"
            aria-label="Copy"
            onClick={() => copyInviteText(managerTelegramHandle, "Telegram account copied")}
            className="inline-flex size-10 shrink-0 cursor-pointer items-center justify-center rounded-xl bg-muted text-foreground transition-colors outline-none hover:bg-muted-strong focus-visible:ring-2 focus-visible:ring-ring"
          >
            <Copy aria-hidden className="size-4" />
          </button>
        </div>
        <WideButton
          onClick={() => void press()}
          className={cn("mt-4", (busy || loaded?.canApply === false) && "opacity-60")}
        >
          {busy ? (
            <>
              <LoaderCircle aria-hidden className="animate-spin" />
              Processing…
            </>
          ) : (
            <>
              Apply Now
              <ArrowRight aria-hidden className="rtl:rotate-180" />
            </>
          )}
        </WideButton>
      </InviteCard>
    </div>
  );
}

/**
 * Supplies the texts for CampaignHero, which lays them over the dinner ground in a column with its
 * default gap. The cutlery icon is used twice, once large and faint as the background picture and
 * once in the reward panel. The amount and the rule of one participation are fixed text that
 * repeats the steps and reminders of the page, so they have to be changed together.
 */
function DineOutHero() {
  return (
    <CampaignHero
      ground="dinner"
      art={UtensilsCrossed}
      artClassName="-top-3 -end-6 size-40 rotate-12 text-[#f7d27a]/10"
    >
      <span className="inline-flex w-fit items-center gap-1.5 rounded-full bg-[#f3c969]/15 px-2.5 py-1 text-xs font-medium text-[#f7d27a] ring-1 ring-[#f3c969]/25">
        <Gift aria-hidden className="size-3.5" />
        <span>Current Event</span>
      </span>
      <p className="mt-1 text-sm font-semibold text-[#f7d27a]">Dinner’s on Orvel</p>
      <h2 className="text-[26px] leading-tight font-bold tracking-[-0.02em]">Orvel Dine Out</h2>
      <p className="text-sm leading-relaxed text-white/75">
        Invite your friends. Share Vestrane. Dinner’s on us.
      </p>
      <div className="mt-3 flex items-center gap-3 rounded-2xl bg-white/[0.07] p-3 ring-1 ring-white/12">
        <span className="inline-flex size-10 shrink-0 items-center justify-center rounded-xl bg-[#f3c969] text-[#2a2340]">
          <UtensilsCrossed aria-hidden className="size-5" />
        </span>
        <div className="flex min-w-0 flex-col gap-0.5">
          <span className="text-[15px] font-semibold">50 USDT Meal Reward</span>
          <span className="text-xs text-white/70">One participation per person</span>
        </div>
      </div>
    </CampaignHero>
  );
}
