import { act, renderHook, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { api } from "../mocks/base";
import { server } from "../mocks/node";
import { setScenario } from "../mocks/scenario";
import { useUpdatePrompt } from "./useUpdatePrompt";

const bridge = vi.hoisted(() => ({
  platform: "android" as "android" | "ios" | null,
  build: "56",
  version: "1.4.0",
  activeListeners: [] as (() => void)[],
  removed: 0,
  launch: vi.fn(async (_url: string) => true),
}));

vi.mock("./nativeBridge", () => ({
  nativePlatform: () => bridge.platform,
  installedApp: async () => ({ version: bridge.version, build: bridge.build }),
  onAppActive: async (callback: () => void) => {
    bridge.activeListeners.push(callback);
    return async () => {
      bridge.removed += 1;
    };
  },
  openOutside: (url: string) => bridge.launch(url),
}));

function countRequests() {
  const seen: URL[] = [];
  server.events.on("request:start", ({ request }) => {
    if (request.url.includes("/app/version")) seen.push(new URL(request.url));
  });
  return seen;
}

function comeToForeground() {
  for (const listener of bridge.activeListeners) listener();
}

beforeEach(() => {
  bridge.platform = "android";
  bridge.build = "56";
  bridge.version = "1.4.0";
  bridge.activeListeners = [];
  bridge.removed = 0;
  bridge.launch.mockReset().mockResolvedValue(true);
  server.events.removeAllListeners();
  setScenario({ flags: { appLatestBuild: 57, appLatestVersion: "1.5.0" } });
});

describe("update check", () => {
  it("sends nothing on the web", async () => {
    bridge.platform = null;
    const seen = countRequests();
    const { result } = renderHook(() => useUpdatePrompt());
    await new Promise((r) => setTimeout(r, 30));
    expect(seen).toHaveLength(0);
    expect(result.current.update).toBeNull();
  });

  it("sends nothing when the build text is not all digits", async () => {
    bridge.build = "56a";
    const seen = countRequests();
    renderHook(() => useUpdatePrompt());
    await new Promise((r) => setTimeout(r, 30));
    expect(seen).toHaveLength(0);
  });

  it("asks with platform, version and build in that order and shows a newer build", async () => {
    bridge.version = "1.4.0 beta";
    const seen = countRequests();
    const { result } = renderHook(() => useUpdatePrompt());
    await waitFor(() => expect(result.current.update?.latestBuild).toBe(57));
    expect(seen[0]?.search).toBe("?platform=android&version=1.4.0%20beta&build=56");
  });

  it("a dismissed 57 stays hidden, but 58 and a forced 57 show", async () => {
    const { result } = renderHook(() => useUpdatePrompt());
    await waitFor(() => expect(result.current.update).not.toBeNull());
    act(() => result.current.postpone());
    expect(result.current.update).toBeNull();

    await act(async () => comeToForeground());
    await new Promise((r) => setTimeout(r, 30));
    expect(result.current.update).toBeNull();

    setScenario({ flags: { appLatestBuild: 58 } });
    await act(async () => comeToForeground());
    await waitFor(() => expect(result.current.update?.latestBuild).toBe(58));

    act(() => result.current.postpone());
    setScenario({ flags: { appLatestBuild: 58, appForce: true } });
    await act(async () => comeToForeground());
    await waitFor(() => expect(result.current.update?.isForce).toBe(true));
    act(() => result.current.postpone());
    expect(result.current.update?.latestBuild).toBe(58);
  });

  it("a later check with nothing newer closes an open prompt", async () => {
    const { result } = renderHook(() => useUpdatePrompt());
    await waitFor(() => expect(result.current.update).not.toBeNull());
    setScenario({ flags: { appLatestBuild: 56 } });
    await act(async () => comeToForeground());
    await waitFor(() => expect(result.current.update).toBeNull());
  });

  it("overlapping foreground events make one request", async () => {
    const seen = countRequests();
    server.use(
      http.get(api("/app/version"), async () => {
        await new Promise((r) => setTimeout(r, 40));
        return HttpResponse.json({
          code: 200,
          message: "",
          data: {
            hasUpdate: true,
            isForce: false,
            latestVersion: "1.5.0",
            latestBuild: 57,
            landpage: "https://download.vestrane.test/app",
          },
        });
      }),
    );
    const { result } = renderHook(() => useUpdatePrompt());
    await act(async () => {
      comeToForeground();
      comeToForeground();
    });
    await waitFor(() => expect(result.current.update).not.toBeNull());
    expect(seen).toHaveLength(1);
  });

  it.each([
    ["the text code 200", { code: "200", data: { landpage: "https://x.test/a" } }],
    ["an http landing page", { code: 200, data: { landpage: "http://x.test/a" } }],
    ["credentials in the landing page", { code: 200, data: { landpage: "https://u:p@x.test/a" } }],
    ["forced without an update", { code: 200, data: { hasUpdate: false, isForce: true } }],
    ["a fractional build", { code: 200, data: { latestBuild: 57.5 } }],
    ["an empty version", { code: 200, data: { latestVersion: "   " } }],
  ])("%s shows nothing", async (_name, reply) => {
    server.use(
      http.get(api("/app/version"), () =>
        HttpResponse.json({
          code: reply.code,
          message: "",
          data: {
            hasUpdate: true,
            isForce: false,
            latestVersion: "1.5.0",
            latestBuild: 57,
            landpage: "https://x.test/a",
            ...reply.data,
          },
        }),
      ),
    );
    const { result } = renderHook(() => useUpdatePrompt());
    await new Promise((r) => setTimeout(r, 40));
    expect(result.current.update).toBeNull();
  });

  it("takes landpage over landingPage, and landingPage alone", async () => {
    const replyWith = (data: Record<string, string>) =>
      server.use(
        http.get(api("/app/version"), () =>
          HttpResponse.json({
            code: "OK",
            message: "",
            data: { hasUpdate: true, isForce: false, latestVersion: "2", latestBuild: 99, ...data },
          }),
        ),
      );
    replyWith({ landpage: "https://a.test/", landingPage: "https://b.test/" });
    const first = renderHook(() => useUpdatePrompt());
    await waitFor(() => expect(first.result.current.update?.landpage).toBe("https://a.test/"));
    first.unmount();
    replyWith({ landingPage: "https://b.test/" });
    const second = renderHook(() => useUpdatePrompt());
    await waitFor(() => expect(second.result.current.update?.landpage).toBe("https://b.test/"));
  });

  it("removes its subscription on unmount and ignores a check that ends afterwards", async () => {
    const { result, unmount } = renderHook(() => useUpdatePrompt());
    unmount();
    await new Promise((r) => setTimeout(r, 40));
    expect(bridge.removed).toBe(1);
    expect(result.current.update).toBeNull();
  });
});

describe("update now", () => {
  it("opens the landing page; a launcher that did not complete shows the error until the next try", async () => {
    const { result } = renderHook(() => useUpdatePrompt());
    await waitFor(() => expect(result.current.update).not.toBeNull());
    bridge.launch.mockResolvedValueOnce(false);
    await act(async () => result.current.updateNow());
    await waitFor(() => expect(result.current.openError).toBe(true));
    expect(bridge.launch).toHaveBeenCalledWith("https://download.vestrane.test/app");

    let finish: (v: boolean) => void = () => {};
    bridge.launch.mockImplementationOnce(() => new Promise<boolean>((r) => (finish = r)));
    act(() => result.current.updateNow());
    expect(result.current.openError).toBe(false);
    expect(result.current.opening).toBe(true);
    act(() => result.current.updateNow());
    expect(bridge.launch).toHaveBeenCalledTimes(2);
    await act(async () => finish(true));
    expect(result.current.opening).toBe(false);
    expect(result.current.update).not.toBeNull();
  });

  it("a launcher that throws shows the error", async () => {
    const { result } = renderHook(() => useUpdatePrompt());
    await waitFor(() => expect(result.current.update).not.toBeNull());
    bridge.launch.mockRejectedValueOnce(new Error("no handler"));
    await act(async () => result.current.updateNow());
    await waitFor(() => expect(result.current.openError).toBe(true));
  });
});
