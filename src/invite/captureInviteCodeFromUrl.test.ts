/*
 * Checks how an invite code in the page address reaches browser storage. Each case sets the query
 * string, runs captureInviteCodeFromUrl, then reads back the pending code from local storage and
 * the came-from-a-link mark from session storage. The last cases make storage throw, and the
 * capture must then report false instead of failing.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { captureInviteCodeFromUrl } from "./captureInviteCodeFromUrl";
import {
  cameFromInviteLink,
  inviteFromLinkKey,
  pendingInviteCodeKey,
  readPendingInviteCode,
} from "./pendingInviteCode";

/**
 * "0x" plus 40 hex digits, the shape of an EVM address, which must not be taken for a code in
 * `ref`.
 */
const wallet = `0x${"ab".repeat(20)}`;

function openAt(search: string) {
  // Changes the query in place, without loading a page or adding a history entry.
  window.history.replaceState(null, "", `/${search}`);
}

afterEach(() => {
  openAt("");
  vi.restoreAllMocks();
});

describe("captureInviteCodeFromUrl", () => {
  // The first non-empty parameter of invite, code and ref decides, even when its value is bad:
  // "?invite=abc&code=ABC123" stores nothing, while an empty invite lets code through.
  const rows: [string, string | null][] = [
    ["?invite=ab12cd", "AB12CD"],
    ["?invite=%20ab12cd%20", "AB12CD"],
    ["?code=XY98ZW", "XY98ZW"],
    ["?ref=abc123", "ABC123"],
    [`?ref=${wallet}`, null],
    [`?ref=${wallet}&code=abc123`, "ABC123"],
    ["?invite=abc&code=ABC123", null],
    ["?invite=&code=abc123", "ABC123"],
    ["?code=&ref=abc123", "ABC123"],
    ["?invite=ab12cd7", null],
    ["?invite=ab-12c", null],
    // Upper-casing would turn these into A-Z codes; they are not the code the link shows.
    ["?invite=%C4%B1ab12c", null],
    ["?invite=%C5%BFab12c", null],
    ["?tab=invite", null],
    ["", null],
  ];
  it.each(rows)("%s stores %s", (search, stored) => {
    openAt(search);
    const href = window.location.href;
    expect(captureInviteCodeFromUrl()).toBe(stored !== null);
    expect(readPendingInviteCode()).toBe(stored ?? "");
    expect(cameFromInviteLink()).toBe(stored !== null);
    expect(window.location.href).toBe(href);
  });

  it("leaves an earlier pending code alone when the address has none", () => {
    window.localStorage.setItem(pendingInviteCodeKey, "QQ11WW");
    // "nope" has four characters, not six, so the capture stops before any write and QQ11WW
    // survives.
    openAt("?invite=nope");
    expect(captureInviteCodeFromUrl()).toBe(false);
    expect(readPendingInviteCode()).toBe("QQ11WW");
  });

  it("gives false when storage refuses, and the app goes on", () => {
    openAt("?invite=ab12cd");
    // Both storages share this prototype. The first write fails, so the link mark is not
    // attempted.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    expect(captureInviteCodeFromUrl()).toBe(false);
    expect(window.sessionStorage.getItem(inviteFromLinkKey)).toBeNull();
  });

  it("reads defaults when storage itself is out of reach", () => {
    // Here the property itself throws, before getItem or setItem can be reached.
    vi.spyOn(window, "localStorage", "get").mockImplementation(() => {
      throw new DOMException("blocked", "SecurityError");
    });
    openAt("?invite=ab12cd");
    expect(captureInviteCodeFromUrl()).toBe(false);
    expect(readPendingInviteCode()).toBe("");
  });
});
