/*
 * Draws the input part of the creator page: the overview of steps, the platform choice, a sample
 * post with its requirements, and the link and contact fields. It holds no form state of its own:
 * values come in through form, and every edit goes out through set as a complete new form, which
 * the parent must store and pass back before the change can be seen. The fixed lists at the top
 * supply the choices and the texts that go with them. Nothing typed here is checked here.
 */
import { Link2, MessageCircle } from "lucide-react";
import { type ReactNode, useId } from "react";
import { PlayButtonIcon } from "../home/SocialIcons";
import { cn } from "../ui/cn";
import type { CreatorContactType, CreatorForm, CreatorPlatform } from "./creatorSubmission";
import { useReferralLink } from "./useReferralLink";

/**
 * These steps explain the path and do not track it: the first is highlighted whatever the form
 * holds.
 */
const steps = ["Choose Platform", "Create Content", "Submit Link", "Review & Reward"] as const;

/**
 * The platform value is what goes into the form, what is compared to find the chosen button, and
 * the name on it. The type rejects a misspelled platform, but not one that is absent from this
 * list, which would simply have no button. The marks are created once when the module loads and
 * reused on each render.
 */
const platforms: readonly { platform: CreatorPlatform; caption: string; mark: ReactNode }[] = [
  {
    platform: "X",
    caption: "Post / Long Post",
    mark: <span className="text-lg leading-none font-black text-foreground">X</span>,
  },
  {
    platform: "Facebook",
    caption: "Post / Video",
    mark: <span className="text-2xl leading-none font-black text-[#1877F2]">f</span>,
  },
  {
    platform: "YouTube",
    caption: "Long video / Shorts",
    mark: <PlayButtonIcon className="size-6 text-[#FF0000]" />,
  },
];

/**
 * The order matters, because the number in front is the index plus one: the first requirement
 * reads 1. and the fourth 4. The text is the React key, so it must not repeat.
 */
const requirements = [
  "Original content that introduces Vestrane",
  "Your own referral link in the content",
  "Published publicly and kept available for at least 7 days",
  "Authentic, original and within the platform's rules",
] as const;

/**
 * Gives the order of the two buttons; the texts for each type are looked up in contactFields.
 */
const contactTypes: readonly CreatorContactType[] = ["Telegram", "WhatsApp"];

/**
 * Keyed by the contact type, so a type added to CreatorContactType does not compile until it has
 * its texts here. The inputMode only suggests a keyboard on touch devices: tel brings up a phone
 * pad but does not stop letters from being entered.
 */
const contactFields: Readonly<
  Record<CreatorContactType, { label: string; placeholder: string; inputMode: "text" | "tel" }>
> = {
  Telegram: { label: "Contact handle", placeholder: "@username", inputMode: "text" },
  WhatsApp: { label: "Contact number", placeholder: "+1 234 567 8900", inputMode: "tel" },
};

/**
 * The contract of a controlled component: the parent owns the form, and this component reports the
 * values it wants.
 */
export interface CreatorPublishFieldsProps {
  form: CreatorForm;
  /**
   * Receives the whole form and not just the changed field, so a state setter can be passed in
   * directly.
   */
  onChange: (form: CreatorForm) => void;
}

/** The steps, the platform choice with its example, and the work link and contact fields. */
export function CreatorPublishFields({ form, onChange }: CreatorPublishFieldsProps) {
  // Joins the contact label to its input. A generated id stays unique even when the component is
  // on the page twice, where a fixed one would tie both labels to the first input.
  const id = useId();
  // May be an empty string, in which case the sample post leaves out the line for the link.
  const referralLink = useReferralLink();
  // Merges a change into the form of this render. With platform X and a link typed, setting
  // YouTube gives a form with YouTube and the same link. Two calls in one handler would both start
  // from the same form and the second would undo the first, so a handler that changes two fields
  // has to pass them in one patch.
  const set = (patch: Partial<CreatorForm>) => onChange({ ...form, ...patch });
  // Looked up on each render, so a switch from Telegram to WhatsApp changes the label, the
  // placeholder and the keyboard at once. The contact already typed stays, because the switch
  // patches contactType alone.
  const contact = contactFields[form.contactType];

  // Each button has type button, so choosing a platform or a contact type could not submit a form
  // placed around these fields. Names, handles and numbers carry data-no-i18n, while captions and
  // headings are left open to translation. The link and contact inputs are fixed to left-to-right,
  // since their values keep that direction in a right-to-left page too.
  return (
    <div className="mt-4 flex flex-col gap-5">
      <ol className="grid grid-cols-4 gap-1.5">
        {steps.map((step, index) => (
          <li key={step} className="flex flex-col items-center gap-1.5 text-center">
            <span
              data-no-i18n
              className={cn(
                "inline-flex size-7 items-center justify-center rounded-full text-xs font-bold tabular-nums",
                index === 0
                  ? "bg-brand text-brand-foreground shadow-[0_4px_10px_-4px_var(--brand)]"
                  : "bg-muted text-muted-foreground",
              )}
            >
              {index + 1}
            </span>
            <span className="text-[11px] leading-tight font-medium text-muted-foreground">
              {step}
            </span>
          </li>
        ))}
      </ol>

      <fieldset className="m-0 min-w-0 border-0 p-0">
        <legend className="mb-2.5 p-0 text-sm font-semibold text-foreground">
          1. Choose a Publishing Platform
        </legend>
        <div className="grid grid-cols-3 gap-2">
          {platforms.map(({ platform, caption, mark }) => {
            // The form holds a single platform, so at most one button is chosen. The same flag
            // sets the look and aria-pressed, which keeps what is seen and what is announced in
            // step.
            const chosen = form.platform === platform;
            // The mark is hidden from screen readers because the name follows it; otherwise X
            // would be read twice. Both states use a ring, which Tailwind draws as a shadow, so
            // the thicker ring of the chosen button does not move its neighbours.
            return (
              <button
                key={platform}
                type="button"
                aria-pressed={chosen}
                onClick={() => set({ platform })}
                className={cn(
                  "flex min-w-0 cursor-pointer flex-col items-center gap-1.5 rounded-2xl px-1.5 py-3 text-center transition-[background-color,box-shadow] outline-none focus-visible:ring-2 focus-visible:ring-ring",
                  chosen
                    ? "bg-brand-soft ring-2 ring-brand"
                    : "bg-muted ring-1 ring-transparent hover:bg-muted-strong",
                )}
              >
                <span
                  aria-hidden
                  data-no-i18n
                  className="inline-flex h-6 items-center justify-center"
                >
                  {mark}
                </span>
                <span data-no-i18n className="text-[13px] font-semibold text-foreground">
                  {platform}
                </span>
                <span className="text-[11px] leading-tight text-muted-foreground">{caption}</span>
              </button>
            );
          })}
        </div>
      </fieldset>

      <div className="flex flex-col gap-2.5">
        <h4 className="text-xs font-semibold tracking-wide text-muted-foreground uppercase">
          Task Example
        </h4>
        <div className="flex flex-col gap-2 rounded-2xl border border-border bg-background p-3.5">
          <div className="flex items-center gap-2">
            <span
              aria-hidden
              className="size-7 shrink-0 rounded-full bg-[linear-gradient(135deg,#2b5cff,#0b1b5c)]"
            />
            <span data-no-i18n className="text-xs font-semibold text-foreground">
              @YourName · 2h
            </span>
          </div>
          <p className="text-[13px] leading-relaxed text-foreground">
            <span>Exploring the future of Web3 with</span>{" "}
            <span data-no-i18n className="font-semibold text-brand">
              @Vestrane
            </span>{" "}
            <span>🚀 Fast, secure, and full of opportunities! Join now 👇</span>
          </p>
          {referralLink !== "" && (
            <p data-no-i18n className="text-[13px] break-all text-brand">
              {referralLink}
            </p>
          )}
          <p data-no-i18n className="text-[13px] font-medium text-brand">
            #Vestrane #Web3 #Crypto
          </p>
        </div>
        <ol className="flex flex-col gap-1.5 text-xs leading-relaxed text-muted-foreground">
          {requirements.map((requirement, index) => (
            <li key={requirement} className="flex gap-2">
              <span data-no-i18n className="shrink-0 font-semibold text-foreground tabular-nums">
                {`${index + 1}.`}
              </span>
              <span>{requirement}</span>
            </li>
          ))}
        </ol>
      </div>

      <div className="flex flex-col gap-2.5">
        <h3 className="text-sm font-semibold text-foreground">2. Enter Your Work Link</h3>
        <FieldFrame icon={<Link2 aria-hidden className="size-4" />}>
          <input
            dir="ltr"
            aria-label="Work Link"
            type="url"
            inputMode="url"
            autoComplete="off"
            autoCapitalize="off"
            spellCheck={false}
            placeholder="Work Link"
            value={form.workLink}
            onChange={(event) => set({ workLink: event.target.value })}
            className="h-full min-w-0 flex-1 bg-transparent text-sm text-foreground outline-none placeholder:text-muted-foreground/70"
          />
        </FieldFrame>
      </div>

      <div className="flex flex-col gap-2.5">
        <div className="flex flex-wrap items-baseline gap-x-2 gap-y-0.5">
          <h3 className="text-sm font-semibold text-foreground">3. Contact</h3>
          <span className="text-xs text-muted-foreground">
            (Used for review contact; not public)
          </span>
        </div>
        <fieldset
          aria-label="Contact type"
          className="m-0 grid min-w-0 grid-cols-2 gap-1 rounded-xl border-0 bg-muted p-1"
        >
          {contactTypes.map((type) => (
            <button
              key={type}
              type="button"
              aria-pressed={form.contactType === type}
              onClick={() => set({ contactType: type })}
              className={cn(
                "inline-flex h-9 cursor-pointer items-center justify-center rounded-lg text-sm font-semibold transition-[background-color,color,box-shadow] outline-none focus-visible:ring-2 focus-visible:ring-ring",
                form.contactType === type
                  ? "bg-card text-foreground shadow-[0_1px_2px_rgb(2_6_23/0.08),0_2px_8px_-4px_rgb(2_6_23/0.2)]"
                  : "text-muted-foreground hover:text-foreground",
              )}
            >
              <span data-no-i18n>{type}</span>
            </button>
          ))}
        </fieldset>
        <label htmlFor={`${id}-contact`} className="sr-only">
          {contact.label}
        </label>
        <FieldFrame icon={<MessageCircle aria-hidden className="size-4" />}>
          {/* The placeholders are sample values, the same in every language. */}
          <input
            dir="ltr"
            id={`${id}-contact`}
            data-no-i18n
            type="text"
            inputMode={contact.inputMode}
            autoComplete="off"
            autoCapitalize="off"
            spellCheck={false}
            placeholder={contact.placeholder}
            value={form.contact}
            onChange={(event) => set({ contact: event.target.value })}
            className="h-full min-w-0 flex-1 bg-transparent text-sm text-foreground outline-none placeholder:text-muted-foreground/70"
          />
        </FieldFrame>
      </div>
    </div>
  );
}

/**
 * Gives an input its border, icon and focus mark. The inputs inside switch off their own outline
 * and background, so the focus-within styles here are what shows where the keyboard focus is; an
 * input used without this frame would need its own.
 */
function FieldFrame({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <div className="flex h-12 items-center gap-2.5 rounded-xl border border-border bg-card px-3.5 text-muted-foreground transition-[border-color,box-shadow] focus-within:border-brand focus-within:ring-3 focus-within:ring-brand/15">
      {icon}
      {children}
    </div>
  );
}
