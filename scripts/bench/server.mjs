// The bench's two https origins on this machine, as the app meets them when deployed: the
// production build from a static host, and the service (here the stand-in's own handlers) on an
// origin of its own, so the browser asks CORS questions as it does of the real service.
import { existsSync, readFileSync } from "node:fs";
import { createSecureServer } from "node:http2";
import { extname, join, sep } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { builtFile, contentTypes } from "../builtFiles.mjs";
import { localhostCertificate } from "./cert.mjs";

const compressible = new Set([".html", ".js", ".css", ".json", ".svg", ".txt", ".webmanifest"]);

/** The codings a request accepts, without those it refuses with q=0. */
export function acceptedCodings(header = "") {
  const accepted = new Set();
  for (const part of String(header).split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  return accepted;
}

/**
 * Serves files of `dist`: the build's own .br beside a file when brotli is accepted, else its .gz,
 * else the file compressed here (once, then kept), so the bench works with and without them.
 */
function staticHandler(dist, onSeed) {
  const compressed = new Map();
  const send = (res, status, headers, body) => {
    res.writeHead(status, { "content-length": body.length, ...headers });
    res.end(body);
  };
  return (req, res) => {
    const url = new URL(req.url, "https://localhost");
    // A blank page of this origin, where the bench puts a session into local storage.
    if (url.pathname === "/__bench/seed") {
      const page = `<!doctype html><title>seed</title><script>
        localStorage.setItem(${JSON.stringify(onSeed.key)}, ${JSON.stringify(onSeed.value())});
        fetch("/__bench/seeded").then(() => document.title = "seeded");
      </script>`;
      return send(res, 200, { "content-type": contentTypes[".html"] }, Buffer.from(page));
    }
    if (url.pathname === "/__bench/seeded") {
      onSeed.done();
      return send(res, 204, {}, Buffer.alloc(0));
    }
    let path = builtFile(dist, url.pathname);
    if (path === null) return send(res, 403, {}, Buffer.alloc(0));
    if (path === "missing") {
      if (url.pathname.startsWith("/assets/")) return send(res, 404, {}, Buffer.from("not found"));
      path = join(dist, "index.html");
    }
    const ext = extname(path);
    const headers = {
      "content-type": contentTypes[ext] ?? "application/octet-stream",
      "cache-control": path.includes(`${sep}assets${sep}`)
        ? "public, max-age=31536000, immutable"
        : "no-cache",
      vary: "accept-encoding",
    };
    const codings = acceptedCodings(req.headers["accept-encoding"]);
    for (const [coding, suffix] of [
      ["br", ".br"],
      ["gzip", ".gz"],
    ]) {
      if (codings.has(coding) && existsSync(path + suffix)) {
        headers["content-encoding"] = coding;
        return send(res, 200, headers, readFileSync(path + suffix));
      }
    }
    const body = readFileSync(path);
    const coding = codings.has("br") ? "br" : codings.has("gzip") ? "gzip" : null;
    if (coding === null || !compressible.has(ext)) return send(res, 200, headers, body);
    const cacheKey = `${coding} ${path}`;
    if (!compressed.has(cacheKey)) {
      compressed.set(
        cacheKey,
        coding === "br"
          ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
          : gzipSync(body, { level: 9 }),
      );
    }
    headers["content-encoding"] = coding;
    return send(res, 200, headers, compressed.get(cacheKey));
  };
}

/** Answers the API through the stand-in's handlers, as msw answers them in a test or the dev build. */
function apiHandler(standIn, appOrigin, getResponse, onRequest) {
  const base = new URL(standIn.MOCK_API_BASE);
  const cors = {
    "access-control-allow-origin": appOrigin,
    "access-control-allow-methods": "GET, POST",
    "access-control-allow-headers": "authorization, content-type, idempotency-key",
    "access-control-max-age": "600",
    vary: "origin",
  };
  return async (req, res) => {
    if (req.method === "OPTIONS") {
      res.writeHead(204, cors);
      return res.end();
    }
    const chunks = [];
    for await (const chunk of req) chunks.push(chunk);
    const headers = new Headers();
    for (const [name, value] of Object.entries(req.headers)) {
      if (!name.startsWith(":") && typeof value === "string") headers.set(name, value);
    }
    const body = chunks.length > 0 ? Buffer.concat(chunks) : undefined;
    const request = new Request(new URL(req.url, base.origin), {
      method: req.method,
      headers,
      body: req.method === "GET" || req.method === "HEAD" ? undefined : body,
    });
    onRequest?.(request);
    const response = await getResponse(standIn.handlers, request);
    if (!response || response.type === "error") {
      // No handler, or the stand-in's network failure: the connection breaks, as it would.
      if (req.stream) req.stream.close(0x2);
      else req.socket.destroy();
      return;
    }
    const out = Buffer.from(await response.arrayBuffer());
    res.writeHead(response.status, {
      ...Object.fromEntries(response.headers),
      ...cors,
      "content-length": out.length,
    });
    res.end(out);
  };
}

/**
 * Starts the app origin on `appPort` and the API origin on `apiPort` (both https, HTTP/2 with
 * HTTP/1.1 beside it). `seed` names the local-storage entry the seed page writes.
 */
export async function startBenchServer({ dist, appPort, apiPort, standIn, seed, onApiRequest }) {
  const { getResponse } = await import("msw");
  const { cert, key } = localhostCertificate();
  const appOrigin = `https://127.0.0.1:${appPort}`;
  let seeded = () => {};
  const seedState = {
    key: seed.key,
    value: seed.value,
    done: () => seeded(),
  };
  const app = createSecureServer({ cert, key, allowHTTP1: true }, staticHandler(dist, seedState));
  const api = createSecureServer(
    { cert, key, allowHTTP1: true },
    apiHandler(standIn, appOrigin, getResponse, onApiRequest),
  );
  await Promise.all(
    [
      [app, appPort],
      [api, apiPort],
    ].map(
      ([server, port]) =>
        new Promise((resolve, reject) => {
          server.once("error", reject);
          server.listen(port, "127.0.0.1", resolve);
        }),
    ),
  );
  return {
    appOrigin,
    apiBase: `https://127.0.0.1:${apiPort}${new URL(standIn.MOCK_API_BASE).pathname}`,
    /** Resolves when a browser has run the seed page. */
    nextSeed: () =>
      new Promise((resolve) => {
        seeded = resolve;
      }),
    close: () =>
      Promise.all(
        [app, api].map((server) => new Promise((resolve) => server.close(() => resolve()))),
      ),
  };
}
