import type { Page } from "@playwright/test";
import { MOCK_EMAIL_CODE } from "../../src/mocks/auth";
import { expect, visibleView } from "./test";

/** Logs in through the header's login sheet with the stand-in service's e-mail code. */
export async function loginThroughUi(page: Page, email: string): Promise<void> {
  await visibleView(page).getByRole("button", { name: "Log In" }).click();
  const sheet = page.getByRole("dialog", { name: "Welcome to Vestrane" });
  await expect(sheet).toBeVisible();
  await sheet.getByLabel("Email").fill(email);
  await sheet.getByRole("button", { name: "Send Code" }).click();
  await expect(page.getByText("Code sent")).toBeVisible();
  // The cooldown shows only once this code request is answered; a toast left by an earlier
  // login would not tell.
  await expect(sheet.getByRole("button", { name: /^\d+s$/ })).toBeVisible();
  await sheet
    .getByRole("textbox", { name: "Verification Code" })
    .pressSequentially(MOCK_EMAIL_CODE);
  await expect(page.getByText("Logged in")).toBeVisible();
  await expect(sheet).toBeHidden();
}
