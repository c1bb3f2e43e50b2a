/*
 * Tests the four 6H sub-pages by rendering them against a mocked API and reading the text a user
 * would see. A test first prepares session, replies and viewport, then renders, because the pages
 * may send their requests as soon as they mount. Rendering puts a fresh query client into a shared
 * variable, which the waiting helpers and the teardown read. Amounts and rates are chosen so that
 * truncating, rounding and sorting each give a visibly different result.
 */
import type { QueryClient } from "@tanstack/react-query";
import { act, cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http } from "msw";
import type { ComponentType } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { marketOverviewKey, sixHourAssetsKey } from "../api/appQueries";
import { setSession } from "../auth/sessionStore";
import { baseTable } from "../locales/baseTable";
import { registerLocaleTable, setLocale } from "../locales/translator";
import { api } from "../mocks/base";
import { ok } from "../mocks/envelope";
import { marketOverview } from "../mocks/market";
import { server } from "../mocks/node";
import { scenario, setScenario } from "../mocks/scenario";
import { stubViewport } from "../test/browserStubs";
import { countRequests, loginAs, queryWrapper, until } from "../test/harness";
import { untranslatableTexts } from "../test/untranslatable";
import {
  ProductRulesPage,
  RedemptionHistoryPage,
  StrategyPerformancePage,
  YieldHistoryPage,
} from "./SubPages";

/**
 * Belongs to the latest renderPage call. In a test that renders twice, the query states read
 * afterwards are those of the second page.
 */
let client: QueryClient;

/**
 * Builds a new query client for each render, so a reply cached by an earlier page can't satisfy a
 * later one, even within the same test.
 */
function renderPage(Page: ComponentType) {
  const { client: fresh, wrapper: Wrapper } = queryWrapper();
  client = fresh;
  const user = userEvent.setup();
  render(
    <Wrapper>
      <Page />
    </Wrapper>,
  );
  return { user };
}

/**
 * Searches the whole body and not just the page's container, so an open dialog is covered wherever
 * it is attached.
 */
const untranslatable = () => untranslatableTexts(document.body);

/** Waits until the user's 6H assets have answered, successfully or not. */
async function assetsSettled(uid: string) {
  await until(() => {
    // The status is undefined until the page has created the query, and that counts as not
    // settled, so this may be called right after the render.
    const status = client.getQueryState(sixHourAssetsKey(uid))?.status;
    return status === "success" || status === "error";
  });
}

beforeEach(() => {
  // A phone width by default; a test that needs another one must stub it again before it renders.
  stubViewport(390);
});

afterEach(() => {
  // Unmounts first, so that no mounted page reacts to the emptied cache or the ended session. The
  // client is optional because a test may fail before its first render.
  cleanup();
  client?.clear();
  setSession(null);
});

// ---- Fixtures of the 6H assets reply ----

type OrderStatus = "QUEUED" | "PENDING" | "RUNNING" | "REDEEMING" | "COMPLETED";

/**
 * All orders share one creation time, so the tests can't tell them apart by date and use the
 * orderId instead.
 */
const order = (
  orderId: string,
  token: "USDT" | "USDC",
  principal: string,
  accumulatedYield: string,
  status: OrderStatus,
) => ({ orderId, token, principal, accumulatedYield, status, createdAt: 1_700_000_000 });

/**
 * The paid flag moves status, redeemedAt and txHash together, which keeps a fixture from being
 * half paid. A paid one is redeemed 60 seconds after its request.
 */
const withdrawal = (id: string, token: "USDT" | "USDC", amount: string, paid: boolean) => ({
  withdrawalId: id,
  token,
  amount,
  positionId: null,
  toAddress: `0x${"a".repeat(40)}`,
  status: paid ? "REDEEMED" : "REQUESTED",
  requestedAt: 1_700_000_000,
  redeemedAt: paid ? 1_700_000_060 : null,
  txHash: paid ? `0x${"b".repeat(64)}` : null,
});

/**
 * Replaces the assets reply for the rest of the test. Call it before renderPage, or the page's
 * first request may get the default reply.
 */
function answerAssets({
  orders = [],
  withdrawals = [],
}: {
  orders?: ReturnType<typeof order>[];
  withdrawals?: ReturnType<typeof withdrawal>[];
}) {
  // hasMore is false, so the records given are the full list. The comma in <T,> keeps the TSX
  // parser from reading the type parameter as a tag.
  const page = <T,>(records: T[]) => ({ records, page: 1, pageSize: 50, hasMore: false });
  server.use(
    http.get(api("/user/assets/6h"), () =>
      ok({ withdrawable: [], orders: page(orders), withdrawals: page(withdrawals) }),
    ),
  );
}

/**
 * Overrides only the given 6H fields; the rest of the overview keeps the mock's values, so the
 * reply stays complete.
 */
function answerRates(sixHour: Partial<ReturnType<typeof marketOverview>["sixHour"]>) {
  const overview = marketOverview();
  server.use(
    http.get(api("/market/overview"), () =>
      ok({ ...overview, sixHour: { ...overview.sixHour, ...sixHour } }),
    ),
  );
}

/** The value that follows a figure's label. */
const figure = (label: string) =>
  screen.getByText(label, { selector: "dt, p" }).nextElementSibling?.textContent;

describe("the login notes", () => {
  it.each<[string, ComponentType, string]>([
    ["yield history", YieldHistoryPage, "Log in to view yield history"],
    ["redemption history", RedemptionHistoryPage, "Log in to view redemption history"],
  ])(
    "the %s asks a logged-out user to log in, and shows nothing else",
    async (_page, Page, note) => {
      // Counting starts before the render so that a request sent on mount is included.
      const requests = countRequests();
      renderPage(Page);
      // A fixed wait, since the test expects nothing to happen and so has no event to wait for. It
      // gives an unwanted request time to show up in the count.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      // An exact match on the whole body is what proves that nothing but the note is shown.
      expect(document.body.textContent).toBe(note);
      expect(requests).toEqual({});
    },
  );

  it.each<[string, ComponentType, string]>([
    ["yield history", YieldHistoryPage, "Log in to view yield history"],
    ["redemption history", RedemptionHistoryPage, "Log in to view redemption history"],
  ])("the %s shows its note while the assets fail to load", async (_page, Page, note) => {
    const { uid } = loginAs();
    scenario.routes["GET /user/assets/6h"] = { kind: "business", code: "DEPENDENCY_UNAVAILABLE" };
    renderPage(Page);
    // Waiting for the failure first makes the check apply to the failed state and not to the
    // loading one.
    await assetsSettled(uid);
    expect(screen.getByText(note)).toBeInTheDocument();
  });

  it("the performance page shows the rates without a login, and its note without rates", async () => {
    renderPage(StrategyPerformancePage);
    expect(await screen.findByText("Cumulative Yield for Period")).toBeInTheDocument();
    // Removes the first page, because the exact match on the body below would otherwise include
    // its text.
    cleanup();

    scenario.routes["GET /market/overview"] = { kind: "business", code: "DEPENDENCY_UNAVAILABLE" };
    // The second half runs with a session, so the note it expects is caused by the missing rates
    // and not by a missing login.
    loginAs();
    renderPage(StrategyPerformancePage);
    await until(() => client.getQueryState(marketOverviewKey())?.status === "error");
    expect(document.body.textContent).toBe("Log in to view strategy performance");
  });
});

describe("YieldHistoryPage", () => {
  it("sums the earnings and shows one card per order with its earning state", async () => {
    loginAs();
    answerAssets({
      orders: [
        order("o-run", "USDT", "1000", "12.345", "RUNNING"),
        order("o-queue", "USDC", "200.5", "0", "QUEUED"),
        order("o-pend", "USDT", "50", "0", "PENDING"),
        order("o-redeem", "USDT", "300", "4.999", "REDEEMING"),
        order("o-done", "USDC", "800", "0.7", "COMPLETED"),
      ],
    });
    renderPage(YieldHistoryPage);
    await screen.findByText("Accumulated Earnings");
    // The total adds both tokens: 12.345 + 4.999 + 0.7 = 18.044.
    expect(figure("Accumulated Earnings")).toBe("18.04"); // 12.345 + 4.999 + 0.7, truncated
    // Truncation comes after the sum: 12.345 + 4.999 = 17.344 gives 17.34, while adding the
    // truncated card values 12.34 and 4.99 would give 17.33.
    expect(figure("USDT Earnings")).toBe("+17.34");
    expect(figure("USDC Earnings")).toBe("+0.70");
    // Orders count in any status, the redeemed ones and those without yield included.
    expect(figure("Participation Count")).toBe("5");

    const cards = within(screen.getByRole("list", { name: "Participation records" })).getAllByRole(
      "article",
    );
    const seen = cards.map((card) => {
      const value = (label: string) =>
        within(card).getByText(label).nextElementSibling?.textContent;
      return [
        within(card).getByText(/^o-/).textContent,
        within(card).getByText(/^(Earning|Redeemed)$/).textContent,
        value("Participation Principal"),
        value("Earning Principal"),
        value("Yield Generated"),
      ];
    });
    // QUEUED, PENDING and RUNNING read as earning, while REDEEMING and COMPLETED read as redeemed
    // and have no earning principal left. The yields 12.345 and 4.999 show as 12.34 and 4.99;
    // rounding would have made them 12.35 and 5.00.
    expect(seen).toEqual([
      ["o-run", "Earning", "1,000.00 USDT", "1,000.00 USDT", "+12.34 USDT"],
      ["o-queue", "Earning", "200.50 USDC", "200.50 USDC", "+0.00 USDC"],
      ["o-pend", "Earning", "50.00 USDT", "50.00 USDT", "+0.00 USDT"],
      ["o-redeem", "Redeemed", "300.00 USDT", "0.00 USDT", "+4.99 USDT"],
      ["o-done", "Redeemed", "800.00 USDC", "0.00 USDC", "+0.70 USDC"],
    ]);
    // Checks the shape only, so the result doesn't depend on the time zone of the machine.
    expect(within(cards[0]!).getByText("Credited At").nextElementSibling).toHaveTextContent(
      /^\d\d\/\d\d \d\d:\d\d$/,
    );
    expect(untranslatable()).toEqual([]);
  });

  it("tells a user without orders that there are no records", async () => {
    setScenario({ flags: { productsSeed: "empty" } });
    loginAs();
    renderPage(YieldHistoryPage);
    expect(await screen.findByText("No participation records")).toBeInTheDocument();
    expect(figure("Accumulated Earnings")).toBe("0.00");
    expect(figure("Participation Count")).toBe("0");
    expect(untranslatable()).toEqual([]);
  });
});

describe("RedemptionHistoryPage", () => {
  // Returns an empty array when the list isn't rendered, where getByRole would throw. That lets a
  // test compare the cards with [] directly.
  const cards = () =>
    screen.queryByRole("list", { name: "Redemption records" })
      ? within(screen.getByRole("list", { name: "Redemption records" })).getAllByRole("button")
      : [];

  async function renderRedemptions() {
    loginAs();
    answerAssets({
      withdrawals: [
        withdrawal("w-paid", "USDT", "10", true),
        withdrawal("w-open", "USDC", "5", false),
      ],
    });
    const rendered = renderPage(RedemptionHistoryPage);
    // The totals appear once the assets have loaded, so callers can read figures and cards without
    // waiting again.
    await screen.findByText("Total Received");
    return rendered;
  }

  it("totals all rows whatever the filter, and filters by status", async () => {
    const { user } = await renderRedemptions();
    const totals = () => [
      figure("Total Received"),
      figure("Redemption Count"),
      figure("Processing"),
    ];
    expect(totals()).toEqual(["10.00", "2", "5.00"]);
    expect(screen.getByRole("button", { name: "All" })).toHaveAttribute("aria-pressed", "true");

    // The order matters: ending on "All" brings both cards back, and the check of the second card
    // after the loop relies on that.
    for (const [filter, shown] of [
      ["Received", [["Received", "-10.00"]]],
      ["Processing", [["Processing", "-5.00"]]],
      [
        "All",
        [
          ["Received", "-10.00"],
          ["Processing", "-5.00"],
        ],
      ],
    ] as const) {
      await user.click(screen.getByRole("button", { name: filter }));
      expect(screen.getByRole("button", { name: filter })).toHaveAttribute("aria-pressed", "true");
      expect(
        cards().map((card) => [
          within(card).getByText(/^(Received|Processing)$/).textContent,
          within(card).getByText(/^-/).textContent,
        ]),
      ).toEqual(shown);
      // Repeated under each filter, since the totals must come from all rows and not from the
      // visible ones.
      expect(totals()).toEqual(["10.00", "2", "5.00"]);
    }
    expect(within(cards()[1]!).getByText("BNB Chain (BEP20)")).toBeInTheDocument();
    expect(untranslatable()).toEqual([]);
  });

  it("says so when no redemption passes the filter, or there is none at all", async () => {
    loginAs();
    answerAssets({ withdrawals: [withdrawal("w-paid", "USDT", "10", true)] });
    const { user } = renderPage(RedemptionHistoryPage);
    await screen.findByText("Total Received");
    // The only row is paid, so this filter leaves nothing to show although the reply wasn't empty.
    await user.click(screen.getByRole("button", { name: "Processing" }));
    expect(screen.getByText("No records")).toBeInTheDocument();
    expect(cards()).toEqual([]);
    cleanup();
    // Drops the reply set by answerAssets; it would otherwise still win over the empty seed chosen
    // next.
    server.resetHandlers();

    setScenario({ flags: { productsSeed: "empty" } });
    loginAs("nobody@example.com");
    renderPage(RedemptionHistoryPage);
    expect(await screen.findByText("No records")).toBeInTheDocument();
    expect([figure("Total Received"), figure("Redemption Count")]).toEqual(["0.00", "0"]);
  });

  it.each([
    ["a phone", 390],
    ["a desktop", 1280],
  ])(
    "opens the details of a pressed redemption on %s, and closing clears them",
    async (_c, width) => {
      // Must come before the render, so that the page mounts at the tested width.
      stubViewport(width);
      const { user } = await renderRedemptions();
      // The second card is the open USDC withdrawal, because the cards follow the order of the
      // fixtures.
      await user.click(cards()[1]!);
      const sheet = await screen.findByRole("dialog", { name: "Redemption Details" });
      const detail = (label: string) =>
        within(sheet).getByText(label).nextElementSibling?.textContent;
      expect(
        ["Reference No.", "Type", "Currency", "Amount", "Status"].map((label) => detail(label)),
      ).toEqual([
        "#w-open",
        "Redemption",
        "USDC",
        "5.00 USDC",
        "Processing (handled by the platform; on-chain status prevails)",
      ]);
      expect(detail("Submitted At")).toMatch(/^\d\d\/\d\d \d\d:\d\d$/);
      expect(untranslatable()).toEqual([]);

      await user.keyboard("{Escape}");
      // Waits for the dialog to be gone, so that the next lookup can't find the closing one.
      await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
      await user.click(cards()[0]!);
      const again = await screen.findByRole("dialog", { name: "Redemption Details" });
      // Opening the other card must show that card's status and reference, with nothing left over
      // from the first.
      expect(within(again).getByText("Status").nextElementSibling).toHaveTextContent(/^Received$/);
      expect(within(again).getByText("#w-paid")).toBeInTheDocument();
    },
  );

  it("lists the stand-in's redemptions in each status", async () => {
    const { uid } = loginAs();
    renderPage(RedemptionHistoryPage);
    await assetsSettled(uid);
    const chips = cards().map(
      (card) => within(card).getByText(/^(Received|Processing)$/).textContent,
    );
    // Sorted so that the order of the mock's rows doesn't matter. The exact match also requires
    // one row of each status and no more.
    expect(chips.sort()).toEqual(["Processing", "Received"]);
  });
});

describe("StrategyPerformancePage", () => {
  /** 2023-11-14 18:00 UTC and the 29 periods before it, with rates 1 to 30 bps (newest 30). */
  const newest = 1_699_984_800;
  // Entry i starts i times 21,600 seconds, or 6 hours, before the newest. Thirty entries are two
  // more than the 28 that fit into 7 days, so the longest range has to cut some off too.
  const thirty = Array.from({ length: 30 }, (_, i) => ({
    timestamp: newest - i * 21_600,
    rateBps: 30 - i,
  }));

  const rows = () => {
    const table = screen.getByRole("table");
    return within(table)
      .getAllByRole("row")
      .slice(1)
      .map((row) =>
        within(row)
          .getAllByRole("cell")
          .map((cell) => cell.textContent),
      );
  };
  const bars = () => document.querySelectorAll("[data-chart='yield-bars'] svg");

  it("shows the chosen range's cycles, total, average and bars", async () => {
    // The history is sent oldest first, while the table is expected newest first. The current and
    // next rates, 14 and 9, differ from the newest history rate of 30, so a figure read from the
    // wrong field would show.
    answerRates({ rateHistory: [...thirty].reverse(), currentRateBps: 14, nextPeriodRateBps: 9 });
    const { user } = renderPage(StrategyPerformancePage);
    await screen.findByText("Cumulative Yield for Period");
    expect(screen.getByRole("button", { name: "Last 7 days" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );

    // Rates 30 down to 3 bps: sum 462 bps, 28 cycles.
    for (const [range, count, total, average] of [
      ["Last 7 days", 28, "+4.62%", "+0.17%"],
      ["Last 24H", 4, "+1.14%", "+0.29%"],
      ["Last 3 days", 12, "+2.94%", "+0.25%"],
    ] as const) {
      await user.click(screen.getByRole("button", { name: range }));
      expect(rows()).toHaveLength(count);
      expect(bars()).toHaveLength(count);
      expect(figure("Cumulative Yield for Period")).toBe(total);
      // Averages are rounded, unlike the money amounts: 462 / 28 = 16.5 bps shows as 0.17%, 114 /
      // 4 = 28.5 as 0.29% and 294 / 12 = 24.5 as 0.25%.
      expect(figure("Average per cycle")).toBe(average);
    }
    expect(rows()[0]).toEqual(["11/14", "18:00 – 00:00", "+0.30%"]);
    // Three periods before 18:00 is 00:00 on the same day, with a rate of 30 - 3 = 27 bps.
    expect(rows()[3]).toEqual(["11/14", "00:00 – 06:00", "+0.27%"]);
    // Oldest on the left, the newest highlighted.
    const last = bars()[bars().length - 1]!.querySelector("rect")!;
    expect(last.getAttribute("class")).toBe("fill-brand");
    expect(bars()[0]!.querySelector("rect")!.getAttribute("class")).toBe("fill-brand/30");
    // The newest rate is also the highest of the range, and y grows downwards in SVG, so its bar
    // reaches the top edge at 0.
    expect(Number(last.getAttribute("y"))).toBe(0);
    expect([figure("Current APY"), figure("Next Period")]).toEqual(["+0.14%", "+0.09%"]);
    expect(untranslatable()).toEqual([]);
  });

  it("draws no bars for one period and shows -- for an unchanged next rate", async () => {
    answerRates({
      rateHistory: [{ timestamp: newest, rateBps: 12 }],
      currentRateBps: 12,
      nextPeriodRateBps: 12,
    });
    renderPage(StrategyPerformancePage);
    await screen.findByText("Cumulative Yield for Period");
    expect(bars()).toHaveLength(0);
    expect(rows()).toEqual([["11/14", "18:00 – 00:00", "+0.12%"]]);
    expect(figure("Average per cycle")).toBe("+0.12%");
    // The next rate equals the current one here, and the page shows the placeholder instead of
    // repeating it.
    expect([figure("Current APY"), figure("Next Period")]).toEqual(["+0.12%", "--"]);
  });
});

describe("ProductRulesPage", () => {
  const faqQuestions = [
    "When Does New Participation Start Earning?",
    "How Can I View Yield?",
    "Is Yield Automatically Compounded?",
    "Will Redemption Affect Current Yield?",
    "Does Orvel 6H Offer Fixed Returns?",
  ];

  it("shows its sections in order and an FAQ of the remaining questions, one open at a time", async () => {
    const { user } = renderPage(ProductRulesPage);
    expect(screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual([
      "What Is Orvel 6H?",
      "How Funds Work",
      "Where Yield Comes From",
      "How Yield Is Calculated",
      "How 6H Is Settled",
      "Participation & Redemption",
      "Key Rules",
      "FAQ",
    ]);
    // Other buttons on the page are left out by requiring aria-expanded. The elements are looked
    // up once and pressed several times, so they have to stay mounted while answers open and
    // close.
    const triggers = screen
      .getAllByRole("button")
      .filter((button) => button.hasAttribute("aria-expanded"));
    expect(triggers.map((button) => button.textContent)).toEqual(faqQuestions);

    const open = () =>
      triggers.filter((b) => b.getAttribute("aria-expanded") === "true").map((b) => b.textContent);
    await user.click(triggers[1]!);
    expect(open()).toEqual([faqQuestions[1]]);
    expect(screen.getByText("Participation Principal")).toBeInTheDocument();
    await user.click(triggers[4]!);
    // Opening the fifth question must have closed the second, since the list holds a single entry.
    expect(open()).toEqual([faqQuestions[4]]);
    expect(screen.getByText("a fixed daily yield").closest("li")).toHaveTextContent(
      "· a fixed daily yield",
    );
    // Pressing the open question again closes it, so having none open is a valid state.
    await user.click(triggers[4]!);
    expect(open()).toEqual([]);

    const chips = screen.getAllByText(/^\d\d:\d\d–\d\d:\d\d$/).map((chip) => chip.textContent);
    expect(chips).toEqual(["00:00–06:00", "06:00–12:00", "12:00–18:00", "18:00–00:00"]);
    expect(screen.getByText("Settlement Every 6H")).toHaveClass("text-success");
  });

  it("renders only texts of the base table, every FAQ answer included", async () => {
    const { user } = renderPage(ProductRulesPage);
    expect(untranslatable()).toEqual([]);
    for (const question of faqQuestions) {
      // Pressing a question closes the one before, so the texts must be checked after each press
      // to cover all the answers.
      await user.click(screen.getByRole("button", { name: question }));
      expect(untranslatable()).toEqual([]);
    }
  });

  it("splits the income sources of the current locale, at a full-width colon too", async () => {
    // Registers a small table with just the three income sources. Its texts separate name and
    // description with a full-width colon and no space, where the base table uses ": ".
    registerLocaleTable("ja", async () => ({
      "orvel6h.SubPages.s007": "01 DEX取引手数料：トレーダーが支払う手数料。",
      "orvel6h.SubPages.s008": "02 LP流動性インセンティブ：プールへの報酬。",
      "orvel6h.SubPages.s009": "03 その他の戦略収益：開示される収益。",
    }));
    renderPage(ProductRulesPage);
    // Finds the list again on each call, because the texts change with the locale. Each item is
    // read as its number, name and description.
    const sources = () => {
      const first = screen.getAllByText(/^0[1-3]$/)[0]!.closest("ol")!;
      return within(first)
        .getAllByRole("listitem")
        .map((item) => [...item.querySelectorAll("span, p")].map((part) => part.textContent));
    };
    expect(sources()[0]).toEqual([
      "01",
      "DEX trading fees",
      baseTable["orvel6h.SubPages.s007"].split(": ")[1],
    ]);

    try {
      // The page is mounted while the locale changes, so act lets its new render finish before the
      // texts are read.
      await act(async () => {
        expect(await setLocale("ja")).toBe(true);
      });
      expect(sources()).toEqual([
        ["01", "DEX取引手数料", "トレーダーが支払う手数料。"],
        ["02", "LP流動性インセンティブ", "プールへの報酬。"],
        ["03", "その他の戦略収益", "開示される収益。"],
      ]);
      // The split parts aren't whole texts of the table any more, so the list has to sit inside an
      // element marked data-no-i18n.
      expect(screen.getAllByText(/^0[1-3]$/)[0]!.closest("[data-no-i18n]")).not.toBeNull();
    } finally {
      // The locale is shared by the whole module and afterEach doesn't reset it. Restoring it in
      // finally keeps later tests in English even when a check above fails.
      await act(async () => {
        await setLocale("en");
      });
    }
  });
});
