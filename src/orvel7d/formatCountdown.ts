const pad2 = (n: number) => String(n).padStart(2, "0");

export interface CountdownParts {
  days: number;
  /** HH:mm:ss of the part under one day. */
  clock: string;
}

export function countdownParts(ms: number): CountdownParts {
  const s = Number.isFinite(ms) ? Math.max(0, Math.floor(ms / 1000)) : 0;
  return {
    days: Math.floor(s / 86_400),
    clock: [Math.floor(s / 3600) % 24, Math.floor(s / 60) % 60, s % 60].map(pad2).join(":"),
  };
}

/** Time left as "6 Days 23:59:59"; the word stays "Days" for every count. */
export function formatCountdown(ms: number): string {
  const { days, clock } = countdownParts(ms);
  return `${days} Days ${clock}`;
}
