import { test as bare, type Request } from "@playwright/test";
import { loginThroughUi } from "./support/login";
import { expect, openApp, test } from "./support/test";

/** What the vendor's bot-check script defines; every challenge passes at once. */
const turnstileScript = `window.turnstile = {
  render(container, options) { setTimeout(() => options.callback("e2e-turnstile-token"), 0); return "e2e-widget"; },
  remove() {},
};`;

// Without the fixture: this test makes the violations that the fixture fails every other test on.
bare("the page refuses HTML and script sinks and reports each refusal", async ({ page }) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener("securitypolicyviolation", (event) =>
      seen.push(event.effectiveDirective),
    );
  });
  await page.goto("/");
  await expect(page.locator("[data-view]").first()).toBeAttached();
  const outcomes = await page.evaluate(() => {
    const attempt = (sink: () => void) => {
      try {
        sink();
        return "allowed";
      } catch (error) {
        return (error as Error).name;
      }
    };
    return [
      attempt(() => {
        document.createElement("div").innerHTML = "<img src=x>";
      }),
      attempt(() => {
        document.createElement("script").src = "/elsewhere.js";
      }),
      attempt(() => {
        document.createElement("script").textContent = "1";
      }),
    ];
  });
  expect(outcomes).toEqual(["TypeError", "TypeError", "TypeError"]);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations))
    .toEqual([
      "require-trusted-types-for",
      "require-trusted-types-for",
      "require-trusted-types-for",
    ]);
});

test("the bot check's script loads through its own policy and the code is sent", async ({
  page,
}) => {
  // The stand-in's worker fetches what it does not serve itself, so route at the context.
  await page
    .context()
    .route("https://challenges.cloudflare.com/turnstile/v0/api.js*", (route) =>
      route.fulfill({ contentType: "text/javascript", body: turnstileScript }),
    );
  await openApp(page);
  await page.evaluate(() => window.__vtMock?.setScenario({ flags: { turnstile: true } }));
  await loginThroughUi(page, "checked@example.com");
});

test("no request carries the app's address beyond its origin", async ({ page, baseURL }) => {
  const requests: Request[] = [];
  const note = (request: Request) => requests.push(request);
  page.on("request", note);
  await openApp(page, "/?tab=invite&code=AB12CD");
  await expect(page.locator('meta[name="referrer"]')).toHaveAttribute("content", "strict-origin");
  // The lazy parts of every tab load after the first screen.
  await page.getByRole("button", { name: "Log In" }).first().waitFor();
  await page.waitForLoadState("networkidle");
  page.off("request", note);
  const sent = await Promise.all(requests.map((request) => request.headerValue("referer")));
  const origin = new URL(baseURL ?? "").origin;
  expect(sent.length).toBeGreaterThan(5);
  expect(sent).toContain(`${origin}/`);
  // A font asked for by a style sheet names that sheet, under the sheet's own policy.
  const allowed = new RegExp(`^${origin}/(assets/[\\w.-]+\\.css)?$`);
  for (const referrer of sent) if (referrer !== null) expect(referrer).toMatch(allowed);
});
