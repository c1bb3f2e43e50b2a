/** Exact amount arithmetic for the stand-in service: decimal texts as integers of 10^-18. */
const SCALE = 10n ** 18n;

export function units(text: string): bigint {
  const [integer = "0", fraction = ""] = text.split(".");
  return BigInt(integer || "0") * SCALE + BigInt(fraction.padEnd(18, "0").slice(0, 18) || "0");
}

/** A non-negative integer of 10^-18 as a decimal text without trailing zeros. */
export function decimalText(value: bigint): string {
  const whole = value / SCALE;
  const fraction = (value % SCALE).toString().padStart(18, "0").replace(/0+$/, "");
  return fraction ? `${whole}.${fraction}` : `${whole}`;
}

export function sumUnits(values: readonly bigint[]): bigint {
  return values.reduce((total, value) => total + value, 0n);
}

export function minUnits(a: bigint, b: bigint): bigint {
  if (a < b) return a;
  return b;
}

/** A stable 32-bit hash, so per-user details (addresses, codes) stay the same on every run. */
export function hash32(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

export function hexFor(seed: string, length: number): string {
  let out = "";
  for (let i = 0; out.length < length; i += 1)
    out += hash32(`${seed}:${i}`).toString(16).padStart(8, "0");
  return out.slice(0, length);
}
