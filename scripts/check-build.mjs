// Fails when the production build carries any part of the stand-in service, or its page lacks the
// Content Security Policy or the referrer policy.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";

const dir = process.argv[2] ?? "dist";
/**
 * These patterns must stay without the g flag: the loop below reuses each one across files, and
 * test() on a global pattern resumes after its last match, so it could miss a hit in the next
 * file.
 */
const markers = [
  /UiGallery/,
  /mockServiceWorker/,
  /api\.vestrane\.test/,
  /vt-mock-state/,
  /__vtMock/,
  // The library's name on its own, not inside a content hash of a file name.
  /(?<![\w-])msw(?!\w)/i,
];

function files(root) {
  return readdirSync(root).flatMap((name) => {
    const path = join(root, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const hits = [];
for (const file of files(dir)) {
  // Other endings, such as a .gz copy, are judged by path alone because their bytes are not
  // searched; the four text types are judged by content alone.
  if (!/\.(js|html|css|json)$/.test(file)) {
    if (/mockServiceWorker|UiGallery/.test(file)) hits.push(`${file}: stand-in worker file`);
    continue;
  }
  const text = readFileSync(file, "utf8");
  for (const marker of markers) if (marker.test(text)) hits.push(`${file}: ${marker}`);
}
const page = readFileSync(join(dir, "index.html"), "utf8");
const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1];
/**
 * Gives the values after a directive's name, so "object-src 'none'" yields ["'none'"]; an absent
 * directive yields undefined, one without values an empty array.
 */
const directive = (name) =>
  policy
    ?.split(";")
    .map((part) => part.trim().split(/\s+/))
    .find(([key]) => key === name)
    ?.slice(1);
if (!policy) hits.push("index.html: no Content-Security-Policy meta element");
else {
  if (policy.includes("'unsafe-eval'")) hits.push("index.html: the policy allows eval");
  if (!directive("script-src") || directive("script-src").includes("'unsafe-inline'")) {
    hits.push("index.html: the policy's script-src is missing or allows inline scripts");
  }
  // Joining the values demands 'none' as the sole one: an added source fails, and so does an
  // absent directive.
  if (directive("object-src")?.join(" ") !== "'none'") {
    hits.push("index.html: the policy's object-src is not 'none'");
  }
  if (directive("require-trusted-types-for")?.join(" ") !== "'script'") {
    hits.push("index.html: the policy does not require Trusted Types for scripts");
  }
  const policies = directive("trusted-types") ?? [];
  if (
    policies.some((name) => name === "default" || name === "'allow-duplicates'" || name === "*")
  ) {
    hits.push(`index.html: the policy lets any code through Trusted Types: ${policies.join(" ")}`);
  }
}
const referrer = /<meta name="referrer" content="([^"]*)"/.exec(page)?.[1];
if (!["strict-origin", "no-referrer"].includes(referrer ?? "")) {
  hits.push(`index.html: the page's referrer policy lets its address out: ${referrer ?? "none"}`);
}
// Findings are collected up to here so one run reports them all; size-budget.mjs reads the nonzero
// exit status as a failed check.
if (hits.length > 0) {
  console.error(`The production build fails its check:\n${hits.join("\n")}`);
  process.exit(1);
}
console.log(`build check: ${files(dir).length} files, no stand-in service code, policy ${policy}`);
