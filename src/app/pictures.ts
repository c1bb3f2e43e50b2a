import chart from "./art/chart.svg";
import lighthouse from "./art/lighthouse.svg";
import lighthouseNight from "./art/lighthouse-night.svg";
import logoIcon from "./art/logo.svg";
import teamBackground from "./art/team-background.svg";

/** The pictures the splash preloads, by role. */
export const pictures = {
  logoIcon,
  lighthouse,
  lighthouseNight,
  chart,
  teamBackground,
} as const;

export const preloadPictures: readonly string[] = Object.values(pictures);
