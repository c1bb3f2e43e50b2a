/*
 * Draws the tab bar icons as inline SVG in three shared paints. TabIcon defines the gradients
 * under ids of its own, turns them into url references and hands those to the drawing function of
 * the requested tab. The drawings therefore never know an id, and several icons can stand on one
 * page without sharing gradients.
 */
import { type ReactNode, useId } from "react";
import type { BarTab } from "../tabBarItems";

/**
 * Each value is a complete SVG paint that goes straight into fill or stroke; TabIcon passes
 * references to its gradients.
 */
interface Paints {
  /** The brand gradient, for the main strokes and fills. */
  main: string;
  /** The same gradient, light, for the body of a shape. */
  soft: string;
  /** The gold accent. */
  gold: string;
}

// A ring in the bar's own colour keeps a gold badge apart from the shape it overlaps.
const gap = { stroke: "var(--card)", strokeWidth: 1.6, paintOrder: "stroke" } as const;

/**
 * The Record type makes a tab without a drawing a type error. Coordinates are in the 24 × 24 view
 * box, and order matters within a drawing, because later shapes are painted over earlier ones.
 */
const drawings: Record<BarTab, (paint: Paints) => ReactNode> = {
  // The translucent body comes first, so that the outline and the gold rectangle stay crisp above
  // it.
  home: (p) => (
    <>
      <path
        d="M5 10.4 12 4.6l7 5.8v8.2a1.9 1.9 0 0 1-1.9 1.9H6.9A1.9 1.9 0 0 1 5 18.6z"
        fill={p.soft}
      />
      <path
        d="M3 11.2 12 3.8l9 7.4M5.2 9.8v8.7c0 1 .8 1.8 1.8 1.8h10c1 0 1.8-.8 1.8-1.8V9.8"
        fill="none"
        stroke={p.main}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <rect x={9.6} y={13.4} width={4.8} height={6.9} rx={1.4} fill={p.gold} />
    </>
  ),
  // The soft shapes lie behind the main ones, and the gold badge covers both. Its gap stroke is
  // painted before the fill, so only the outer half shows: 0.8 of the 1.6 units, taking the radius
  // from 3.9 to 4.7. The white plus follows last, centred on the badge at 18.4, 17.6.
  invite: (p) => (
    <>
      <circle cx={15.9} cy={7.6} r={2.7} fill={p.soft} />
      <path d="M12.6 13.4a5.4 5.4 0 0 1 8.6 3.4h-6.4z" fill={p.soft} />
      <circle cx={9} cy={8.2} r={3.3} fill={p.main} />
      <path d="M2.6 19.4c0-3.7 2.9-6.3 6.4-6.3s6.4 2.6 6.4 6.3v.6H2.6z" fill={p.main} />
      <circle cx={18.4} cy={17.6} r={3.9} fill={p.gold} {...gap} />
      <path
        d="M18.4 15.8v3.6M16.6 17.6h3.6"
        stroke="#fff"
        strokeWidth={1.6}
        strokeLinecap="round"
      />
    </>
  ),
  "6h": (p) => (
    <>
      <circle cx={12} cy={12} r={5.9} fill={p.soft} />
      <path
        d="M19.8 12.6a7.9 7.9 0 0 1-13.3 5.1M4.2 11.4a7.9 7.9 0 0 1 13.3-5.1"
        fill="none"
        stroke={p.main}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
      <path
        d="M17.9 2.9v3.6h-3.6M6.1 21.1v-3.6h3.6"
        fill="none"
        stroke={p.main}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <path
        d="M12 8.3V12l2.7 1.7"
        fill="none"
        stroke={p.gold}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>
  ),
  "7d": (p) => (
    <>
      <path d="M3.4 8.6A2.8 2.8 0 0 1 6.2 5.8h9.6a2.8 2.8 0 0 1 2.8 2.8v1.6H3.4z" fill={p.soft} />
      <rect
        x={3.4}
        y={5.8}
        width={15.2}
        height={14.4}
        rx={2.8}
        fill="none"
        stroke={p.main}
        strokeWidth={1.8}
      />
      <path
        d="M7.6 3.6v4M14.4 3.6v4M6.9 13.6h3M6.9 16.8h2"
        stroke={p.main}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
      <path
        d="M15.3 15.4v-1.2a2.4 2.4 0 0 1 4.8 0v1.2"
        fill="none"
        stroke={p.gold}
        strokeWidth={1.7}
        strokeLinecap="round"
      />
      <rect x={13.6} y={15.2} width={8.2} height={6.4} rx={1.7} fill={p.gold} {...gap} />
      <circle cx={17.7} cy={18.4} r={1} fill="#fff" />
    </>
  ),
  // The gold rectangle must come first: it reaches down to about y 10.6, while the soft body
  // starts at 7.4 and has to lie over its lower part. It is tilted by 9 degrees about its own
  // centre, 6.4 + 5.8 = 12.2 and 3.2 + 3.7 = 6.9, so changing its position or size means changing
  // the pivot too.
  assets: (p) => (
    <>
      <rect
        x={6.4}
        y={3.2}
        width={11.6}
        height={7.4}
        rx={1.6}
        transform="rotate(-9 12.2 6.9)"
        fill={p.gold}
      />
      <rect x={2.8} y={7.4} width={18.4} height={13} rx={3} fill={p.soft} />
      <rect
        x={2.8}
        y={7.4}
        width={18.4}
        height={13}
        rx={3}
        fill="none"
        stroke={p.main}
        strokeWidth={1.8}
      />
      <path
        d="M21.2 11.6h-3.6a2.3 2.3 0 0 0 0 4.6h3.6"
        fill="none"
        stroke={p.main}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <circle cx={17.7} cy={13.9} r={1} fill={p.main} />
    </>
  ),
};

/**
 * The class name lands on the svg element, where CSS sizes override the width and height
 * attributes of 24.
 */
export interface TabIconProps {
  tab: BarTab;
  className?: string;
}

/** The 24 px duotone icon of a tab: brand gradient with a gold accent. */
export function TabIcon({ tab, className }: TabIconProps) {
  // Ids are document-wide, so each instance needs its own. useId can return characters such as
  // colons, which are awkward inside url(#…); stripping them turns ":r1:" into "tab-icon-r1".
  const id = `tab-icon-${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
  // These names must match the gradient ids in defs below; a reference without a target leaves the
  // shape unpainted.
  const paints: Paints = {
    main: `url(#${id}-main)`,
    soft: `url(#${id}-soft)`,
    gold: `url(#${id}-gold)`,
  };
  // With userSpaceOnUse the gradients span view box coordinates, so one sweep runs across all
  // shapes of an icon; the default units would restart it in each shape's own box. The soft paint
  // repeats the main colours at 0.2 to 0.34 opacity and lets the background through. The icon is
  // hidden from assistive technology, so a tab's name has to come from elsewhere.
  return (
    <svg
      viewBox="0 0 24 24"
      width={24}
      height={24}
      aria-hidden
      focusable={false}
      className={className}
    >
      <defs>
        <linearGradient
          id={`${id}-main`}
          x1="3"
          y1="3"
          x2="21"
          y2="21"
          gradientUnits="userSpaceOnUse"
        >
          <stop offset="0" stopColor="#5b84ff" />
          <stop offset="1" stopColor="#1a3fd6" />
        </linearGradient>
        <linearGradient
          id={`${id}-soft`}
          x1="3"
          y1="3"
          x2="21"
          y2="21"
          gradientUnits="userSpaceOnUse"
        >
          <stop offset="0" stopColor="#5b84ff" stopOpacity={0.2} />
          <stop offset="1" stopColor="#1a3fd6" stopOpacity={0.34} />
        </linearGradient>
        <linearGradient
          id={`${id}-gold`}
          x1="12"
          y1="10"
          x2="22"
          y2="22"
          gradientUnits="userSpaceOnUse"
        >
          <stop offset="0" stopColor="#f6cf6e" />
          <stop offset="1" stopColor="#c8952e" />
        </linearGradient>
      </defs>
      {drawings[tab](paints)}
    </svg>
  );
}
