/** Distance between neighbouring dot centres, in both directions (CSS px). */
export const dotCell = 14;
/** Radius of a dot at rest (CSS px). */
export const restRadius = 1;
/** Distance from the pointer inside which a dot is lit (CSS px). */
export const dotReach = 168;
export const hoverFactor = 1.5;
export const pressFactor = 3;
export const fadeMs = 1000;
export const baseAlpha = 0.2;
export const maxPixelRatio = 2;
/** Pointer position while no mouse is over the page. */
export const offScreen = -9999;
export const fallbackDotColour = "#020617";

export interface DotField {
  readonly columns: number;
  readonly rows: number;
  /** Current intensity per dot, 0 (rest) to 1, row-major. */
  readonly intensity: Float32Array;
  /** Intensity at the last frame in which the dot was within reach. */
  readonly litIntensity: Float32Array;
  /** Clock time of that frame (ms). */
  readonly litAt: Float64Array;
}

export function cappedPixelRatio(deviceRatio: number | undefined): number {
  const ratio = deviceRatio !== undefined && deviceRatio > 0 ? deviceRatio : 1;
  return Math.min(ratio, maxPixelRatio);
}

export function gridDimensions(width: number, height: number): { columns: number; rows: number } {
  return { columns: Math.ceil(width / dotCell) + 1, rows: Math.ceil(height / dotCell) + 1 };
}

export function backingStoreSize(
  width: number,
  height: number,
  ratio: number,
): { width: number; height: number } {
  return { width: Math.round(width * ratio), height: Math.round(height * ratio) };
}

/** A field for a grid of the given CSS size, every dot at rest. */
export function createDotField(width: number, height: number): DotField {
  const { columns, rows } = gridDimensions(width, height);
  const count = columns * rows;
  return {
    columns,
    rows,
    intensity: new Float32Array(count),
    litIntensity: new Float32Array(count),
    litAt: new Float64Array(count),
  };
}

/** Centre of a dot along one axis, from its column or row. */
export function dotCentre(cellIndex: number): number {
  return cellIndex * dotCell + dotCell / 2;
}

/** Intensity of a dot at this distance from the pointer; 0 at and beyond the reach. */
export function intensityAt(distance: number): number {
  return distance < dotReach ? 1 - distance / dotReach : 0;
}

export function easeOut(progress: number): number {
  return 1 - (1 - progress) ** 4;
}

export function fadeProgress(now: number, litAt: number, reducedMotion: boolean): number {
  return reducedMotion ? 1 : Math.min(1, (now - litAt) / fadeMs);
}

export function dotRadius(intensity: number, pressed: boolean): number {
  const factor = pressed ? pressFactor : hoverFactor;
  return restRadius * (1 + intensity * (factor - 1));
}

export function dotAlpha(intensity: number): number {
  return baseAlpha + intensity * (1 - baseAlpha);
}

/**
 * Moves every dot of the field to time `now` for a pointer at (pointerX, pointerY) in the grid's
 * own coordinates. Returns whether a dot is still fading, i.e. whether another frame is needed.
 */
export function advanceDots(
  field: DotField,
  pointerX: number,
  pointerY: number,
  now: number,
  reducedMotion: boolean,
): boolean {
  const { columns, rows, intensity, litIntensity, litAt } = field;
  let fading = false;
  for (let row = 0; row < rows; row++) {
    const dy = dotCentre(row) - pointerY;
    for (let column = 0; column < columns; column++) {
      const index = row * columns + column;
      const dx = dotCentre(column) - pointerX;
      const distance = Math.sqrt(dx * dx + dy * dy);
      const lit = intensityAt(distance);
      if (lit > 0) {
        intensity[index] = lit;
        litIntensity[index] = lit;
        litAt[index] = now;
      } else if ((intensity[index] ?? 0) > 0) {
        const progress = fadeProgress(now, litAt[index] ?? now, reducedMotion);
        if (progress >= 1) {
          intensity[index] = 0;
        } else {
          intensity[index] = (litIntensity[index] ?? 0) * (1 - easeOut(progress));
          fading = true;
        }
      }
    }
  }
  return fading;
}
