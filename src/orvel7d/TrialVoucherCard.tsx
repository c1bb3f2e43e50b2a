/*
 * Shows a two-sided voucher whose icon, button label and back text follow from the state prop. Two
 * independent pieces of local state drive its motion: an outer element tilts after the mouse, and
 * an inner one turns both faces over. A press that misses the face buttons reaches a flip button
 * lying beneath them, while the face buttons call back to the owner. The side turned away is made
 * inert, so only the visible one can be used.
 */
import {
  ArrowRight,
  ChevronRight,
  CircleCheck,
  Hourglass,
  type LucideIcon,
  Sparkle,
  TicketPercent,
  Timer,
} from "lucide-react";
import { type PointerEvent, useState } from "react";
import { cn } from "../ui/cn";
import voucherArt from "./art/voucher-art.svg";
import type { TrialVoucherState } from "./trialVoucher";

/**
 * The voucher's state belongs to the caller; the card itself remembers only its tilt and which
 * side is up.
 */
export interface TrialVoucherCardProps {
  state: TrialVoucherState;
  onGo: () => void;
  onRules: () => void;
}

/**
 * Used at first render and again when the pointer leaves, so the card rests at a slight angle. A
 * mouse at the exact centre gives a flat card instead.
 */
const restingTilt = "rotateX(6deg) rotateY(-4deg)";
/**
 * One fixed text printed on both faces, the same for every voucher.
 */
const serial = "VT-7D · 0500 · USD";

/**
 * Keyed by the full state type, so a newly added state fails type checking until it has an icon
 * here and text in backLines. The state names are also printed on the card as they stand, so
 * renaming one changes what users read.
 */
const stateIcons: Record<TrialVoucherState, LucideIcon> = {
  "Pending Activation": Hourglass,
  "In Progress": Timer,
  Used: CircleCheck,
};

/**
 * The first line of each list is styled as a heading and the rest as smaller text, so order
 * matters. The lines also serve as React keys and must differ within a list.
 */
const backLines: Record<TrialVoucherState, readonly string[]> = {
  "Pending Activation": [
    "First Orvel 7D participation",
    "Provide ≥ 100 USDT / USDC liquidity to activate",
  ],
  "In Progress": ["Trial position running, expired earnings will be settled to available balance"],
  Used: ["Trial period completed"],
};

/** The pointer's tilt: x and y are its place from the centre, as fractions of the frame. */
export function pointerTilt(x: number, y: number): string {
  // The vertical part is negated because screen y grows downwards; with that, the side under the
  // pointer tips away from the viewer. For the top right corner, x = 0.5 and y = -0.5 give
  // rotateX(5.00deg) rotateY(6.00deg), which are the largest angles for inputs within half a frame
  // of the centre.
  return `rotateX(${(-y * 10).toFixed(2)}deg) rotateY(${(x * 12).toFixed(2)}deg)`;
}

/**
 * Both faces sit in the same grid area, so they overlap and the card takes the height of the
 * taller one. The hidden backface keeps the side turned away from showing through, mirrored, over
 * the other.
 */
const face =
  "relative flex flex-col overflow-hidden rounded-[26px] text-white [backface-visibility:hidden] [grid-area:card]";

/** The trial voucher as a card that tilts under the mouse and flips to its back on a press. */
export function TrialVoucherCard({ state, onGo, onRules }: TrialVoucherCardProps) {
  // Drives the rotation as well as each face's inert and aria-hidden values. They must change
  // together, or the keyboard could reach a button on the side nobody sees.
  const [flipped, setFlipped] = useState(false);
  // Kept apart from the flip and applied to a different element, so a mouse move during the 700 ms
  // turn does not disturb it; the tilt eases over its own 300 ms.
  const [tilt, setTilt] = useState(restingTilt);
  // Needs a capital letter, since JSX would take a lowercase name for an HTML tag.
  const StateIcon = stateIcons[state];
  // Toggles from the latest value instead of the rendered one, so two quick presses bring the card
  // back to where it was.
  const flip = () => setFlipped((value) => !value);

  const followPointer = (event: PointerEvent<HTMLDivElement>) => {
    // Touch and pen are ignored: a finger dragged across the card to scroll the page would
    // otherwise tilt it.
    if (event.pointerType !== "mouse") return;
    // Measures the tilting element itself, since currentTarget is where the handler is attached,
    // even when the event bubbled up from a button inside.
    const box = event.currentTarget.getBoundingClientRect();
    // Without this, an element with no size would cause a division by zero and put NaN or Infinity
    // into the transform.
    if (box.width === 0 || box.height === 0) return;
    // Turns the pointer's position into a fraction from the centre: with left 100, width 400 and
    // clientX 400, it is 300 / 400 - 0.5 = 0.25, which pointerTilt makes rotateY(3.00deg).
    const x = (event.clientX - box.left) / box.width - 0.5;
    const y = (event.clientY - box.top) / box.height - 0.5;
    // The clamp holds the angles to 5 and 6 degrees even if an event lands outside the measured
    // box.
    setTilt(pointerTilt(Math.max(-0.5, Math.min(0.5, x)), Math.max(-0.5, Math.min(0.5, y))));
  };

  // Presses reach the flip button because the turning layer above it has pointer-events-none; each
  // face's own button opts back in with pointer-events-auto, and a new control on a face would
  // need the same. The back face is turned 180 degrees in advance, so the layer's own 180 brings
  // it round to 360, facing the viewer and readable. The preserve-3d style on that layer is what
  // lets the two rotations combine in one space; without it the faces would be flattened and the
  // back would not appear properly.
  return (
    <div className="flex flex-col items-center gap-4">
      <p className="flex items-center gap-2.5 rounded-full bg-[#0b1b5c]/60 px-3.5 py-1.5 text-sm font-semibold tracking-wide text-white ring-1 ring-white/10 backdrop-blur-sm">
        <Sparkle aria-hidden className="size-3.5 fill-current text-gold-soft" />
        <span>You&apos;ve received</span>
        <Sparkle aria-hidden className="size-3.5 fill-current text-gold-soft" />
      </p>

      <div className="w-full [perspective:1100px]">
        {/* biome-ignore lint/a11y/useSemanticElements: a fieldset would make the card a form part */}
        <div
          role="group"
          aria-label="7D trial voucher card"
          data-tilt=""
          onPointerMove={followPointer}
          onPointerLeave={() => setTilt(restingTilt)}
          style={{ transform: tilt }}
          className="relative transition-transform duration-300 ease-out motion-reduce:transition-none"
        >
          {/* Under the faces, so a press anywhere but on a face's button flips the card. */}
          <button
            type="button"
            aria-pressed={flipped}
            aria-label="Flip card"
            onClick={flip}
            className="absolute inset-0 cursor-pointer rounded-[26px] outline-none focus-visible:ring-2 focus-visible:ring-[#f3c969]/80 focus-visible:ring-offset-2 focus-visible:ring-offset-transparent"
          />
          <div
            data-flipped={flipped}
            style={{
              transform: `perspective(1400px) rotateY(${flipped ? 180 : 0}deg)`,
              transitionTimingFunction: "cubic-bezier(0.2, 0.8, 0.2, 1)",
            }}
            className="pointer-events-none relative grid transition-transform duration-700 [grid-template-areas:'card'] [transform-style:preserve-3d] motion-reduce:transition-none"
          >
            <div
              inert={flipped}
              aria-hidden={flipped || undefined}
              data-face="front"
              className={cn(
                face,
                "gap-4 p-5 bg-[radial-gradient(120%_90%_at_100%_0%,#2b5cff_0%,#1a3fd6_38%,#0b1b5c_100%)]",
                "shadow-[0_30px_60px_-24px_rgb(2_6_23/0.65),inset_0_1px_0_rgb(255_255_255/0.18)] ring-1 ring-white/10",
              )}
            >
              <div className="flex items-start justify-between gap-3">
                <span className="relative h-12 w-[68px] shrink-0 overflow-hidden rounded-xl bg-linear-to-br from-[#fbe7b0] to-gold p-0.5 shadow-[inset_0_1px_0_rgb(255_255_255/0.6)]">
                  <img
                    src={voucherArt}
                    alt=""
                    width={400}
                    height={283}
                    className="size-full rounded-[10px] object-cover"
                  />
                </span>
                <span className="inline-flex min-w-0 items-center gap-1.5 rounded-full bg-white/12 px-2.5 py-1 text-xs font-medium text-white ring-1 ring-white/15 backdrop-blur-sm">
                  <StateIcon
                    aria-hidden
                    data-state-icon={state}
                    className={cn("size-3.5 shrink-0", state === "Used" && "text-[#7ee2ad]")}
                  />
                  <span className="truncate">{state}</span>
                </span>
              </div>

              <div className="flex flex-col gap-1">
                <p
                  data-no-i18n
                  className="bg-linear-to-b from-[#fff1c7] via-[#f3c969] to-[#d59a2c] bg-clip-text text-[44px] leading-none font-bold tracking-[-0.03em] whitespace-nowrap text-transparent tabular-nums"
                >
                  500 USD
                </p>
                <p className="text-sm font-medium text-white/75">Orvel 7D Trial Voucher</p>
              </div>

              <button
                type="button"
                onClick={onGo}
                className="pointer-events-auto inline-flex h-12 w-full cursor-pointer items-center justify-center gap-2 rounded-xl bg-linear-to-b from-[#f7d27a] to-[#d9a13a] px-4 text-[15px] font-semibold text-[#3b2604] shadow-[0_8px_20px_-10px_rgb(217_161_58/0.9),inset_0_1px_0_rgb(255_255_255/0.5)] transition-[filter,scale] outline-none hover:brightness-105 focus-visible:ring-2 focus-visible:ring-white active:scale-[0.98]"
              >
                <TicketPercent aria-hidden className="size-[18px]" />
                <span>
                  {state === "Pending Activation" ? "Activate now" : "View active position"}
                </span>
                <ArrowRight aria-hidden className="size-4 rtl:rotate-180" />
              </button>

              <p
                data-no-i18n
                className="text-center font-mono text-[10px] tracking-[0.32em] text-white/45"
              >
                {serial}
              </p>
            </div>

            <div
              inert={!flipped}
              aria-hidden={!flipped || undefined}
              data-face="back"
              className={cn(
                face,
                "[transform:rotateY(180deg)] bg-[linear-gradient(160deg,#16215a_0%,#0b1236_100%)]",
                "shadow-[0_30px_60px_-24px_rgb(2_6_23/0.65)] ring-1 ring-white/10",
              )}
            >
              <img
                src={voucherArt}
                alt=""
                width={400}
                height={283}
                className="pointer-events-none absolute -end-10 -bottom-6 w-64 rotate-[-14deg] opacity-[0.09]"
              />
              <div aria-hidden className="h-11 w-full shrink-0 bg-black/45" />
              <div className="relative flex items-start gap-3 px-5 pt-5 pb-5">
                <div className="flex min-w-0 flex-1 flex-col gap-1.5">
                  {backLines[state].map((line, i) => (
                    <p
                      key={line}
                      className={cn(
                        "leading-snug",
                        i === 0 ? "text-[15px] font-semibold text-white" : "text-sm text-white/70",
                      )}
                    >
                      {line}
                    </p>
                  ))}
                </div>
                <span
                  aria-hidden
                  className="mt-0.5 size-8 shrink-0 rounded-lg bg-linear-to-br from-[#fbe7b0] via-[#e7b552] to-[#a8731c] shadow-[inset_0_1px_0_rgb(255_255_255/0.5)]"
                />
              </div>
              <button
                type="button"
                onClick={onRules}
                className="pointer-events-auto relative mt-auto flex w-full cursor-pointer flex-col gap-1.5 border-t border-white/12 px-5 pt-3.5 pb-4 text-start transition-colors outline-none hover:bg-white/[0.04] focus-visible:bg-white/[0.06] focus-visible:ring-2 focus-visible:ring-white focus-visible:ring-inset"
              >
                <span className="flex w-full items-center justify-between gap-3">
                  <span className="min-w-0 text-xs text-white/60">
                    Limited to first-time Orvel 7D users
                  </span>
                  <span className="inline-flex shrink-0 items-center gap-0.5 text-xs font-semibold text-[#f3c969]">
                    <span>View event rules</span>
                    <ChevronRight aria-hidden className="size-3.5 rtl:rotate-180" />
                  </span>
                </span>
                <span
                  data-no-i18n
                  className="font-mono text-[10px] tracking-[0.32em] text-white/40"
                >
                  {serial}
                </span>
              </button>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
