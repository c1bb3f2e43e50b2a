/*
 * Checks from two sides that nothing leading out of the app leaves the new window a way back. The
 * first group of tests walks the screens once per session, reads the link markup on each and in
 * the sheets that open there, and requires the `rel` tokens. The second group presses the listed
 * outside controls and inspects the window that appears, which also covers windows opened by
 * script, where there is no `rel` to read. Tests in both groups are generated from the tables in
 * `support/screens`, so a new table entry is picked up without a change here.
 */
import type { BrowserContext, Locator, Page } from "@playwright/test";
import {
  goTo,
  type OutsideControl,
  openAs,
  openerShown,
  openSheet,
  outsideControls,
  type Session,
  type SheetEntry,
  screens,
  sheets,
  subPages,
} from "./support/screens";
import { expect, openApp, test } from "./support/test";

// Runs in both projects: the phone and the desktop show different controls.

interface NewWindowLink {
  href: string;
  target: string;
  rel: string;
}

/** Every link under `root` that opens another browsing context. */
async function newWindowLinks(root: Locator): Promise<NewWindowLink[]> {
  // The callback runs in the page, so it can use nothing from this module. It reads attributes as
  // written, with "" for a missing one, and keeps a link by its target: "_BLANK" or a window name
  // stays, "_Self" is dropped. Only descendants of `root` are searched, not `root` itself.
  return root.evaluateAll((elements) =>
    elements.flatMap((element) =>
      [...element.querySelectorAll("a[target], area[target]")]
        .map((link) => ({
          href: link.getAttribute("href") ?? "",
          target: link.getAttribute("target") ?? "",
          rel: link.getAttribute("rel") ?? "",
        }))
        .filter((link) => !["", "_self", "_parent", "_top"].includes(link.target.toLowerCase())),
    ),
  );
}

function expectDetachedRel(links: readonly NewWindowLink[], where: string) {
  for (const link of links) {
    // A missing `rel` arrives as "" and splits to [""], which fails. Extra tokens and their order
    // don't matter: "nofollow noreferrer noopener" passes.
    const tokens = link.rel.toLowerCase().split(/\s+/);
    expect(tokens, `${where}: ${link.href} (target ${link.target})`).toEqual(
      expect.arrayContaining(["noopener", "noreferrer"]),
    );
  }
}

/** The outside hosts can't be reached here; the stand-in service's own host stays with its worker. */
async function answerOutside(context: BrowserContext) {
  // Routed on the context rather than the page, because the windows that the clicks open are new
  // pages of that context.
  await context.route(
    (url) => url.protocol === "https:" && url.hostname !== "api.vestrane.test",
    (route) => route.fulfill({ contentType: "text/html", body: "<title>outside</title>" }),
  );
}

const sheetNamed = (name: string): SheetEntry => {
  const entry = sheets.find((sheet) => sheet.name === name);
  if (!entry) throw new Error(`no sheet "${name}" in the table`);
  return entry;
};

async function closeSheet(page: Page, sheet: Locator) {
  await page.keyboard.press("Escape");
  // The walk goes straight on to the next sheet or screen, so the closing has to be finished here.
  await expect(sheet).toBeHidden();
}

test.describe("outside links", () => {
  for (const session of ["guest", "member"] as const satisfies readonly Session[]) {
    test(`every new-window link on every screen and sheet carries noopener and noreferrer, as a ${session}`, async ({
      page,
    }) => {
      // Every screen and every sheet a session can open: a long walk.
      test.setTimeout(120_000);
      const seen = new Set<string>();
      const check = (links: readonly NewWindowLink[], where: string) => {
        expectDetachedRel(links, where);
        // The set only feeds the count in the log. A link repeated on many screens counts once
        // there, but is checked each time it is met.
        for (const link of links) seen.add(`${link.href} ${link.target} ${link.rel}`);
      };
      await openAs(page, session, "/");
      for (const screen of [...screens, ...subPages]) {
        await goTo(page, screen.path);
        check(await newWindowLinks(page.locator("body")), screen.name);
        // A sheet exists only while it is open.
        for (const entry of sheets.filter(
          (sheet) => sheet.session === session || sheet.session === "any",
        )) {
          // The path comparison comes first, so the opener is looked for only on the sheet's own
          // screen. A sheet whose opener isn't shown in this project is passed over.
          if (entry.path !== screen.path || !(await openerShown(page, entry))) continue;
          const sheet = await openSheet(page, entry);
          check(await newWindowLinks(sheet), `${screen.name}, ${entry.name}`);
          await closeSheet(page, sheet);
        }
      }
      console.log(`links (${session}): ${seen.size} distinct new-window links, all detached`);
    });
  }

  /** Where a control lives: its sheet, or else its screen. */
  const holderOf = (control: OutsideControl) =>
    control.sheet ??
    `the ${screens.find((screen) => screen.path === control.path)?.name ?? control.path} screen`;
  // The set keeps one entry per holder, so controls that share a sheet or a screen run as steps of
  // a single test.
  for (const holder of new Set(outsideControls.map(holderOf))) {
    const controls = outsideControls.filter((control) => holderOf(control) === holder);
    test(`the controls of ${holder} open windows with no way back to the app`, async ({
      page,
      context,
    }) => {
      await answerOutside(context);
      await openApp(page, controls[0]?.path);
      const entry = controls[0]?.sheet ? sheetNamed(controls[0].sheet) : null;
      // Controls that sit directly on a screen have no entry and are not skipped here.
      test.skip(
        entry !== null && !(await openerShown(page, entry)),
        `no shown opener of the ${holder}`,
      );
      for (const control of controls) {
        await test.step(control.name, async () => {
          await goTo(page, control.path);
          await control.prepare?.(page);
          if (entry) {
            // The previous press closes the sheet; opening again before that would toggle it shut.
            await expect(entry.sheet(page)).toBeHidden();
            await openSheet(page, entry);
          }
          const target = control.control(page);
          await expect(target).toBeVisible();
          // The wait starts before the click and is awaited after it; started later, it could miss
          // a window that opens at once.
          const opened = context.waitForEvent("page");
          await target.click();
          const popup = await opened;
          await popup.waitForLoadState();
          expect(popup.url(), control.name).toMatch(/^https:\/\//);
          // The opener and the referrer are read inside the new window, so this tests the effect
          // and not the markup.
          expect(await popup.evaluate(() => window.opener), control.name).toBeNull();
          expect(await popup.evaluate(() => document.referrer), control.name).toBe("");
          await popup.close();
        });
      }
      console.log(`links: ${controls.length} controls of ${holder} opened detached windows`);
    });
  }
});
