/*
 * Draws a success mark whose particles come from a fixed table, so every render looks the same.
 * Each entry passes through particleStyle, which turns its position, size and shape into inline
 * styles and its index into a delay and duration. The stylesheet is reached through the vt-burst
 * class names and one custom property that carries the drift. No state is kept.
 */
import type { CSSProperties } from "react";
import "./SuccessBurst.css";

export interface BurstParticle {
  /** Per cent of the block's width and height. */
  x: number;
  y: number;
  /** Pixels. */
  size: number;
  color: string;
  shape: "round" | "diamond";
}

/**
 * Shared by three table entries, and written as a literal where the others use CSS variables.
 */
const lightBrand = "#7c9cff";

/** Six on the left (15-32 % of the width), seven on the right (64-82 %), clear of the ring. */
export const burstParticles: readonly BurstParticle[] = Object.freeze([
  { x: 18, y: 22, size: 9, color: "var(--brand)", shape: "diamond" },
  { x: 70, y: 16, size: 8, color: "var(--gold)", shape: "round" },
  { x: 26, y: 70, size: 11, color: "var(--success)", shape: "diamond" },
  { x: 78, y: 42, size: 12, color: "var(--brand)", shape: "diamond" },
  { x: 15, y: 48, size: 7, color: "var(--gold)", shape: "round" },
  { x: 66, y: 82, size: 10, color: lightBrand, shape: "diamond" },
  { x: 31, y: 10, size: 8, color: lightBrand, shape: "round" },
  { x: 82, y: 64, size: 9, color: "var(--success)", shape: "round" },
  { x: 22, y: 88, size: 10, color: "var(--brand)", shape: "diamond" },
  { x: 76, y: 88, size: 13, color: "var(--gold)", shape: "diamond" },
  { x: 30, y: 32, size: 7, color: "var(--gold)", shape: "diamond" },
  { x: 64, y: 8, size: 7, color: "var(--success)", shape: "diamond" },
  { x: 80, y: 24, size: 9, color: lightBrand, shape: "round" },
]);

/** Seconds before particle i starts. */
export function particleDelay(i: number): number {
  // The remainder keeps delays below 2.4 s, the shortest duration: particle 7 gives 2.59 - 2.4 =
  // 0.19 s.
  return (0.37 * i) % 2.4;
}

/** Seconds one round of particle i takes. */
export function particleDuration(i: number): number {
  // Cycles through 2.4, 2.9 and 3.4 s, so neighbours in the table run at different speeds and do
  // not move in step.
  return 2.4 + 0.5 * (i % 3);
}

/** Pixels particle i drifts: outward, away from the middle. */
export function particleDrift(particle: BurstParticle): number {
  // A particle at exactly 50 would go right; the table has none between 32 and 64.
  return particle.x < 50 ? -6 : 6;
}

/**
 * The index must be the particle's place in burstParticles, since the timings derive from it.
 */
function particleStyle(particle: BurstParticle, i: number): CSSProperties {
  // The negative margins of half the size put the particle's centre, not its corner, on x and y: a
  // size of 9 gives -4.5 px. A diamond is the same square turned by 45 degrees. The cast on the
  // custom property is needed because CSSProperties does not list such names.
  return {
    left: `${particle.x}%`,
    top: `${particle.y}%`,
    width: particle.size,
    height: particle.size,
    marginLeft: -particle.size / 2,
    marginTop: -particle.size / 2,
    backgroundColor: particle.color,
    borderRadius: particle.shape === "round" ? "9999px" : "2px",
    rotate: particle.shape === "diamond" ? "45deg" : undefined,
    animationDelay: `${particleDelay(i).toFixed(2)}s`,
    animationDuration: `${particleDuration(i).toFixed(2)}s`,
    ["--vt-burst-drift" as string]: `${particleDrift(particle)}px`,
  };
}

/** The success mark: a disc with a check, a pulsing ring and floating particles. */
export function SuccessBurst() {
  // Positions double as React keys, so two particles must not share the same x and y.
  return (
    <div className="relative mx-auto h-40 w-full max-w-[320px]">
      <div aria-hidden className="absolute inset-0">
        {burstParticles.map((particle, i) => (
          <span
            key={`${particle.x}:${particle.y}`}
            className="vt-burst-particle absolute"
            style={particleStyle(particle, i)}
          />
        ))}
      </div>
      <div className="absolute top-1/2 left-1/2 size-20 -translate-x-1/2 -translate-y-1/2">
        <span aria-hidden className="vt-burst-ring absolute inset-0 rounded-full border-2" />
        <span className="vt-burst-disc absolute inset-0 flex items-center justify-center rounded-full bg-success text-white">
          <svg aria-hidden viewBox="0 0 24 24" className="size-10" fill="none">
            <path
              className="vt-burst-check"
              d="M5.5 12.5l4.2 4.2 8.8-9.2"
              stroke="currentColor"
              strokeWidth="2.6"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </span>
      </div>
    </div>
  );
}
