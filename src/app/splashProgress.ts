export const SPLASH_LOADS = 7;
export const SPLASH_MIN_MS = 800;
export const SPLASH_FADE_MS = 450;
export const RING_RADIUS = 46;
export const RING_CIRCUMFERENCE = 2 * Math.PI * RING_RADIUS;

export function splashPercent(done: number): number {
  return Math.round((Math.min(done, SPLASH_LOADS) / SPLASH_LOADS) * 100);
}

export function ringOffset(percent: number): number {
  return RING_CIRCUMFERENCE * (1 - percent / 100);
}

/** Resolves when the picture has loaded or failed: either way it no longer holds the splash. */
export function loadPicture(src: string): Promise<void> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve();
    img.onerror = () => resolve();
    img.src = src;
  });
}

export function fontsReady(): Promise<void> {
  const fonts = typeof document !== "undefined" ? document.fonts : undefined;
  if (!fonts?.ready) return Promise.resolve();
  return fonts.ready.then(
    () => undefined,
    () => undefined,
  );
}
