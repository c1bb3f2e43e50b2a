// Prints the gzip size of every chunk of a production build and fails when a budget is exceeded:
// the JavaScript Chromium requests before the splash starts to fade on each opening screen, each
// locale table, the precompressed copies, the stand-in service (through check-build.mjs) and a
// first paint that needs no JavaScript.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { requestedBeforeFade } from "./requestedBeforeFade.mjs";

const dir = process.argv[2] ?? "dist";
const KiB = 1024;
const budgets = { localeTable: 30 * KiB };
/** Every address the app can open on, with its budget for the scripts the browser has asked for
 * when the splash starts to fade. */
const openingScreens = [
  ["home", "", 120],
  ["6h", "?tab=6h", 120],
  ["invite", "?tab=invite", 120],
  ["7d", "?tab=7d", 120],
  ["assets", "?tab=assets", 120],
  ["events", "?tab=events", 120],
];
/** A phone and a desktop: the page chrome and the sheets differ at 1024 px. */
const viewports = [
  [390, 844],
  [1280, 800],
];
const localeTable = /^src\/locales\/tables\/[^/]+\.ts$/;

const failures = [];
const sizes = new Map();
// At the level of the build's own .gz copies, so the figures are the bytes a host sends.
const gzipSize = (file) => {
  if (!sizes.has(file)) {
    sizes.set(file, gzipSync(readFileSync(join(dir, file)), { level: 9 }).length);
  }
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

const total = (files) => files.reduce((sum, file) => sum + gzipSize(file), 0);
const executablePath = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
const searches = openingScreens.map(([, search]) => search);
const measured = [];
for (const [width, height] of viewports) {
  const requested = await requestedBeforeFade({
    dir,
    searches,
    viewport: { width, height },
    executablePath,
  });
  measured.push([width, requested]);
}

console.log("JavaScript requested before the splash starts to fade (gzip, files):");
console.log(
  `  ${"opening screen".padEnd(16)}${viewports.map(([w]) => `${w} px`.padStart(22)).join("")}${"budget".padStart(12)}`,
);
for (const [label, search, budgetKiB] of openingScreens) {
  const budget = budgetKiB * KiB;
  const cells = [];
  for (const [width, requested] of measured) {
    const scripts = (requested.get(search) ?? []).filter((file) => file.endsWith(".js"));
    const size = total(scripts);
    cells.push(`${kib(size)} ${String(scripts.length).padStart(3)} files`.padStart(22));
    if (scripts.length === 0) failures.push(`opening ${label} at ${width} px requested no script`);
    if (size > budget) {
      failures.push(
        `the JavaScript requested before the splash fades, opening ${label} at ${width} px, is ` +
          `${kib(size)}, over ${kib(budget)}`,
      );
    }
  }
  console.log(`  ${label.padEnd(16)}${cells.join("")}${kib(budget).padStart(12)}`);
}
if (process.env.SIZE_BUDGET_FILES) {
  for (const [width, requested] of measured) {
    for (const [label, search] of openingScreens) {
      const scripts = (requested.get(search) ?? []).filter((file) => file.endsWith(".js"));
      console.log(
        `  ${label} at ${width} px: ${scripts.map((f) => `${f} ${kib(gzipSize(f))}`).join(", ")}`,
      );
    }
  }
}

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

// The host serves the .br and .gz copies beside each text file; each must hold the file as built.
const textFile = /\.(js|css|html|svg|json)$/;
function builtFiles(at) {
  return readdirSync(join(dir, at)).flatMap((name) => {
    const path = at ? `${at}/${name}` : name;
    if (statSync(join(dir, path)).isDirectory()) return name === ".vite" ? [] : builtFiles(path);
    return textFile.test(name) ? [path] : [];
  });
}
const texts = builtFiles("");
for (const file of texts) {
  const source = readFileSync(join(dir, file));
  for (const [suffix, unpack] of [
    [".gz", gunzipSync],
    [".br", brotliDecompressSync],
  ]) {
    const copy = join(dir, file + suffix);
    if (!existsSync(copy)) failures.push(`${file} has no ${suffix} copy`);
    else if (!unpack(readFileSync(copy)).equals(source)) {
      failures.push(`${file}${suffix} does not hold ${file} as built`);
    }
  }
}
console.log(`precompressed copies: .br and .gz beside each of ${texts.length} text files`);

const checkBuild = join(dirname(fileURLToPath(import.meta.url)), "check-build.mjs");
const check = spawnSync(process.execPath, [checkBuild, dir], { stdio: "inherit" });
if (check.status !== 0) failures.push("the production build carries stand-in service code");

if (failures.length > 0) {
  console.error(`size budget failed:\n- ${failures.join("\n- ")}`);
  process.exit(1);
}
console.log("size budget: within every limit");
