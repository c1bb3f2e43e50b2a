/*
 * Fills CampaignHero's brand ground with the creator campaign's title, highlights and period, all
 * of it fixed text.
 */
import { CalendarDays, Check, Sparkles } from "lucide-react";
import { CampaignHero } from "./CampaignHero";

/**
 * Each line is also its React key, so no two may be equal. The limit of 3 is spelled out here and
 * in the page's own texts, while the button's count reads creatorApplicationLimit; a new limit has
 * to be changed in all of these places.
 */
const highlights = [
  "Publish an original post about Vestrane on X, Facebook or YouTube",
  "Submit the link of your post; no photo or video upload needed",
  "USDT rewards are issued after approval",
  "Each user may take part at most 3 times",
] as const;

/**
 * The period is display text only: nothing here compares it with the clock, so editing it neither
 * opens nor closes the campaign.
 */
export function CreatorHero() {
  return (
    <CampaignHero
      ground="brand"
      art={Sparkles}
      artClassName="-end-8 -bottom-8 size-36 text-white/[0.07]"
      gap="gap-3"
    >
      <div className="flex flex-col gap-1">
        <h2 className="text-[24px] leading-tight font-bold tracking-[-0.02em]">
          Vestrane Creator Center
        </h2>
        <p className="text-xs font-semibold tracking-[0.18em] text-[#f7d27a]">
          CREATE · SHARE · EARN
        </p>
      </div>
      <ul className="flex flex-col gap-2">
        {highlights.map((line) => (
          <li key={line} className="flex gap-2 text-[13px] leading-snug text-white/85">
            <span className="mt-px inline-flex size-4 shrink-0 items-center justify-center rounded-full bg-white/15">
              <Check aria-hidden className="size-3" strokeWidth={3} />
            </span>
            <span>{line}</span>
          </li>
        ))}
      </ul>
      <p className="mt-1 inline-flex items-center gap-1.5 text-xs text-white/65">
        <CalendarDays aria-hidden className="size-3.5 shrink-0" />
        <span data-no-i18n>2026.10.01 – 2027.02.01 (UTC+0)</span>
      </p>
    </CampaignHero>
  );
}
