/**
 * Joins class lists and drops each class that a later one overrides. Falsy parts are removed
 * first, so callers can write `condition && "class"`. The joined text is looked up in a
 * module-wide cache; on a miss it is scanned from right to left, and each class is parsed into a
 * scope (its variants and important flag) and a group (the property it sets). A class is dropped
 * when its group was already claimed in that scope, directly or through a broader group. The
 * lookup tables are filled while the module loads, and a class that matches none of them is kept.
 */
export type ClassValue = string | false | null | undefined | 0;

/**
 * Joins class lists; when two utilities set the same property under the same variants, the later
 * one stays. Tailwind orders its CSS by property rather than by class order, so without this a
 * caller's `p-6` would not reliably beat a component's `p-4`. Unknown classes are always kept.
 */
export function cn(...inputs: ClassValue[]): string {
  // The joined text is also the cache key, so `cn("p-4", "p-6")` and `cn("p-4 p-6")` share an
  // entry.
  const joined = inputs.filter(Boolean).join(" ");
  let merged = merges.get(joined);
  // Compared with undefined because an empty string is a valid cached result.
  if (merged === undefined) {
    merged = merge(joined);
    // The app's class lists are few and fixed; the cap only guards against lists made on the fly.
    if (merges.size >= maxMerges) merges.clear();
    merges.set(joined, merged);
  }
  return merged;
}

const maxMerges = 2000;
/**
 * Clearing it costs only repeated work, since a merge depends on nothing but the joined text.
 */
const merges = new Map<string, string>();

/**
 * Walks backwards so that the first class met in a group is the winner. For `px-4 pt-2 p-6`, `p-6`
 * claims `p` and all its sides, and the other two are dropped. For `p-4 pt-8`, `pt-8` claims only
 * `pt`, so both stay.
 */
function merge(joined: string): string {
  const classes = joined.trim().split(/\s+/);
  const taken = new Set<string>();
  // Exact duplicates need their own set, because unknown classes have no group to claim.
  const seen = new Set<string>();
  const kept: string[] = [];
  for (let i = classes.length - 1; i >= 0; i--) {
    // Empty input splits into one empty string, which the next check skips.
    const cls = classes[i];
    if (!cls || seen.has(cls)) continue;
    seen.add(cls);
    const parsed = parseClass(cls);
    if (parsed) {
      const key = `${parsed.scope}|${parsed.group}`;
      if (taken.has(key)) continue;
      taken.add(key);
      for (const covered of coveredGroups[parsed.group] ?? [])
        taken.add(`${parsed.scope}|${covered}`);
    }
    kept.push(cls);
  }
  // Classes were collected last to first; reversing restores the caller's order.
  return kept.reverse().join(" ");
}

interface ParsedClass {
  /** Variants and the important flag: only classes of one scope conflict. */
  scope: string;
  group: string;
}

/**
 * Splits a class into scope and group, or returns null when the group is unknown. `sm:!p-2` gives
 * scope `sm!` and group `p`. The important mark is accepted at either end and yields the same
 * scope. Variants are compared in written order, so `sm:hover:` and `hover:sm:` are separate
 * scopes.
 */
function parseClass(cls: string): ParsedClass | null {
  const parts = splitVariants(cls);
  let utility = parts.pop() ?? "";
  let important = "";
  if (utility.startsWith("!")) {
    important = "!";
    utility = utility.slice(1);
  } else if (utility.endsWith("!")) {
    important = "!";
    utility = utility.slice(0, -1);
  }
  // The sign is no part of the property: `-mt-2` and `mt-4` both belong to `mt`.
  if (utility.startsWith("-")) utility = utility.slice(1);
  const group = groupOf(utility);
  if (!group) return null;
  return { scope: `${parts.join(":")}${important}`, group };
}

/**
 * Cuts at colons outside brackets and parentheses: `sm:hover:p-2` gives three parts, `[--a:1px]`
 * stays whole. The utility is always the last part.
 */
function splitVariants(cls: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < cls.length; i++) {
    const ch = cls[i];
    if (ch === "[" || ch === "(") depth++;
    else if (ch === "]" || ch === ")") depth--;
    else if (ch === ":" && depth === 0) {
      parts.push(cls.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(cls.slice(start));
  return parts;
}

const sides = ["t", "r", "b", "l", "s", "e"] as const;
const corners = ["tl", "tr", "br", "bl", "ss", "se", "ee", "es"] as const;

/**
 * Lists the narrower groups that a later class of the key's group overrides as well. The lookup
 * goes one level deep, so a broad group must name its smallest parts itself: `p` lists `pt`
 * although `py` lists it too. `font-size` covers `leading` because Tailwind's text sizes also set
 * a line height.
 */
const coveredGroups: Record<string, readonly string[]> = {
  p: ["px", "py", "ps", "pe", "pt", "pr", "pb", "pl"],
  px: ["pr", "pl", "ps", "pe"],
  py: ["pt", "pb"],
  m: ["mx", "my", "ms", "me", "mt", "mr", "mb", "ml"],
  mx: ["mr", "ml", "ms", "me"],
  my: ["mt", "mb"],
  inset: ["inset-x", "inset-y", "top", "right", "bottom", "left", "start", "end"],
  "inset-x": ["right", "left", "start", "end"],
  "inset-y": ["top", "bottom"],
  size: ["w", "h"],
  gap: ["gap-x", "gap-y"],
  overflow: ["overflow-x", "overflow-y"],
  overscroll: ["overscroll-x", "overscroll-y"],
  "font-size": ["leading"],
  rounded: [...sides.map((s) => `rounded-${s}`), ...corners.map((c) => `rounded-${c}`)],
  "rounded-t": ["rounded-tl", "rounded-tr"],
  "rounded-r": ["rounded-tr", "rounded-br"],
  "rounded-b": ["rounded-br", "rounded-bl"],
  "rounded-l": ["rounded-tl", "rounded-bl"],
  "rounded-s": ["rounded-ss", "rounded-es"],
  "rounded-e": ["rounded-se", "rounded-ee"],
  "border-w": ["border-w-x", "border-w-y", ...sides.map((s) => `border-w-${s}`)],
  "border-w-x": ["border-w-r", "border-w-l", "border-w-s", "border-w-e"],
  "border-w-y": ["border-w-t", "border-w-b"],
  "border-color": ["border-color-x", "border-color-y", ...sides.map((s) => `border-color-${s}`)],
  "border-color-x": ["border-color-r", "border-color-l", "border-color-s", "border-color-e"],
  "border-color-y": ["border-color-t", "border-color-b"],
  scale: ["scale-x", "scale-y"],
  translate: ["translate-x", "translate-y"],
};

const keywordGroups: Record<string, string> = {};
/**
 * Registers whole-word utilities, which are matched exactly. Words must be separated by single
 * spaces.
 */
function keywords(group: string, words: string): void {
  for (const word of words.split(" ")) keywordGroups[word] = group;
}
keywords(
  "display",
  "block inline-block inline flex inline-flex grid inline-grid hidden contents table table-row table-cell flow-root list-item",
);
keywords("position", "static fixed absolute relative sticky");
keywords("visibility", "visible invisible collapse");
keywords("isolation", "isolate isolation-auto");
keywords("sr", "sr-only not-sr-only");
keywords("text-transform", "uppercase lowercase capitalize normal-case");
keywords("font-style", "italic not-italic");
keywords("text-decoration", "underline overline line-through no-underline");
keywords("font-smoothing", "antialiased subpixel-antialiased");
// The bare forms of `grow`, `shrink` and `transition` share their group name with the prefix list,
// so `grow` and `grow-0` conflict.
keywords("grow", "grow");
keywords("shrink", "shrink");
keywords("transition", "transition");
keywords("truncate", "truncate");

const fontSizes = /^(xs|sm|base|lg|xl|[2-9]xl)(\/.+)?$/;
const fontWeights = /^(thin|extralight|light|normal|medium|semibold|bold|extrabold|black)$/;
const shadowSizes = /^(2xs|xs|sm|md|lg|xl|2xl|none|inner)$/;
const borderStyles = /^(solid|dashed|dotted|double|hidden|none)$/;
/**
 * Tells a width from a colour where both share a prefix: `2`, `px` and `[3px]` match, while
 * `brand` and `[#fff]` do not.
 */
const lengthLike = /^(\d+(\.\d+)?|px|\[(length:)?[\d.]+(px|rem|em|%)?\])$/;
const spacingPrefixes = /^(p|px|py|ps|pe|pt|pr|pb|pl|m|mx|my|ms|me|mt|mr|mb|ml)-/;
/**
 * Tried in order, so a longer name must stand before a shorter one it starts with: with `gap`
 * ahead of `gap-x`, `gap-x-2` would land in group `gap`.
 */
const simplePrefixes = [
  "min-w",
  "max-w",
  "min-h",
  "max-h",
  "size",
  "w",
  "h",
  "inset-x",
  "inset-y",
  "inset",
  "top",
  "right",
  "bottom",
  "left",
  "start",
  "end",
  "gap-x",
  "gap-y",
  "gap",
  "space-x",
  "space-y",
  "z",
  "opacity",
  "overflow-x",
  "overflow-y",
  "overflow",
  "overscroll-x",
  "overscroll-y",
  "overscroll",
  "items",
  "justify-items",
  "justify-self",
  "justify",
  "self",
  "place-content",
  "place-items",
  "place-self",
  "order",
  "grid-cols",
  "grid-rows",
  "col",
  "row",
  "basis",
  "grow",
  "shrink",
  "leading",
  "tracking",
  "whitespace",
  "break",
  "cursor",
  "select",
  "pointer-events",
  "touch",
  "duration",
  "ease",
  "delay",
  "animate",
  "scale-x",
  "scale-y",
  "scale",
  "rotate",
  "translate-x",
  "translate-y",
  "origin",
  "aspect",
  "line-clamp",
  "backdrop-blur",
  "blur",
  "from",
  "via",
  "to",
  "will-change",
  "outline-offset",
  "ring-offset",
  "transition",
] as const;

/**
 * Finds the property group of a utility already stripped of variants, important mark and sign.
 * Prefixes that serve several properties go to their own helpers, and the plain prefix list comes
 * last. Undefined means unknown, and the class is then kept.
 */
function groupOf(utility: string): string | undefined {
  if (utility.startsWith("[") && utility.endsWith("]")) {
    const colon = utility.indexOf(":");
    // An arbitrary property is grouped by its name, so `[--a:1px]` competes only with other `--a`
    // classes.
    return colon > 0 ? `arbitrary:${utility.slice(1, colon)}` : undefined;
  }
  const keyword = keywordGroups[utility];
  if (keyword) return keyword;
  const spacing = spacingPrefixes.exec(utility);
  if (spacing?.[1]) return spacing[1];
  if (utility.startsWith("flex-")) return flexGroup(utility.slice(5));
  if (utility.startsWith("text-")) return textGroup(utility.slice(5));
  if (utility.startsWith("font-"))
    return fontWeights.test(utility.slice(5)) ? "font-weight" : "font-family";
  if (utility.startsWith("bg-")) return backgroundGroup(utility.slice(3));
  // Slicing past the dash leaves an empty string for the bare `border`, which the helper reads as
  // a width. The branches for `rounded`, `shadow`, `ring` and `outline` work the same way.
  if (utility === "border" || utility.startsWith("border-")) return borderGroup(utility.slice(7));
  if (utility === "rounded" || utility.startsWith("rounded-"))
    return roundedGroup(utility.slice(8));
  if (utility === "shadow" || utility.startsWith("shadow-")) {
    const value = utility.slice(7);
    return !value || shadowSizes.test(value) || value.startsWith("[") ? "shadow" : "shadow-color";
  }
  if (utility === "ring" || utility.startsWith("ring-")) return ringGroup(utility.slice(5));
  if (utility === "outline" || utility.startsWith("outline-"))
    return outlineGroup(utility.slice(8));
  if (utility.startsWith("content-")) {
    const value = utility.slice(8);
    return /^(normal|center|start|end|between|around|evenly|baseline|stretch)$/.test(value)
      ? "align-content"
      : "content";
  }
  if (utility.startsWith("object-")) {
    return /^(contain|cover|fill|none|scale-down)$/.test(utility.slice(7))
      ? "object-fit"
      : "object-position";
  }
  for (const prefix of simplePrefixes) {
    if (utility.startsWith(`${prefix}-`)) return prefix;
  }
  return undefined;
}

function flexGroup(value: string): string {
  if (/^(row|row-reverse|col|col-reverse)$/.test(value)) return "flex-direction";
  if (/^(wrap|wrap-reverse|nowrap)$/.test(value)) return "flex-wrap";
  return "flex";
}

/**
 * Whatever is not recognised counts as a colour, so a new named text size has to be added to
 * `fontSizes`, or it would replace text colours instead of sizes.
 */
function textGroup(value: string): string {
  if (fontSizes.test(value) || /^\[(length:)?[\d.]+(px|rem|em)\]$/.test(value)) return "font-size";
  if (/^(left|center|right|justify|start|end)$/.test(value)) return "text-align";
  if (/^(wrap|nowrap|balance|pretty)$/.test(value)) return "text-wrap";
  if (/^(ellipsis|clip)$/.test(value)) return "text-overflow";
  return "text-color";
}

/**
 * Colour is the fallback here too, which lets `bg-none` and `bg-muted` stand side by side.
 */
function backgroundGroup(value: string): string {
  if (/^(none|linear-|radial|conic|gradient-|\[url\()/.test(value)) return "bg-image";
  if (/^(fixed|local|scroll)$/.test(value)) return "bg-attachment";
  if (/^(auto|cover|contain)$/.test(value)) return "bg-size";
  if (/^(center|top|bottom|left|right|left-top|left-bottom|right-top|right-bottom)$/.test(value)) {
    return "bg-position";
  }
  if (/^(repeat|no-repeat|repeat-x|repeat-y|repeat-round|repeat-space)$/.test(value)) {
    return "bg-repeat";
  }
  if (value.startsWith("clip-")) return "bg-clip";
  if (value.startsWith("origin-")) return "bg-origin";
  if (value.startsWith("blend-")) return "bg-blend";
  return "bg-color";
}

function borderGroup(rest: string): string {
  if (!rest || lengthLike.test(rest)) return "border-w";
  if (borderStyles.test(rest)) return "border-style";
  if (rest === "collapse" || rest === "separate") return "border-collapse";
  if (rest.startsWith("spacing")) return "border-spacing";
  // The side letter must end the text or be followed by a dash, so `t-2` is a top width and
  // `t-brand` a top colour, while `brand` is not taken for side `b`.
  const side = /^(x|y|t|r|b|l|s|e)(?:-(.+))?$/.exec(rest);
  if (side) {
    const value = side[2];
    return !value || lengthLike.test(value) ? `border-w-${side[1]}` : `border-color-${side[1]}`;
  }
  return "border-color";
}

function roundedGroup(rest: string): string {
  // The same boundary keeps sizes apart from sides: `s-lg` is a side, but `sm` and `lg` fall
  // through to the whole radius.
  const side = /^(tl|tr|br|bl|ss|se|ee|es|t|r|b|l|s|e)(-|$)/.exec(rest);
  return side ? `rounded-${side[1]}` : "rounded";
}

function ringGroup(rest: string): string {
  // Offsets are settled first; otherwise `offset-2` would end up as a ring colour.
  if (rest.startsWith("offset-")) {
    return lengthLike.test(rest.slice(7)) ? "ring-offset" : "ring-offset-color";
  }
  if (rest === "inset") return "ring-inset";
  return !rest || lengthLike.test(rest) ? "ring-w" : "ring-color";
}

function outlineGroup(rest: string): string {
  if (rest.startsWith("offset-")) return "outline-offset";
  if (!rest || lengthLike.test(rest)) return "outline-w";
  // `outline-none` lands here as a style, so it replaces `outline-dashed` but leaves an earlier
  // `outline-2` in the list.
  if (borderStyles.test(rest)) return "outline-style";
  return "outline-color";
}
