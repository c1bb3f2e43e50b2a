/*
 * Checks what happens between opening an address and using the app: the splash count, the tab and
 * sub-page chosen from the query, what is ready when the splash fades, history and reload, and an
 * unknown path. Moments too short to catch from outside are recorded inside the page. An init
 * script, registered before openApp so that it runs ahead of the page's own scripts, observes the
 * document and leaves its notes on window, where the test reads them once the app is up.
 */
import { expect, openApp, shot, test, visibleView } from "./support/test";

test.describe("boot chain", () => {
  test("the splash counts up to 100% and the app appears no earlier than 800 ms", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const seen: string[] = [];
      const marks: Record<string, number> = {};
      (window as unknown as { __boot: unknown }).__boot = { seen, marks };
      new MutationObserver(() => {
        const percent = document.querySelector("[data-testid=splash-percent]");
        if (percent) {
          // ??= keeps the first time seen; later changes to the splash do not move the mark.
          marks.splash ??= performance.now();
          const text = percent.textContent ?? "";
          // Only a change of text is noted: 0%, 0%, 14% is stored as 0%, 14%.
          if (seen.at(-1) !== text) seen.push(text);
        }
        if (document.querySelector("[data-view]")) marks.app ??= performance.now();
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await openApp(page);
    const boot = await page.evaluate(
      () =>
        (window as unknown as { __boot: { seen: string[]; marks: Record<string, number> } }).__boot,
    );
    expect(boot.seen[0]).toBe("0%");
    expect(boot.seen.at(-1)).toBe("100%");
    // These are sevenths rounded to whole percents: 2/7 is 28.57 and shows as 29%. A step may be
    // missing from the record, but no value in between may appear.
    const valid = ["0%", "14%", "29%", "43%", "57%", "71%", "86%", "100%"];
    for (const text of boot.seen) expect(valid).toContain(text);
    // The marks are taken when the observer is called, a little off the real moments, hence 10 ms
    // less than the title's 800.
    expect(boot.marks.app! - boot.marks.splash!).toBeGreaterThanOrEqual(790);
  });

  test("a sub-page on the wrong tab is ignored and the address keeps its query", async ({
    page,
  }) => {
    await openApp(page, "/?tab=7d&sub=rules");
    await expect(visibleView(page)).toHaveAttribute("data-view", "7d");
    await expect(visibleView(page).getByTestId("sub-page")).toHaveText("");
    expect(new URL(page.url()).search).toBe("?tab=7d&sub=rules");
    await shot(page, "orvel7d-placeholder");
  });

  // An unknown tab falls back to home, and so does a sub-page given without its tab; a sub-page on
  // its own tab is kept.
  for (const [path, view, sub] of [
    ["/?tab=unknown", "home", ""],
    ["/?sub=records", "home", ""],
    ["/?tab=6h&sub=perf", "6h", "perf"],
    ["/?tab=events&sub=voucher", "events", "voucher"],
  ] as const) {
    test(`${path} shows ${view}`, async ({ page }) => {
      await openApp(page, path);
      await expect(visibleView(page)).toHaveAttribute("data-view", view);
      await expect(visibleView(page).getByTestId("sub-page")).toHaveText(sub);
    });
  }

  for (const path of ["/", "/?tab=7d", "/?tab=6h"]) {
    test(`${path} is on screen when the splash starts to fade; the other tabs join soon after`, async ({
      page,
    }) => {
      // Notes what the shown view holds at the moment the splash stops loading.
      await page.addInitScript(() => {
        const seen = window as unknown as { vtAtFade?: string };
        new MutationObserver((_, observer) => {
          const splash = document.querySelector("[data-testid=splash]");
          // Also returns while there is no splash yet, since undefined is not "false".
          if (splash?.getAttribute("aria-busy") !== "false") return;
          const view = document.querySelector("[data-view]:not([hidden])");
          // Without a view this compares undefined with null and yields true, so the next line
          // must test for a missing view first.
          const waiting = view?.querySelector("[aria-busy=true]") !== null;
          seen.vtAtFade = view === null ? "no view" : waiting ? "loading" : "screen";
          // The first verdict stands; later changes must not overwrite it.
          observer.disconnect();
        }).observe(document, { subtree: true, childList: true, attributes: true });
      });
      await openApp(page, path);
      expect(await page.evaluate(() => (window as { vtAtFade?: string }).vtAtFade)).toBe("screen");
      // The other tabs fill in after the fade, so the count is polled until all six views have
      // content.
      await expect
        .poll(() =>
          page.evaluate(
            () =>
              [...document.querySelectorAll("[data-view]")].filter((v) => v.childElementCount > 0)
                .length,
          ),
        )
        .toBe(6);
    });
  }

  test("back and forward restore the tab, and a reload restores the same screen", async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole("button", { name: "7D", exact: true }).click();
    await expect(page).toHaveURL(/\?tab=7d$/);
    await page.getByRole("button", { name: "Assets", exact: true }).click();
    await expect(visibleView(page)).toHaveAttribute("data-view", "assets");
    await page.goBack();
    await expect(visibleView(page)).toHaveAttribute("data-view", "7d");
    // The history now holds home, 7d and assets. Two steps back reach home, and one forward
    // reaches 7d, which the reload must keep.
    await page.goBack();
    await expect(visibleView(page)).toHaveAttribute("data-view", "home");
    await page.goForward();
    await expect(visibleView(page)).toHaveAttribute("data-view", "7d");
    await page.reload();
    await expect(page.getByTestId("splash")).toHaveCount(0);
    await expect(visibleView(page)).toHaveAttribute("data-view", "7d");
  });

  test("another path shows the not-found screen", async ({ page }) => {
    await page.goto("/nowhere");
    await expect(page.getByRole("heading", { name: "Page not found" })).toBeVisible();
    await page.getByRole("link", { name: "Go home" }).click();
    await expect(visibleView(page)).toHaveAttribute("data-view", "home");
  });
});
