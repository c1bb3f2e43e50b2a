/*
 * Draws one large home card as a single button: a picture across the whole surface, a scrim fading
 * over it, and the title, tag and description on the start side. The tone picks a matching set of
 * classes, and the caller supplies the texts, the picture, the entry delay and what a press does.
 */
import { ArrowRight } from "lucide-react";
import { cn } from "../ui/cn";

export type HomeCardTone = "gold" | "silver" | "blue";

export interface HomeCardProps {
  title: string;
  tag: string;
  /** A tag that is a name and stays as written in every locale. */
  tagIsName?: boolean;
  /** Two lines, joined by a line break. */
  description: string;
  /**
   * Used as the image's address. The picture is hidden from assistive technology, so whatever it
   * tells must also be in the texts.
   */
  picture: string;
  tone: HomeCardTone;
  /**
   * Becomes the CSS `animation-delay`; giving neighbouring cards growing values makes them appear
   * one after another.
   */
  riseDelayMs: number;
  onPress: () => void;
}

/**
 * Typed as a `Record`, so adding a tone without its four class sets fails to compile. The scrim
 * starts from the same colour as the card, which lets the picture fade into the ground behind the
 * text. The silver tag is a gradient clipped to its letters and shows only because the text itself
 * is transparent.
 */
const tones: Record<HomeCardTone, { card: string; scrim: string; tag: string; chip: string }> = {
  gold: {
    card: "bg-gold-soft",
    scrim: "from-gold-soft via-gold-soft/80",
    tag: "text-gold-text",
    chip: "bg-gold text-white shadow-[0_6px_14px_-6px_var(--gold)]",
  },
  silver: {
    card: "bg-muted",
    scrim: "from-muted via-muted/80",
    tag: "bg-linear-to-r from-[#5b6478] via-[#9aa3b5] to-[#5b6478] bg-clip-text text-transparent",
    chip: "bg-[#5b6478] text-white shadow-[0_6px_14px_-6px_#5b6478]",
  },
  blue: {
    card: "bg-brand-soft",
    scrim: "from-brand-soft via-brand-soft/80",
    tag: "text-brand",
    chip: "bg-brand text-brand-foreground shadow-[0_6px_14px_-6px_var(--brand)]",
  },
};

export function HomeCard({
  title,
  tag,
  tagIsName,
  description,
  picture,
  tone,
  riseDelayMs,
  onPress,
}: HomeCardProps) {
  const look = tones[tone];
  // `isolate` gives the button its own stacking context, so the `-z-10` picture and scrim lie
  // above its background yet below its text; without it they could slip behind the card. In
  // right-to-left locales the picture is mirrored and the scrim turned round, keeping the text
  // over the plain side.
  return (
    <button
      type="button"
      onClick={onPress}
      data-tone={tone}
      style={{ animationDelay: `${riseDelayMs}ms` }}
      className={cn(
        "home-rise relative isolate flex min-h-[172px] w-full cursor-pointer overflow-hidden rounded-[24px] text-start",
        "ring-1 ring-foreground/[0.06] shadow-[0_1px_2px_rgb(2_6_23/0.04),0_18px_40px_-28px_rgb(2_6_23/0.35)]",
        "outline-none transition-[scale,box-shadow] duration-150 focus-visible:ring-2 focus-visible:ring-ring active:scale-[0.98]",
        look.card,
      )}
    >
      <img
        src={picture}
        alt=""
        aria-hidden
        width={1344}
        height={640}
        loading="lazy"
        decoding="async"
        className="pointer-events-none absolute inset-0 -z-10 size-full object-cover object-right rtl:-scale-x-100"
      />
      <span
        aria-hidden
        className={cn(
          "pointer-events-none absolute inset-0 -z-10 bg-linear-to-r from-25% via-45% to-transparent to-75% rtl:bg-linear-to-l",
          look.scrim,
        )}
      />
      <span className="flex max-w-[64%] flex-col p-5 long-words:max-w-[72%]">
        <h2 className="text-[22px] leading-tight font-semibold tracking-[-0.02em] text-foreground">
          {title}
        </h2>
        <span
          data-no-i18n={tagIsName ? "" : undefined}
          className={cn("mt-1 text-sm font-semibold", look.tag)}
        >
          {tag}
        </span>
        <span className="mt-2 text-[13px] leading-relaxed whitespace-pre-line text-muted-foreground">
          {description}
        </span>
        <span aria-hidden className="mt-auto pt-4">
          <span className={cn("flex size-9 items-center justify-center rounded-full", look.chip)}>
            <ArrowRight
              className={cn("size-4 rtl:-scale-x-100", tone === "gold" && "home-nudge")}
            />
          </span>
        </span>
      </span>
    </button>
  );
}
