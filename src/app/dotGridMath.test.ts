/*
 * Checks the dot grid arithmetic without a canvas: grid size, pixel ratio, light per distance, and
 * the fade after the pointer leaves. The animation tests pass the clock time into advanceDots
 * themselves, so no timers are faked. Its boolean result tells whether another frame is needed,
 * and the field it is given is changed in place. A property test at the end runs random pointer
 * paths through the same function.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  advanceDots,
  backingStoreSize,
  cappedPixelRatio,
  createDotField,
  dotAlpha,
  dotCentre,
  dotRadius,
  easeOut,
  gridDimensions,
  intensityAt,
  offScreen,
} from "./dotGridMath";

describe("grid size", () => {
  // Each axis has ceil(size / 14) + 1 dots. For 15 × 1 px that is 2 + 1 = 3 columns and 1 + 1 = 2
  // rows, and an empty area still gets one dot.
  it.each([
    [140, 70, 11, 6],
    [0, 0, 1, 1],
    [14, 14, 2, 2],
    [15, 1, 3, 2],
    [1920, 1080, 139, 79],
  ])("%s × %s px has %s columns and %s rows", (width, height, columns, rows) => {
    expect(gridDimensions(width, height)).toEqual({ columns, rows });
    const field = createDotField(width, height);
    expect(field.intensity).toHaveLength(columns * rows);
    expect(field.litIntensity).toHaveLength(columns * rows);
    expect(field.litAt).toHaveLength(columns * rows);
  });

  it("centres dots half a cell into their cell", () => {
    // Column 10 sits at 10 × 14 + 7 = 147.
    expect([0, 1, 10].map(dotCentre)).toEqual([7, 21, 147]);
  });
});

describe("device pixel ratio", () => {
  // A missing, zero or NaN ratio falls back to 1, since NaN > 0 is false; ratios above 2 are
  // capped.
  it.each([
    [undefined, 1],
    [0, 1],
    [Number.NaN, 1],
    [1, 1],
    [1.5, 1.5],
    [2, 2],
    [3, 2],
  ])("a device ratio of %s draws at %s", (device, ratio) => {
    expect(cappedPixelRatio(device)).toBe(ratio);
  });

  it("backs a 140 × 70 canvas with twice its size on a ratio-3 device", () => {
    expect(backingStoreSize(140, 70, cappedPixelRatio(3))).toEqual({ width: 280, height: 140 });
  });
});

describe("reach and radius", () => {
  // Intensity falls linearly over 168 px, so 167 px leaves 1 - 167/168 = 1/168. The reach itself
  // is exclusive: exactly 168 px gives 0.
  it.each([
    [0, 1],
    [84, 0.5],
    [167, 1 / 168],
    [168, 0],
    [400, 0],
  ])("a dot %s px from the pointer has intensity %s", (distance, intensity) => {
    expect(intensityAt(distance)).toBeCloseTo(intensity, 12);
  });

  // The press changes only the radius. At intensity 0.5 a pressed dot has radius 1 + 0.5 × 2 = 2,
  // and its opacity is 0.2 + 0.5 × 0.8 = 0.6 either way.
  it.each([
    [0, false, 1, 0.2],
    [1, false, 1.5, 1],
    [1, true, 3, 1],
    [0.5, false, 1.25, 0.6],
    [0.5, true, 2, 0.6],
    [0, true, 1, 0.2],
  ])("intensity %s (pressed %s) draws radius %s at opacity %s", (intensity, pressed, r, a) => {
    expect(dotRadius(intensity, pressed)).toBeCloseTo(r, 12);
    expect(dotAlpha(intensity)).toBeCloseTo(a, 12);
  });
});

describe("easing", () => {
  // The curve is 1 - (1 - p)^4, so halfway through 1 - 0.0625 = 0.9375 is already done.
  it.each([
    [0, 0],
    [0.25, 1 - 0.75 ** 4],
    [0.5, 0.9375],
    [1, 1],
  ])("eases %s to %s", (progress, eased) => {
    expect(easeOut(progress)).toBeCloseTo(eased, 12);
  });
});

describe("advancing the dots", () => {
  // One row of 13 dots: column 12 sits exactly 168 px from a pointer on column 0.
  const row = () => createDotField(168, 0);
  // Exact zero is required: a finished fade writes 0 instead of leaving a tiny remainder.
  const atRest = (field: ReturnType<typeof createDotField>) =>
    field.intensity.every((v) => v === 0);

  it("needs no frame while no pointer is near", () => {
    const field = row();
    expect(advanceDots(field, offScreen, offScreen, 0, false)).toBe(false);
    expect(atRest(field)).toBe(true);
  });

  it("lights dots inside the reach only, and needs no frame while the pointer rests", () => {
    const field = row();
    // False although a dot is lit, because only fading dots ask for another frame. The pointer at
    // 7, 7 is on the centre of column 0.
    expect(advanceDots(field, 7, 7, 0, false)).toBe(false);
    expect(field.intensity[0]).toBe(1);
    expect(field.intensity[12]).toBe(0);
    // Column 12 has its centre at 12 × 14 + 7 = 175, so moving the pointer from 7 to 8 shortens
    // the distance from 168 to 167 px.
    expect(advanceDots(field, 8, 7, 16, false)).toBe(false);
    // Intensities live in a Float32Array, hence the comparison to 6 digits rather than 12.
    expect(field.intensity[12]).toBeCloseTo(1 / 168, 6);
    expect(field.litAt[12]).toBe(16);
    expect(advanceDots(field, 8, 7, 5000, false)).toBe(false);
    expect(field.intensity[12]).toBeCloseTo(1 / 168, 6);
  });

  it("fades a dot from its last lit intensity with the ease-out curve", () => {
    const field = row();
    advanceDots(field, 49, 7, 0, false); // column 0 is 42 px away: intensity 0.75
    expect(advanceDots(field, offScreen, offScreen, 500, false)).toBe(true);
    // Halfway through the 1000 ms fade, 0.5^4 = 0.0625 of the lit intensity is left: 0.75 × 0.0625
    // = 0.046875. Each step starts from the stored lit intensity, not the current one, so the
    // number of frames in between doesn't alter the result.
    expect(field.intensity[0]).toBeCloseTo(0.75 * 0.5 ** 4, 6);
    advanceDots(field, offScreen, offScreen, 750, false);
    expect(field.intensity[0]).toBeCloseTo(0.75 * 0.25 ** 4, 6);
    // The end is inclusive: at 999 ms one more frame is requested, at 1000 ms the dot is set to 0
    // and none is.
    expect(advanceDots(field, offScreen, offScreen, 999, false)).toBe(true);
    expect(advanceDots(field, offScreen, offScreen, 1000, false)).toBe(false);
    expect(atRest(field)).toBe(true);
  });

  it("times the fade from the last frame in which the dot was in reach", () => {
    const field = row();
    advanceDots(field, 7, 7, 0, false);
    // A frame with the pointer still in reach moves litAt to 800, so at 1300 only 500 ms have
    // passed. Counted from 0, the fade would be over.
    advanceDots(field, 7, 7, 800, false);
    expect(advanceDots(field, offScreen, offScreen, 1300, false)).toBe(true);
    expect(field.intensity[0]).toBeCloseTo(0.5 ** 4, 6);
  });

  it("returns a dot left after a pause longer than the fade to rest at the next frame", () => {
    const field = row();
    advanceDots(field, 7, 7, 0, false);
    // Progress is clamped to 1, so the late frame clears the dot in one call and needs no
    // successor.
    expect(advanceDots(field, offScreen, offScreen, 1500, false)).toBe(false);
    expect(atRest(field)).toBe(true);
  });

  it("returns lit dots to rest at once with reduced motion", () => {
    const field = row();
    advanceDots(field, 7, 7, 0, true);
    expect(field.intensity[0]).toBe(1);
    // Reduced motion treats the fade as complete, so 16 ms is enough; lighting up works as usual.
    expect(advanceDots(field, offScreen, offScreen, 16, true)).toBe(false);
    expect(atRest(field)).toBe(true);
  });

  it("keeps intensities within 0..1 and settles one fade time after the pointer leaves", () => {
    // Steps may repeat a time (dt 0) or outlast the 1000 ms fade, and positions reach outside the
    // 300 × 200 field. Time never runs backwards.
    const step = fc.record({
      x: fc.integer({ min: -300, max: 500 }),
      y: fc.integer({ min: -300, max: 300 }),
      dt: fc.integer({ min: 0, max: 1200 }),
    });
    fc.assert(
      fc.property(fc.array(step, { maxLength: 20 }), fc.boolean(), (steps, reduced) => {
        const field = createDotField(300, 200);
        let now = 0;
        for (const { x, y, dt } of steps) {
          now += dt;
          advanceDots(field, x, y, now, reduced);
          if (!field.intensity.every((v) => v >= 0 && v <= 1)) return false;
        }
        // No litAt can be later than now, so at now + 1000 each fade has reached its end, whatever
        // the path was.
        return !advanceDots(field, offScreen, offScreen, now + 1000, reduced) && atRest(field);
      }),
    );
  });
});
