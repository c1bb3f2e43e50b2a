// What the local servers of the size budget and the bench share about a build's files.
import { existsSync, statSync } from "node:fs";
import { join, normalize, sep } from "node:path";

export const contentTypes = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".avif": "image/avif",
  ".woff2": "font/woff2",
  ".ico": "image/x-icon",
  ".txt": "text/plain; charset=utf-8",
  ".webmanifest": "application/manifest+json",
};

/**
 * The file of `root` that a request path names: null for a path that leaves `root`, "missing"
 * when no file stands there (a directory counts as none).
 */
export function builtFile(root, pathname) {
  const base = normalize(root);
  const file = normalize(join(base, decodeURIComponent(pathname)));
  if (!file.startsWith(base + sep) && file !== base) return null;
  return existsSync(file) && !statSync(file).isDirectory() ? file : "missing";
}
