// Fails when the production build carries any part of the stand-in service.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";

const dir = process.argv[2] ?? "dist";
const markers = [
  /UiGallery/,
  /mockServiceWorker/,
  /api\.vestrane\.test/,
  /vt-mock-state/,
  /__vtMock/,
  /msw/i,
];

function files(root) {
  return readdirSync(root).flatMap((name) => {
    const path = join(root, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const hits = [];
for (const file of files(dir)) {
  if (!/\.(js|html|css|json)$/.test(file)) {
    if (/mockServiceWorker|UiGallery/.test(file)) hits.push(`${file}: stand-in worker file`);
    continue;
  }
  const text = readFileSync(file, "utf8");
  for (const marker of markers) if (marker.test(text)) hits.push(`${file}: ${marker}`);
}
if (hits.length > 0) {
  console.error(`The production build contains stand-in service code:\n${hits.join("\n")}`);
  process.exit(1);
}
console.log(`build check: ${files(dir).length} files, no stand-in service code`);
