import { ArrowLeft, ShieldAlert, TicketPercent, Users } from "lucide-react";
import type { ReactNode } from "react";
import { AppHeader } from "../app/AppHeader";
import { pageColumn } from "../app/pageColumn";
import { Button } from "../ui/Button";
import { UsdcIcon, UsdtIcon } from "../ui/CoinIcons";
import { cn } from "../ui/cn";
import voucherArt from "./art/voucher-art.svg";
import { StepChips } from "./StepChips";

export interface TrialVoucherRulesProps {
  /**
   * Called when the Back button is pressed. The page doesn't navigate by itself, so the caller
   * must swap the 7D screen back in.
   */
  onBack: () => void;
}

export interface RuleSectionProps {
  /**
   * Shown in the badge exactly as passed and not counted from the position, so adding or removing
   * a rule means renumbering those after it by hand.
   */
  n: number;
  /**
   * Becomes a second-level heading, below the page's "Event Rules".
   */
  title: string;
  /**
   * Placed in a flex column, where each direct child becomes a row of its own. A sentence with an
   * emphasised phrase must therefore be wrapped in one paragraph, or the phrase would break onto a
   * separate line.
   */
  children: ReactNode;
}

/** One numbered rule: a card with its number badge and title over the rule's text. */
export function RuleSection({ n, title, children }: RuleSectionProps) {
  // The badge is inside the heading, so the number is read out together with the title. It may not
  // shrink, which keeps it round beside a title that wraps. The body is a div because rules also
  // pass lists and chips, which aren't allowed inside a paragraph.
  return (
    <section className="flex flex-col gap-3 rounded-[22px] bg-card p-4 ring-1 ring-foreground/[0.06] desktop:p-5">
      <h2 className="flex items-center gap-2.5 text-[15px] leading-snug font-semibold text-foreground">
        <span
          data-no-i18n
          className="inline-flex size-6 shrink-0 items-center justify-center rounded-full bg-brand-soft text-xs font-bold text-brand-deep tabular-nums"
        >
          {n}
        </span>
        <span>{title}</span>
      </h2>
      <div className="flex flex-col gap-2.5 text-sm leading-relaxed text-muted-foreground">
        {children}
      </div>
    </section>
  );
}

/**
 * Marks the words of a rule that carry its condition or amount, in the brand colour against the
 * muted text around them.
 */
export function RuleEmphasis({ children }: { children: ReactNode }) {
  // Adds no space of its own. JSX drops whitespace that contains a line break, so callers write {"
  // "} next to it wherever a gap is needed.
  return <strong className="font-semibold text-brand">{children}</strong>;
}

/**
 * Listed in the order in which the chips are handed to StepChips in rule 6. The same course is
 * told in words by rules 2 to 6, from activation to the voucher showing as 'Used', so a changed
 * step needs the text changed too.
 */
const trialSteps = [
  "Activation",
  "Trial Position Opens",
  "7-Day Cycle",
  "Yield Settled",
  "Voucher Ends",
] as const;

/**
 * The amounts are plain strings and the sum is not calculated: 100 + 500 = 600 has to be kept
 * right by hand. The last entry is drawn as the total, in bold under a dividing line, because its
 * index equals example.length - 1, here 2; a new line therefore belongs above it. Labels serve as
 * React keys and must differ. The 100 and the 500 also appear in the text of other rules.
 */
const example = [
  { label: "User liquidity", amount: "100 USDT" },
  { label: "Trial quota", amount: "500 USDT" },
  { label: "Reference amount", amount: "600 USDT" },
] as const;

/** The voucher's event rules: a page of its own in place of the 7D screen. */
export function TrialVoucherRules({ onBack }: TrialVoucherRulesProps) {
  return (
    <div className={pageColumn}>
      <AppHeader />
      <main
        aria-label="7D trial voucher rules"
        className="mx-auto flex w-full max-w-[480px] flex-col gap-4 px-4 pt-3 pb-8 desktop:pt-8"
      >
        <div className="flex items-center gap-3">
          <Button
            shape="icon"
            tone="secondary"
            size="sm"
            aria-label="Back"
            onClick={onBack}
            className="bg-card ring-1 ring-foreground/[0.06]"
          >
            <ArrowLeft className="rtl:rotate-180" />
          </Button>
          <h1 className="text-xl leading-tight font-semibold tracking-[-0.01em] text-foreground">
            Event Rules
          </h1>
        </div>

        <section className="relative overflow-hidden rounded-[24px] bg-[radial-gradient(120%_90%_at_100%_0%,#2b5cff_0%,#1a3fd6_40%,#0b1b5c_100%)] p-5 text-white shadow-[0_18px_40px_-24px_rgb(11_27_92/0.7)]">
          <img
            src={voucherArt}
            alt=""
            width={400}
            height={283}
            className="pointer-events-none absolute -top-6 -end-12 w-48 rotate-[10deg] opacity-25 [mask-image:radial-gradient(closest-side,#000_35%,transparent)]"
          />
          <div className="relative flex flex-col gap-3">
            <div className="flex flex-wrap items-center gap-2">
              <span className="inline-flex items-center gap-1.5 rounded-full bg-white/12 px-2.5 py-1 text-xs font-medium ring-1 ring-white/15">
                <TicketPercent aria-hidden className="size-3.5" />
                <span>7D Trial Summary</span>
              </span>
              <span className="rounded-full bg-[#f3c969]/20 px-2.5 py-1 text-xs font-semibold text-[#f7d27a] ring-1 ring-[#f3c969]/30">
                New User Exclusive
              </span>
            </div>
            <p className="text-lg leading-snug font-semibold">
              <span data-no-i18n>500 USDT</span> <span>trial liquidity for new users</span>
            </p>
            <div className="flex flex-wrap items-end justify-between gap-x-4 gap-y-2 border-t border-white/12 pt-3">
              <div className="flex min-w-0 flex-col gap-0.5">
                <span className="text-xs text-white/65">Voucher amount</span>
                <span
                  data-no-i18n
                  className="bg-linear-to-b from-[#fff1c7] to-[#e2ad45] bg-clip-text text-2xl leading-tight font-bold text-transparent tabular-nums"
                >
                  500 USDT
                </span>
              </div>
              <span className="inline-flex min-w-0 items-center gap-1.5 pb-0.5 text-xs font-medium text-white/80">
                <Users aria-hidden className="size-3.5 shrink-0" />
                <span>Event quota: 10,000 eligible new users</span>
              </span>
            </div>
          </div>
        </section>

        <RuleSection n={1} title="How to Get the Voucher">
          <p>
            {"New users who sign up on Vestrane receive a"}{" "}
            <RuleEmphasis>500 USDT Orvel 7D Trial Voucher</RuleEmphasis>
            {"."}
          </p>
          <p>
            Once received, the voucher shows as &apos;Pending Activation&apos; until you activate
            it.
          </p>
        </RuleSection>

        <RuleSection n={2} title="How to Activate">
          <p>
            {"Make your first Orvel 7D participation and provide, from your own wallet,"}{" "}
            <RuleEmphasis>≥ 100 USDT worth of USDT or USDC</RuleEmphasis> {"in liquidity."}
          </p>
          <p>
            The voucher activates automatically once the service has confirmed that 7D
            participation.
          </p>
        </RuleSection>

        <RuleSection n={3} title="How to Use the Voucher">
          <p>
            After activation the service opens a 500 USDT trial position beside your own position
            for one 7-day cycle. Yield is worked out on the combined reference amount:
          </p>
          <dl className="flex flex-col rounded-2xl bg-muted/70 px-4 py-1 text-sm">
            {example.map((line, i) => (
              <div
                key={line.label}
                className={cn(
                  "flex items-center justify-between gap-3 py-2.5",
                  i === example.length - 1 &&
                    "border-t border-border font-semibold text-foreground",
                )}
              >
                <dt>{line.label}</dt>
                <dd data-no-i18n className="text-foreground tabular-nums">
                  {line.amount}
                </dd>
              </div>
            ))}
          </dl>
        </RuleSection>

        <RuleSection n={4} title="Can the 500 USDT Be Withdrawn?">
          <p>
            No. After the cycle ends, the 500 USDT trial principal is not paid out and cannot be
            withdrawn; only its yield is settled to your available balance.
          </p>
        </RuleSection>

        <RuleSection n={5} title="What Happens to My Own 100 USDT?">
          <p>
            Your own 100 USDT remains your participation: it earns the regular 7D yield and follows
            the usual maturity rules and your auto-renew setting.
          </p>
        </RuleSection>

        <RuleSection n={6} title="Trial Period">
          <p>The trial lasts exactly one 7-day cycle and does not renew.</p>
          <StepChips steps={trialSteps} />
          <p>When the cycle ends, the voucher shows as &apos;Used&apos;.</p>
        </RuleSection>

        <RuleSection n={7} title="Supported Assets">
          <div className="flex flex-wrap gap-2">
            {(
              [
                ["USDT", UsdtIcon],
                ["USDC", UsdcIcon],
              ] as const
            ).map(([token, Icon]) => (
              <span
                key={token}
                className="inline-flex items-center gap-2 rounded-full bg-muted/70 py-1 pe-3.5 ps-1 text-sm font-semibold text-foreground"
              >
                <Icon className="size-6" />
                <span data-no-i18n>{token}</span>
              </span>
            ))}
          </div>
          <p className="text-xs text-muted-foreground/90">
            USDT and USDC networks follow what the Orvel 7D page supports.
          </p>
        </RuleSection>

        <RuleSection n={8} title="Event Quota">
          <p>The number of vouchers is limited.</p>
          <p>
            The event is open to the first 10,000 eligible new users and ends once the quota is
            reached.
          </p>
        </RuleSection>

        <RuleSection n={9} title="One Voucher per User">
          <p>Each new user can receive one voucher.</p>
          <p>
            Duplicate claims through multiple accounts, shared devices, repeated registrations, etc.
            are not allowed, and such vouchers are cancelled.
          </p>
        </RuleSection>

        <RuleSection n={10} title="Where the Earnings Come From">
          <p>
            Trial earnings come from the liquidity yield of Orvel 7D, not from the trial principal
            being paid out.
          </p>
          <p>
            The trial yield is settled at maturity in the same way as that of a regular position.
          </p>
        </RuleSection>

        <aside className="flex items-start gap-3 rounded-[22px] bg-gold-soft px-4 py-3.5 text-sm leading-relaxed text-gold-text ring-1 ring-gold/25">
          <ShieldAlert aria-hidden className="mt-0.5 size-4 shrink-0" />
          <p>
            This Vestrane trial voucher is a campaign benefit and not a guaranteed return; its yield
            follows the Vestrane product rules.
          </p>
        </aside>
      </main>
    </div>
  );
}
