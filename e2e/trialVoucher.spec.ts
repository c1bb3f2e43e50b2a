/*
 * Walks a guest through the trial voucher in one long test: front of the card, back, event rules,
 * return, dismissal and a second visit to the tab. The steps depend on each other, because each
 * starts from the screen the one before it left. At the front, the back and the rules page the
 * test also expects no untranslatable text on screen.
 */
import { sheetNamed } from "./support/screens";
import { expect, keepVoucher, openApp, shot, test, visibleView } from "./support/test";
import { untranslatableOnScreen } from "./support/untranslatable";

// Runs in both projects: the card over the phone's screen and over the desktop page.

test("greets a guest with the voucher, flips it, reads its rules and comes back", async ({
  page,
}) => {
  await keepVoucher(page);
  await openApp(page, "/?tab=7d");
  const dialog = await sheetNamed(page, "Orvel 7D Trial Voucher");
  await expect(dialog).toHaveAttribute("data-voucher-dialog", "");
  await expect(dialog.getByText("Pending Activation")).toBeVisible();
  // toBeHidden also passes when no such button exists, so this holds whether the button is absent
  // or merely not shown.
  await expect(dialog.getByRole("button", { name: "Close" })).toBeHidden();
  await shot(page, "voucher-front");
  expect(await untranslatableOnScreen(page)).toEqual([]);

  // The keyboard reaches the card and the button of the face in front, never the one behind.
  const card = dialog.getByRole("button", { name: "Flip card" });
  const activate = dialog.getByRole("button", { name: "Activate now" });
  const rules = dialog.getByRole("button", { name: /View event rules/ });
  await card.focus();
  await page.keyboard.press("Tab");
  await expect(activate).toBeFocused();
  await page.keyboard.press("Shift+Tab");
  await expect(card).toBeFocused();
  // Enter on the focused card flips it, and aria-pressed reports which face is in front.
  await page.keyboard.press("Enter");
  await expect(card).toHaveAttribute("aria-pressed", "true");
  await expect(activate).toBeHidden();
  await page.keyboard.press("Tab");
  await expect(rules).toBeFocused();
  // The pointer goes to the corner and the flip gets 800 ms, so that neither a hover effect nor a
  // half-turned card ends up in the screenshot.
  await page.mouse.move(0, 0);
  await page.waitForTimeout(800);
  await shot(page, "voucher-back");
  expect(await untranslatableOnScreen(page)).toEqual([]);

  // The page is scrolled on purpose before leaving it. Otherwise the later check for scrollY 0
  // would pass even if opening the rules did not reset the position.
  await page.evaluate(() => window.scrollTo(0, 400));
  await rules.click();
  const view = visibleView(page);
  await expect(view.getByRole("heading", { name: "Event Rules" })).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
  await expect(view.getByRole("button", { name: "Confirm Participation" })).toHaveCount(0);
  await shot(page, "voucher-rules");
  expect(await untranslatableOnScreen(page)).toEqual([]);

  await view.getByRole("button", { name: "Back" }).click();
  // Back from the rules reopens the dialog, so it has to be dismissed before the entry beneath it
  // can be checked.
  const again = await sheetNamed(page, "Orvel 7D Trial Voucher");
  await page.keyboard.press("Escape");
  await expect(again).toBeHidden();
  // Closing the dialog does not discard the voucher: the view still lists it with the same pending
  // state.
  const entry = view.getByRole("button", { name: /^Orvel 7D Trial Voucher/ });
  await expect(entry).toContainText("Pending Activation");
  await shot(page, "voucher-entry");

  // Leaving the tab and entering it again shows the dialog again.
  await page.getByRole("button", { name: "Assets", exact: true }).click();
  await expect(visibleView(page)).toHaveAttribute("data-view", "assets");
  await page.getByRole("button", { name: "7D", exact: true }).click();
  await sheetNamed(page, "Orvel 7D Trial Voucher");
});
