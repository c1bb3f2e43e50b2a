import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import tailwindcss from "@tailwindcss/vite";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { apiBaseOrigin } from "./src/api/acceptedApiBase";

const vendorTurnstileScript = "https://challenges.cloudflare.com/turnstile/v0/api.js";
/** The Trusted Types policy through which the bot-check loader sets its script address. */
const turnstileScriptPolicy = "vt-turnstile-script";

/** Small modules that every opening screen loads before its splash fades. */
const everyScreenStartsWith = [
  "src/api/ApiError",
  "src/auth/AuthGateContext",
  "src/invite/pendingInviteCode",
  "src/lib/isEvmAddress",
  "src/ui/Button",
  "src/ui/lazyPart",
  "src/ui/useClosesOnLeave",
  "node_modules/@radix-ui/react-direction/dist/index",
  "node_modules/lucide-react/dist/esm/createLucideIcon",
  "node_modules/lucide-react/dist/esm/icons/loader-circle",
];
/** Small modules that the product, Team, Assets and Events screens share at their start. */
const productScreensStartWith = [
  "src/api/acceptedApiBase",
  "src/api/apiRequest",
  "src/api/appQueries",
  "src/api/balanceWalletKeys",
  "src/api/useAppQuery",
  "src/api/useBalanceWallet",
  "src/api/walletAmount",
  "src/app/ProductFrame",
  "src/auth/useAuthGate",
  "src/lib/chains",
  "src/lib/knownFigure",
  "src/lib/time",
  "src/lib/tokenAmounts",
  "src/ui/CoinIcons",
  "src/ui/Money",
  "src/ui/useIsDesktop",
  "src/ui/WideButton",
  "src/wallet/recordStatus",
];
/** A chunk group test for the modules at these paths (from the project root, no extension). */
function modulesAt(paths: string[]): RegExp {
  const alternatives = paths.map((path) =>
    path.replace(/[.*+?^${}()|[\]\\]/g, "\\$&").replaceAll("/", "[\\\\/]"),
  );
  return new RegExp(`[\\\\/](${alternatives.join("|")})\\.(tsx?|mjs)$`);
}

/** The origin of an https address without credentials, else null. */
function httpsOrigin(text: string | undefined): string | null {
  try {
    const url = new URL(text?.trim() ?? "");
    return url.protocol === "https:" && url.username === "" && url.password === ""
      ? url.origin
      : null;
  } catch {
    return null;
  }
}

interface PolicySettings {
  apiBase: string | undefined;
  turnstileScript: string | undefined;
  mock: boolean;
}

/**
 * The page's Content Security Policy, from the build settings. Inline `<style>` elements are
 * allowed because the toaster, the drawer and the modals' scroll lock insert them with text
 * computed at run time (no hash can list it); style attributes stay refused (React, Radix and
 * vaul set styles through the CSSOM, which the policy does not govern). `'report-sample'` lets
 * the end-to-end tests tell a blocked feature probe from real use of eval. Trusted Types hold
 * the page to having no HTML or script sinks: the one script address set at run time (the
 * bot-check script) goes through its own policy, and the stand-in build's `default` policy lets
 * msw register its worker script and nothing else.
 */
function contentSecurityPolicy({ apiBase, turnstileScript, mock }: PolicySettings): string {
  const script = turnstileScript?.trim() || vendorTurnstileScript;
  // A relative or same-origin script (the stand-in build) is covered by 'self'.
  const turnstile = /^https:/i.test(script) ? httpsOrigin(script) : null;
  // The app's own check: a setting it refuses opens no origin either.
  const api = apiBaseOrigin(apiBase);
  const directives: [string, ...(string | null)[]][] = [
    ["default-src", "'self'"],
    ["script-src", "'self'", "'report-sample'", turnstile],
    ["connect-src", "'self'", api],
    ["frame-src", turnstile ?? "'self'"],
    ["img-src", "'self'", "data:"],
    ["style-src", "'self'", "'unsafe-inline'"],
    ["style-src-attr", "'none'"],
    ["font-src", "'self'"],
    ["object-src", "'none'"],
    ["base-uri", "'none'"],
    ["form-action", "'none'"],
    ["require-trusted-types-for", "'script'"],
    ["trusted-types", turnstileScriptPolicy, mock ? "default" : null],
    ...(mock ? [["worker-src", "'self'"] as [string, string]] : []),
  ];
  return directives
    .map(([name, ...list]) => [name, ...new Set(list.filter((s) => s !== null))].join(" "))
    .join("; ");
}

/** Writes the policy into the built page right after the charset, before anything it governs. */
function securityPolicyMeta(settings: PolicySettings): Plugin {
  return {
    name: "vt-content-security-policy",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        if (/<script(?![^>]*\bsrc=)[^>]*>/i.test(html)) {
          throw new Error("index.html holds an inline script, which the policy refuses");
        }
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html)) throw new Error("index.html must start its head with a charset");
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(settings)}" />`;
        return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
      },
    },
  };
}

const compressible = /\.(js|css|html|svg|json|txt|webmanifest)$/;

/** Every text file of the output, the build's own bookkeeping (.vite) left out. */
function outputFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === ".vite" ? [] : outputFiles(path);
    return compressible.test(name) ? [path] : [];
  });
}

/** Writes a brotli (.br) and a gzip (.gz) copy beside each text file, for the host to serve. */
function precompress(): Plugin {
  let outDir = "dist";
  return {
    name: "vt-precompress",
    apply: "build",
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      for (const file of outputFiles(outDir)) {
        const source = readFileSync(file);
        writeFileSync(`${file}.gz`, gzipSync(source, { level: 9 }));
        writeFileSync(
          `${file}.br`,
          brotliCompressSync(source, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 11,
              [constants.BROTLI_PARAM_SIZE_HINT]: source.length,
            },
          }),
        );
      }
    },
  };
}

// "mock" mode runs the app on the in-browser stand-in service; every other mode is a real build.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), ["APP_", "NATIVE_APP_"]);
  const policy: PolicySettings = {
    apiBase: env.APP_API_BASE || env.NATIVE_APP_API_BASE,
    turnstileScript: env.APP_TURNSTILE_SCRIPT,
    mock: mode === "mock",
  };
  return {
    // The stand-in build is served by the test runner's preview server, which ignores the copies.
    plugins: [
      react(),
      tailwindcss(),
      securityPolicyMeta(policy),
      ...(mode === "mock" ? [] : [precompress()]),
    ],
    envPrefix: ["VITE_", "APP_", "NATIVE_APP_"],
    publicDir: mode === "mock" ? "mock-public" : "public",
    define: {
      __MOCK__: JSON.stringify(mode === "mock"),
    },
    server: { port: 5173 },
    build: {
      target: "es2022",
      sourcemap: false,
      // Read by scripts/size-budget.mjs.
      manifest: true,
      assetsInlineLimit: 0,
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [
              {
                name: "react",
                test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/,
              },
              // Every opening screen used to start on some forty files, most under 1 KiB, each
              // compressed on its own; these two groups (with what they import) join them.
              { name: "kit", test: modulesAt(everyScreenStartsWith) },
              { name: "screenKit", test: modulesAt(productScreensStartWith) },
            ],
          },
        },
      },
    },
  };
});
