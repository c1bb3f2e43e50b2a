import { expect, openApp, test } from "./support/test";

test("in a browser the app never asks for a newer version", async ({ page }) => {
  const asked: string[] = [];
  page.on("request", (request) => asked.push(new URL(request.url()).pathname));
  // The service would offer one if asked.
  await page.addInitScript(() =>
    window.localStorage.setItem(
      "vt-mock-scenario",
      JSON.stringify({ flags: { appLatestBuild: 999 } }),
    ),
  );
  await openApp(page);
  await page.evaluate(() => window.dispatchEvent(new Event("focus")));
  // The counter sees the stand-in's traffic: a request the page makes itself shows up.
  await page.evaluate(() => fetch("https://api.vestrane.test/api/app/v1/market/overview"));
  await expect
    .poll(() => asked.filter((path) => path.endsWith("/market/overview")).length)
    .toBeGreaterThan(0);
  expect(asked.filter((path) => path.includes("/app/version"))).toEqual([]);
  await expect(page.getByRole("dialog", { name: "App update" })).toHaveCount(0);
});
