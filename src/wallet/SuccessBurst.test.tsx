/*
 * Pins the particle table and its timing formulas, first as plain data and functions, then as
 * inline styles on the rendered mark. The expected figures are written out by hand, so a changed
 * particle or constant fails here. Order matters too, because delay and duration depend on a
 * particle's index.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import {
  burstParticles,
  particleDelay,
  particleDrift,
  particleDuration,
  SuccessBurst,
} from "./SuccessBurst";

describe("SuccessBurst", () => {
  it("has 13 particles: 5 round, 8 diamonds, 6 in the left band and 7 in the right", () => {
    expect(burstParticles).toHaveLength(13);
    expect(burstParticles.filter((p) => p.shape === "round")).toHaveLength(5);
    const left = burstParticles.filter((p) => p.x >= 15 && p.x <= 32);
    const right = burstParticles.filter((p) => p.x >= 64 && p.x <= 82);
    expect([left.length, right.length]).toEqual([6, 7]);
    for (const p of burstParticles) expect(p.size >= 7 && p.size <= 13).toBe(true);
    expect(left.every((p) => particleDrift(p) === -6)).toBe(true);
    expect(right.every((p) => particleDrift(p) === 6)).toBe(true);
  });

  // Index 6 is the last before the delay wraps: 6 × 0.37 = 2.22, while 7 × 0.37 = 2.59 wraps to
  // 0.19.
  it.each([
    [0, 0, 2.4],
    [1, 0.37, 2.9],
    [2, 0.74, 3.4],
    [6, 2.22, 2.4],
    [7, 0.19, 2.9],
    [12, 2.04, 2.4],
  ])("particle %i waits %ss and runs %ss", (i, delay, duration) => {
    // The remainder of floating-point numbers is inexact, so the comparison allows a tiny
    // difference.
    expect(particleDelay(i)).toBeCloseTo(delay, 10);
    expect(particleDuration(i)).toBeCloseTo(duration, 10);
  });

  it("hides the particles from assistive technology and keeps their timings", () => {
    const { container } = render(<SuccessBurst />);
    const particles = container.querySelectorAll<HTMLElement>(".vt-burst-particle");
    expect(particles).toHaveLength(13);
    expect(particles[0]!.closest("[aria-hidden]")).not.toBeNull();
    expect(particles[7]!.style.animationDelay).toBe("0.19s");
    expect(particles[7]!.style.animationDuration).toBe("2.9s");
  });
});
