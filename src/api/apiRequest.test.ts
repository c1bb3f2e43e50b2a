/*
 * Checks how apiRequest turns one HTTP exchange into schema-shaped data or an ApiError, and how
 * apiBase accepts or refuses the configured address. A test installs a handler on the shared msw
 * server, makes the call, then reads the rejection through failure or the value through resolves.
 * Handlers added later take precedence over earlier ones, which lets one test switch replies
 * between calls. The probe path carries no meaning of its own: the outcome depends on status,
 * body, timing and options, and the path matters just for the 401 hook.
 */
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import * as z from "zod/mini";
import { api } from "../mocks/base";
import { server } from "../mocks/node";
import { failure } from "../test/harness";
import { ApiError, defaultErrorMessage, errorMessage } from "./ApiError";
import { apiBase, apiRequest } from "./apiRequest";

/**
 * A number is required here, so the text "1" fails the check while 1 passes; the INVALID_RESPONSE
 * cases on bad data rely on that difference.
 */
const Data = z.object({ value: z.number() });

/**
 * A string body goes out raw as text/plain, which lets a case send HTML, broken JSON or a number
 * literal that JSON.stringify could not produce. Other bodies are serialised as JSON.
 */
function reply(body: unknown, status = 200, path = "/probe") {
  server.use(
    http.all(api(path), () =>
      typeof body === "string"
        ? new HttpResponse(body, { status, headers: { "Content-Type": "text/plain" } })
        : HttpResponse.json(body as Record<string, unknown>, { status }),
    ),
  );
}

afterEach(() => vi.useRealTimers());

describe("apiRequest failure table", () => {
  // Label, reply body, HTTP status, expected error. Expected fields are compared as a subset, so a
  // row without a message leaves the text unpinned, while the type makes each row state retryable.
  type Row = [string, unknown, number, Partial<ApiError> & { retryable: boolean }];
  // Status is judged before content: outside 200 to 299 the kind is http, with the envelope's code
  // when the envelope is valid and HTTP_ERROR when it is not. Within 2xx, a broken envelope or bad
  // data gives protocol, and a code that is not accepted gives business. Two cases traced: a
  // numeric 200 without okCodes is not "OK", so it ends as business with the code turned into
  // "200"; 1e400 parses to Infinity, fails the finite check and ends as INVALID_RESPONSE.
  const rows: Row[] = [
    [
      "non-2xx with envelope",
      { code: "VALIDATION_ERROR", message: "bad", data: null },
      400,
      {
        status: 400,
        code: "VALIDATION_ERROR",
        kind: "http",
        message: "Submission failed. Please try again later",
        retryable: false,
      },
    ],
    [
      "non-2xx envelope without data",
      { code: "BOOM", message: "x" },
      400,
      {
        status: 400,
        code: "BOOM",
        kind: "http",
        message: "Submission failed. Please try again later",
        retryable: false,
      },
    ],
    [
      "401 envelope without data",
      { code: "TOKEN_EXPIRED", message: "x" },
      401,
      {
        status: 401,
        code: "TOKEN_EXPIRED",
        kind: "http",
        message: "Please log in first",
        retryable: false,
      },
    ],
    [
      "non-2xx body without message",
      { code: "BOOM", data: null },
      502,
      { status: 502, code: "HTTP_ERROR", kind: "http", retryable: true },
    ],
    [
      "503 without JSON",
      "<html>down</html>",
      503,
      {
        status: 503,
        code: "HTTP_ERROR",
        kind: "http",
        message: "Submission failed. Please try again later",
        retryable: true,
      },
    ],
    [
      "401 with envelope",
      { code: "TOKEN_EXPIRED", message: "x", data: null },
      401,
      {
        status: 401,
        code: "TOKEN_EXPIRED",
        kind: "http",
        message: "Please log in first",
        retryable: false,
      },
    ],
    [
      "2xx without envelope",
      { hello: 1 },
      200,
      {
        status: 200,
        code: "INVALID_RESPONSE",
        kind: "protocol",
        message: defaultErrorMessage,
        retryable: false,
      },
    ],
    [
      "2xx without own data key",
      { code: "OK", message: "" },
      200,
      { status: 200, code: "INVALID_RESPONSE", kind: "protocol", retryable: false },
    ],
    [
      "2xx, code not OK",
      { code: "INSUFFICIENT_BALANCE", message: "server words", data: null },
      200,
      {
        status: 200,
        code: "INSUFFICIENT_BALANCE",
        kind: "business",
        message: "Submission failed. Please try again later",
        retryable: false,
      },
    ],
    [
      "2xx numeric code without okCodes",
      { code: 200, message: "", data: { value: 1 } },
      200,
      { status: 200, code: "200", kind: "business", retryable: false },
    ],
    [
      "2xx data failing the schema",
      { code: "OK", message: "", data: { value: "1" } },
      201,
      {
        status: 201,
        code: "INVALID_RESPONSE",
        kind: "protocol",
        message: defaultErrorMessage,
        retryable: false,
      },
    ],
    [
      "2xx code out of a number's range",
      '{"code":1e400,"message":"","data":{"value":1}}',
      200,
      { status: 200, code: "INVALID_RESPONSE", kind: "protocol", retryable: false },
    ],
    [
      "2xx body not JSON",
      "not json",
      200,
      { status: 200, code: "INVALID_RESPONSE", kind: "protocol", retryable: false },
    ],
  ];

  it.each(rows)("%s", async (_name, body, status, expected) => {
    reply(body, status);
    const error = await failure(apiRequest("/probe", Data));
    expect(error).toMatchObject(expected);
    expect(error.name).toBe("ApiError");
  });

  it("network failure", async () => {
    // HttpResponse.error() makes fetch itself reject, so no status exists and the error carries 0.
    // The catch block reaches NETWORK_ERROR last, after ruling out an ApiError, the timer and an
    // abort.
    server.use(http.all(api("/probe"), () => HttpResponse.error()));
    const error = await failure(apiRequest("/probe", Data));
    expect(error).toMatchObject({
      status: 0,
      code: "NETWORK_ERROR",
      kind: "network",
      message: "Network error. Please try again later",
      retryable: true,
    });
    // The original fetch rejection travels along as the cause, since the message shown to users
    // says nothing about it.
    expect(error.cause).toBeDefined();
  });

  it("time-out", async () => {
    // The handler never answers, so the 30 ms timer is the one thing that can end the call. The
    // timer sets its flag before aborting, and the catch block tests that flag before the signal;
    // otherwise this would come out as ABORTED.
    server.use(http.all(api("/probe"), () => new Promise<Response>(() => {})));
    const error = await failure(apiRequest("/probe", Data, {}, { timeoutMs: 30 }));
    expect(error).toMatchObject({ status: 0, code: "TIMEOUT", kind: "timeout", retryable: true });
    expect(error.message).toBe(defaultErrorMessage);
  });

  it("caller abort", async () => {
    server.use(http.all(api("/probe"), () => new Promise<Response>(() => {})));
    const controller = new AbortController();
    const pending = apiRequest("/probe", Data, { signal: controller.signal });
    // The abort comes 10 ms into the call, far below the default limit of 20,000 ms, so the
    // time-out flag is still false and the forwarded abort decides the outcome.
    setTimeout(() => controller.abort(new Error("left the screen")), 10);
    const error = await failure(pending);
    expect(error).toMatchObject({ status: 0, code: "ABORTED", kind: "aborted", retryable: false });
  });

  it("an already aborted signal fails at once without a request", async () => {
    const seen = vi.fn();
    server.use(
      http.all(api("/probe"), () => {
        seen();
        return HttpResponse.json({});
      }),
    );
    const controller = new AbortController();
    // Aborting before the call means no abort event will fire later, so apiRequest has to read the
    // signal's state itself. It aborts its own controller up front, and fetch then rejects without
    // sending.
    controller.abort();
    const error = await failure(apiRequest("/probe", Data, { signal: controller.signal }));
    expect(error.code).toBe("ABORTED");
    expect(seen).not.toHaveBeenCalled();
  });

  it("a time-out while the body is read makes a 2xx reply invalid and a 5xx reply HTTP_ERROR", async () => {
    // Headers arrive at once, but the stream is never closed after its first piece, so reading the
    // body stays open until the timer fires. The status is then already known, and it decides the
    // error.
    const slowBody = (status: number) =>
      http.all(api("/probe"), () => {
        const stream = new ReadableStream({
          start(controller) {
            controller.enqueue(new TextEncoder().encode('{"code":"OK",'));
          },
        });
        return new HttpResponse(stream, {
          status,
          headers: { "Content-Type": "application/json" },
        });
      });
    server.use(slowBody(200));
    // At 50 ms the abort makes readJson resolve to null instead of rejecting. A null body has no
    // envelope code, so the 200 reply becomes INVALID_RESPONSE; that ApiError is rethrown before
    // the time-out flag is looked at, hence no TIMEOUT.
    expect((await failure(apiRequest("/probe", Data, {}, { timeoutMs: 50 }))).code).toBe(
      "INVALID_RESPONSE",
    );
    server.use(slowBody(502));
    // The same null body under 502 fails the status test first, and with no envelope code to
    // report it falls to HTTP_ERROR.
    expect((await failure(apiRequest("/probe", Data, {}, { timeoutMs: 50 }))).code).toBe(
      "HTTP_ERROR",
    );
  });
});

describe("apiRequest success", () => {
  it("returns the data the schema shaped, dropping unknown keys", async () => {
    reply({ code: "OK", message: "", data: { value: 3, extra: true } });
    // toEqual would fail on a leftover extra key, so this proves that callers get the schema's
    // output and not the raw reply.
    await expect(apiRequest("/probe", Data)).resolves.toEqual({ value: 3 });
  });

  it("accepts data null when the schema does", async () => {
    reply({ code: "OK", message: "", data: null });
    // A success must own a data key, but its value may be null: presence is tested with
    // Object.hasOwn, and the schema alone judges the value.
    await expect(apiRequest("/probe", z.null())).resolves.toBeNull();
  });

  // Codes are compared with strict equality. With okCodes [200], the number 200 succeeds, while
  // the text "200" is refused as a business error although both print alike.
  it("matches okCodes by value and type", async () => {
    reply({ code: 200, message: "", data: { value: 1 } });
    await expect(apiRequest("/probe", Data, {}, { okCodes: [200] })).resolves.toEqual({ value: 1 });
    reply({ code: "200", message: "", data: { value: 1 } });
    expect((await failure(apiRequest("/probe", Data, {}, { okCodes: [200] }))).code).toBe("200");
  });
});

describe("apiRequest with a schema that loads", () => {
  // The load is called synchronously before fetch, so neither waits for the other to finish. The
  // loader's 30 ms delay leaves time for the reply to come first and be held until the schema is
  // there.
  it("starts the load with the request and checks the reply once both are in", async () => {
    const order: string[] = [];
    server.use(
      http.all(api("/probe"), () => {
        order.push("request");
        return HttpResponse.json({ code: "OK", message: "", data: { value: 2, extra: 1 } });
      }),
    );
    const load = () => {
      // Recorded when the loader is called, not when it resolves, so the order shows when loading
      // began.
      order.push("load");
      return new Promise<typeof Data>((resolve) => setTimeout(() => resolve(Data), 30));
    };
    await expect(apiRequest("/probe", load)).resolves.toEqual({ value: 2 });
    expect(order).toEqual(["load", "request"]);
    reply({ code: "OK", message: "", data: { value: "2" } });
    // A schema that arrives through a promise rejects bad data just as one passed directly does.
    expect((await failure(apiRequest("/probe", async () => Data))).code).toBe("INVALID_RESPONSE");
  });

  // The schema promise is awaited only after the envelope is accepted. With a good reply its
  // rejection reaches the catch block and is reported as a network error; with a 500 the call
  // throws before that await, and the rejection must not surface as unhandled.
  it("a load that fails is a network error, and none is heard when the request fails first", async () => {
    reply({ code: "OK", message: "", data: { value: 1 } });
    const lost = () => Promise.reject(new TypeError("Failed to fetch dynamically imported module"));
    expect(await failure(apiRequest("/probe", lost))).toMatchObject({
      code: "NETWORK_ERROR",
      kind: "network",
      retryable: true,
    });
    const unheard = vi.fn();
    // Node raises this event for a rejected promise that has no handler, which is what the empty
    // catch on the schema promise prevents.
    process.on("unhandledRejection", unheard);
    try {
      reply({ code: "BOOM", message: "" }, 500);
      expect((await failure(apiRequest("/probe", lost))).code).toBe("BOOM");
      // Unhandled rejections are reported after pending microtasks have run, so the test yields
      // one timer turn; asserting straight away could pass without proving anything.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unheard).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the whole process, so it is removed even when an assertion fails and
      // does not outlive this test.
      process.off("unhandledRejection", unheard);
    }
  });

  it("a caller that aborts while the schema loads gets ABORTED, not the data", async () => {
    reply({ code: "OK", message: "", data: { value: 1 } });
    const controller = new AbortController();
    const load = () =>
      new Promise<typeof Data>((resolve) =>
        setTimeout(() => {
          // Aborting before resolving means the signal is already aborted when apiRequest resumes
          // from awaiting the schema. The reply has been read by then, so without a second look at
          // the caller's signal the call would return { value: 1 }.
          controller.abort();
          resolve(Data);
        }, 30),
      );
    const error = await failure(apiRequest("/probe", load, { signal: controller.signal }));
    expect(error).toMatchObject({ code: "ABORTED", kind: "aborted" });
  });
});

describe("apiRequest headers and 401 hook", () => {
  // Caller headers are copied first and then overwritten: Accept "text/html" becomes
  // application/json and Authorization "old" gives way to the token. X-Custom is not touched, and
  // Content-Type is filled in because there is a body and the caller named none.
  it("sets Accept, Content-Type for a body, the token, passes other headers and never caches", async () => {
    let seen: Request | undefined;
    server.use(
      http.all(api("/probe"), ({ request }) => {
        seen = request;
        return HttpResponse.json({ code: "OK", message: "", data: { value: 1 } });
      }),
    );
    await apiRequest(
      "/probe",
      Data,
      {
        method: "POST",
        body: JSON.stringify({ a: 1 }),
        headers: { Accept: "text/html", "X-Custom": "kept", Authorization: "old" },
      },
      { token: { name: "Authorization", value: "Bearer abc" } },
    );
    expect(seen?.method).toBe("POST");
    expect(seen?.headers.get("Accept")).toBe("application/json");
    expect(seen?.headers.get("Content-Type")).toBe("application/json");
    expect(seen?.headers.get("X-Custom")).toBe("kept");
    expect(seen?.headers.get("Authorization")).toBe("Bearer abc");
    // The cache mode is set after the caller's init is spread, so init cannot turn caching back
    // on.
    expect(seen?.cache).toBe("no-store");
  });

  it("keeps a caller's Content-Type and adds none without a body", async () => {
    const types: (string | null)[] = [];
    server.use(
      http.all(api("/probe"), ({ request }) => {
        types.push(request.headers.get("Content-Type"));
        return HttpResponse.json({ code: "OK", message: "", data: { value: 1 } });
      }),
    );
    // The calls run one after the other, so the recorded types line up with them: null for the
    // bodiless one, then the caller's own text/plain.
    await apiRequest("/probe", Data);
    await apiRequest("/probe", Data, {
      method: "POST",
      body: "x=1",
      headers: { "Content-Type": "text/plain" },
    });
    expect(types).toEqual([null, "text/plain"]);
  });

  // The exemption needs the path to end, or a query to start, right after login or email-code. So
  // "/auth/login?x=1" is exempt, while "/auth/loginx" and "/auth/logout" still fire the hook.
  it.each([
    ["/auth/login", 0],
    ["/auth/login?x=1", 0],
    ["/auth/email-code", 0],
    ["/auth/logout", 1],
    ["/auth/loginx", 1],
    ["/user/balance-wallet", 1],
  ])("401 on %s calls onUnauthorized %i time(s), before the error", async (path, calls) => {
    const order: string[] = [];
    // msw matches handlers on the path without its query, so "/auth/login?x=1" is registered as
    // "/auth/login" while the call keeps the full text.
    server.use(
      http.all(api(path.split("?")[0]!), () =>
        HttpResponse.json({ code: "UNAUTHORIZED", message: "", data: null }, { status: 401 }),
      ),
    );
    // The hook runs as soon as the 401 status is seen, before the body is read, so its entry must
    // come ahead of the error's.
    const onUnauthorized = vi.fn(() => order.push("hook"));
    await apiRequest(path, Data, {}, { onUnauthorized }).catch((e: ApiError) => {
      order.push(`error:${e.code}:${e.message}`);
    });
    expect(onUnauthorized).toHaveBeenCalledTimes(calls);
    // Exempt paths still fail with the same error; the exemption silences the hook and nothing
    // else. For them this is the sole entry in the list.
    expect(order.at(-1)).toBe("error:UNAUTHORIZED:Please log in first");
    if (calls) expect(order[0]).toBe("hook");
  });
});

describe("apiBase", () => {
  // Outer spaces and trailing slashes go, and the rest comes back as written: the capital letters
  // in a host survive, which they would not if the result were read back from a parsed URL.
  it.each([
    ["https://api.example.com/api/app/v1", "https://api.example.com/api/app/v1"],
    ["  https://api.example.com/api/app/v1// ", "https://api.example.com/api/app/v1"],
    ["https://API.example.com:8443/api/app/v1", "https://API.example.com:8443/api/app/v1"],
    ["https://[::1]:8443/api/app/v1", "https://[::1]:8443/api/app/v1"],
  ])("accepts %j", (setting, expected) => {
    // The setting is read on each call, so stubbing it takes effect without importing the module
    // again.
    vi.stubEnv("APP_API_BASE", setting);
    expect(apiBase()).toBe(expected);
  });

  // Several of these would pass if only the parsed URL were checked, because URL parsing repairs
  // them: "/api/x/../app/v1" becomes "/api/app/v1", backslashes become slashes and a bare colon
  // after the host disappears. The written text itself has to fit.
  it.each([
    "http://api.example.com/api/app/v1",
    "https://api.example.com/api/app/v1?x=1",
    "https://api.example.com/api/app/v1#top",
    "https://u:p@api.example.com/api/app/v1",
    "https://api.example.com/api/app/v2",
    "https://api.example.com/",
    "api.example.com/api/app/v1",
    "https:api.example.com/api/app/v1",
    "https:/api.example.com/api/app/v1",
    "https:///api.example.com/api/app/v1",
    "https:\\\\api.example.com/api/app/v1",
    "https://api.example.com\\api/app/v1",
    "https://api.example.com/api/app/./v1",
    "https://api.example.com/api/x/../app/v1",
    "https://api.example.com:/api/app/v1",
    "https://api.example.com/API/app/v1",
    "",
  ])("refuses %j and sends nothing", async (setting) => {
    vi.stubEnv("APP_API_BASE", setting);
    // The second setting is stubbed too, since an empty first one makes the reader move on to it
    // and a value from the surrounding environment could then be accepted.
    vi.stubEnv("NATIVE_APP_API_BASE", "");
    const seen = vi.fn();
    server.use(
      http.all("*", () => {
        seen();
        return HttpResponse.json({});
      }),
    );
    const error = await failure(apiRequest("/probe", Data));
    expect(error).toMatchObject({ status: 0, code: "API_BASE_INVALID", kind: "protocol" });
    expect(seen).not.toHaveBeenCalled();
  });

  it("falls back to NATIVE_APP_API_BASE only when APP_API_BASE is empty", () => {
    vi.stubEnv("APP_API_BASE", "");
    // The fallback value passes the same check as the primary one, so it needs the same scheme and
    // path.
    vi.stubEnv("NATIVE_APP_API_BASE", "https://native.example.com/api/app/v1");
    expect(apiBase()).toBe("https://native.example.com/api/app/v1");
  });

  // The base is resolved before fetch gets the aborted signal, and its ApiError is rethrown ahead
  // of the abort test. A wrong configuration is therefore reported even when the caller has
  // already left.
  it("an invalid base wins over an already aborted signal", async () => {
    vi.stubEnv("APP_API_BASE", "http://insecure.example.com/api/app/v1");
    const controller = new AbortController();
    controller.abort();
    const error = await failure(apiRequest("/probe", Data, { signal: controller.signal }));
    expect(error.code).toBe("API_BASE_INVALID");
  });
});

describe("errorMessage", () => {
  // Text is taken from an ApiError alone; the "boom" of an ordinary Error is replaced by the
  // default, so internal wording does not reach the screen.
  it("reads an ApiError's message and falls back for anything else", () => {
    expect(errorMessage(new ApiError(0, "X", "own text", "network"))).toBe("own text");
    expect(errorMessage(new Error("boom"))).toBe(defaultErrorMessage);
    expect(errorMessage("nope")).toBe(defaultErrorMessage);
  });
});
