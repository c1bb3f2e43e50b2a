import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../api/ApiError";
import { api } from "../mocks/base";
import { server } from "../mocks/node";
import { type RouteFault, setScenario } from "../mocks/scenario";
import { installTurnstileStub, MOCK_TURNSTILE_TOKEN } from "../mocks/turnstileStub";
import { failure } from "../test/harness";
import { requestEmailCode } from "./emailLogin";
import {
  defaultTurnstileScript,
  resetTurnstileLoaderForTests,
  turnstileScriptAddress,
} from "./loadTurnstileScript";
import { runTurnstile } from "./runTurnstile";
import { turnstileFields } from "./turnstileFields";
import type { TurnstileRenderOptions, TurnstileWidgetApi } from "./turnstileWidget";

const unavailable = {
  status: 0,
  code: "TURNSTILE_UNAVAILABLE",
  message: "Unable to send the code right now. Please try again",
};

interface Render {
  id: string;
  container: HTMLElement;
  options: TurnstileRenderOptions;
}

/** A stand-in for the vendor's widget: records renders; the test reports the outcomes. */
function fakeWidget(onRender?: (options: TurnstileRenderOptions) => void) {
  const renders: Render[] = [];
  const widget = {
    render: vi.fn((container: HTMLElement, options: TurnstileRenderOptions) => {
      const id = `widget-${renders.length + 1}`;
      renders.push({ id, container, options });
      onRender?.(options);
      return id;
    }),
    remove: vi.fn((_id: string) => {}),
  } satisfies TurnstileWidgetApi;
  return { widget, renders };
}

function putOnPage(widget: TurnstileWidgetApi) {
  (window as { turnstile?: TurnstileWidgetApi }).turnstile = widget;
}

const scripts = () => [...document.head.querySelectorAll("script")];
const containers = () => [...document.body.querySelectorAll("[data-no-i18n]")];

/** The page's script element loads (optionally defining the widget first) or fails. */
async function settleScript(outcome: "load" | "error", widget?: TurnstileWidgetApi) {
  await vi.waitFor(() => expect(scripts()).toHaveLength(1));
  if (widget) putOnPage(widget);
  scripts()[0]!.dispatchEvent(new Event(outcome));
}

async function rendered(renders: Render[], count = 1): Promise<Render> {
  await vi.waitFor(() => expect(renders).toHaveLength(count));
  return renders[count - 1]!;
}

function turnstileOn(siteKey?: string) {
  setScenario({
    flags:
      siteKey === undefined ? { turnstile: true } : { turnstile: true, turnstileSiteKey: siteKey },
  });
}

/** Bodies of the code requests that reached the service, and the number of config look-ups. */
function recordService() {
  const bodies: Record<string, unknown>[] = [];
  const configs = { count: 0 };
  server.use(
    http.post(api("/auth/email-code"), async ({ request }) => {
      bodies.push((await request.clone().json()) as Record<string, unknown>);
    }),
    http.get(api("/auth/turnstile"), () => {
      configs.count += 1;
    }),
  );
  return { bodies, configs };
}

afterEach(() => {
  vi.useRealTimers();
  delete (window as { turnstile?: unknown }).turnstile;
  for (const script of scripts()) script.remove();
  for (const box of containers()) box.remove();
  resetTurnstileLoaderForTests();
});

describe("Turnstile off", () => {
  it("sends the code request without a token key and loads no script", async () => {
    const { bodies, configs } = recordService();
    await expect(requestEmailCode("alice@example.com")).resolves.toBe(60);
    expect(bodies).toEqual([{ email: "alice@example.com" }]);
    expect(Object.hasOwn(bodies[0]!, "turnstileToken")).toBe(false);
    expect(configs.count).toBe(1);
    expect(scripts()).toEqual([]);
    expect(containers()).toEqual([]);
  });
});

describe("Turnstile on", () => {
  it("loads the script once, runs one challenge per request and sends its token", async () => {
    turnstileOn();
    const { bodies, configs } = recordService();
    const { widget, renders } = fakeWidget();

    const first = requestEmailCode("Alice@Example.com");
    await settleScript("load", widget);
    const script = scripts()[0]!;
    expect(script.src).toBe(defaultTurnstileScript);
    expect(script.async).toBe(true);

    const run = await rendered(renders);
    expect(run.options).toEqual({
      sitekey: "mock-turnstile-site-key",
      action: "email_login",
      appearance: "interaction-only",
      "refresh-expired": "never",
      callback: expect.any(Function),
      "error-callback": expect.any(Function),
      "expired-callback": expect.any(Function),
      "timeout-callback": expect.any(Function),
    });
    const box = run.container;
    expect(box.parentElement).toBe(document.body);
    expect(document.body.lastElementChild).toBe(box);
    expect(box.hasAttribute("data-no-i18n")).toBe(true);
    expect(box.childElementCount).toBe(0);
    expect(box.style.position).toBe("fixed");
    expect(box.style.left).toBe("50%");
    expect(box.style.zIndex).toBe("2147483647");
    expect(box.style.pointerEvents).toBe("auto");
    expect(bodies).toEqual([]);

    run.options.callback("token-1");
    await expect(first).resolves.toBe(60);
    expect(bodies).toEqual([{ email: "alice@example.com", turnstileToken: "token-1" }]);
    expect(widget.remove).toHaveBeenCalledWith("widget-1");
    expect(box.isConnected).toBe(false);

    // The config is asked anew; the loaded script is reused.
    const second = turnstileFields("email_withdrawal");
    const again = await rendered(renders, 2);
    expect(again.options.action).toBe("email_withdrawal");
    expect(again.container).not.toBe(box);
    again.options.callback("token-2");
    await expect(second).resolves.toEqual({ turnstileToken: "token-2" });
    expect(scripts()).toHaveLength(1);
    expect(configs.count).toBe(2);
  });

  it("overlapping runs share one script load and each gets its own container", async () => {
    turnstileOn();
    const { widget, renders } = fakeWidget();
    const a = turnstileFields("email_login");
    const b = turnstileFields("email_withdrawal");
    await settleScript("load", widget);
    await rendered(renders, 2);
    expect(scripts()).toHaveLength(1);
    expect(renders[0]!.container).not.toBe(renders[1]!.container);
    expect(containers()).toHaveLength(2);
    renders[1]!.options.callback("tb");
    renders[0]!.options["error-callback"]();
    await expect(b).resolves.toEqual({ turnstileToken: "tb" });
    expect(await failure(a)).toMatchObject({ ...unavailable, kind: "protocol" });
    expect(containers()).toEqual([]);
  });

  it("a script load error fails as network, forgets the element, and the next call retries", async () => {
    turnstileOn();
    const { bodies } = recordService();
    const first = requestEmailCode("alice@example.com");
    await settleScript("error");
    const error = await failure(first);
    expect(error).toMatchObject({ ...unavailable, kind: "network", retryable: true });
    expect(scripts()).toEqual([]);
    expect(bodies).toEqual([]);

    const { widget, renders } = fakeWidget();
    const second = requestEmailCode("alice@example.com");
    await settleScript("load", widget);
    (await rendered(renders)).options.callback("token-after-retry");
    await expect(second).resolves.toBe(60);
    expect(bodies).toEqual([{ email: "alice@example.com", turnstileToken: "token-after-retry" }]);
  });

  it("a script that never answers fails every waiting request after 20 s, and the next press loads anew", async () => {
    vi.useFakeTimers();
    turnstileOn();
    const { bodies } = recordService();
    const settled: unknown[] = [];
    const press = () =>
      requestEmailCode("alice@example.com").then(
        (value) => settled.push(value),
        (error: unknown) => settled.push(error),
      );
    void press();
    await vi.waitFor(() => expect(scripts()).toHaveLength(1));
    const hung = scripts()[0]!;
    await vi.advanceTimersByTimeAsync(10_000);
    // A request made meanwhile waits on the same load, not on a load of its own.
    void press();
    await vi.advanceTimersByTimeAsync(9_000);
    expect(settled).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_000);
    await vi.waitFor(() => expect(settled).toHaveLength(2));
    for (const error of settled) {
      expect(error).toMatchObject({ ...unavailable, kind: "network", retryable: true });
    }
    expect(hung.isConnected).toBe(false);
    expect(bodies).toEqual([]);

    const { widget, renders } = fakeWidget();
    const again = requestEmailCode("alice@example.com");
    await settleScript("load", widget);
    expect(scripts()[0]).not.toBe(hung);
    (await rendered(renders)).options.callback("token-after-hang");
    await expect(again).resolves.toBe(60);
    expect(bodies).toEqual([{ email: "alice@example.com", turnstileToken: "token-after-hang" }]);
  });

  it("a script that loads without the widget stays failed until the widget appears", async () => {
    turnstileOn();
    const first = turnstileFields("email_login");
    await settleScript("load");
    expect(await failure(first)).toMatchObject({ ...unavailable, kind: "network" });
    expect(scripts()).toHaveLength(1);

    expect(await failure(turnstileFields("email_login"))).toMatchObject({ kind: "network" });
    expect(scripts()).toHaveLength(1);

    const { widget, renders } = fakeWidget();
    putOnPage(widget);
    const late = turnstileFields("email_login");
    (await rendered(renders)).options.callback("late-token");
    await expect(late).resolves.toEqual({ turnstileToken: "late-token" });
  });

  it.each(["error-callback", "expired-callback", "timeout-callback"] as const)(
    "%s fails the run as protocol and sends nothing",
    async (outcome) => {
      turnstileOn();
      const { bodies } = recordService();
      const { widget, renders } = fakeWidget();
      putOnPage(widget);
      const request = requestEmailCode("alice@example.com");
      const run = await rendered(renders);
      run.options[outcome]();
      run.options.callback("too-late");
      expect(await failure(request)).toMatchObject({
        ...unavailable,
        kind: "protocol",
        retryable: false,
      });
      expect(widget.remove).toHaveBeenCalledExactlyOnceWith("widget-1");
      expect(run.container.isConnected).toBe(false);
      expect(bodies).toEqual([]);
    },
  );

  it("a render that raises fails as protocol and leaves no container", async () => {
    turnstileOn();
    const widget = {
      render: vi.fn(() => {
        throw new Error("bad site key");
      }),
      remove: vi.fn(),
    };
    putOnPage(widget);
    expect(await failure(turnstileFields("email_login"))).toMatchObject({
      ...unavailable,
      kind: "protocol",
    });
    expect(widget.remove).not.toHaveBeenCalled();
    expect(containers()).toEqual([]);
  });

  it("an expired token reported after the token was handed over changes nothing", async () => {
    turnstileOn();
    const { widget, renders } = fakeWidget();
    putOnPage(widget);
    const request = turnstileFields("email_login");
    const run = await rendered(renders);
    run.options.callback("fresh");
    run.options["expired-callback"]();
    run.options["error-callback"]();
    await expect(request).resolves.toEqual({ turnstileToken: "fresh" });
    expect(widget.remove).toHaveBeenCalledTimes(1);
  });

  it("removes a widget that reported its token before render returned", async () => {
    turnstileOn();
    const { widget } = fakeWidget((options) => options.callback("instant"));
    putOnPage(widget);
    await expect(turnstileFields("email_login")).resolves.toEqual({ turnstileToken: "instant" });
    expect(widget.remove).toHaveBeenCalledExactlyOnceWith("widget-1");
    expect(containers()).toEqual([]);
  });

  it("a failing widget removal is ignored", async () => {
    turnstileOn();
    const { widget, renders } = fakeWidget();
    widget.remove.mockImplementation(() => {
      throw new Error("gone");
    });
    putOnPage(widget);
    const request = turnstileFields("email_login");
    (await rendered(renders)).options.callback("t");
    await expect(request).resolves.toEqual({ turnstileToken: "t" });
    expect(containers()).toEqual([]);
  });

  it("a challenge without an outcome fails after 120 s and its container goes", async () => {
    vi.useFakeTimers();
    const { widget, renders } = fakeWidget();
    putOnPage(widget);
    const run = runTurnstile("site-key", "email_login");
    const outcome = run.then(
      () => "resolved",
      (error: unknown) => error,
    );
    const { container } = await rendered(renders);

    await vi.advanceTimersByTimeAsync(119_000);
    expect(container.isConnected).toBe(true);
    await vi.advanceTimersByTimeAsync(1_000);
    const error = await outcome;
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ ...unavailable, kind: "protocol" });
    expect(container.isConnected).toBe(false);
    expect(widget.remove).toHaveBeenCalledWith("widget-1");
  });
});

describe("Turnstile configuration", () => {
  it.each([
    ["an empty site key", () => turnstileOn("")],
    ["a null site key", () => server.use(configReply({ enabled: true, siteKey: null }))],
    ["no site key", () => server.use(configReply({ enabled: true }))],
  ])("fails as protocol with %s, before any script", async (_, arrange) => {
    arrange();
    const { bodies } = recordService();
    const error = await failure(requestEmailCode("alice@example.com"));
    expect(error).toMatchObject({ ...unavailable, kind: "protocol", retryable: false });
    expect(scripts()).toEqual([]);
    expect(bodies).toEqual([]);
  });

  it.each<[string, RouteFault]>([
    ["no network", { kind: "network" }],
    ["a 500 reply", { kind: "status", status: 500 }],
    ["a 401 reply", { kind: "status", status: 401, code: "UNAUTHORIZED" }],
    ["a business refusal", { kind: "business", code: "NOPE" }],
    ["broken JSON", { kind: "badJson" }],
  ])("fails as network on %s and sends no code request", async (_, fault) => {
    turnstileOn();
    setScenario({ routes: { "GET /auth/turnstile": fault } });
    const { bodies } = recordService();
    const error = await failure(requestEmailCode("alice@example.com"));
    expect(error).toMatchObject({ ...unavailable, kind: "network", retryable: true });
    expect(error.cause).toBeInstanceOf(ApiError);
    expect(bodies).toEqual([]);
    expect(scripts()).toEqual([]);
  });

  it("fails as network on a reply that is not a configuration", async () => {
    server.use(configReply({ enabled: "yes" }));
    expect(await failure(turnstileFields("email_login"))).toMatchObject({ kind: "network" });
  });

  it("gives up on the configuration after 8 s", async () => {
    vi.useFakeTimers();
    setScenario({ routes: { "GET /auth/turnstile": { kind: "hang" } } });
    const outcome = turnstileFields("email_login").then(
      () => "resolved",
      (error: unknown) => error,
    );
    await vi.advanceTimersByTimeAsync(7_900);
    const early = await Promise.race([outcome, Promise.resolve("pending")]);
    expect(early).toBe("pending");
    await vi.advanceTimersByTimeAsync(100);
    const error = (await outcome) as ApiError;
    expect(error).toMatchObject({ ...unavailable, kind: "network" });
    expect((error.cause as ApiError).code).toBe("TIMEOUT");
  });
});

function configReply(data: unknown) {
  return http.get(api("/auth/turnstile"), () =>
    HttpResponse.json({ code: "OK", message: "", data }),
  );
}

describe("the script address setting", () => {
  it.each([
    [undefined, defaultTurnstileScript],
    ["", defaultTurnstileScript],
    [
      "  https://cdn.example.com/t.js?render=explicit ",
      "https://cdn.example.com/t.js?render=explicit",
    ],
    ["/turnstile-stand-in.js", `${window.location.origin}/turnstile-stand-in.js`],
    ["http://cdn.example.com/t.js", null],
    ["https://user:pass@cdn.example.com/t.js", null],
    ["https://user@cdn.example.com/t.js", null],
    ["javascript:alert(1)", null],
    ["data:text/javascript,alert(1)", null],
    ["https://", null],
  ])("%j → %j", (setting, expected) => {
    if (setting !== undefined) vi.stubEnv("APP_TURNSTILE_SCRIPT", setting);
    expect(turnstileScriptAddress()).toBe(expected);
  });

  it("an unacceptable setting fails the run as network without adding a script", async () => {
    vi.stubEnv("APP_TURNSTILE_SCRIPT", "http://cdn.example.com/t.js");
    const error = await failure(runTurnstile("site-key", "email_login"));
    expect(error).toMatchObject({ ...unavailable, kind: "network" });
    expect(scripts()).toEqual([]);
  });

  it("is read when a load starts", async () => {
    vi.stubEnv("APP_TURNSTILE_SCRIPT", "https://cdn.example.com/one.js");
    const run = runTurnstile("site-key", "email_login");
    await settleScript("error");
    await failure(run);
    vi.stubEnv("APP_TURNSTILE_SCRIPT", "https://cdn.example.com/two.js");
    const retry = runTurnstile("site-key", "email_login");
    await vi.waitFor(() => expect(scripts()[0]?.src).toBe("https://cdn.example.com/two.js"));
    scripts()[0]!.dispatchEvent(new Event("error"));
    await failure(retry);
  });
});

describe("the mock build's stand-in widget", () => {
  it("passes every challenge at once with its fake token, which the stand-in service accepts", async () => {
    turnstileOn();
    installTurnstileStub();
    const { bodies } = recordService();
    await expect(requestEmailCode("alice@example.com")).resolves.toBe(60);
    expect(bodies).toEqual([{ email: "alice@example.com", turnstileToken: MOCK_TURNSTILE_TOKEN }]);
    expect(scripts()).toEqual([]);
    expect(containers()).toEqual([]);
  });

  it("the stand-in service refuses a code request without a token while the check is on", async () => {
    turnstileOn();
    const response = await fetch(api("/auth/email-code"), {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ email: "alice@example.com" }),
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ code: "TURNSTILE_VERIFICATION_FAILED" });
  });
});
