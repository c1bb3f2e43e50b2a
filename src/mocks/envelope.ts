/*
 * Gives the mock routes their common shape: a JSON envelope of code, message and data, a bearer
 * check, and faults switched on by the scenario. `authedRoute` wraps `route`, which wraps the
 * resolver, so a request passes latency, the route's own fault and the random fault before its
 * token is looked at. A faulted request can therefore fail without a login, and without changing
 * any state unless the fault is "lost".
 */
import { delay, HttpResponse, http } from "msw";
import { api } from "./base";
import { type RouteFault, scenario, takeRouteFault } from "./scenario";
import { type MockUser, userForToken } from "./state";

export function ok(data: unknown, init?: ResponseInit) {
  return HttpResponse.json({ code: "OK", message: "", data }, init);
}

export function fail(status: number, code: string, message = code) {
  return HttpResponse.json({ code, message, data: null }, { status });
}

/** A 2xx reply whose envelope refuses the request. */
export function refuse(code: string, message = code) {
  return HttpResponse.json({ code, message, data: null }, { status: 200 });
}

/**
 * Reads a clone, so the request's own body stays unread. An empty or malformed body gives null,
 * and `T` is not checked at run time, so callers have to test the fields they use.
 */
export async function jsonBody<T = Record<string, unknown>>(request: Request): Promise<T | null> {
  try {
    return (await request.clone().json()) as T;
  } catch {
    return null;
  }
}

export function bearerUser(request: Request): MockUser | null {
  const header = request.headers.get("Authorization") ?? "";
  // The scheme is matched case-sensitively: "Bearer abc" yields the token "abc", while "bearer
  // abc" counts as no token.
  const match = /^Bearer (.+)$/.exec(header);
  return match ? userForToken(match[1]!) : null;
}

export const unauthorized = () => fail(401, "UNAUTHORIZED", "login required");

type Resolver = (args: {
  request: Request;
  params: Record<string, string | readonly string[] | undefined>;
  url: URL;
}) => Response | Promise<Response>;

type AuthedResolver = (args: {
  request: Request;
  params: Record<string, string | readonly string[] | undefined>;
  url: URL;
  user: MockUser;
}) => Response | Promise<Response>;

/**
 * A reply ends the request here; null lets it go on to the random fault and the resolver, as after
 * a "delay".
 */
async function applyFault(fault: RouteFault): Promise<Response | null> {
  // A reply that is lost is lost after the request has been served; see `wrap`.
  switch (fault.kind) {
    case "status":
      return fault.body === "text"
        ? new HttpResponse("<html>upstream error</html>", {
            status: fault.status,
            headers: { "Content-Type": "text/html" },
          })
        : fail(fault.status, fault.code ?? "INTERNAL_ERROR");
    case "business":
      return refuse(fault.code);
    case "network":
      return HttpResponse.error();
    case "hang":
      await delay("infinite");
      return null;
    case "badJson":
      return new HttpResponse("{not json", { headers: { "Content-Type": "application/json" } });
    case "delay":
      await delay(fault.ms);
      return null;
    case "lost":
      return null;
  }
}

async function randomFault(): Promise<Response | null> {
  // With a rate of 0.25 a draw of 0.1 goes on to a fault and 0.25 does not; a rate of 1 faults
  // every request, since the draw stays below 1.
  if (scenario.faultRate <= 0 || Math.random() >= scenario.faultRate) return null;
  const pick = Math.floor(Math.random() * 3);
  if (pick === 0) return fail(503, "DEPENDENCY_UNAVAILABLE");
  if (pick === 1)
    return new HttpResponse("{broken", { headers: { "Content-Type": "application/json" } });
  await delay(scenario.faultHangMs);
  return fail(504, "GATEWAY_TIMEOUT");
}

function wrap(method: string, path: string, resolver: Resolver) {
  const key = `${method} ${path}`;
  return async ({
    request,
    params,
  }: {
    request: Request;
    params: Record<string, string | readonly string[] | undefined>;
  }) => {
    if (scenario.latencyMs > 0) await delay(scenario.latencyMs);
    // The key holds the path as registered, placeholders included, such as "POST
    // /user/7d/positions/:id/auto-renew", and not the address requested.
    const fault = takeRouteFault(key);
    if (fault) {
      const faulted = await applyFault(fault);
      if (faulted) return faulted;
    }
    const random = await randomFault();
    if (random) return random;
    const reply = await resolver({ request, params, url: new URL(request.url) });
    // For a "lost" fault the resolver has already run, so its changes stay although the client
    // sees a network error.
    return fault?.kind === "lost" ? HttpResponse.error() : reply;
  };
}

/** A route of the stand-in service with the scenario switches applied. */
export function route(method: "GET" | "POST", path: string, resolver: Resolver) {
  const handler = method === "GET" ? http.get : http.post;
  return handler(api(path), wrap(method, path, resolver));
}

/** A route that answers 401 without a valid bearer token. */
export function authedRoute(method: "GET" | "POST", path: string, resolver: AuthedResolver) {
  return route(method, path, (args) => {
    const user = bearerUser(args.request);
    if (!user) return unauthorized();
    return resolver({ ...args, user });
  });
}
