const DIGITS = /^\d*$/;

function tenPow(decimals: number): bigint {
  if (!Number.isInteger(decimals) || decimals < 0) {
    throw new RangeError(`Invalid decimals: ${decimals}`);
  }
  return 10n ** BigInt(decimals);
}

/** Splits at the points: the piece before the first one and the piece up to a second one. */
export function splitDecimal(text: string): [integer: string, fraction: string] {
  const [integer = "", fraction = ""] = text.split(".", 2);
  return [integer, fraction];
}

/**
 * Reads a decimal text as an integer in units of 10^-decimals. Surplus fraction digits are
 * dropped, never rounded. Throws on malformed text.
 */
export function parseUnits(text: string, decimals: number): bigint {
  const scale = tenPow(decimals);
  const [rawInteger, rawFraction] = splitDecimal(text.trim());
  const negative = rawInteger.startsWith("-");
  const integer = negative ? rawInteger.slice(1) : rawInteger;
  const fraction = rawFraction.padEnd(decimals, "0").slice(0, decimals);
  if (!DIGITS.test(integer) || !DIGITS.test(fraction)) {
    throw new SyntaxError(`Malformed amount: ${JSON.stringify(text)}`);
  }
  const value = BigInt(integer || "0") * scale + BigInt(fraction || "0");
  return negative ? -value : value;
}

/** Writes an integer in units of 10^-decimals as a decimal text without trailing zeros. */
export function formatUnits(value: bigint, decimals: number): string {
  const negative = value < 0n;
  const digits = (negative ? -value : value).toString().padStart(decimals + 1, "0");
  const integer = digits.slice(0, digits.length - decimals);
  const fraction = digits.slice(digits.length - decimals).replace(/0+$/, "");
  return `${negative ? "-" : ""}${integer}${fraction ? `.${fraction}` : ""}`;
}
