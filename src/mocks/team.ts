import { decimalText, hash32, sumUnits, units } from "./decimal";
import { authedRoute, fail, ok } from "./envelope";
import { flag, longText } from "./scenario";
import { defineSlice } from "./state";

/** Who invited each user, and the binding operation that is following it, if any. */
export interface InviterRecord {
  inviterBound: boolean;
  inviterUid: string | null;
  bindingOperation: { operationId: string; status: string; retryable: boolean } | null;
}

type Token = "USDT" | "USDC";

/** One partner of a user's team, as the service keeps it. */
export interface TeamPartner {
  uid: string | null;
  maskedId: string | null;
  joinedAt: number;
  effective: boolean;
  token: Token;
  /** What the partner put into 6H / 7D; "0" for one who never joined. */
  participation: string;
  /** What the partner's yield earned the user so far. */
  commission: string;
}

export const team = defineSlice("team", () => ({
  inviters: {} as Record<string, InviterRecord>,
  /** Partners per user, by generation (index 0 is the first). */
  teams: {} as Record<string, TeamPartner[][]>,
}));

const CODE_ALPHABET = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";

/** The user's own six-character referral code, the same on every run. */
export function inviteCodeFor(uid: string): string {
  let h = hash32(`invite:${uid}`);
  let code = "";
  for (let i = 0; i < 6; i += 1) {
    code += CODE_ALPHABET[h % CODE_ALPHABET.length];
    h = (Math.floor(h / CODE_ALPHABET.length) ^ hash32(`${uid}:${i}`)) >>> 0;
  }
  return code;
}

export function inviterRecord(uid: string): InviterRecord {
  const state = team.get();
  // With long service texts the user comes bound to an inviter whose id runs on and on.
  const bound = flag("longServiceTexts", false);
  state.inviters[uid] ??= {
    inviterBound: bound,
    inviterUid: bound ? longText("100042") : null,
    bindingOperation: null,
  };
  return state.inviters[uid]!;
}

const DAY = 86_400;
const GENERATIONS = 8;
/** The service's reward rate per generation, in basis points. */
const RATE_BPS = [2000, 1000, 500, 300, 300, 300, 300, 300];

/**
 * Partners per generation: the second always spans three pages of ten, some stay empty and the
 * others vary a little from user to user.
 */
function generationSizes(uid: string): number[] {
  const h = hash32(`team:${uid}`);
  return [3 + (h % 6), 23, 5 + ((h >>> 4) % 7), 0, 2 + ((h >>> 8) % 4), 1, 0, 1];
}

function seedPartner(uid: string, generation: number, index: number, now: number): TeamPartner {
  const h = hash32(`partner:${uid}:${generation}:${index}`);
  const digits = String(100000 + (h % 900000));
  // The service shows a direct partner's six-digit uid; deeper ones only masked, a few not at all.
  let id: { uid: string | null; maskedId: string | null };
  if (generation === 0 && index === 0)
    id = { uid: longText(digits), maskedId: `${digits.slice(0, 2)}****${digits.slice(-1)}` };
  else if (generation === 0)
    id = { uid: digits, maskedId: `${digits.slice(0, 2)}****${digits.slice(-1)}` };
  else if (generation < 3)
    id = {
      uid: `${digits}${(h % 90) + 10}`,
      maskedId: `${digits.slice(0, 2)}****${digits.slice(-2)}`,
    };
  else if (index === 0 && generation === 4) id = { uid: null, maskedId: null };
  else id = { uid: null, maskedId: `U****${digits.slice(-2)}` };
  const effective = h % 10 < 7;
  const token: Token = (h >>> 3) % 3 === 0 ? "USDC" : "USDT";
  const cents =
    BigInt(10_000 + ((h >>> 5) % 490_000)) * (flag("largeFigures", false) ? 10_000n : 1n);
  const participation = effective ? cents * 10n ** 16n : 0n;
  // Yield of one to four 7D cycles at 5.5 %, at this generation's rate.
  const cycles = BigInt(1 + ((h >>> 9) % 4));
  const commission =
    (participation * 55n * cycles * BigInt(RATE_BPS[generation] ?? 0)) / (1000n * 10_000n);
  return {
    ...id,
    joinedAt: now - (index + 1) * DAY - (h % DAY) - generation * 3 * DAY,
    effective,
    token,
    participation: decimalText(participation),
    commission: decimalText(commission),
  };
}

/** The user's partners by generation, seeded on first use; `teamSeed` "empty" seeds none. */
export function teamOf(uid: string): TeamPartner[][] {
  const state = team.get();
  if (!state.teams[uid]) {
    const now = Math.floor(Date.now() / 1000);
    const empty = flag<string>("teamSeed", "demo") === "empty";
    state.teams[uid] = generationSizes(uid).map((size, generation) =>
      empty ? [] : Array.from({ length: size }, (_, i) => seedPartner(uid, generation, i, now)),
    );
  }
  return state.teams[uid]!;
}

function byToken(partners: readonly TeamPartner[], field: "participation" | "commission") {
  return (["USDT", "USDC"] as const).map((token) => ({
    token,
    amount: decimalText(
      sumUnits(partners.filter((p) => p.token === token).map((p) => units(p[field]))),
    ),
  }));
}

function tokenAmounts(partner: TeamPartner, field: "participation" | "commission") {
  return partner.effective ? [{ token: partner.token, amount: partner[field] }] : [];
}

/** A whole number from a query value; null when it is absent or anything else. */
function wholeParam(url: URL, name: string, fallback: number): number | null {
  const text = url.searchParams.get(name);
  if (text === null) return fallback;
  return /^\d{1,6}$/.test(text) ? Number(text) : null;
}

export const teamHandlers = [
  authedRoute("GET", "/user/team/inviter", ({ user }) => {
    const record = inviterRecord(user.uid);
    return ok({ inviteCode: inviteCodeFor(user.uid), ...record });
  }),
  authedRoute("GET", "/team", ({ user }) => {
    const generations = teamOf(user.uid);
    const everyone = generations.flat();
    return ok({
      summary: {
        teamMemberCount: everyone.length,
        effectiveMemberCount: everyone.filter((p) => p.effective).length,
        earnedCommissions: byToken(everyone, "commission"),
      },
      levels: generations.map((partners, i) => ({
        level: i + 1,
        rateBps: RATE_BPS[i] ?? 0,
        memberCount: partners.length,
        effectiveMemberCount: partners.filter((p) => p.effective).length,
        earnedCommissions: byToken(partners, "commission"),
      })),
    });
  }),
  authedRoute("GET", "/team/members", ({ user, url }) => {
    const level = wholeParam(url, "level", 1);
    const page = wholeParam(url, "page", 1);
    const pageSize = wholeParam(url, "pageSize", 10);
    if (
      level === null ||
      level < 1 ||
      level > GENERATIONS ||
      page === null ||
      page < 1 ||
      pageSize === null ||
      pageSize < 1 ||
      pageSize > 100
    ) {
      return fail(400, "VALIDATION_ERROR");
    }
    const partners = [...(teamOf(user.uid)[level - 1] ?? [])].sort(
      (a, b) => b.joinedAt - a.joinedAt,
    );
    return ok({
      level,
      page,
      pageSize,
      total: partners.length,
      records: partners.slice((page - 1) * pageSize, page * pageSize).map((p) => ({
        uid: p.uid,
        maskedId: p.maskedId,
        joinedAt: p.joinedAt,
        effective: p.effective,
        earnedCommissions: tokenAmounts(p, "commission"),
        participationAmounts: tokenAmounts(p, "participation"),
      })),
    });
  }),
];
