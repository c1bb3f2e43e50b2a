/*
 * Lets a user submit a link to a published work and lists the works already submitted. The form
 * lives in this page's state and is edited through CreatorPublishFields; a press on the button
 * passes it with the activity summary to creatorPressStep, whose answer decides between a message,
 * the login and the request. After a change of activity both queries are fetched again, which
 * renews the remaining count and the list.
 */
import { ChevronRight, LoaderCircle, Share2 } from "lucide-react";
import { useRef, useState } from "react";
import { ApiError, submissionFailedMessage } from "../api/ApiError";
import { openOutside } from "../app/outsideLinks";
import { useAuthGate } from "../auth/useAuthGate";
import { PaperPlaneIcon } from "../home/SocialIcons";
import { formatTimestamp } from "../lib/time";
import {
  applySocialContent,
  creatorApplicationLimit,
  remainingApplications,
  useActivityChanged,
} from "../member/activities";
import { useActivity, useActivityRecords } from "../member/memberQueries";
import { cn } from "../ui/cn";
import { toast, toastError, toastSuccess } from "../ui/toast";
import { WideButton } from "../ui/WideButton";
import { CreatorHero } from "./CreatorHero";
import { CreatorPublishFields } from "./CreatorPublishFields";
import { CreatorRewardsCard } from "./CreatorRewardsCard";
import { activityErrorMessage } from "./campaignTexts";
import { type CreatorForm, creatorPressStep } from "./creatorSubmission";
import { InviteCard } from "./InviteCard";
import { managerTelegramHandle, managerTelegramLink } from "./managerContact";
import { ReviewLabel } from "./ReviewLabel";
import { SectionTitle } from "./SectionTitle";

/**
 * The platform and the contact type start with a choice made, so only the work link and the
 * contact begin empty.
 */
const startForm: CreatorForm = {
  platform: "X",
  workLink: "",
  contactType: "Telegram",
  contact: "",
};

/**
 * Caps the rows drawn, not the submissions: of seven records the first five are listed, in the
 * order the query returns them.
 */
const shownWorks = 5;

/** The creator programme: rewards, the work submission and the user's submitted works. */
export function CreatorCenterPage() {
  const { openConnect, ready } = useAuthGate();
  // This query and the next must name the same activity, or the count on the button and the list
  // below it would belong to different campaigns.
  const summary = useActivity("SOCIAL_CONTENT");
  const works = useActivityRecords("SOCIAL_CONTENT");
  const [form, setForm] = useState(startForm);
  // Drives what the button looks like; the ref below is what decides whether a press may go on.
  const [busy, setBusy] = useState(false);
  // The flag a press reads: a second press before the re-render still finds it set.
  const sending = useRef(false);

  // Refetches both queries, since a submission bears on the remaining count as well as on the
  // list. Calling refetch starts a request by itself, so the ready test is what keeps a visitor
  // without a session from sending one.
  useActivityChanged(() => {
    if (!ready) return;
    void summary.refetch();
    void works.refetch();
  });

  const remaining = remainingApplications(summary.data);
  // Null means that the count is not known, and it leaves the campaign open: the button stays at
  // full strength and shows two dashes. A count of 2 is open too, while 0 dims the button.
  const open = remaining === null || remaining > 0;
  // While the records load this is an empty list, which hides the My Work heading together with
  // the rows.
  const shown = works.data?.records.slice(0, shownWorks) ?? [];

  // Only the submit step passes the switch. The others return before the flags are set, so they
  // have nothing to release.
  const press = async () => {
    // Takes the ref instead of busy because busy keeps the value of the render this function was
    // made in.
    const step = creatorPressStep({
      busy: sending.current,
      open,
      ready,
      form,
      summary: summary.data,
    });
    switch (step.kind) {
      case "none":
        return;
      // The button is dimmed but not disabled at the limit, so a press still arrives here and can
      // say why nothing is sent.
      case "limit":
        toast("Participation limit reached", "Each user may participate up to 3 times");
        return;
      case "invalid":
        toastError(step.text);
        return;
      case "login":
        openConnect();
        return;
      case "ineligible":
        toast(step.text);
        return;
      case "submit":
        break;
    }
    // No await lies between reading this flag and setting it, so two presses in a row cannot both
    // get past the switch.
    sending.current = true;
    setBusy(true);
    try {
      await applySocialContent(step.application);
      // Only the link is cleared; the platform and the contact stay for the next work. The
      // function form starts from the latest state, so a contact edited while the request ran is
      // kept, where spreading form would bring back the value from the time of the press.
      setForm((current) => ({ ...current, workLink: "" }));
      toastSuccess("Work submitted", "Reward issued after approval");
    } catch (error) {
      // An ApiError with status 400 gets a second line about the form of the link. Other failures,
      // including errors that are not an ApiError, show the message alone.
      toastError(
        activityErrorMessage(error, submissionFailedMessage),
        error instanceof ApiError && error.status === 400
          ? "Use the original HTTPS work URL (short links are not supported)"
          : undefined,
      );
    } finally {
      // Runs after success and failure alike; otherwise one failed request would leave later
      // presses reading the flag as set.
      sending.current = false;
      setBusy(false);
    }
  };

  // A work without a platform shows the word Work, which may be translated, while a platform name
  // is marked to stay as it is. The button's label changes with busy alone, so a closed campaign
  // still shows the count.
  return (
    <div className="flex flex-col">
      <CreatorHero />
      <CreatorRewardsCard />

      <InviteCard>
        <SectionTitle>Publish New Work</SectionTitle>
        <CreatorPublishFields form={form} onChange={setForm} />

        <WideButton
          onClick={() => void press()}
          className={cn("mt-5", (busy || !open) && "opacity-50")}
        >
          {busy ? (
            <>
              <LoaderCircle aria-hidden className="animate-spin" />
              Processing…
            </>
          ) : (
            <>
              <Share2 aria-hidden />
              <span>
                Submit Work (remaining{" "}
                <span data-no-i18n className="tabular-nums">
                  {remaining ?? "--"}
                </span>
                {` / ${creatorApplicationLimit})`}
              </span>
            </>
          )}
        </WideButton>

        {shown.length > 0 && (
          <div className="mt-5 flex flex-col gap-2">
            <h3 className="text-sm font-semibold text-foreground">My Work</h3>
            <ul aria-label="My Work" className="flex flex-col gap-1.5">
              {shown.map((work) => (
                <li
                  key={work.id}
                  className="flex items-center justify-between gap-3 rounded-xl bg-muted px-3 py-2.5 text-[13px]"
                >
                  <span className="flex min-w-0 gap-1 text-muted-foreground">
                    {work.platform ? (
                      <span data-no-i18n className="min-w-0 truncate font-medium text-foreground">
                        {work.platform}
                      </span>
                    ) : (
                      <span className="font-medium text-foreground">Work</span>
                    )}
                    {" · "}
                    <span data-no-i18n className="shrink-0 tabular-nums">
                      {formatTimestamp(work.createdAt, { format: "date" })}
                    </span>
                  </span>
                  <span className="shrink-0">
                    <ReviewLabel record={work} />
                  </span>
                </li>
              ))}
            </ul>
          </div>
        )}

        <ul className="mt-5 flex flex-col gap-2 text-xs leading-relaxed text-muted-foreground">
          <li className="flex gap-2">
            <Dot />
            <span>Each user may take part in at most 3 creator campaigns.</span>
          </li>
          <li className="flex gap-2">
            <Dot />
            <span>
              <span>After submitting, send your work link to the platform manager on Telegram</span>{" "}
              <span data-no-i18n className="font-semibold text-foreground">
                {managerTelegramHandle}
              </span>
              <span>, who reviews your work link.</span>
            </span>
          </li>
          <li className="flex gap-2">
            <Dot />
            <span>Rewards are issued under the rules after approval.</span>
          </li>
        </ul>
      </InviteCard>

      <InviteCard>
        <SectionTitle>Prohibited Conduct</SectionTitle>
        <p className="mt-3 text-[13px] leading-relaxed text-muted-foreground">
          Artificial views, purchased traffic, bot accounts, duplicate content, self-referrals and
          other cheating are forbidden and cost the reward.
        </p>
        <button
          type="button"
          onClick={() => openOutside(managerTelegramLink)}
          className="mt-4 flex w-full cursor-pointer items-center gap-3 rounded-2xl bg-[#229ED9]/10 px-3.5 py-3 text-start text-[13px] text-foreground ring-1 ring-[#229ED9]/20 transition-colors outline-none hover:bg-[#229ED9]/15 focus-visible:ring-2 focus-visible:ring-ring"
        >
          <span className="inline-flex size-8 shrink-0 items-center justify-center rounded-full bg-[#229ED9] text-white">
            <PaperPlaneIcon className="size-4 -translate-x-px" />
          </span>
          <span className="min-w-0 flex-1">
            <span>For any questions, contact official Telegram</span>{" "}
            <strong data-no-i18n className="font-semibold">
              {managerTelegramHandle}
            </strong>
          </span>
          <ChevronRight
            aria-hidden
            className="size-4 shrink-0 text-muted-foreground rtl:rotate-180"
          />
        </button>
      </InviteCard>
    </div>
  );
}

/**
 * A bullet drawn as a flex item, so that wrapped lines stay beside it instead of running under it.
 * The top margin lines it up with the first line of text, and shrink-0 keeps long text from
 * squeezing it.
 */
function Dot() {
  return (
    <span aria-hidden className="mt-[7px] size-1 shrink-0 rounded-full bg-muted-foreground/60" />
  );
}
