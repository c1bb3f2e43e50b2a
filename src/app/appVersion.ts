/*
 * Asks the server for the latest app version and returns it only if it is newer than the installed
 * build. The reply first has its two spellings of the landing page merged into one field, and is
 * then checked strictly, so callers get either a valid update or null.
 */
import { apiRequest } from "../api/apiRequest";
import * as z from "../lib/zod";
import type { NativePlatform } from "./nativeBridge";

/**
 * `new URL` throws on text that is not an absolute URL; that counts as a refusal, not an error.
 */
function isHttpsWithoutCredentials(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === "https:" && url.username === "" && url.password === "";
  } catch {
    return false;
  }
}

/**
 * The version is trimmed before its length is checked, so blanks alone fail. The last check
 * refuses a forced update that has `hasUpdate` false.
 */
export const AppUpdateSchema = z
  .object({
    hasUpdate: z.boolean(),
    isForce: z.boolean(),
    latestVersion: z.string().check(z.trim(), z.minLength(1), z.maxLength(64)),
    latestBuild: z.number().check(z.int(), z.gte(0), z.lte(Number.MAX_SAFE_INTEGER)),
    landpage: z.string().check(z.refine(isHttpsWithoutCredentials)),
  })
  .check(z.refine((update) => !update.isForce || update.hasUpdate));

export type AppUpdate = z.output<typeof AppUpdateSchema>;

/**
 * Loose, so the other fields survive to be checked by `AppUpdateSchema`.
 */
const AppVersionFieldsSchema = z.looseObject({
  landpage: z.optional(z.unknown()),
  landingPage: z.optional(z.unknown()),
});

/**
 * `landpage` wins unless it is null or missing; with neither spelling present the strict schema
 * fails.
 */
export const AppVersionReplySchema = z.pipe(
  z.pipe(
    AppVersionFieldsSchema,
    z.transform(({ landpage, landingPage, ...rest }: z.output<typeof AppVersionFieldsSchema>) => ({
      ...rest,
      landpage: landpage ?? landingPage,
    })),
  ),
  AppUpdateSchema,
);

export const updateDismissedEvent = "vestrane:update-dismissed";

/**
 * The build must be strictly greater: for installed build 12, a reply with 12 gives null and 13
 * gives the update.
 */
export function newerUpdate(update: AppUpdate, currentBuild: number): AppUpdate | null {
  return update.hasUpdate && update.latestBuild > currentBuild ? update : null;
}

export async function fetchAppVersion(query: {
  platform: NativePlatform;
  version: string;
  build: number;
}): Promise<AppUpdate | null> {
  const search = [
    `platform=${encodeURIComponent(query.platform)}`,
    `version=${encodeURIComponent(query.version)}`,
    `build=${encodeURIComponent(String(query.build))}`,
  ].join("&");
  const update = await apiRequest(
    `/app/version?${search}`,
    AppVersionReplySchema,
    {},
    { timeoutMs: 8000, okCodes: [200] },
  );
  return newerUpdate(update, query.build);
}

/** The installed build as a safe whole number, or null when the text is anything else. */
export function parseBuild(text: string): number | null {
  // Digits only, so "-1", "1.5" and "1e3" give null, while "007" gives 7.
  if (!/^\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}
