import { createMemoryHistory } from "@tanstack/history";
import { describe, expect, it } from "vitest";
import { navActions } from "./navActions";
import { canGoBackFrom, parseSearch, readNavState } from "./navState";

describe("readNavState", () => {
  it.each([
    ["", "home", null],
    ["?tab=home", "home", null],
    ["?tab=unknown", "home", null],
    ["?tab=7D", "home", null],
    ["?tab=7d&sub=rules", "7d", null],
    ["?sub=records", "home", null],
    ["?tab=6h&sub=records", "6h", "records"],
    ["?tab=6h&sub=perf", "6h", "perf"],
    ["?tab=6h&sub=voucher", "6h", null],
    ["?tab=events&sub=voucher", "events", "voucher"],
    ["?tab=events&sub=rules", "events", null],
    ["?tab=invite&sub=", "invite", null],
    ["?tab=assets&tab=6h", "assets", null],
  ])("%j → %s / %s", (search, tab, sub) => {
    expect(readNavState(parseSearch(search))).toEqual({ tab, sub });
  });

  it("ignores values that are not text", () => {
    expect(readNavState({ tab: 6, sub: ["records"] })).toEqual({ tab: "home", sub: null });
  });
});

describe("canGoBackFrom", () => {
  it.each([
    [undefined, false],
    [null, false],
    [{}, false],
    [{ key: "a" }, false],
    [{ __TSR_index: 0 }, false],
    [{ __TSR_index: 2 }, true],
    [{ __TSR_index: "3" }, false],
  ])("%j → %s", (state, expected) => {
    expect(canGoBackFrom(state)).toBe(expected);
  });
});

function at(...entries: string[]) {
  const history = createMemoryHistory({ initialEntries: [entries[0]!] });
  for (const entry of entries.slice(1)) history.push(entry);
  const actions = navActions(history);
  const href = () => history.location.pathname + history.location.search;
  return { history, actions, href, length: () => history.length };
}

describe("go", () => {
  it("from Events opened directly, home pushes the bare root", () => {
    const nav = at("/?tab=events");
    nav.actions.go("home");
    expect(nav.href()).toBe("/");
    expect(nav.length()).toBe(2);
  });

  it("from Events reached in the app, home goes back", () => {
    const nav = at("/", "/?tab=events");
    nav.actions.go("home");
    expect(nav.href()).toBe("/");
    expect(nav.history.location.state.__TSR_index).toBe(0);
  });

  it("from Events with a sub-page open, home pushes", () => {
    const nav = at("/", "/?tab=events&sub=voucher");
    nav.actions.go("home");
    expect(nav.href()).toBe("/");
    expect(nav.history.location.state.__TSR_index).toBe(2);
  });

  it("to the tab shown with a sub-page open, pushes the bare tab", () => {
    const nav = at("/?tab=6h&sub=records");
    nav.actions.go("6h");
    expect(nav.href()).toBe("/?tab=6h");
    expect(nav.length()).toBe(2);
  });

  it("to the tab shown without a sub-page, does nothing", () => {
    const nav = at("/?tab=6h");
    nav.actions.go("6h");
    expect(nav.length()).toBe(1);
  });

  it("to another tab pushes its query", () => {
    const nav = at("/");
    nav.actions.go("7d");
    expect(nav.href()).toBe("/?tab=7d");
  });

  it("to home on a misplaced address does nothing: it already shows home", () => {
    const nav = at("/?tab=unknown");
    nav.actions.go("home");
    expect(nav.length()).toBe(1);
  });
});

describe("openSub", () => {
  it("pushes the owner tab with the sub-page", () => {
    const nav = at("/?tab=6h");
    nav.actions.openSub("rules");
    expect(nav.href()).toBe("/?tab=6h&sub=rules");
    nav.actions.openSub("voucher");
    expect(nav.href()).toBe("/?tab=events&sub=voucher");
  });

  it("closing on an entry opened directly replaces it with the owner tab", () => {
    const nav = at("/?tab=6h&sub=rules");
    nav.actions.openSub(null);
    expect(nav.href()).toBe("/?tab=6h");
    expect(nav.length()).toBe(1);
  });

  it("closing after an in-app open goes back", () => {
    const nav = at("/?tab=6h");
    nav.actions.openSub("rules");
    nav.actions.openSub(null);
    expect(nav.href()).toBe("/?tab=6h");
    expect(nav.history.location.state.__TSR_index).toBe(0);
  });

  it("closing on Events opened directly replaces with the Events tab", () => {
    const nav = at("/?tab=events&sub=voucher");
    nav.actions.openSub(null);
    expect(nav.href()).toBe("/?tab=events");
  });
});
