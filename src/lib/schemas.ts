import { stableTokens } from "./chains";
import * as z from "./zod";

/** An amount as the service sends it: digits, optionally a point and more digits. */
export const DecimalSchema = z.string().check(z.regex(/^\d+(\.\d+)?$/));

export const TokenSchema = z.enum(stableTokens);

/** A JSON number of whole seconds since the Unix epoch; a numeric text is refused. */
export const UnixSecondsSchema = z.number().check(z.int(), z.nonnegative());
