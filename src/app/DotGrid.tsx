/*
 * Paints a grid of dots on a canvas and brightens those near the mouse. One effect owns the whole
 * life of the drawing and keeps its state in local variables, so pointer moves cause no React
 * render. Pointer and scroll handlers request at most one frame at a time, and drawing continues
 * by itself only while dots are fading. A resize rebuilds the dot field and draws immediately.
 */
import { type CSSProperties, useEffect, useRef } from "react";
import { cn } from "../ui/cn";
import {
  advanceDots,
  backingStoreSize,
  baseAlpha,
  cappedPixelRatio,
  createDotField,
  type DotField,
  dotAlpha,
  dotCentre,
  dotRadius,
  fallbackDotColour,
  offScreen,
  restRadius,
} from "./dotGridMath";

/**
 * Used as a mask, so only its opacity counts: the dots are full at the centre and fade out towards
 * the edges.
 */
const fade = "radial-gradient(60% 60% at 50% 50%, #000 0%, transparent 100%)";
const maskStyle: CSSProperties = { maskImage: fade, WebkitMaskImage: fade };
const fullCircle = Math.PI * 2;

/** The theme's foreground as "rgb(r, g, b)", resolved by painting it once on a scratch canvas. */
function readDotColour(): string {
  const declared = getComputedStyle(document.documentElement)
    .getPropertyValue("--foreground")
    .trim();
  const scratch = document.createElement("canvas");
  scratch.width = 1;
  scratch.height = 1;
  const context = scratch.getContext("2d");
  if (!context) return "rgb(2, 6, 23)";
  // Canvas ignores a colour it cannot parse and would keep its default black.
  context.fillStyle = declared || fallbackDotColour;
  context.fillRect(0, 0, 1, 1);
  // The fourth byte, alpha, is left out because the opacity of the dots is set through
  // globalAlpha.
  const [red = 0, green = 0, blue = 0] = context.getImageData(0, 0, 1, 1).data;
  return `rgb(${red}, ${green}, ${blue})`;
}

/** Decorative dots that light up around the mouse pointer; position and size are the caller's. */
export function DotGrid({ className }: { className?: string }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext("2d");
    if (!canvas || !context) return;

    // This preference and the colour are read once per mount, not on every frame.
    const reducedMotion = window.matchMedia("(prefers-reduced-motion: reduce)").matches;
    const colour = readDotColour();
    let field: DotField = createDotField(0, 0);
    let width = 0;
    let height = 0;
    // Pointer positions are kept in viewport coordinates and converted only while drawing.
    let pointerX = offScreen;
    let pointerY = offScreen;
    let pressed = false;
    let frame: number | null = null;

    const draw = () => {
      // Measured on every draw because scrolling moves the canvas under a resting pointer: with
      // the pointer at y 57, a top of 50 gives 7 and a top of 36 gives 21.
      const box = canvas.getBoundingClientRect();
      // Must run before the loops, which draw from the intensities it brings up to date.
      const fading = advanceDots(
        field,
        pointerX - box.left,
        pointerY - box.top,
        performance.now(),
        reducedMotion,
      );
      const { columns, rows, intensity } = field;
      context.clearRect(0, 0, width, height);
      context.fillStyle = colour;

      // Resting dots all look alike, so they go out as one path.
      context.globalAlpha = baseAlpha;
      context.beginPath();
      for (let row = 0; row < rows; row++) {
        const y = dotCentre(row);
        for (let column = 0; column < columns; column++) {
          // Intensities are stored row by row: with 11 columns, row 2, column 3 is index 25.
          if ((intensity[row * columns + column] ?? 0) > 0) continue;
          const x = dotCentre(column);
          // Starts a new subpath where the arc begins; otherwise a line would join each dot to the
          // previous one.
          context.moveTo(x + restRadius, y);
          context.arc(x, y, restRadius, 0, fullCircle);
        }
      }
      context.fill();

      // Lit dots differ in alpha and radius, and alpha applies to a whole fill, so each needs its
      // own path.
      for (let row = 0; row < rows; row++) {
        const y = dotCentre(row);
        for (let column = 0; column < columns; column++) {
          const level = intensity[row * columns + column] ?? 0;
          if (level <= 0) continue;
          context.globalAlpha = dotAlpha(level);
          context.beginPath();
          context.arc(dotCentre(column), y, dotRadius(level, pressed), 0, fullCircle);
          context.fill();
        }
      }
      context.globalAlpha = 1;

      if (fading) schedule();
    };

    const onFrame = () => {
      // Cleared before drawing, or schedule would see a pending frame and a fade would stop after
      // one step.
      frame = null;
      draw();
    };

    const schedule = () => {
      if (frame === null) frame = window.requestAnimationFrame(onFrame);
    };

    const resize = () => {
      const ratio = cappedPixelRatio(window.devicePixelRatio);
      const box = canvas.getBoundingClientRect();
      width = box.width;
      height = box.height;
      const store = backingStoreSize(width, height, ratio);
      // Setting the size wipes the canvas and resets its transform, so the scale is applied
      // afterwards and the grid is redrawn in the same call, without waiting for a frame.
      canvas.width = store.width;
      canvas.height = store.height;
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      field = createDotField(width, height);
      draw();
    };

    const onMove = (event: PointerEvent) => {
      if (event.pointerType !== "mouse") return;
      pointerX = event.clientX;
      pointerY = event.clientY;
      schedule();
    };
    // A pointer leaving the window reports no element it went to.
    const onOut = (event: PointerEvent) => {
      if (event.pointerType !== "mouse" || event.relatedTarget !== null) return;
      pointerX = offScreen;
      pointerY = offScreen;
      schedule();
    };
    // Accepts every pointer type, as a press changes only the radius of dots that are already lit.
    const onDown = () => {
      pressed = true;
      schedule();
    };
    const onUp = () => {
      pressed = false;
      schedule();
    };

    // Sizes the canvas and fills the still empty field before events can request a drawing.
    resize();
    const observer = new ResizeObserver(resize);
    observer.observe(canvas);
    const passive = { passive: true } as const;
    window.addEventListener("pointermove", onMove, passive);
    window.addEventListener("pointerout", onOut);
    window.addEventListener("pointerdown", onDown);
    window.addEventListener("pointerup", onUp);
    // A cancelled touch (the page started scrolling) never sends its release.
    window.addEventListener("pointercancel", onUp);
    window.addEventListener("scroll", schedule, passive);

    // Cancelling the frame matters as much as removing the listeners: a pending one would still
    // draw after unmount.
    return () => {
      if (frame !== null) window.cancelAnimationFrame(frame);
      frame = null;
      observer.disconnect();
      window.removeEventListener("pointermove", onMove);
      window.removeEventListener("pointerout", onOut);
      window.removeEventListener("pointerdown", onDown);
      window.removeEventListener("pointerup", onUp);
      window.removeEventListener("pointercancel", onUp);
      window.removeEventListener("scroll", schedule);
    };
  }, []);

  return (
    <canvas
      ref={canvasRef}
      aria-hidden
      className={cn("pointer-events-none block", className)}
      style={maskStyle}
    />
  );
}
