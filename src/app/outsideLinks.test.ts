import { describe, expect, it, vi } from "vitest";
import { httpsAddress, openOutside, outsideLinkDefaults } from "./outsideLinks";

const fallback = "https://fallback.test/";

describe("httpsAddress", () => {
  it.each([
    ["https://t.me/some_channel", "https://t.me/some_channel"],
    ["  https://docs.example.org/guide?x=1#top  ", "https://docs.example.org/guide?x=1#top"],
    [undefined, fallback],
    ["", fallback],
    ["   ", fallback],
    ["http://t.me/plain", fallback],
    ["javascript:alert(1)", fallback],
    ["data:text/html,<b>x</b>", fallback],
    ["//t.me/relative", fallback],
    ["t.me/no-scheme", fallback],
    ["https://user:secret@t.me/x", fallback],
    ["https://user@t.me/x", fallback],
  ])("%j gives %s", (setting, expected) => {
    expect(httpsAddress(setting, fallback)).toBe(expected);
  });

  it("holds only https defaults", () => {
    for (const url of Object.values(outsideLinkDefaults)) {
      expect(httpsAddress(url, fallback)).toBe(url);
    }
  });
});

describe("outsideLinks", () => {
  it("reads each build setting and falls back where one is not acceptable", async () => {
    vi.stubEnv("APP_TELEGRAM_CHANNEL_URL", "https://t.me/configured");
    vi.stubEnv("APP_X_URL", "javascript:alert(document.cookie)");
    vi.stubEnv("APP_PLATFORM_MANAGER_URL", "http://t.me/insecure");
    vi.resetModules();
    const { outsideLinks } = await import("./outsideLinks");
    expect(outsideLinks).toEqual({
      ...outsideLinkDefaults,
      telegramChannel: "https://t.me/configured",
    });
  });

  it("opens an address in a new window without a reference back", () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    openOutside("https://t.me/some_channel");
    expect(open).toHaveBeenCalledExactlyOnceWith(
      "https://t.me/some_channel",
      "_blank",
      "noopener,noreferrer",
    );
  });
});
