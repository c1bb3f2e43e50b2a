/*
 * Serves the campaign endpoints from one in-memory book per user, seeded from the scenario flags
 * on first use. The GET routes read the book and work out review status, payment status and reward
 * totals against the current time, so no timer or status write is needed. A POST to a campaign's
 * applications checks the body, asks the same refusal logic that the GET reply shows, then appends
 * to the book. Book times are in epoch seconds, and both the seeded and the appended lists run
 * oldest first, which the replies depend on.
 */
import { decimalText, hash32, sumUnits, units } from "./decimal";
import { authedRoute, fail, jsonBody, ok } from "./envelope";
import { flag, longText } from "./scenario";
import { defineSlice } from "./state";

/**
 * The three campaigns per user. Applications keep only their times; the review and payment
 * status are derived from the clock at reply time, so a new application moves from PENDING to
 * APPROVED, and then to PAID, while the app runs.
 *
 * Scenario flags (read when a user's book is first used, unless said otherwise):
 * - `shareRewards` (number, default 4): seeded Share & Earn rewards, BNB and ETH, at most 15 per
 *   partner; `sharesReported` (default 9) the shares reported before.
 * - `dinnerPartners` (number, read at reply time, default 5): new direct partners who took part;
 *   fewer than 5 refuse Dine Out with INSUFFICIENT_PARTNERS.
 * - `dinnerApplication` ("", "PENDING", "APPROVED", "PAID", "REJECTED"): seeds one Dine Out
 *   application in that state.
 * - `creatorSubmitted` (number, default 0): seeded creator submissions, the oldest already paid;
 *   from 3 on, the programme refuses with APPLICATION_LIMIT_REACHED.
 * - `activityReviewSeconds` (default 90) and `activityPayoutSeconds` (default 60), read when an
 *   application is made: time to approval, then to payment. `activityReview` "REJECTED" makes the
 *   review of new applications reject them.
 * - `activityDisabled` (boolean, read at reply time): every campaign is DISABLED.
 */
type Code = "SHARE_INVITE" | "DINNER" | "SOCIAL_CONTENT";
type Review = "PENDING" | "APPROVED" | "REJECTED";

const codes: readonly Code[] = ["SHARE_INVITE", "DINNER", "SOCIAL_CONTENT"];
const HOUR = 3600;
const DAY = 24 * HOUR;
const REQUIRED_PARTNERS = 5;
const CREATOR_LIMIT = 3;
/**
 * Consecutive seeded rewards share a partner in blocks of this size: rewards 0 to 14 go to one
 * partner, 15 to 29 to the next.
 */
const REWARDS_PER_PARTNER = 15;

export interface ShareReward {
  id: string;
  partner: string;
  currency: "BNB" | "ETH";
  amount: string;
  recordedAt: number;
}

export interface CampaignApplication {
  id: string;
  createdAt: number;
  /** When the review ends; PENDING until then. */
  reviewedAt: number;
  /**
   * Decided when the application is created, but hidden behind PENDING until `reviewedAt` has
   * passed.
   */
  outcome: "APPROVED" | "REJECTED";
  /** When an approved application's reward is paid. */
  paidAt: number;
  /**
   * This and the three fields below are filled for SOCIAL_CONTENT only; a DINNER application keeps
   * them null.
   */
  platform: string | null;
  contentUrl: string | null;
  contactType: string | null;
  contactValue: string | null;
}

export interface ActivityBook {
  sharesReported: number;
  rewards: ShareReward[];
  dinner: CampaignApplication[];
  creator: CampaignApplication[];
  /**
   * One counter for both application lists. It starts two above the seeded creator count, so it
   * passes the seeded `dn-…-1` as well: with no creator submissions the first new id ends in 2,
   * with three it ends in 5.
   */
  nextId: number;
}

export const activities = defineSlice("activities", () => ({
  books: {} as Record<string, ActivityBook>,
}));

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** A reward between 0.001 and 0.5, fixed per user and record. */
function rewardAmount(seed: string): string {
  // The remainder is 0 to 499, so adding 1 rules out a zero reward. A hash of 1234 leaves 234,
  // giving 235 thousandths, or 0.235.
  const thousandths = 1 + (hash32(seed) % 500);
  return decimalText(units(String(thousandths)) / 1000n);
}

/**
 * Builds the list oldest first, 7 hours apart: with a count of 4 the rewards are 28, 21, 14 and 7
 * hours old. The hashes depend only on the uid and index, so a reseed gives the same partners,
 * currencies and amounts.
 */
function seedRewards(uid: string, count: number, now: number): ShareReward[] {
  const rewards: ShareReward[] = [];
  for (let n = 0; n < count; n += 1) {
    const seed = `share:${uid}:${n}`;
    rewards.push({
      id: `sr-${uid}-${n + 1}`,
      partner: `P${String(hash32(`${uid}:${Math.floor(n / REWARDS_PER_PARTNER)}`) % 1e6).padStart(6, "0")}`,
      currency: hash32(`${seed}:currency`) % 2 === 0 ? "BNB" : "ETH",
      amount: rewardAmount(seed),
      recordedAt: now - (count - n) * 7 * HOUR,
    });
  }
  return rewards;
}

/**
 * Picks times that make the derived status come out as `state`. With `ago` at 3 days, PENDING has
 * its review end 1 day from now; APPROVED was reviewed an hour after creation and is paid 2 days
 * from now; PAID was paid 2 hours after creation. A REJECTED one also gets a `paidAt`, which
 * `isPaid` ignores.
 */
function seededApplication(
  id: string,
  ago: number,
  state: string,
  extra: Partial<CampaignApplication> = {},
): CampaignApplication {
  const createdAt = nowSeconds() - ago;
  const pending = state === "PENDING";
  return {
    id,
    createdAt,
    reviewedAt: pending ? createdAt + ago + DAY : createdAt + HOUR,
    outcome: state === "REJECTED" ? "REJECTED" : "APPROVED",
    paidAt: state === "PAID" ? createdAt + 2 * HOUR : createdAt + ago + 2 * DAY,
    platform: null,
    contentUrl: null,
    contactType: null,
    contactValue: null,
    ...extra,
  };
}

function seedBook(uid: string): ActivityBook {
  const now = nowSeconds();
  const dinnerState = flag<string>("dinnerApplication", "");
  // When `creatorSubmitted` is not set, `longServiceTexts` raises the default from 0 to 2.
  const creatorCount = flag("creatorSubmitted", flag("longServiceTexts", false) ? 2 : 0);
  const platforms = ["X", "YOUTUBE", "FACEBOOK"];
  const creator: CampaignApplication[] = [];
  for (let n = 0; n < creatorCount; n += 1) {
    // Index 0 is the oldest submission, as the age is `creatorCount - n` days. A count of 4 gives
    // PAID, REJECTED, APPROVED and PENDING, aged 4, 3, 2 and 1 days.
    const state = n === 0 ? "PAID" : n === 1 ? "REJECTED" : n === 2 ? "APPROVED" : "PENDING";
    creator.push(
      seededApplication(`sc-${uid}-${n + 1}`, (creatorCount - n) * DAY, state, {
        platform: n === 0 ? longText(platforms[0]!) : platforms[n % platforms.length]!,
        contentUrl: `https://x.com/creator${uid}/status/${1000 + n}`,
        contactType: "Telegram",
        contactValue: `@creator${uid}`,
      }),
    );
  }
  return {
    sharesReported: flag("sharesReported", 9),
    rewards: seedRewards(uid, flag("shareRewards", 4), now),
    dinner: dinnerState === "" ? [] : [seededApplication(`dn-${uid}-1`, 3 * DAY, dinnerState)],
    creator,
    nextId: creatorCount + 2,
  };
}

/**
 * Seeds only when the user has no book yet, so later changes to the seeding flags leave an
 * existing book alone. Callers change the returned object in place and do not write it back.
 */
export function activityBook(uid: string): ActivityBook {
  const state = activities.get();
  state.books[uid] ??= seedBook(uid);
  return state.books[uid]!;
}

/**
 * The review ends exactly at `reviewedAt`: at that second the outcome already shows.
 */
function reviewOf(application: CampaignApplication, now: number): Review {
  return now < application.reviewedAt ? "PENDING" : application.outcome;
}

function isPaid(application: CampaignApplication, now: number): boolean {
  return reviewOf(application, now) === "APPROVED" && now >= application.paidAt;
}

/**
 * Adds amounts per currency as bigints, which avoids floating-point drift. Currencies come out in
 * order of first appearance, and no entries give an empty list rather than a zero total.
 */
function totals(entries: readonly { currency: string; amount: string }[]) {
  const byCurrency = new Map<string, bigint[]>();
  for (const { currency, amount } of entries) {
    byCurrency.set(currency, [...(byCurrency.get(currency) ?? []), units(amount)]);
  }
  return [...byCurrency].map(([currency, amounts]) => ({
    currency,
    amount: decimalText(sumUnits(amounts)),
  }));
}

function applicationReward(code: Code): { currency: string; amount: string } {
  return code === "DINNER" ? { currency: "USDT", amount: "50" } : { currency: "USDT", amount: "5" };
}

/**
 * Returns the book's own array, not a copy: `submit` pushes into it, so readers must copy before
 * reversing. SHARE_INVITE gets a throwaway empty array, as its rewards are not applications.
 */
function applicationsOf(book: ActivityBook, code: Code): CampaignApplication[] {
  return code === "DINNER" ? book.dinner : code === "SOCIAL_CONTENT" ? book.creator : [];
}

/** Why the user may not apply now, or null. */
function refusalReason(book: ActivityBook, code: Code, now: number): string | null {
  // The order of the checks decides which reason is reported when several apply; a disabled
  // campaign hides all the others.
  if (flag("activityDisabled", false)) return "ACTIVITY_DISABLED";
  if (code === "SHARE_INVITE") return "AUTOMATIC_REWARD";
  const own = applicationsOf(book, code);
  if (code === "SOCIAL_CONTENT") {
    // Counts submissions whatever their review status, so rejected ones use up the limit too.
    return own.length >= CREATOR_LIMIT ? "APPLICATION_LIMIT_REACHED" : null;
  }
  // A rejected Dine Out application matches neither this check nor the next, so the user may apply
  // again after a rejection.
  if (own.some((a) => reviewOf(a, now) === "PENDING")) return "ACTIVE_APPLICATION";
  if (own.some((a) => reviewOf(a, now) === "APPROVED")) return "APPROVAL_LIMIT_REACHED";
  if (flag("dinnerPartners", REQUIRED_PARTNERS) < REQUIRED_PARTNERS) return "INSUFFICIENT_PARTNERS";
  return null;
}

/**
 * The window moves with the clock, so the campaign is always 30 days in and 90 days from its end.
 */
function ruleReply(now: number) {
  const enabled = !flag("activityDisabled", false);
  return { startsAt: now - 30 * DAY, endsAt: now + 90 * DAY, enabled, timezone: "UTC" };
}

function activityReply(uid: string, code: Code) {
  const now = nowSeconds();
  const book = activityBook(uid);
  const reason = refusalReason(book, code, now);
  const own = applicationsOf(book, code);
  // Share rewards count as approved and paid from the start, so both totals are equal for
  // SHARE_INVITE. For the other campaigns an application enters the paid list later than the
  // approved one, once `paidAt` is reached.
  const approved =
    code === "SHARE_INVITE"
      ? book.rewards.map(({ currency, amount }) => ({ currency, amount }))
      : own.filter((a) => reviewOf(a, now) === "APPROVED").map(() => applicationReward(code));
  const paid =
    code === "SHARE_INVITE"
      ? approved
      : own.filter((a) => isPaid(a, now)).map(() => applicationReward(code));
  const approvedRewardTotals = totals(approved);
  const paidRewardTotals = totals(paid);
  const partners = new Set(book.rewards.map((r) => r.partner)).size;
  const qualifying = code === "SHARE_INVITE" ? partners : flag("dinnerPartners", REQUIRED_PARTNERS);
  // The last entry is the newest because applications are appended; it is undefined when there are
  // none, which leaves `currentVerification` null.
  const latest = own.at(-1);
  return {
    summary: {
      code,
      status: flag("activityDisabled", false) ? "DISABLED" : "ACTIVE",
      rule: ruleReply(now),
      applicationCount: String(own.length),
      approvedCount: String(code === "SHARE_INVITE" ? book.rewards.length : approved.length),
      reportedShares: code === "SHARE_INVITE" ? String(book.sharesReported) : null,
      approvedRewardTotals,
      paidRewardTotals,
    },
    requiredPartnerCount: code === "DINNER" ? REQUIRED_PARTNERS : null,
    qualifyingPartnerCount: code === "SOCIAL_CONTENT" ? null : String(qualifying),
    canApply: reason === null,
    reason,
    currentVerification:
      code === "DINNER" && latest
        ? { status: reviewOf(latest, now), reason: null, qualifierCount: String(qualifying) }
        : null,
    approvedRewardTotals,
    paidRewardTotals,
  };
}

/**
 * The reward and `recordedAt` stay null while the review is pending, and the reward stays null
 * after a rejection. A null platform is left out of the reply altogether, whereas a null
 * `contentUrl` is sent.
 */
function applicationRecord(code: Code, application: CampaignApplication, now: number) {
  const review = reviewOf(application, now);
  return {
    id: application.id,
    activityCode: code,
    reviewStatus: review,
    paymentStatus: isPaid(application, now) ? "PAID" : "UNPAID",
    ...(application.platform === null ? {} : { platform: application.platform }),
    reward: review === "APPROVED" ? applicationReward(code) : null,
    recordedAt: review === "PENDING" ? null : application.reviewedAt,
    createdAt: application.createdAt,
    contentUrl: application.contentUrl,
  };
}

function rewardRecord(reward: ShareReward) {
  return {
    id: reward.id,
    activityCode: "SHARE_INVITE",
    reviewStatus: "APPROVED",
    paymentStatus: "PAID",
    platform: null,
    reward: { currency: reward.currency, amount: reward.amount },
    recordedAt: reward.recordedAt,
    createdAt: reward.recordedAt,
    partnerId: reward.partner,
  };
}

/**
 * Missing, non-numeric or zero parameters fall back to page 1 and size 20; negative ones become 1,
 * and a size of 500 is cut to 100. Page 2 of size 20 takes indexes 20 to 39. A page past the end
 * has no records but still the full total.
 */
function pageOf<T>(url: URL, newestFirst: readonly T[]) {
  const page = Math.max(1, Number.parseInt(url.searchParams.get("page") ?? "1", 10) || 1);
  const pageSize = Math.min(
    100,
    Math.max(1, Number.parseInt(url.searchParams.get("pageSize") ?? "20", 10) || 20),
  );
  return {
    records: newestFirst.slice((page - 1) * pageSize, page * pageSize),
    page,
    pageSize,
    total: newestFirst.length,
  };
}

const creatorPlatforms = new Set(["X", "FACEBOOK", "YOUTUBE"]);
const contactTypes = new Set(["Telegram", "WhatsApp"]);
const shortLinkHosts = new Set(["bit.ly", "t.co", "tinyurl.com", "goo.gl", "youtu.be", "fb.me"]);

/**
 * `new URL` throws on text it can't parse, which the catch turns into a plain false. It also
 * lower-cases the host, so the short-link lookup ignores letter case.
 */
function isWorkUrl(text: unknown): text is string {
  if (typeof text !== "string" || text !== text.trim()) return false;
  try {
    const url = new URL(text);
    return (
      url.protocol === "https:" && url.hostname.includes(".") && !shortLinkHosts.has(url.hostname)
    );
  } catch {
    return false;
  }
}

/**
 * Checks run in a fixed order: a malformed creator body gets 400 before any 409 for limits or
 * duplicates. DINNER ignores the body. Nothing is awaited between the checks and the push, so two
 * requests can't both pass on the same state.
 */
function submit(uid: string, code: Code, body: Record<string, unknown> | null) {
  const now = nowSeconds();
  const book = activityBook(uid);
  if (code === "SOCIAL_CONTENT") {
    const valid =
      body !== null &&
      creatorPlatforms.has(String(body.platform)) &&
      isWorkUrl(body.contentUrl) &&
      contactTypes.has(String(body.contactType)) &&
      typeof body.contactValue === "string" &&
      body.contactValue.trim() !== "";
    if (!valid) return fail(400, "VALIDATION_ERROR");
  }
  const reason = refusalReason(book, code, now);
  if (reason !== null) return fail(409, reason);
  if (code === "SOCIAL_CONTENT" && book.creator.some((a) => a.contentUrl === body?.contentUrl)) {
    return fail(409, "DUPLICATE_CONTENT");
  }
  // Both times are fixed here, so changing the flags later does not move an existing application.
  // With the defaults, one made at second 1000 is approved at 1090 and paid at 1150.
  const reviewedAt = now + flag("activityReviewSeconds", 90);
  const application: CampaignApplication = {
    id: `${code === "DINNER" ? "dn" : "sc"}-${uid}-${book.nextId}`,
    createdAt: now,
    reviewedAt,
    outcome: flag<string>("activityReview", "APPROVED") === "REJECTED" ? "REJECTED" : "APPROVED",
    paidAt: reviewedAt + flag("activityPayoutSeconds", 60),
    platform: code === "SOCIAL_CONTENT" ? String(body?.platform) : null,
    contentUrl: code === "SOCIAL_CONTENT" ? String(body?.contentUrl) : null,
    contactType: code === "SOCIAL_CONTENT" ? String(body?.contactType) : null,
    contactValue: code === "SOCIAL_CONTENT" ? String(body?.contactValue).trim() : null,
  };
  book.nextId += 1;
  applicationsOf(book, code).push(application);
  return ok(applicationRecord(code, application, now));
}

/**
 * SHARE_INVITE gets the application routes too: its list is always empty, and a POST is refused
 * with 409 by `refusalReason`.
 */
export const activitiesHandlers = [
  ...codes.map((code) =>
    authedRoute("GET", `/activities/${code}`, ({ user }) => ok(activityReply(user.uid, code))),
  ),
  authedRoute("GET", "/activities/SHARE_INVITE/rewards", ({ user, url }) => {
    // `reverse` works in place, so the copy keeps the book's stored order oldest first.
    const rewards = activityBook(user.uid).rewards.slice().reverse();
    return ok(pageOf(url, rewards.map(rewardRecord)));
  }),
  ...codes.map((code) =>
    authedRoute("GET", `/activities/${code}/applications`, ({ user, url }) => {
      const now = nowSeconds();
      const own = applicationsOf(activityBook(user.uid), code).slice().reverse();
      return ok(
        pageOf(
          url,
          own.map((a) => applicationRecord(code, a, now)),
        ),
      );
    }),
  ),
  authedRoute("POST", "/activities/SHARE_INVITE/shares", ({ user }) => {
    if (flag("activityDisabled", false)) return fail(409, "ACTIVITY_DISABLED");
    const book = activityBook(user.uid);
    book.sharesReported += 1;
    return ok({ reportedShares: String(book.sharesReported) });
  }),
  ...codes.map((code) =>
    authedRoute("POST", `/activities/${code}/applications`, async ({ request, user }) =>
      submit(user.uid, code, await jsonBody(request)),
    ),
  ),
];
