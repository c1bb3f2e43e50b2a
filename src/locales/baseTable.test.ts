/*
 * Guards the base text table and the keyed messages against accidental edits. The expected keys
 * are written as compact runs and expanded for comparison, while key lists from tableRules name
 * the entries with unusual shapes, such as line breaks, trailing blanks or markup pieces. Two
 * further checks compare the table with a shared JSON file and are skipped where that file is
 * absent. Most failures therefore mean that the table and one of these lists must be changed
 * together.
 */
import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { baseTable } from "./baseTable";
import { keyedMessages } from "./keyedMessages";
import {
  codeFragmentKeys,
  emptyEnglishKey,
  lineBreakKeys,
  markupFragmentKeys,
  trailingSpaceKeys,
} from "./tableRules";

/**
 * The wider type allows lookup by any string, which the key lists and the JSON entries need.
 */
const table: Readonly<Record<string, string>> = baseTable;
/**
 * Object.keys returns such non-numeric keys in insertion order, so this array also records the
 * order of the table's entries.
 */
const keys = Object.keys(table);

// The runs of keys in table order; app.DepositSheet stands twice.
const runs: ReadonlyArray<readonly [string, string]> = [
  ["app.NavDrawer", "s001-s006 s008-s017"],
  ["app.ResponsiveSheet", "s001"],
  ["events.EventsApp", "s001-s010 s012-s017 s019-s027"],
  [
    "orvel6h.Orvel6HApp",
    "s002 s005 s008-s019 s021 s025-s026 s028-s032 s034-s037 s040-s041 s048 s050-s051 s053-s054 " +
      "s059-s066 s068-s075 s078-s082 s086-s090 s092-s095 s097",
  ],
  ["orvel6h.SubPages", "s001-s096 s098-s117 s121-s127 s129-s140 s143-s147 s151-s155"],
  ["orvel6h.assets", "s001"],
  [
    "orvel7d.Orvel7DApp",
    "s001-s005 s009 s011-s016 s019-s024 s027-s029 s031-s050 s052-s099 s101-s105 s109-s131",
  ],
  ["home.HomeApp", "s001-s002 s005-s008"],
  ["home.HomeSections", "s001-s050 s052-s054 s058 s062-s063 s076"],
  [
    "invite.InviteApp",
    "s001-s003 s005-s023 s025-s054 s056-s057 s060-s092 s094-s114 s116-s144 s146-s162 s164-s173 " +
      "s175-s178 s180 s182 s184-s185 s187-s192",
  ],
  ["verify.VerifyApp", "s006 s008 s059 s072"],
  ["wallet.AuthProvider", "s003 s005"],
  ["api.member", "s001-s007"],
  ["missing.AssetsApp", "s004-s005 s007-s014 s016-s021 s023-s025 s027 s029-s030 s032-s051 s059"],
  ["missing.EventsApp", "s063-s068 s070-s072"],
  ["missing.Orvel6HApp", "s074-s075 s078-s079 s082-s083 s087-s091"],
  [
    "missing.SubPages",
    "s092 s094-s096 s098-s099 s103 s107-s108 s110 s112 s114 s116-s117 s123-s125 s127-s138",
  ],
  [
    "missing.Orvel7DApp",
    "s139-s140 s143 s145-s147 s149-s152 s154-s155 s159 s161-s162 s164 s166-s167",
  ],
  ["missing.HomeSections", "s170 s172 s178-s182 s186-s188"],
  [
    "missing.InviteApp",
    "s195-s200 s203 s207-s213 s218 s220-s221 s223 s228-s232 s234 s237 s240 s242 s247-s248",
  ],
  ["missing.VerifyApp", "s252 s255 s262 s274"],
  ["missing.AuthProvider", "s278"],
  ["extra", "s001-s003 s007-s018 s020-s030 s033-s037 s040-s042 s044-s047 s049-s050"],
  ["home.cards", "s001-s003 libraryTitle libraryTag"],
  ["lib.clipboard", "s001"],
  ["auth.EmailAuth", "s001-s014"],
  ["app.DepositSheet", "s001-s011 s013"],
  ["app.WithdrawVerify", "s001-s019"],
  ["completion", "s001-s006 s008-s012 s016-s026"],
  ["binding", "s001-s006"],
  ["app.DepositSheet", "s014-s016"],
  ["assets", "s001-s008"],
  ["wallet.balance", "s001-s013 s016-s026 s029-s030"],
  ["wallet.order", "s001-s002 s004"],
  ["assets.WalletOrderSheet", "c001-c006"],
  ["assets.WalletSheets", "min001-min002"],
];

/**
 * Turns each group and its endings into full keys. "s008-s017" under app.NavDrawer yields ten
 * keys, app.NavDrawer.s008 to app.NavDrawer.s017; both ends are included. Numbers are padded to
 * the width of the first one, here three digits. The result keeps the order of the runs, which is
 * why a group may be listed twice.
 */
function expandRuns(): string[] {
  return runs.flatMap(([group, endings]) =>
    endings.split(" ").flatMap((ending) => {
      // Single endings such as "s001" or "libraryTitle" do not match and are used as they stand.
      const range = /^([a-z]+)(\d+)-[a-z]+(\d+)$/.exec(ending);
      if (!range) return [`${group}.${ending}`];
      const [, prefix, from, to] = range;
      const width = from!.length;
      return Array.from(
        { length: Number(to) - Number(from) + 1 },
        (_, i) => `${group}.${prefix}${String(Number(from) + i).padStart(width, "0")}`,
      );
    }),
  );
}

// CI lays a read-only copy of the shared folder beside the clone; a plain checkout has none.
const fixedTextsPath = resolve(process.cwd(), "../shared/i18n/fixed-texts.json");
/**
 * The path is resolved from the working directory, so the file is found only when the tests start
 * in the root of the checkout.
 */
const hasFixedTexts = existsSync(fixedTextsPath);
/**
 * Kept as a function so that the file is read inside the tests that need it; reading it at load
 * time would throw where it does not exist.
 */
const fixedTexts = (): { keys: string[]; english: Record<string, string> } =>
  JSON.parse(readFileSync(fixedTextsPath, "utf8"));

/**
 * Texts that may stand under more than one key. The keys of each text must be listed in table
 * order, since the arrays are compared element by element.
 */
const sharedTexts: ReadonlyArray<readonly [string, readonly string[]]> = [
  ["Coming Soon", ["app.NavDrawer.s004", "orvel6h.SubPages.s001", "wallet.AuthProvider.s003"]],
  ["Redemption incomplete", ["orvel6h.Orvel6HApp.s008", "orvel7d.Orvel7DApp.s004"]],
  ["Amount", ["orvel6h.Orvel6HApp.s025", "missing.SubPages.s136"]],
  ["Minimum Amount", ["orvel6h.Orvel6HApp.s028", "orvel6h.SubPages.s071"]],
  ["Previous", ["orvel6h.Orvel6HApp.s041", "invite.InviteApp.s065"]],
  ["Active", ["orvel6h.Orvel6HApp.s051", "orvel7d.Orvel7DApp.s113"]],
  ["Yield", ["orvel6h.SubPages.s154", "missing.SubPages.s128"]],
  ["Cycle", ["orvel7d.Orvel7DApp.s020", "missing.SubPages.s123"]],
  ["and", ["orvel7d.Orvel7DApp.s069", "missing.HomeSections.s182"]],
  ["Risk Warning", ["orvel7d.Orvel7DApp.s081", "missing.Orvel6HApp.s078"]],
  ["Log In", ["orvel7d.Orvel7DApp.s088", "auth.EmailAuth.s001"]],
  ["Withdraw Liquidity", ["orvel7d.Orvel7DApp.s124", "app.WithdrawVerify.s017"]],
  [
    "Welcome to Vestrane",
    ["home.HomeSections.s076", "wallet.AuthProvider.s005", "auth.EmailAuth.s002"],
  ],
  ["Total", ["invite.InviteApp.s176", "missing.InviteApp.s209"]],
  ["Confirm Withdrawal", ["invite.InviteApp.s184", "app.WithdrawVerify.s019"]],
  ["Loading", ["missing.SubPages.s130", "app.DepositSheet.s013"]],
  ["Day Cycle", ["missing.HomeSections.s172", "missing.HomeSections.s188"]],
  ["Welcome to", ["missing.HomeSections.s187", "missing.AuthProvider.s278"]],
  ["Verification Code", ["missing.VerifyApp.s274", "auth.EmailAuth.s006"]],
  ["Send Code", ["auth.EmailAuth.s005", "app.WithdrawVerify.s003"]],
];

describe("baseTable keys", () => {
  // The count guards the runs themselves against a typing slip, and the comparison then fails for
  // a key that is added, removed, renamed or moved.
  it("holds the 944 keys of the runs, in their order", () => {
    const expected = expandRuns();
    expect(expected).toHaveLength(944);
    expect(keys).toEqual(expected);
  });

  it.skipIf(!hasFixedTexts)("matches the shared key list", () => {
    expect(keys).toEqual(fixedTexts().keys);
  });

  // A key must belong to one of the two sources only, so a lookup across both can't be ambiguous.
  it("holds none of the keyed messages", () => {
    expect(keys.filter((key) => Object.hasOwn(keyedMessages, key))).toEqual([]);
  });
});

describe("baseTable texts", () => {
  it.skipIf(!hasFixedTexts)("holds every fixed English text under its key", () => {
    const { english } = fixedTexts();
    // Collects every mismatch before asserting, so one failure shows them all. A key that is
    // missing from the table counts too, because its text is undefined.
    const wrong = Object.entries(english).filter(([key, text]) => table[key] !== text);
    expect(wrong).toEqual([]);
  });

  // Besides the single break, the second check forbids blanks at either end of the text and on
  // either side of the break.
  it.each(lineBreakKeys)("%s is two lines", (key) => {
    expect(table[key]!.split("\n")).toHaveLength(2);
    expect(table[key]).not.toMatch(/^\s|\s$|\s\n|\n\s/);
  });

  // The filter finds each entry that ends in white space, so an accidental trailing blank
  // elsewhere fails. The listed ones must end in a colon and exactly one space, and the list must
  // follow table order.
  it("ends exactly three entries in one blank", () => {
    expect(keys.filter((key) => /\s$/.test(table[key]!))).toEqual(trailingSpaceKeys);
    for (const key of trailingSpaceKeys) expect(table[key]).toMatch(/\S: $/);
  });

  // Trimming first also catches entries made of blanks only; the one permitted entry must be truly
  // empty.
  it("leaves only the blank-separator entry empty", () => {
    expect(keys.filter((key) => table[key]!.trim() === "")).toEqual([emptyEnglishKey]);
    expect(table[emptyEnglishKey]).toBe("");
  });

  // Each piece must begin with ">", "/>" or "><" and also contain a complete tag or a pair of
  // braces with content. The key is passed as the message, so a failure in the loop names its
  // entry.
  it("writes markup fragments as pieces that start at the end of a tag", () => {
    expect(markupFragmentKeys).toHaveLength(32);
    for (const key of markupFragmentKeys) {
      expect(table[key], key).toMatch(/^(?:>|\/>|><)/);
      expect(table[key], key).toMatch(/<[^<>]+>|\{[^{}]+\}/);
    }
  });

  // The pattern wants the end of one list item, the start of the next, at least one quoted text
  // and a closing bracket with its comma.
  it("writes code fragments as list pieces with their closing comma", () => {
    expect(codeFragmentKeys).toHaveLength(4);
    for (const key of codeFragmentKeys) expect(table[key], key).toMatch(/^\], \[.*"[^"]+".*\],$/);
  });

  // Groups the keys by text and keeps the groups with more than one key. The comparison works both
  // ways: a new duplicate fails until it is listed, and a listed text fails once its keys no
  // longer share it. "Total", for example, must stand under exactly its two keys.
  it("holds each text once, apart from the twenty shared texts", () => {
    const byText = new Map<string, string[]>();
    for (const key of keys) byText.set(table[key]!, [...(byText.get(table[key]!) ?? []), key]);
    const repeated = [...byText].filter(([, under]) => under.length > 1);
    expect(new Map(repeated)).toEqual(
      new Map(sharedTexts.map(([text, under]) => [text, [...under]])),
    );
  });

  it.each([
    ["Coming Soon", "Coming soon"],
    ["Language", "Language"],
    ["Clear", "Clear"],
  ])("tells %j apart from the keyed %j by letter case only", (base, keyed) => {
    expect(Object.values(table)).toContain(base);
    expect(Object.values(keyedMessages)).toContain(keyed);
  });

  // These are exact comparisons, so a blank added at either edge fails. One piece starts in lower
  // case and the other with a comma, which can look like mistakes but is expected.
  it("keeps the sentence pieces without their edge blanks", () => {
    expect(table["events.EventsApp.s013"]).toBe("per referral, up to 15 rewards per friend.");
    expect(table["orvel7d.Orvel7DApp.s072"]).toBe(
      ", Estimated yield = effective participation amount × 5.5%.",
    );
  });
});

describe("keyedMessages", () => {
  // Any brace counts as a placeholder here. The whole entry is compared, so renaming {version} or
  // adding a placeholder to another message fails.
  it("holds the fifteen messages, placeholders only in the version line", () => {
    expect(Object.keys(keyedMessages)).toHaveLength(15);
    const withPlaceholders = Object.entries(keyedMessages).filter(([, text]) => /[{}]/.test(text));
    expect(withPlaceholders).toEqual([["update.version", "A new version {version} is available."]]);
  });
});
