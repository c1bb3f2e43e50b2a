/*
 * Checks the path of a creator's form from typed text to the application that is sent. isWorkLink
 * judges the link, creatorSubmission maps and trims the fields, and creatorPressStep decides what
 * a press does, using both. The press cases depend on the order of its checks: busy, submissions
 * left, fields, login, then the service's verdict.
 */
import { describe, expect, it } from "vitest";
import {
  type CreatorForm,
  creatorPressStep,
  creatorSubmission,
  isWorkLink,
} from "./creatorSubmission";

describe("isWorkLink", () => {
  it.each([
    ["https://x.com/me/status/1", true],
    ["http://example.org", true],
    ["  https://youtu.be/abc  ", true],
    ["https://a.b", true],
    ["https://localhost/path", false],
    ["x.com/me/status/1", false],
    ["HTTPS://x.com/me", false],
    ["Https://x.com/me", false],
    ["https:// x.com", false],
    ["ftp://x.com/file", false],
    ["javascript://x.com%0aalert(1)", false],
    ["https://.", false],
    ["", false],
  ])("%j → %s", (text, passes) => {
    expect(isWorkLink(text)).toBe(passes);
  });
});

/**
 * A form that passes every field check, so a case names only the fields it changes.
 */
const form = (patch: Partial<CreatorForm> = {}): CreatorForm => ({
  platform: "X",
  workLink: "https://x.com/me/status/1",
  contactType: "Telegram",
  contact: "@me",
  ...patch,
});

describe("creatorSubmission", () => {
  it.each([
    ["X", "X"],
    ["Facebook", "FACEBOOK"],
    ["YouTube", "YOUTUBE"],
  ] as const)("the platform %s is sent as %s", (platform, code) => {
    expect(creatorSubmission(form({ platform })).platform).toBe(code);
  });

  it("sends the link and the contact trimmed, in the service's field order", () => {
    const sent = creatorSubmission(
      form({ workLink: "  https://x.com/a \n", contactType: "WhatsApp", contact: " +1 555 " }),
    );
    // Comparing entries as an array makes the field order count, which toEqual on the object
    // itself would ignore.
    expect(Object.entries(sent)).toEqual([
      ["platform", "X"],
      ["contentUrl", "https://x.com/a"],
      ["contactType", "WhatsApp"],
      ["contactValue", "+1 555"],
    ]);
  });
});

describe("creatorPressStep", () => {
  // Unpatched, this state reaches submit; a null summary does not hold it back.
  const base = { busy: false, open: true, ready: true, form: form(), summary: null };

  // The early cases break later conditions as well, to prove which check comes first. The busy row
  // also has no submissions left and an empty link, yet gives "none"; the bad link row is logged
  // out and lacks a contact, yet only the link is reported.
  it.each([
    [
      "busy does nothing",
      { busy: true, open: false, form: form({ workLink: "" }) },
      { kind: "none" },
    ],
    [
      "no submissions left stops before the fields",
      { open: false, form: form({ workLink: "" }) },
      { kind: "limit" },
    ],
    [
      "a bad link first",
      { ready: false, form: form({ workLink: "nope", contact: "" }) },
      { kind: "invalid", text: "Enter a valid work link" },
    ],
    [
      "a blank Telegram handle",
      { form: form({ contact: "   " }) },
      { kind: "invalid", text: "Enter your Telegram handle" },
    ],
    [
      "a blank WhatsApp number",
      { form: form({ contactType: "WhatsApp", contact: " " }) },
      { kind: "invalid", text: "Enter your WhatsApp number" },
    ],
    ["logged out after both fields pass", { ready: false }, { kind: "login" }],
    [
      "the service's reason",
      { summary: { canApply: false, reason: "ACTIVE_APPLICATION" } },
      { kind: "ineligible", text: "An application is already under review" },
    ],
    [
      "no reason given",
      { summary: { canApply: false, reason: null } },
      { kind: "ineligible", text: "Submission unavailable" },
    ],
  ] as const)("%s", (_name, patch, step) => {
    expect(creatorPressStep({ ...base, ...patch })).toEqual(step);
  });

  // A missing summary counts as permission, so the service decides once the application arrives.
  it.each([null, { canApply: true, reason: null }])("submits with summary %j", (summary) => {
    expect(creatorPressStep({ ...base, summary })).toEqual({
      kind: "submit",
      application: creatorSubmission(form()),
    });
  });
});
