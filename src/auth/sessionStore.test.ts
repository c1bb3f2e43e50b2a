import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  authHeader,
  type EmailSession,
  emailSessionKey,
  expireSession,
  getSession,
  resetSessionStoreForTests,
  setSession,
  subscribeSession,
} from "./sessionStore";

const alice: EmailSession = { token: "tok-alice", uid: "1024", email: "alice@example.com" };

function store(text: string) {
  window.localStorage.setItem(emailSessionKey, text);
}

beforeEach(() => resetSessionStoreForTests());
afterEach(() => resetSessionStoreForTests());

describe("reading the stored session", () => {
  it("reads a valid record, dropping other keys", () => {
    store(JSON.stringify({ ...alice, extra: 1 }));
    expect(getSession()).toEqual(alice);
  });

  it.each([
    ["no entry", null],
    ["an empty token", JSON.stringify({ ...alice, token: "" })],
    ["a missing field", JSON.stringify({ token: "t", uid: "1" })],
    ["a numeric uid", JSON.stringify({ ...alice, uid: 1024 })],
    ["a token that is no text", JSON.stringify({ ...alice, token: ["tok-alice"] })],
    ["a list", JSON.stringify([alice])],
    ["broken JSON", "{not json"],
    ["JSON null", "null"],
  ])("counts %s as no session and leaves the entry alone", (_, text) => {
    if (text !== null) store(text);
    expect(getSession()).toBeNull();
    expect(window.localStorage.getItem(emailSessionKey)).toBe(text);
  });

  it("reads storage once per run and then keeps the session in memory", () => {
    store(JSON.stringify(alice));
    const read = vi.spyOn(Storage.prototype, "getItem");
    expect(getSession()).toEqual(alice);
    window.localStorage.removeItem(emailSessionKey);
    expect(getSession()).toEqual(alice);
    expect(authHeader()).toEqual({ name: "Authorization", value: "Bearer tok-alice" });
    expect(read).toHaveBeenCalledTimes(1);
  });

  it("also keeps a first read that found nothing", () => {
    expect(getSession()).toBeNull();
    store(JSON.stringify(alice));
    expect(getSession()).toBeNull();
    resetSessionStoreForTests();
    expect(getSession()).toEqual(alice);
  });

  it("treats a throwing storage as empty", () => {
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    expect(getSession()).toBeNull();
    expect(authHeader()).toBeNull();
  });
});

describe("setSession", () => {
  it("writes the record and a re-read finds it; none removes it", () => {
    setSession({ ...alice, extra: "x" } as EmailSession);
    expect(JSON.parse(window.localStorage.getItem(emailSessionKey)!)).toEqual(alice);
    resetSessionStoreForTests();
    expect(getSession()).toEqual(alice);

    setSession(null);
    expect(window.localStorage.getItem(emailSessionKey)).toBeNull();
    resetSessionStoreForTests();
    expect(getSession()).toBeNull();
  });

  it("keeps the session in memory when storage refuses writes", () => {
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    vi.spyOn(Storage.prototype, "removeItem").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    const seen = vi.fn();
    subscribeSession(seen);
    expect(() => setSession(alice)).not.toThrow();
    expect(getSession()).toEqual(alice);
    expect(() => setSession(null)).not.toThrow();
    expect(getSession()).toBeNull();
    expect(seen).toHaveBeenCalledTimes(2);
  });

  it("calls every listener synchronously, in subscription order, after the change", () => {
    const log: string[] = [];
    const listener = (name: string) => () =>
      log.push(`${name}:${getSession()?.uid ?? "none"}:${window.localStorage.length}`);
    const stopA = subscribeSession(listener("a"));
    const stopB = subscribeSession(listener("b"));
    const stopC = subscribeSession(listener("c"));

    setSession(alice);
    expect(log).toEqual(["a:1024:1", "b:1024:1", "c:1024:1"]);

    stopB();
    log.length = 0;
    setSession(null);
    expect(log).toEqual(["a:none:0", "c:none:0"]);
    stopA();
    stopC();
  });

  it("keeps a listener that subscribes twice as two subscriptions", () => {
    const seen = vi.fn();
    const first = subscribeSession(seen);
    const second = subscribeSession(seen);
    setSession(alice);
    expect(seen).toHaveBeenCalledTimes(2);
    first();
    setSession(null);
    expect(seen).toHaveBeenCalledTimes(3);
    second();
  });
});

describe("authHeader and expireSession", () => {
  it("gives the bearer header only while a session exists", () => {
    expect(authHeader()).toBeNull();
    setSession(alice);
    expect(authHeader()).toEqual({ name: "Authorization", value: "Bearer tok-alice" });
  });

  it("expireSession clears the session everywhere and tells every subscriber", () => {
    setSession(alice);
    const seen = vi.fn(() => getSession());
    const stop = subscribeSession(seen);
    expireSession();
    expect(getSession()).toBeNull();
    expect(seen).toHaveReturnedWith(null);
    expect(authHeader()).toBeNull();
    resetSessionStoreForTests();
    expect(getSession()).toBeNull();
    stop();
  });
});

describe("ending a session beside another window of the app", () => {
  const bob: EmailSession = { token: "tok-bob", uid: "2048", email: "bob@example.com" };
  const stored = () => window.localStorage.getItem(emailSessionKey);

  const rows: [string, "kept" | "removed", EmailSession | null, string | null][] = [
    ["another window's newer login", "kept", alice, JSON.stringify(bob)],
    ["this window's own login", "removed", alice, JSON.stringify(alice)],
    ["a copy of the same login", "removed", alice, JSON.stringify({ ...alice, extra: 1 })],
    ["an unreadable entry", "removed", alice, "{broken"],
    ["a login saved while this window had none", "kept", null, JSON.stringify(bob)],
  ];

  // This window holds `held` in memory; meanwhile storage came to hold `meanwhile`.
  it.each(rows)("at the session's end %s is %s", (_name, expected, held, meanwhile) => {
    setSession(held);
    if (meanwhile === null) window.localStorage.removeItem(emailSessionKey);
    else store(meanwhile);
    expireSession();
    expect(getSession()).toBeNull();
    expect(stored()).toBe(expected === "kept" ? meanwhile : null);
  });

  it("a logout here leaves another window's newer login saved", () => {
    setSession(alice);
    store(JSON.stringify(bob));
    setSession(null);
    resetSessionStoreForTests();
    expect(getSession()).toEqual(bob);
  });
});
