// No imports: the build configuration reads this check too, to derive the page's policy.

const apiPath = "/api/app/v1";

/**
 * Scheme, "//", host with an optional port, then the path. `https:host/...` parses as a URL, but a
 * browser resolves it against the page, so every request would go to the page's own host.
 */
const canonicalBase = /^https:\/\/(\[[\da-f:.]+\]|[^/\\?#@\s:[\]]+)(:\d+)?\/api\/app\/v1$/i;

/** The API base setting trimmed of blanks and trailing slashes when it is acceptable, else null. */
export function acceptedApiBase(setting: string | undefined): string | null {
  const text = (setting ?? "").trim().replace(/\/+$/, "");
  if (!canonicalBase.test(text)) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const accepted =
    url.protocol === "https:" &&
    url.hostname !== "" &&
    url.username === "" &&
    url.password === "" &&
    url.search === "" &&
    url.hash === "" &&
    url.pathname === apiPath;
  return accepted ? text : null;
}

/** The origin requests to an acceptable API base go to, else null. */
export function apiBaseOrigin(setting: string | undefined): string | null {
  const base = acceptedApiBase(setting);
  return base === null ? null : new URL(base).origin;
}
