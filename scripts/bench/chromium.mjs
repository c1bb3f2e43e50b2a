// Chromium as the end-to-end tests start it (its path and flags come from playwright.config.ts:
// Debian's /usr/bin/chromium or CHROMIUM_PATH); nothing downloads a browser.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

/** The bench's certificate is made for the run; nothing else is fetched from anywhere. */
export const benchFlags = ["--ignore-certificate-errors"];

/**
 * Starts a headless Chromium on a fresh profile at `url`; resolves with its debugging port.
 * --no-sandbox only as root, where Chromium will not start without it.
 */
export async function launchChromium(browser, url) {
  const profile = mkdtempSync(join(tmpdir(), "vt-bench-chromium-"));
  const child = spawn(
    browser.path,
    [
      "--headless=new",
      ...browser.args,
      ...benchFlags,
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
      "--remote-debugging-port=0",
      `--user-data-dir=${profile}`,
      url,
    ],
    // Its own process group, so that closing it ends its helper processes too.
    { stdio: ["ignore", "ignore", "pipe"], detached: true },
  );
  const port = await new Promise((resolve, reject) => {
    let said = "";
    const timer = setTimeout(() => reject(new Error(`Chromium did not start:\n${said}`)), 30_000);
    child.stderr.on("data", (data) => {
      said += data;
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(said);
      if (match) {
        clearTimeout(timer);
        resolve(Number(match[1]));
      }
    });
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`Chromium exited (${code}):\n${said}`));
    });
  });
  return {
    port,
    async close() {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once("exit", resolve));
        process.kill(-child.pid, "SIGTERM");
        await exited;
      }
      // A helper may still be writing to the profile for a moment.
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    },
  };
}
