/*
 * Tests the share addresses, the text they carry and the rotation of messages. Addresses are taken
 * apart with the URL parser, so the comparison is on what a platform would read from the query.
 * Checks on the raw address cover what that parser hides.
 */
import { describe, expect, it } from "vitest";
import { nextMessageIndex, shareAddress, shareMessages, shareText } from "./shareTargets";

const link = "https://app.vestrane.test/?invite=AB12CD";
// A message with every character that would change a query if it went in unencoded.
const tricky = "Gains & more? 100% #1 a+b=c / done:";

/**
 * The search params come back decoded and in order, so a value that was not encoded shows up
 * changed: the plus in "a+b" would read as a space.
 */
function parts(address: string) {
  const url = new URL(address);
  return { base: url.origin + url.pathname, query: [...url.searchParams] };
}

describe("shareAddress", () => {
  it.each([
    ["whatsapp", "https://wa.me/", [["text", tricky + link]]],
    [
      "telegram",
      "https://t.me/share/url",
      [
        ["url", link],
        ["text", tricky],
      ],
    ],
    ["facebook", "https://www.facebook.com/sharer/sharer.php", [["u", link]]],
    ["x", "https://x.com/intent/tweet", [["text", tricky + link]]],
  ] as const)("%s gets exactly its own keys, each value intact", (target, base, query) => {
    const address = shareAddress(target, tricky, link);
    expect(parts(address)).toEqual({ base, query });
    // Looks at the raw text, because the URL parser would quietly encode a space itself. A bare #
    // would start the fragment and cut the query short.
    expect(address).not.toContain(" ");
    expect(address).not.toContain("#");
  });

  it("encodes every value as a URI component (a space is %20, never +)", () => {
    expect(shareAddress("x", "a b", "")).toBe("https://x.com/intent/tweet?text=a%20b");
    expect(shareAddress("facebook", "", "")).toBe("https://www.facebook.com/sharer/sharer.php?u=");
  });
});

describe("the share text", () => {
  it.each(shareMessages)("follows the colon of %j directly with the link", (message) => {
    expect(message.endsWith(":")).toBe(true);
    expect(shareText(message, link)).toBe(`${message}https://app.vestrane.test/?invite=AB12CD`);
  });

  it("is the message alone while there is no link", () => {
    expect(shareText(shareMessages[0], "")).toBe(shareMessages[0]);
  });
});

describe("nextMessageIndex", () => {
  it("walks the three messages and returns to the first", () => {
    const seen = [0];
    for (let i = 0; i < 3; i += 1) seen.push(nextMessageIndex(seen.at(-1)!));
    expect(seen).toEqual([0, 1, 2, 0]);
  });
});
