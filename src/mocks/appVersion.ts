import { HttpResponse } from "msw";
import { route } from "./envelope";
import { flag } from "./scenario";

/**
 * GET /app/version: the latest build comes from the scenario flags `appLatestBuild`,
 * `appLatestVersion` and `appForce`; this service answers with the numeric code 200.
 */
export const appVersionHandlers = [
  route("GET", "/app/version", ({ url }) => {
    const installed = Number(url.searchParams.get("build"));
    const latestBuild = flag("appLatestBuild", 0);
    const hasUpdate = Number.isFinite(installed) && latestBuild > installed;
    return HttpResponse.json({
      code: 200,
      message: "success",
      data: {
        hasUpdate,
        isForce: hasUpdate && flag("appForce", false),
        latestVersion: flag("appLatestVersion", "1.0.0"),
        latestBuild,
        landpage: "https://download.vestrane.test/app",
      },
    });
  }),
];
