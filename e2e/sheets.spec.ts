/*
 * Opens the app's sheets by keyboard, by touch and across browser history, and checks focus, reach
 * and closing. The `sheets` table generates one keyboard and one touch test per entry: open the
 * app in the entry's session, skip if its opener is not shown, open the sheet, let it settle, then
 * measure. The focus checks share a list kept on the page's `window`, which has to be emptied
 * before a walk is counted. The touch tests look up their target by the entry's name, so the names
 * in the table and in `mainControls` must match.
 */
import type { Locator, Page } from "@playwright/test";
import { MOCK_EMAIL_CODE } from "../src/mocks/auth";
import {
  logIn,
  memberEmail,
  memberMasked,
  openAs,
  openerShown,
  settle,
  sheets,
} from "./support/screens";
import { expect, keepVoucher, openApp, shot, test, visibleView } from "./support/test";

// Keyboard and navigation run in both projects; touch drags run on the phone.

/** Presses Tab until `target` has the focus; fails after `limit` presses. */
async function tabTo(page: Page, target: Locator, limit = 30): Promise<void> {
  // The focus is tested before each press, so a target that already has it costs none. The check
  // after the loop covers the last press: with a limit of 3, a target reached on the third Tab
  // still passes.
  for (let press = 0; press < limit; press += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press("Tab");
  }
  await expect(target).toBeFocused();
}

/** Where the focus stands: its order of first visit within this sheet, or -1 outside of it. */
function focusSlot(sheet: Locator): Promise<number> {
  // Slots number the elements in the order they are first met: focus on A, B, C and A again gives
  // 0, 1, 2, 0. The list lives on `window` to last from one call to the next, and it compares
  // elements by identity, so a control that is replaced by a new node gets a new slot.
  return sheet.evaluate((element) => {
    const active = document.activeElement;
    if (active === null || !element.contains(active)) return -1;
    const store = window as { __focusSeen?: Element[] };
    const seen = store.__focusSeen ?? [];
    store.__focusSeen = seen;
    if (!seen.includes(active)) seen.push(active);
    return seen.indexOf(active);
  });
}

test.describe("keyboard", () => {
  test("logs in with the keyboard alone", async ({ page }) => {
    await openApp(page);
    const opener = visibleView(page).getByRole("button", { name: "Log In", exact: true });
    await tabTo(page, opener);
    await page.keyboard.press("Enter");
    const sheet = page.getByRole("dialog", { name: "Welcome to Vestrane" });
    await expect(sheet).toBeVisible();
    const email = sheet.getByLabel("Email");
    // The small limit is part of the test: the field has to be within three Tabs of wherever
    // opening the sheet put the focus.
    await tabTo(page, email, 3);
    await page.keyboard.type(memberEmail);
    await tabTo(page, sheet.getByRole("button", { name: "Send Code" }), 3);
    await shot(page, "keyboard-login-send");
    await page.keyboard.press("Enter");
    await expect(page.getByText("Code sent")).toBeVisible();
    await expect(sheet.getByRole("textbox", { name: "Verification Code" })).toBeFocused();
    // The keys go to whatever has the focus, which is why the code field was checked just before.
    // No Enter follows; typing the code alone has to log in.
    await page.keyboard.type(MOCK_EMAIL_CODE);
    await expect(page.getByText("Logged in")).toBeVisible();
    await expect(sheet).toBeHidden();
    // The header's button opened the sheet, and now shows the session.
    const account = visibleView(page).getByRole("button", { name: memberMasked });
    await expect(account).toBeFocused();
  });

  for (const entry of sheets) {
    test(`the ${entry.name} takes the focus, keeps it and gives it back`, async ({ page }) => {
      await openAs(page, entry.session, entry.path);
      // Whether the opener is shown can only be asked of the loaded page, so the skip comes after
      // opening it.
      test.skip(!(await openerShown(page, entry)), `no shown opener of the ${entry.name}`);
      const opener = entry.opener(page).first();
      await opener.focus();
      await page.keyboard.press("Enter");
      const sheet = entry.sheet(page);
      await expect(sheet).toBeVisible();
      await settle(sheet);
      expect(await focusSlot(sheet), "the focus moved into the sheet").toBeGreaterThanOrEqual(0);

      // A menu keeps Tab for itself; a sheet walks its controls round and round.
      if ((await sheet.getAttribute("role")) === "dialog") {
        // The check above has already put the first focused element in the list. Left there, it
        // would hold slot 0 and shift the count, so the walk starts from an empty list and its
        // first Tab stop becomes slot 0.
        await page.evaluate(() => {
          (window as { __focusSeen?: Element[] }).__focusSeen = [];
        });
        const slots: number[] = [];
        // 24 presses show the wrap for a sheet of up to 23 stops.
        for (let press = 0; press < 24; press += 1) {
          await page.keyboard.press("Tab");
          slots.push(await focusSlot(sheet));
        }
        expect(slots, "Tab stays inside").not.toContain(-1);
        // The highest slot plus one is the number of stops. With three controls the slots must
        // read 0, 1, 2, 0, 1, 2 and so on; a stop skipped or visited out of turn in a later round
        // breaks the match with `press % 3`.
        const cycle = Math.max(...slots) + 1;
        // Every control once, then the same order again from the first.
        expect(slots).toEqual(slots.map((_, press) => press % cycle));
      }

      await page.keyboard.press("Escape");
      await expect(sheet).toBeHidden();
      await expect(opener).toBeFocused();
    });
  }

  test("the voucher's focus order wraps over the face in front", async ({ page }) => {
    await keepVoucher(page);
    await openApp(page, "/?tab=7d");
    const dialog = page.locator("[data-voucher-dialog]");
    await expect(dialog).toBeVisible();
    await settle(dialog);
    const flip = dialog.getByRole("button", { name: "Flip card" });
    const front = dialog.getByRole("button", { name: /Activate now/ });
    const rules = dialog.getByRole("button", { name: /View event rules/ });

    await page.keyboard.press("Tab");
    await expect(flip).toBeFocused();
    await page.keyboard.press("Tab");
    await expect(front).toBeFocused();
    await page.keyboard.press("Tab");
    await expect(flip).toBeFocused();
    await page.keyboard.press("Shift+Tab");
    await expect(front).toBeFocused();

    // The last Shift+Tab left the focus on the front's button, so it is put back on the flip
    // button before Enter.
    await flip.focus();
    await page.keyboard.press("Enter");
    // Waiting for the pressed state makes sure the next Tab meets the turned card, where the rules
    // button takes the place of the front's.
    await expect(flip).toHaveAttribute("aria-pressed", "true");
    await page.keyboard.press("Tab");
    await expect(rules).toBeFocused();
    await shot(page, "keyboard-voucher-back");
    await page.keyboard.press("Tab");
    await expect(flip).toBeFocused();
    await page.keyboard.press("Shift+Tab");
    await expect(rules).toBeFocused();
  });
});

/** The control each sheet is opened for, or its last line where it has none. */
const mainControls: Record<string, (sheet: Locator) => Locator> = {
  "login sheet": (sheet) => sheet.getByRole("button", { name: "Log In", exact: true }),
  "account sheet": (sheet) => sheet.getByRole("button", { name: "Log Out" }),
  "language sheet": (sheet) => sheet.getByRole("button").last(),
  "navigation drawer": (sheet) => sheet.getByRole("button").last(),
  "6H participation sheet": (sheet) => sheet.getByRole("button", { name: /^(Next|Deposit)$/ }),
  "6H redemption sheet": (sheet) => sheet.getByRole("button", { name: "Confirm Redeem" }),
  "6H redemption details": (sheet) => sheet.getByText("Status", { exact: true }),
  "7D participation sheet": (sheet) => sheet.getByRole("button", { name: "Confirm Participation" }),
  "7D auto-renew confirmation": (sheet) =>
    sheet.getByRole("button", { name: /^Confirm (On|Disable)$/ }),
  "7D redemption sheet": (sheet) => sheet.getByRole("button", { name: "Confirm Redeem" }),
  "wallet deposit sheet": (sheet) => sheet.getByRole("listitem").last(),
  "wallet withdraw sheet": (sheet) => sheet.getByRole("button", { name: "Confirm Withdrawal" }),
  "referral-code prompt": (sheet) => sheet.getByRole("button", { name: "Confirm Binding" }),
  "team rewards withdraw sheet": (sheet) =>
    sheet.getByRole("button", { name: "Confirm Withdrawal" }),
  "share sheet": (sheet) => sheet.getByRole("button", { name: "Copy and Open WhatsApp" }),
};

/** A finger drag from (x, from) to (x, to), as the phone's touch screen sends it. */
async function touchDrag(page: Page, x: number, from: number, to: number): Promise<void> {
  // Raw touch input goes through a DevTools protocol session, which Playwright offers only for
  // Chromium browsers.
  const cdp = await page.context().newCDPSession(page);
  // The constant id makes the moves belong to the same finger as the start.
  const point = (y: number) => [{ x, y, radiusX: 4, radiusY: 4, force: 1, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(from) });
  const steps = 12;
  // The path is cut into equal moves: from 400 to 140 the first lands near 378 and the twelfth
  // exactly on 140.
  for (let step = 1; step <= steps; step += 1) {
    const y = from + ((to - from) * step) / steps;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(y) });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** Whether the control stands whole in the viewport with nothing drawn over its centre. */
function reachable(control: Locator): Promise<boolean> {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // The whole box has to fit, so a control larger than the viewport is never in reach.
    if (box.top < 0 || box.left < 0) return false;
    if (box.bottom > window.innerHeight || box.right > window.innerWidth) return false;
    // A disabled button takes no pointer events; what counts is that nothing covers it.
    const style = (element as HTMLElement).style;
    const before = style.pointerEvents;
    style.pointerEvents = "auto";
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // The inline value is put back within the same synchronous call, so the page never runs with
    // the changed one.
    style.pointerEvents = before;
    // A hit on the control's own icon or label counts; a hit on an ancestor or on something beside
    // it does not.
    return hit !== null && (element === hit || element.contains(hit));
  });
}

/** Drags the sheet's content up by touch until its main control is in reach. */
async function dragToMain(page: Page, sheet: Locator, main: Locator): Promise<number> {
  // Returns the number of drags made, 0 when the control is in reach at once. Nothing is checked
  // after the tenth drag, so the caller has to test the control itself.
  for (let drags = 0; drags < 10; drags += 1) {
    if (await reachable(main)) return drags;
    const box = (await sheet.boundingBox())!;
    // Only the part of the sheet inside the viewport can be touched. For a sheet at y 100, 700
    // high, in a 616 viewport, 516 is shown, so the finger starts at 487 and ends at 227. On a low
    // sheet the end is held 40 px below the sheet's top, which shortens the drag.
    const shown = Math.min(box.y + box.height, page.viewportSize()!.height) - box.y;
    const from = box.y + shown * 0.75;
    // A drag that starts on a control moves the content and presses nothing.
    await touchDrag(page, box.x + box.width / 2, from, Math.max(box.y + 40, from - 260));
    await page.waitForTimeout(150);
  }
  return 10;
}

test.describe("touch", () => {
  test.skip(({ hasTouch }) => !hasTouch, "touch drags are the phone's");

  for (const entry of sheets) {
    test(`the ${entry.name} scrolls by touch to its main control`, async ({ page }) => {
      test.slow();
      await openAs(page, entry.session, entry.path);
      test.skip(!(await openerShown(page, entry)), `no shown opener of the ${entry.name}`);
      const main = mainControls[entry.name];
      // A sheet added to the table without a main control fails here by name; the `main!` calls
      // below rely on this.
      expect(main, `the main control of the ${entry.name} is named above`).toBeDefined();
      for (const [width, height] of [
        [360, 616],
        [390, 560],
      ] as const) {
        // The size is set while the sheet is closed, and the pass ends by closing it, so the sheet
        // is opened afresh at both sizes.
        await page.setViewportSize({ width, height });
        await entry.opener(page).first().click();
        const sheet = entry.sheet(page);
        await expect(sheet).toBeVisible();
        await settle(sheet);
        const drags = await dragToMain(page, sheet, main!(sheet));
        // Taken before the assertion, so that a control out of reach still leaves a picture.
        await shot(page, `touch-${entry.name.replaceAll(" ", "-")}-${width}x${height}`);
        expect(await reachable(main!(sheet)), `reached after ${drags} drags`).toBe(true);
        await page.keyboard.press("Escape");
        await expect(sheet).toBeHidden();
      }
    });
  }
});

test.describe("sheets belong to their screen", () => {
  async function openTab(page: Page, label: string, view: string): Promise<void> {
    await page.getByRole("button", { name: label, exact: true }).click();
    // Waiting for the view keeps the steps in order, so the history that Back walks through is the
    // one the test expects.
    await expect(visibleView(page)).toHaveAttribute("data-view", view);
  }

  test("browser Back closes the Withdraw Rewards sheet, which keeps what was typed", async ({
    page,
  }) => {
    await openApp(page);
    await logIn(page);
    await openTab(page, "6H", "6h");
    await openTab(page, "Team", "invite");
    await visibleView(page).getByRole("button", { name: "Withdraw Rewards" }).click();
    const sheet = page.getByRole("dialog", { name: "Withdraw Rewards" });
    await expect(sheet).toBeVisible();
    await sheet.getByLabel("Amount").fill("1.5");
    // The value is `0x` followed by 40 hex digits.
    await sheet.getByLabel("Withdrawal Address").fill(`0x${"3c".repeat(20)}`);

    // A single Back has to do both: leave Team for 6H and take the open sheet away.
    await page.goBack();
    await expect(visibleView(page)).toHaveAttribute("data-view", "6h");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await shot(page, "back-from-withdraw-rewards");

    await page.goForward();
    await expect(visibleView(page)).toHaveAttribute("data-view", "invite");
    // Forward brings the screen back but not the sheet; the typed values are read only after it is
    // opened again by hand.
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await visibleView(page).getByRole("button", { name: "Withdraw Rewards" }).click();
    await expect(sheet.getByLabel("Amount")).toHaveValue("1.5");
    await expect(sheet.getByLabel("Withdrawal Address")).toHaveValue(`0x${"3c".repeat(20)}`);
  });

  test("browser Back closes the login sheet that a screen's action opened", async ({ page }) => {
    await openApp(page);
    await openTab(page, "6H", "6h");
    await visibleView(page).getByRole("button", { name: "Participate", exact: true }).click();
    const sheet = page.getByRole("dialog", { name: "Welcome to Vestrane" });
    await expect(sheet).toBeVisible();
    await sheet.getByLabel("Email").fill("back@example.com");

    // The sheet was opened from 6H, so one Back must land on home, not on 6H with the sheet merely
    // closed.
    await page.goBack();
    await expect(visibleView(page)).toHaveAttribute("data-view", "home");
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });
});
