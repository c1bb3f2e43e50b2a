/*
 * Runs the three zod schemas over one table, where each row gives a name, a schema, the inputs it
 * must accept and the inputs it must refuse. Only the success flag of safeParse is compared.
 */
import { describe, expect, it } from "vitest";
import { DecimalSchema, TokenSchema, UnixSecondsSchema } from "./schemas";

describe.each<[string, { safeParse(v: unknown): { success: boolean } }, unknown[], unknown[]]>([
  [
    "DecimalSchema",
    DecimalSchema,
    ["0", "12", "1.5", "0.000000000000000000123", "007.50"],
    ["", ".5", "5.", "-1", "+1", "1e3", "1,000", " 1", "1.2.3", 1.5, null],
  ],
  ["TokenSchema", TokenSchema, ["USDT", "USDC"], ["usdt", "DAI", "", " USDT", null]],
  [
    "UnixSecondsSchema",
    UnixSecondsSchema,
    [0, 1700000000],
    ["1700000000", -1, 1.5, Number.NaN, Number.POSITIVE_INFINITY, null],
  ],
])("%s", (_name, schema, accepted, refused) => {
  // Wrapping every input in a one-element row makes it the single test argument.
  it.each(accepted.map((v) => [v]))("accepts %j", (value) => {
    expect(schema.safeParse(value).success).toBe(true);
  });
  it.each(refused.map((v) => [v]))("refuses %j", (value) => {
    expect(schema.safeParse(value).success).toBe(false);
  });
});
