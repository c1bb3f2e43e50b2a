// Opens a built app in Chromium once per opening screen and lists the files the page requested
// before the splash started to fade: the entries of Chromium's resource timing that started before
// the overlay's opacity was set to 0, read once the page's network is quiet.
import { readFileSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join } from "node:path";
import { chromium } from "@playwright/test";
import { builtFile, contentTypes } from "./builtFiles.mjs";

/** Serves `dir` on a free loopback port; every path without a file is the page itself. */
function serve(dir) {
  const server = createServer((request, response) => {
    const found = builtFile(dir, new URL(request.url ?? "/", "http://localhost").pathname);
    const file = found === null || found === "missing" ? join(dir, "index.html") : found;
    response.writeHead(200, {
      "content-type": contentTypes[extname(file)] ?? "application/octet-stream",
      "cache-control": "no-store",
    });
    response.end(readFileSync(file));
  });
  return new Promise((resolve) => {
    server.listen(0, "127.0.0.1", () => resolve(server));
  });
}

// Runs in the page before its own scripts: notes the time the splash starts to fade.
function watchFade() {
  performance.setResourceTimingBufferSize(10_000);
  const marks = { fadeAt: null, removed: false };
  window.__vtFade = marks;
  new MutationObserver(() => {
    const splash = document.querySelector("[data-testid=splash]");
    if (marks.fadeAt === null && splash instanceof HTMLElement && splash.style.opacity === "0") {
      marks.fadeAt = performance.now();
    }
    if (marks.fadeAt !== null && splash === null) marks.removed = true;
  }).observe(document, { subtree: true, childList: true, attributes: true });
}

async function quiet(page, inFlight) {
  // Local files come back in milliseconds; the cap only keeps a stuck request from hanging CI.
  for (let rounds = 0, calm = 0; rounds < 200 && calm < 5; rounds++) {
    calm = inFlight.size === 0 ? calm + 1 : 0;
    await page.waitForTimeout(50);
  }
}

/**
 * For each search text (such as "" or "?tab=7d"), the paths of the files requested before the
 * splash started to fade, at the given viewport. Requests to other origins are refused at once,
 * so a production build's calls to its API fail without waiting on the network.
 */
export async function requestedBeforeFade({ dir, searches, viewport, executablePath }) {
  const server = await serve(dir);
  const origin = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({
    executablePath,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  const results = new Map();
  try {
    for (const search of searches) {
      const context = await browser.newContext({ viewport, hasTouch: viewport.width < 1024 });
      await context.route(
        (url) => !url.href.startsWith(origin),
        (route) => route.abort(),
      );
      const page = await context.newPage();
      const inFlight = new Set();
      page.on("request", (request) => inFlight.add(request));
      page.on("requestfinished", (request) => inFlight.delete(request));
      page.on("requestfailed", (request) => inFlight.delete(request));
      await page.addInitScript(watchFade);
      await page.goto(`${origin}/${search}`);
      await page.waitForFunction(() => window.__vtFade.removed, null, { timeout: 30_000 });
      await quiet(page, inFlight);
      const { fadeAt, entries } = await page.evaluate(() => ({
        fadeAt: window.__vtFade.fadeAt,
        entries: performance
          .getEntriesByType("resource")
          .map((entry) => ({ name: entry.name, startTime: entry.startTime })),
      }));
      const before = new Set();
      for (const { name, startTime } of entries) {
        if (startTime <= fadeAt && name.startsWith(origin)) {
          before.add(new URL(name).pathname.slice(1));
        }
      }
      results.set(search, [...before].sort());
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  return results;
}
