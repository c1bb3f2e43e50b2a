/*
 * Draws the footer's icons as inline SVG. Each exported icon supplies only its shapes and passes
 * its props to a shared frame, which sets the 24 by 24 grid and the text colour as fill.
 */
import type { SVGProps } from "react";

type IconProps = SVGProps<SVGSVGElement>;

/**
 * Props are spread last, so a caller can override the defaults, `aria-hidden` included. No size is
 * set here; it has to come from the caller, as with `size-5` in the footer.
 */
function Icon({ children, ...props }: IconProps) {
  return (
    <svg viewBox="0 0 24 24" fill="currentColor" aria-hidden {...props}>
      {children}
    </svg>
  );
}

export function BookIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M11 6.6C9.3 5.3 7.1 4.6 4.5 4.6H3a1 1 0 0 0-1 1v11a1 1 0 0 0 1 1h1.5c2.5 0 4.7.6 6.5 1.8Z" />
      <path d="M13 6.6c1.7-1.3 3.9-2 6.5-2H21a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1h-1.5c-2.5 0-4.7.6-6.5 1.8Z" />
    </Icon>
  );
}

/**
 * One full diagonal bar, with the other stroke split in two pieces that stop short of it.
 */
export function XMarkIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M3.2 3h5.4l12.2 18h-5.4Z" />
      <path d="M19.8 3h-2.1l-5.1 5.9 1.1 1.6ZM4.2 21h2.1l5.4-6.2-1.1-1.6Z" />
    </Icon>
  );
}

export function PaperPlaneIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M21.3 3.1 2.7 10.3c-.8.3-.8 1.5 0 1.8l4.6 1.7L18.4 6.6l-8.6 8.7v4.9c0 .9 1.1 1.3 1.7.6l2.5-2.9 4.4 3.2c.6.4 1.4.1 1.6-.6L22.6 4.4c.2-.9-.5-1.6-1.3-1.3Z" />
    </Icon>
  );
}

export function PeopleIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="7.6" r="3.3" />
      <circle cx="5" cy="9.6" r="2.4" />
      <circle cx="19" cy="9.6" r="2.4" />
      <path d="M5.6 19.4c0-3.5 2.9-6.2 6.4-6.2s6.4 2.7 6.4 6.2v.1a.5.5 0 0 1-.5.5H6.1a.5.5 0 0 1-.5-.5Z" />
      <path d="M1 18.6c0-2.5 1.8-4.4 4.1-4.4.5 0 .9.1 1.3.2a7.8 7.8 0 0 0-2.2 5.2V20H1.5a.5.5 0 0 1-.5-.5ZM23 18.6c0-2.5-1.8-4.4-4.1-4.4-.5 0-.9.1-1.3.2a7.8 7.8 0 0 1 2.2 5.2V20h2.7a.5.5 0 0 0 .5-.5Z" />
    </Icon>
  );
}

/**
 * The plate and the triangle are one path. With `evenodd`, a point inside both outlines, such as
 * (12, 12), stays unfilled, so the triangle is a hole showing the background.
 */
export function PlayButtonIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path
        fillRule="evenodd"
        d="M21.6 7.2a2.6 2.6 0 0 0-1.8-1.8C18.2 5 12 5 12 5s-6.2 0-7.8.4a2.6 2.6 0 0 0-1.8 1.8C2 8.8 2 12 2 12s0 3.2.4 4.8a2.6 2.6 0 0 0 1.8 1.8C5.8 19 12 19 12 19s6.2 0 7.8-.4a2.6 2.6 0 0 0 1.8-1.8c.4-1.6.4-4.8.4-4.8s0-3.2-.4-4.8ZM10 15.1V8.9l5.4 3.1Z"
      />
    </Icon>
  );
}
