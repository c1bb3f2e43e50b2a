/*
 * Describes JSON replies as plain data, a tree of kinds with presence rules on object fields, and
 * runs several walks over it. conforms judges a parsed value, valid builds a fast-check generator
 * of fitting values, and breakOne changes a single place in one such value. A broken value may
 * hold RawNumber markers, so it becomes reply text through toJson; some changes still leave a
 * fitting reply, so the parsed text has to be judged by conforms. A new kind needs a case in both
 * conforms and valid, and one in decimalsIn if amounts can stand inside it.
 */
import fc from "fast-check";

/**
 * The field lists of the service's replies, written out again on their own (the app's schemas
 * are not read), so that a property test can make valid replies, break one field, and judge the
 * result without asking the code under test.
 */
export type Model =
  | { kind: "text"; check?: (text: string) => boolean; gen?: fc.Arbitrary<string> }
  | { kind: "decimal" }
  | { kind: "token" }
  | { kind: "unixSeconds"; max?: number }
  | { kind: "number"; whole?: boolean; min?: number }
  | { kind: "boolean"; gen?: fc.Arbitrary<boolean> }
  | { kind: "oneOf"; values: readonly string[] }
  /** Any text; the known values are made more often. */
  | { kind: "status"; known: readonly string[] }
  | { kind: "textOrNumber" }
  /** A text, or unix seconds up to 8.64 × 10^12. */
  | { kind: "campaignTime" }
  /** A text or a number, read leniently. */
  | { kind: "recordTime" }
  | { kind: "evmAddress" }
  | { kind: "httpsUrl" }
  | {
      kind: "object";
      fields: Readonly<Record<string, Field>>;
      /**
       * Read only when an undeclared key is added, to report whether the object keeps it. conforms
       * accepts undeclared keys either way.
       */
      extraKept?: boolean;
      /**
       * A rule across fields. conforms asks it after the declared fields have passed, so it may
       * rely on their types.
       */
      refine?: (value: Record<string, unknown>) => boolean;
      /**
       * Replaces the field-by-field generator in valid. Its output is not filtered, so it must
       * satisfy the fields and refine by itself.
       */
      gen?: fc.Arbitrary<Record<string, unknown>>;
    }
  | { kind: "list"; of: Model }
  /** An object whose every value is of one kind (keys are free). */
  | { kind: "map"; of: Model }
  /** Any JSON value; `misses` are values worth trying there. */
  | { kind: "any"; misses?: readonly unknown[] };

/**
 * Null and absence are separate questions. conforms settles both before it looks at the model, so
 * null in a field not marked nullable fails even where the model is of kind any.
 */
export interface Field {
  model: Model;
  /** The field may be null. */
  nullable: boolean;
  /** The field may be left out. */
  absentOk: boolean;
}

type FieldShape = Model | Field;

/**
 * No kind of Model has an absentOk property, so its presence tells the two shapes apart; a new
 * kind must not introduce one.
 */
const isField = (shape: FieldShape): shape is Field => "absentOk" in shape;
const required = (model: Model): Field => ({ model, nullable: false, absentOk: false });

export const orNull = (model: Model): Field => ({ model, nullable: true, absentOk: false });
/**
 * A missing field fits, but an explicit null does not.
 */
export const mayBeAbsent = (model: Model): Field => ({ model, nullable: false, absentOk: true });
/**
 * Both a missing field and null fit. Nothing here turns one into the other.
 */
export const nullWhenAbsent = (model: Model): Field => ({ model, nullable: true, absentOk: true });

/**
 * A generator counts only together with a check; given alone it is dropped. valid does not filter
 * its output, so it must meet the check itself.
 */
export const text = (check?: (text: string) => boolean, gen?: fc.Arbitrary<string>): Model =>
  check ? { kind: "text", check, ...(gen ? { gen } : {}) } : { kind: "text" };
export const decimal: Model = { kind: "decimal" };
export const token: Model = { kind: "token" };
export const unixSeconds: Model = { kind: "unixSeconds" };
export const number: Model = { kind: "number" };
export const wholeNumber = (min?: number): Model =>
  min === undefined ? { kind: "number", whole: true } : { kind: "number", whole: true, min };
export const boolean: Model = { kind: "boolean" };
export const oneOf = (...values: string[]): Model => ({ kind: "oneOf", values });
/**
 * The known values steer generation only: conforms takes any text, so an unlisted status is still
 * a fitting reply.
 */
export const status = (...known: string[]): Model => ({ kind: "status", known });
export const textOrNumber: Model = { kind: "textOrNumber" };
export const campaignTime: Model = { kind: "campaignTime" };
export const recordTime: Model = { kind: "recordTime" };
export const evmAddress: Model = { kind: "evmAddress" };
export const httpsUrl: Model = { kind: "httpsUrl" };
export const anyJson: Model = { kind: "any" };
export const anyJsonTrying = (misses: readonly unknown[]): Model => ({ kind: "any", misses });
export const list = (of: Model): Model => ({ kind: "list", of });
export const map = (of: Model): Model => ({ kind: "map", of });

/**
 * Normalises the list so that later walks find a Field under every key: a bare decimal becomes a
 * field that is neither nullable nor optional, while orNull(decimal) is kept as given.
 */
export function object(
  fields: Readonly<Record<string, FieldShape>>,
  options: {
    extraKept?: boolean;
    refine?: (value: Record<string, unknown>) => boolean;
    gen?: fc.Arbitrary<Record<string, unknown>>;
  } = {},
): Model {
  const all = Object.fromEntries(
    Object.entries(fields).map(([key, shape]) => [key, isField(shape) ? shape : required(shape)]),
  );
  return { kind: "object", fields: all, ...options };
}

/** A page of records of one kind. */
export const page = (record: Model) =>
  object({ records: list(record), page: number, pageSize: number, hasMore: boolean });

// ---- Judging ----

const maxDateSeconds = 8_640_000_000_000;
/**
 * A fraction needs a digit on both sides of the point: 007 and 0.5 fit, while "1.", ".5", -1 and
 * 1e5 do not. Length is unlimited.
 */
const decimalText = /^[0-9]+(\.[0-9]+)?$/;

/** Whole numbers that a double holds exactly; larger ones are not whole numbers the app can use. */
const isWhole = (value: unknown): value is number => Number.isSafeInteger(value);
/**
 * JSON text such as 1e400 parses to Infinity, which is why finiteness is checked as well as the
 * type.
 */
const isNumber = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value);
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

export function isHttpsUrl(value: unknown): boolean {
  if (typeof value !== "string") return false;
  try {
    const url = new URL(value);
    return url.protocol === "https:" && url.username === "" && url.password === "";
  } catch {
    // No base URL is given, so relative forms such as //example.com make the constructor throw and
    // count as misfits.
    return false;
  }
}

/** Whether a value read from JSON is what the field list allows. */
export function conforms(model: Model, value: unknown): boolean {
  switch (model.kind) {
    case "text":
      return typeof value === "string" && (model.check?.(value) ?? true);
    case "decimal":
      return typeof value === "string" && decimalText.test(value);
    case "token":
      return value === "USDT" || value === "USDC";
    case "unixSeconds":
      // Without a max, 2 ** 53 - 1 still fits and 2 ** 53 does not.
      return isWhole(value) && value >= 0 && value <= (model.max ?? Number.MAX_SAFE_INTEGER);
    case "number":
      if (model.whole && !isWhole(value)) return false;
      return isNumber(value) && value >= (model.min ?? -Infinity);
    case "boolean":
      return typeof value === "boolean";
    case "oneOf":
      return typeof value === "string" && model.values.includes(value);
    case "status":
      return typeof value === "string";
    case "textOrNumber":
      return typeof value === "string" || isNumber(value);
    case "campaignTime":
      // 8.64e12 seconds is 8.64e15 milliseconds, the last instant a Date can hold, so one second
      // more is refused. A text is not parsed: "not a time" fits.
      return typeof value === "string" || (isWhole(value) && value >= 0 && value <= maxDateSeconds);
    case "recordTime":
      return typeof value === "string" || isNumber(value);
    case "evmAddress":
      return typeof value === "string" && /^0x[0-9a-fA-F]{40}$/.test(value);
    case "httpsUrl":
      return isHttpsUrl(value);
    case "object":
      if (!isObject(value)) return false;
      // Walks the declared fields, not the keys of the value, so undeclared keys have no effect on
      // the verdict.
      for (const [key, field] of Object.entries(model.fields)) {
        // Inherited names must not count as present, or a declared field called constructor would
        // seem to be in every plain object.
        if (!Object.hasOwn(value, key)) {
          if (!field.absentOk) return false;
        } else if (value[key] === null) {
          if (!field.nullable) return false;
        } else if (!conforms(field.model, value[key])) return false;
      }
      return model.refine?.(value) ?? true;
    case "list":
      // An empty list fits. A null item goes to the item model, and only the kind any accepts it.
      return Array.isArray(value) && value.every((item) => conforms(model.of, item));
    case "map":
      return isObject(value) && Object.values(value).every((item) => conforms(model.of, item));
    case "any":
      return true;
  }
}

/** Every decimal amount text that a fitting value holds, wherever it stands. */
export function decimalsIn(model: Model, value: unknown): string[] {
  // Nullable and optional fields end here, so a missing amount adds no entry.
  if (value === null || value === undefined) return [];
  switch (model.kind) {
    case "decimal":
      return typeof value === "string" ? [value] : [];
    case "object":
      // Follows the model's fields in their declared order, so amounts under undeclared keys are
      // not collected.
      return Object.entries(model.fields).flatMap(([key, field]) =>
        isObject(value) ? decimalsIn(field.model, value[key]) : [],
      );
    case "list":
      return Array.isArray(value) ? value.flatMap((item) => decimalsIn(model.of, item)) : [];
    case "map":
      return isObject(value)
        ? Object.values(value).flatMap((item) => decimalsIn(model.of, item))
        : [];
    default:
      return [];
  }
}

/** A decimal amount text in units of 10^-18, the digits past the 18th cut off. */
export function unitsOf(amount: string): string {
  const [whole = "", fraction = ""] = amount.split(".");
  // Padding before cutting gives exactly 18 fraction digits, so joining them to the whole part
  // scales by 10^18 without rounding: 1.5 becomes 1 followed by 500000000000000000. BigInt keeps
  // digits a double would lose and drops leading zeros, so 007 and 7 agree.
  return BigInt(whole + fraction.padEnd(18, "0").slice(0, 18)).toString();
}

// ---- Making valid replies ----

const absent = Symbol("absent");

/**
 * About one draw in five is an awkward text: empty, markup, a right-to-left override, emoji or 300
 * characters.
 */
const anyText = fc.oneof(
  { weight: 4, arbitrary: fc.string({ maxLength: 12 }) },
  fc.constantFrom("", "<img src=x onerror=alert(1)>", "\u202egnp.exe", "😀👍🏽", "a".repeat(300)),
);
const whole = fc.oneof(fc.integer({ min: 0, max: 1_000_000 }), fc.integer());
const anyNumber = fc.oneof(whole, fc.double({ noNaN: true, noDefaultInfinity: true }));

/**
 * Must stay within what conforms accepts for the same kind; a wider generator would hand out
 * replies as valid that conforms refuses.
 */
export function valid(model: Model): fc.Arbitrary<unknown> {
  switch (model.kind) {
    case "text":
      return model.gen ?? (model.check ? anyText.filter(model.check) : anyText);
    case "decimal":
      // Up to 30 fraction digits, so amounts finer than 10^-18 occur and the cut in unitsOf
      // matters.
      return fc.stringMatching(/^[0-9]{1,24}(\.[0-9]{1,30})?$/);
    case "token":
      return fc.constantFrom("USDT", "USDC");
    case "unixSeconds":
      // The cap holds even if the model's max is higher; larger times that still fit come from
      // nearMisses.
      return fc.integer({ min: 0, max: Math.min(model.max ?? 4_102_444_800, 4_102_444_800) });
    case "number":
      if (model.whole) return fc.integer({ min: model.min ?? -1_000_000, max: 1_000_000_000 });
      // With a minimum, only whole numbers are drawn, although conforms would take fractions too.
      return model.min === undefined ? anyNumber : fc.integer({ min: model.min, max: 1e9 });
    case "boolean":
      return model.gen ?? fc.boolean();
    case "oneOf":
      return fc.constantFrom(...model.values);
    case "status":
      return fc.oneof({ weight: 3, arbitrary: fc.constantFrom(...model.known) }, anyText);
    case "textOrNumber":
      return fc.oneof(anyText, whole, anyNumber);
    case "campaignTime":
      return fc.oneof(anyText, fc.integer({ min: 0, max: maxDateSeconds }));
    case "recordTime":
      return fc.oneof(anyText, anyNumber);
    case "evmAddress":
      return fc.stringMatching(/^0x[0-9a-fA-F]{40}$/);
    case "httpsUrl":
      return fc.domain().map((host) => `https://${host}/download`);
    case "object": {
      if (model.gen) return model.gen;
      const fields = Object.fromEntries(
        Object.entries(model.fields).map(([key, field]) => {
          // The allowed states are drawn evenly: a field that is nullable and optional is null in
          // about a third of cases and missing in another third.
          const options: fc.Arbitrary<unknown>[] = [valid(field.model)];
          if (field.nullable) options.push(fc.constant(null));
          if (field.absentOk) options.push(fc.constant(absent));
          return [key, fc.oneof(...options)];
        }),
      );
      // The absent symbol marks a left-out field until its entry is dropped here. Null could not
      // do this job, since it is a legal field value.
      const made = fc
        .record(fields)
        .map((record) =>
          Object.fromEntries(Object.entries(record).filter(([, value]) => value !== absent)),
        );
      // Filtering throws away whole objects, so a refine that random fields seldom satisfy needs a
      // gen, as appVersion has.
      return model.refine ? made.filter(model.refine) : made;
    }
    case "list":
      return fc.array(valid(model.of), { maxLength: 3 });
    case "map":
      return fc.dictionary(fc.constantFrom("USDT", "USDC", "BTC", "x"), valid(model.of), {
        maxKeys: 3,
      });
    case "any":
      return fc.jsonValue({ maxDepth: 2 });
  }
}

// ---- Breaking one field ----

/** A number written into the JSON text as it stands (1e400 is JSON, but no double). */
export class RawNumber {
  /**
   * As a JavaScript number the spelling would be lost: 1e400 would be Infinity, which
   * JSON.stringify writes as null, and 1E3 would come out as 1000.
   */
  constructor(readonly text: string) {}
}

/** An own enumerable key that an object literal could not make (`__proto__`). */
function withKey(target: Record<string, unknown>, key: string, value: unknown) {
  // Plain assignment to __proto__ would call the inherited setter and change the prototype instead
  // of adding a key.
  Object.defineProperty(target, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

/**
 * Tried at every spot whatever its kind, so some of them fit: "x" is a good text and true a good
 * boolean.
 */
const generic: unknown[] = [
  null,
  true,
  false,
  0,
  -1,
  1.5,
  1e21,
  2 ** 53,
  1e308,
  new RawNumber("1e400"),
  new RawNumber("-1e400"),
  "",
  " ",
  "x",
  "OK",
  "<img src=x onerror=alert(1)>",
  [],
  [null],
  {},
  { a: 1 },
];

export const urlMisses = [
  "http://example.com/x",
  "https://user:pw@example.com/",
  "javascript:alert(1)",
  "//example.com",
  "https://",
  "example.com",
];

/**
 * Values near the edge of a kind's rule, on both sides of it: for a decimal, "+1" fails while
 * "007" still fits. Kinds without an entry here get the generic values.
 */
const nearMisses: Partial<Record<Model["kind"], readonly unknown[]>> = {
  text: ["", "   ", "x".repeat(65), " 1.0.0 ", 12],
  decimal: [
    "1.",
    ".5",
    "1,000",
    " 1",
    "1 ",
    "+1",
    "-1",
    "-0.5",
    "1e5",
    "1E-7",
    "1.5e+3",
    "0x1F",
    "١٢",
    "1.2.3",
    "Infinity",
    "NaN",
    "0",
    "007",
    `0.${"1".repeat(30)}`,
    `1.${"9".repeat(30)}`,
    "9".repeat(80),
    1.5,
    100,
  ],
  token: ["usdt", "USDT ", " USDC", "BTC", "USD", "Usdc"],
  unixSeconds: [
    -1,
    1.5,
    "1700000000",
    2 ** 53 - 1,
    2 ** 53,
    1e300,
    new RawNumber("1.7e9"),
    new RawNumber("1e400"),
    8.64e12,
    8.64e12 + 1,
  ],
  number: [-1, -1e308, 2 ** 53 + 2, new RawNumber("1E3"), new RawNumber("-0"), "12", 0.1 + 0.2],
  boolean: ["true", "false", 0, 1],
  status: ["UNKNOWN_STATUS", "confirmed", "CONFIRMED ", "PAID\u200b", "SUCCESS", "DONE"],
  textOrNumber: ["-3", -1, 1e21, 2.5],
  campaignTime: [8.64e12, 8.64e12 + 1, -1, 1.5, "2023-11-14T22:13:20.000Z", "not a time"],
  recordTime: [-1, 1e300, "garbage", 1e10, "1700000000"],
  evmAddress: [
    `0x${"a".repeat(39)}`,
    `0x${"g".repeat(40)}`,
    "a".repeat(40),
    `0X${"a".repeat(40)}`,
    `0x${"a".repeat(41)}`,
    "javascript:alert(1)",
  ],
  httpsUrl: [...urlMisses, "HTTPS://EXAMPLE.COM/"],
};

function candidatesFor(model: Model): unknown[] {
  // For an enumeration the misses derive from its first value, so it must have one: QUEUED gives
  // "queued", "QUEUED " and UNKNOWN_STATUS.
  const own =
    model.kind === "oneOf"
      ? [model.values[0]!.toLowerCase(), `${model.values[0]} `, "UNKNOWN_STATUS"]
      : model.kind === "any"
        ? (model.misses ?? [])
        : (nearMisses[model.kind] ?? []);
  // changesAt counts this list and changeAt indexes it, so the same model must give the same order
  // and length on both calls.
  return [...own, ...generic];
}

/**
 * A number is a list index and a string an object key; changeAt chooses how to write by that type.
 */
type Key = string | number;

interface Spot {
  path: Key[];
  model: Model;
  /** The field's presence rules when the spot is an object's field. */
  field?: Field;
  /**
   * False for a declared field the value lacks: it can be filled in, but not left out or extended.
   */
  present: boolean;
}

/** Every place in a valid value that can be broken, absent optional fields included. */
function spots(model: Model, value: unknown, path: Key[] = [], field?: Field): Spot[] {
  // The root has no field, so it can be replaced but not left out.
  const here: Spot = { path, model, present: true, ...(field ? { field } : {}) };
  // Nothing lies below a null, so the walk stops whatever the model is.
  if (value === null) return [here];
  if (model.kind === "object" && isObject(value)) {
    return [
      here,
      ...Object.entries(model.fields).flatMap(([key, inner]) =>
        Object.hasOwn(value, key)
          ? spots(inner.model, value[key], [...path, key], inner)
          : [{ path: [...path, key], model: inner.model, field: inner, present: false }],
      ),
    ];
  }
  if (model.kind === "list" && Array.isArray(value)) {
    return [here, ...value.flatMap((item, index) => spots(model.of, item, [...path, index]))];
  }
  if (model.kind === "map" && isObject(value)) {
    return [
      here,
      ...Object.entries(value).flatMap(([key, item]) => spots(model.of, item, [...path, key])),
    ];
  }
  return [here];
}

export interface Breakage {
  /** Where, and what was done: for the report of a failing case. */
  what: string;
  data: unknown;
  /** The plain undeclared key that was added, and whether its object keeps undeclared fields. */
  added?: { key: string; kept: boolean };
}

export const undeclaredKey = "undeclaredField";
/**
 * The last two names already exist on every plain object by inheritance, so a reader that copies
 * or looks up keys carelessly treats them differently from the plain one.
 */
const undeclaredKeys = [undeclaredKey, "__proto__", "constructor"];

/**
 * RawNumber instances are passed through as they are; a copy made from their entries would lose
 * the class that toJson looks for.
 */
function clone(value: unknown): unknown {
  if (value instanceof RawNumber || value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map(clone);
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) withKey(copy, key, clone(item));
  return copy;
}

/**
 * Works on a deep copy, so the valid value can be broken again in other ways. An empty path has no
 * parent to change, which is why changeAt handles the root itself.
 */
function apply(data: unknown, path: Key[], change: (parent: never, key: Key) => void): unknown {
  if (path.length === 0) return data;
  const copy = clone(data);
  let parent = copy as Record<Key, unknown>;
  for (const key of path.slice(0, -1)) parent = parent[key] as Record<Key, unknown>;
  change(parent as never, path.at(-1)!);
  return copy;
}

/** The ways to break one spot: replace its value, leave it out, or add an undeclared key. */
function changesAt(data: unknown, spot: Spot): number {
  // The count must match the picks changeAt understands. A token field that is present has 6 near
  // misses, 20 generic values and 1 leaving out, so picks 0 to 26.
  const replacements = candidatesFor(spot.model);
  const leaveOut = spot.field && spot.present ? 1 : 0;
  // A nullable object may be null in this reply, and then there is nothing to add a key to.
  const extend = spot.model.kind === "object" && spot.present && isObject(getAt(data, spot.path));
  return replacements.length + leaveOut + (extend ? undeclaredKeys.length : 0);
}

function changeAt(data: unknown, spot: Spot, pick: number): Breakage {
  const where = spot.path.length === 0 ? "data" : spot.path.join(".");
  const replacements = candidatesFor(spot.model);
  if (pick < replacements.length) {
    const replacement = replacements[pick];
    // JSON.stringify would show the wrapper object instead of the number's own spelling.
    const shown = replacement instanceof RawNumber ? replacement.text : JSON.stringify(replacement);
    const what = `${where} = ${shown}`;
    if (spot.path.length === 0) return { what, data: replacement };
    return {
      what,
      data: apply(data, spot.path, (parent: Record<Key, unknown>, key) => {
        if (typeof key === "number") parent[key] = replacement;
        else withKey(parent, key, replacement);
      }),
    };
  }
  if (spot.field && spot.present && pick === replacements.length) {
    return {
      what: `${where} left out`,
      data: apply(data, spot.path, (parent: Record<Key, unknown>, key) => {
        delete parent[key];
      }),
    };
  }
  // When leaving out is possible it takes the first pick after the replacements, and the offsets
  // here run 1, 2, 3 instead of 0, 1, 2. The remainder reaches all three keys in both cases.
  const key = undeclaredKeys[(pick - replacements.length) % undeclaredKeys.length]!;
  const extended = clone(data);
  withKey(getAt(extended, spot.path) as Record<string, unknown>, key, "undeclared");
  const kept = spot.model.kind === "object" && spot.model.extraKept === true;
  return {
    what: `${where}.${key} added`,
    data: extended,
    ...(key === undeclaredKey ? { added: { key, kept } } : {}),
  };
}

/** One valid value with one spot broken in one way, both chosen by the two picks. */
export function breakOne(model: Model, data: unknown, spotPick: number, changePick: number) {
  // The root is a spot too, so the list is not empty. The remainders let a test pass any
  // non-negative whole numbers as picks.
  const all = spots(model, data);
  const spot = all[spotPick % all.length]!;
  return changeAt(data, spot, changePick % changesAt(data, spot));
}

/**
 * Every step but the last must lead to an object or a list, so callers ask only for spots that are
 * present.
 */
function getAt(data: unknown, path: Key[]): unknown {
  let at = data;
  for (const key of path) at = (at as Record<Key, unknown>)[key];
  return at;
}

/** The JSON text of a value that may hold raw numbers. */
export function toJson(value: unknown): string {
  const raws: string[] = [];
  const json = JSON.stringify(value, (_key, item: unknown) => {
    // Returning a marker text keeps the instance from being written as an object. The number in
    // the marker is its place in raws.
    if (!(item instanceof RawNumber)) return item;
    raws.push(item.text);
    return `@@raw${raws.length - 1}@@`;
  });
  return json.replace(/"@@raw(\d+)@@"/g, (_mark, index: string) => raws[Number(index)]!);
}
