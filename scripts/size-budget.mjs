// Prints the gzip size of every chunk of a production build and fails when a budget is exceeded:
// the JavaScript loaded before the splash fades, each locale table, the stand-in service (through
// check-build.mjs) and a first paint that needs no JavaScript.
import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";

const dir = process.argv[2] ?? "dist";
const KiB = 1024;
const budgets = {
  /** Entry, splash, app root and the screen the app opens on, with their static imports. */
  beforeSplashFades: 170 * KiB,
  localeTable: 30 * KiB,
};
/** The modules whose chunks, with their static imports, run before the splash fades. */
const startModules = ["index.html", "src/app/Splash.tsx", "src/app/AppRoot.tsx"];
/** The splash also waits for the screen the URL opens; the budget holds for each of them. */
const screenModules = [
  "src/home/HomeApp.tsx",
  "src/orvel6h/Orvel6HApp.tsx",
  "src/invite/InviteApp.tsx",
  "src/orvel7d/Orvel7DApp.tsx",
  "src/assets/AssetsApp.tsx",
  "src/events/EventsApp.tsx",
];
const localeTable = /^src\/locales\/tables\/[^/]+\.ts$/;

const failures = [];
const sizes = new Map();
const gzipSize = (file) => {
  if (!sizes.has(file)) sizes.set(file, gzipSync(readFileSync(join(dir, file))).length);
  return sizes.get(file);
};
const kib = (bytes) => `${(bytes / KiB).toFixed(1)} KiB`;

let manifest;
try {
  manifest = JSON.parse(readFileSync(join(dir, ".vite/manifest.json"), "utf8"));
} catch (error) {
  console.error(`size budget: cannot read ${dir}/.vite/manifest.json (build.manifest on?)`);
  console.error(String(error));
  process.exit(1);
}

console.log(`size budget of ${dir} (gzip):`);
const assets = readdirSync(join(dir, "assets"))
  .filter((name) => /\.(js|css)$/.test(name))
  .map((name) => `assets/${name}`)
  .sort((a, b) => gzipSize(b) - gzipSize(a));
for (const file of assets) console.log(`  ${kib(gzipSize(file)).padStart(10)}  ${file}`);

/** The chunk of each start module and, transitively, every chunk it imports statically. */
function staticClosure(keys) {
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    const chunk = manifest[key];
    if (!chunk) {
      failures.push(`the manifest has no chunk for ${key}`);
      return;
    }
    seen.add(key);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const key of keys) visit(key);
  return [...seen].map((key) => manifest[key].file).filter((file) => file.endsWith(".js"));
}

const total = (files) => files.reduce((sum, file) => sum + gzipSize(file), 0);
const shell = staticClosure(startModules);
console.log(`JavaScript of the app shell: ${kib(total(shell))} (${shell.join(", ")})`);
let largest = 0;
for (const screen of screenModules) {
  const start = staticClosure([...startModules, screen]);
  const size = total(start);
  largest = Math.max(largest, size);
  const own = start.filter((file) => !shell.includes(file));
  console.log(
    `JavaScript before the splash fades, opening ${screen}: ${kib(size)} of ` +
      `${kib(budgets.beforeSplashFades)} (shell + ${own.join(", ")})`,
  );
  if (size > budgets.beforeSplashFades) {
    failures.push(
      `the JavaScript before the splash fades, opening ${screen}, is ${kib(size)}, over ` +
        kib(budgets.beforeSplashFades),
    );
  }
}
console.log(`JavaScript before the splash fades, at most: ${kib(largest)}`);

const tables = Object.values(manifest).filter((chunk) => localeTable.test(chunk.src ?? ""));
if (tables.length === 0) console.log("locale tables: none built yet");
for (const chunk of tables) {
  const size = gzipSize(chunk.file);
  console.log(`locale table ${chunk.src}: ${kib(size)} of ${kib(budgets.localeTable)}`);
  if (size > budgets.localeTable) {
    failures.push(`${chunk.src} is ${kib(size)}, over ${kib(budgets.localeTable)}`);
  }
}

// The first paint is the placeholder and the inline style of the page itself; every script is a
// module, so none holds up the parser.
const html = readFileSync(join(dir, "index.html"), "utf8");
if (!/<div id="root">\s*<div class="boot"><\/div>\s*<\/div>/.test(html)) {
  failures.push("index.html has lost the placeholder inside #root");
}
if (!/<style>[^<]*#root>\.boot\{[^}]*background/.test(html)) {
  failures.push("index.html has lost the inline style that paints the placeholder");
}
for (const [tag] of html.matchAll(/<script\b[^>]*>/g)) {
  if (!/type="module"/.test(tag)) failures.push(`index.html has a parser-blocking script: ${tag}`);
}

const checkBuild = join(dirname(fileURLToPath(import.meta.url)), "check-build.mjs");
const check = spawnSync(process.execPath, [checkBuild, dir], { stdio: "inherit" });
if (check.status !== 0) failures.push("the production build carries stand-in service code");

if (failures.length > 0) {
  console.error(`size budget failed:\n- ${failures.join("\n- ")}`);
  process.exit(1);
}
console.log("size budget: within every limit");
