// npm run bench: the production build against the stand-in service over real https, measured in
// Debian's Chromium. Prints one table; the figures of the last run are kept in reports/bench.json.
// Options: --skip-build (reuse dist-bench, built for the same port), --only=lighthouse,start,inp,
// history. Settings: BENCH_PORT (4600; the API answers on the next port), BENCH_RUNS (3),
// CHROMIUM_PATH (/usr/bin/chromium).
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";
import { lighthouseRun } from "./bench/lighthouse.mjs";
import { historyPolls, median, openBrowser, startScripts, tabTaps } from "./bench/pageMeasures.mjs";
import { startBenchServer } from "./bench/server.mjs";

/**
 * Two steps up from this script, so the paths hold whatever directory the bench is started from.
 */
const root = dirname(dirname(fileURLToPath(import.meta.url)));
const dist = join(root, "dist-bench");
const appPort = Number(process.env.BENCH_PORT ?? 4600);
const apiPort = appPort + 1;
const runs = Number(process.env.BENCH_RUNS ?? 3);
const args = process.argv.slice(2);
/**
 * "--only=start,inp" loses its first seven characters and becomes ["start", "inp"]. Without the
 * option the value stays undefined, which wanted() takes as everything.
 */
const only = args
  .find((arg) => arg.startsWith("--only="))
  ?.slice(7)
  .split(",");
const wanted = (part) => only === undefined || only.includes(part);
const sessionKey = "vt-email-session";
const historyOrders = 1000;

/**
 * The id keys the results and also picks the way tabTaps opens a screen. Events has no tab, as it
 * is reached through a card on the home page.
 */
const screens = [
  { id: "home", label: "Home", path: "/", tab: "Home" },
  { id: "6h", label: "6H", path: "/?tab=6h", tab: "6H" },
  { id: "7d", label: "7D", path: "/?tab=7d", tab: "7D" },
  { id: "invite", label: "Team", path: "/?tab=invite", tab: "Team" },
  { id: "assets", label: "Assets", path: "/?tab=assets", tab: "Assets" },
  { id: "events", label: "Events", path: "/?tab=events", tab: null },
];

/**
 * Progress goes to stderr, so that stdout carries nothing but the report and can be piped.
 */
const log = (text) => process.stderr.write(`${text}\n`);

/**
 * Vite's runner lets this plain script import the project's TypeScript; configFile: false keeps
 * the app's own Vite config out of it.
 */
const load = async (file) =>
  (await runnerImport(join(root, file), { configFile: false, logLevel: "error" })).module;
// The browser of the end-to-end tests: its path (which it checks) and its flags.
const { launchOptions } = (await load("playwright.config.ts")).default.use;
const browserSettings = { path: launchOptions.executablePath, args: launchOptions.args };
const standIn = await load("scripts/bench/standIn.ts");
const apiBase = `https://127.0.0.1:${apiPort}${new URL(standIn.MOCK_API_BASE).pathname}`;

if (!args.includes("--skip-build")) {
  log(`building the production build against ${apiBase} into dist-bench`);
  // Loading the stand-in through Vite set NODE_ENV for this process; the build decides its own.
  const { NODE_ENV: _, ...inherited } = process.env;
  const buildEnv = { ...inherited, APP_API_BASE: apiBase };
  const build = spawnSync(
    process.execPath,
    [join(root, "node_modules/vite/bin/vite.js"), "build", "--outDir", dist, "--emptyOutDir"],
    { cwd: root, env: buildEnv, stdio: ["ignore", "ignore", "inherit"] },
  );
  // The status is null when a signal ended the build; that counts as a failure too.
  if (build.status !== 0) process.exit(build.status ?? 1);
}
if (!existsSync(join(dist, "index.html")))
  throw new Error("no dist-bench: run without --skip-build");
// The API address is fixed at build time. With --skip-build and another BENCH_PORT the old pages
// would call the wrong port, so the run stops here.
if (!readFileSync(join(dist, "index.html"), "utf8").includes(new URL(apiBase).origin)) {
  throw new Error(`dist-bench was built for another API base than ${apiBase}: build it again`);
}

// One member with the demo records and a thousand settled orders behind them.
standIn.setScenario({ flags: { walletHistory: "many" } });
const { getResponse } = await import("msw");
async function post(path, body) {
  const request = new Request(standIn.MOCK_API_BASE + path, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  const reply = await (await getResponse(standIn.handlers, request)).json();
  if (reply.code !== "OK") throw new Error(`${path}: ${reply.code}`);
  return reply.data;
}
const email = "bench@example.com";
// The code is requested before the login that uses it, as a member would do.
await post("/auth/email-code", { email });
const login = await post("/auth/login", { email, code: "246810" });
/**
 * The string is put into the browser's localStorage under sessionKey, so the pages open already
 * logged in.
 */
const session = JSON.stringify({
  token: login.token,
  uid: String(login.user.uid),
  email: login.user.email,
});

const server = await startBenchServer({
  dist,
  appPort,
  apiPort,
  standIn,
  seed: { key: sessionKey, value: () => session },
});
const target = { appOrigin: server.appOrigin, sessionKey, session, records: historyOrders };
const results = { lighthouse: {}, start: {}, inp: {}, history: null, runs };

// The nested finally blocks close the browser first and the server last, even when a measure
// throws. Lighthouse starts and closes its own Chromium for each run, before the shared browser
// opens.
try {
  if (wanted("lighthouse")) {
    for (const screen of screens) {
      const all = [];
      for (let run = 1; run <= runs; run++) {
        log(`lighthouse ${screen.label} ${run}/${runs}`);
        all.push(await lighthouseRun(browserSettings, server, server.appOrigin + screen.path));
      }
      // Each figure gets its own median, so the score and the LCP of one row may come from
      // different runs.
      results.lighthouse[screen.id] = Object.fromEntries(
        ["score", "lcp", "tbt", "cls"].map((key) => [key, median(all.map((r) => r[key]))]),
      );
    }
  }
  const browser =
    wanted("start") || wanted("inp") || wanted("history")
      ? await openBrowser(browserSettings)
      : null;
  try {
    if (wanted("start")) {
      for (const screen of screens) {
        log(`start JS ${screen.label}`);
        const all = [];
        for (let run = 1; run <= runs; run++)
          all.push(await startScripts(browser, target, screen.path));
        // Here one whole run is kept, the middle one by wire size, so that its sizes belong
        // together. Three runs give index 1, four give index 2.
        results.start[screen.id] = all.sort((a, b) => a.wire - b.wire)[all.length >> 1];
      }
    }
    if (wanted("inp")) {
      log("tab taps at 4x CPU");
      results.inp = await tabTaps(browser, target, screens, 5);
    }
    if (wanted("history")) {
      log(`wallet history with ${historyOrders} orders at 4x CPU (about two minutes)`);
      results.history = await historyPolls(browser, target, 3);
    }
  } finally {
    await browser?.close();
  }
} finally {
  await server.close();
}

const kib = (bytes) => (bytes === undefined ? "-" : (bytes / 1024).toFixed(1));
const ms = (value) => (value === undefined || value === null ? "-" : String(Math.round(value)));
/**
 * Events under 16 ms are not recorded, so 0 means too short to measure and is printed as "<16";
 * undefined means not measured.
 */
const inp = (value) => (value === undefined ? "-" : value === 0 ? "<16" : ms(value));
const rows = [
  [
    "screen",
    "score",
    "LCP ms",
    "TBT ms",
    "CLS",
    "start JS KiB (wire)",
    "start JS KiB (unpacked)",
    "tab-tap INP ms (4x)",
  ],
  ...screens.map((screen) => {
    // A part left out by --only has no entry for the screen, and its cells become "-".
    const lh = results.lighthouse[screen.id];
    const start = results.start[screen.id];
    return [
      screen.label,
      lh ? String(Math.round(lh.score)) : "-",
      ms(lh?.lcp),
      ms(lh?.tbt),
      lh ? lh.cls.toFixed(3) : "-",
      kib(start?.wire),
      kib(start?.unpacked),
      inp(results.inp[screen.id]),
    ];
  }),
];
/**
 * Every cell is already a string here, so a column is as wide as its longest text, heading
 * included.
 */
const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
const line = (row) => `| ${row.map((cell, i) => cell.padEnd(widths[i])).join(" | ")} |`;
const lighthouseVersion = JSON.parse(
  readFileSync(join(root, "node_modules/lighthouse/package.json"), "utf8"),
).version;
console.log(
  `Lighthouse ${lighthouseVersion} mobile, median of ${runs}; start JS and INP in Chromium at 390 px`,
);
console.log(line(rows[0]));
// A row of dashes under the headings makes the output a Markdown table.
console.log(line(widths.map((width) => "-".repeat(width))));
for (const row of rows.slice(1)) console.log(line(row));
const history = results.history;
if (history) {
  console.log(
    `\nWallet history, ${history.loaded} orders loaded, 4x CPU: ${history.requestsPerPoll} request(s) ` +
      `per poll, ${ms(history.pollMs)} ms main thread per poll (median of ${history.pollSamples}), ` +
      `${history.historyElements} elements in the history (${history.documentElements} in the page), ` +
      `kind switch: tap INP ${inp(history.kindSwitchMs)} ms, orders shown after ` +
      `${ms(history.kindSwitchShownMs)} ms`,
  );
}
mkdirSync(join(root, "reports"), { recursive: true });
// The file is replaced whole: after a run with --only, the parts left out are empty in it.
writeFileSync(join(root, "reports/bench.json"), `${JSON.stringify(results, null, 2)}\n`);
