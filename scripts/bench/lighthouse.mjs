// One Lighthouse run (mobile, the default settings) on a fresh Chromium profile that holds only
// the member's session, so the screens show what a logged-in member sees.
import lighthouse from "lighthouse";
import { launchChromium } from "./chromium.mjs";

export async function lighthouseRun(browserSettings, server, url) {
  const seeded = server.nextSeed();
  const browser = await launchChromium(browserSettings, `${server.appOrigin}/__bench/seed`);
  try {
    await seeded;
    const result = await lighthouse(url, {
      port: browser.port,
      hostname: "127.0.0.1",
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
      // The session must survive; the profile is new, so the cache is empty all the same.
      disableStorageReset: true,
    });
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    return {
      score: lhr.categories.performance.score * 100,
      lcp: lhr.audits["largest-contentful-paint"].numericValue,
      tbt: lhr.audits["total-blocking-time"].numericValue,
      cls: lhr.audits["cumulative-layout-shift"].numericValue,
    };
  } finally {
    await browser.close();
  }
}
