/*
 * Checks that a long wallet history keeps only some of its rows in the page, while paging,
 * scrolling and switching tabs still act on the whole list. The total is read from aria-setsize
 * once the number of list items no longer tells it.
 */
import { loginThroughUi } from "./support/login";
import { startOnScenario } from "./support/screens";
import { expect, openApp, shot, test, visibleView } from "./support/test";

/** A thousand settled orders behind the few demo records. */
startOnScenario({ flags: { walletHistory: "many" } });

test("a long history renders the rows near the view, yet scrolls, pages and switches whole", async ({
  page,
}, info) => {
  test.setTimeout(60_000);
  await openApp(page, "/?tab=assets");
  await loginThroughUi(page, `history-many-${info.project.name}@example.com`);
  const view = visibleView(page);
  const list = view.getByRole("list");
  const rows = list.getByRole("listitem");
  const more = view.getByRole("button", { name: "Load More" });
  await expect(rows).toHaveCount(20);

  await more.click();
  await expect(rows).toHaveCount(40);
  // From 60 rows on the item count stops following the total, so each click is awaited through
  // aria-setsize before the next one.
  for (const shown of [60, 80]) {
    await more.click();
    await expect(rows.first()).toHaveAttribute("aria-setsize", String(shown));
  }
  // 80 orders: 4 demo ones, then amounts from 100.00 to 175.00.
  expect(await rows.count()).toBeLessThan(40);
  await expect(rows.last()).not.toContainText("175.00 USDT");

  await more.scrollIntoViewIfNeeded();
  await expect(rows.last()).toContainText("175.00 USDT");
  await expect(rows.last()).toHaveAttribute("aria-posinset", "80");
  expect(await rows.count()).toBeLessThan(40);
  await shot(page, "assets-history-windowed");

  await more.click();
  await expect(rows.first()).toHaveAttribute("aria-setsize", "100");
  await more.scrollIntoViewIfNeeded();
  // Of 100 orders 4 are demo ones, so the last of the other 96 is 100 + 95.
  await expect(rows.last()).toContainText("195.00 USDT");

  await view.getByRole("tab", { name: "Redemptions" }).click();
  await expect(rows).toHaveCount(2);
  await view.getByRole("tab", { name: "Orders" }).click();
  // Still 100 without another click: the pages already loaded outlive the switch of tabs.
  await expect(rows.first()).toHaveAttribute("aria-setsize", "100");
  await view.getByRole("heading", { name: "History" }).scrollIntoViewIfNeeded();
  await expect(list.getByText("90,000.00 USDC")).toBeVisible();
});
