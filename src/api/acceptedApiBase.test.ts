/*
 * Runs each setting through apiBaseOrigin, which covers both the acceptance check and the URL
 * parser's normalizing: the host is lowercased, port 443 is dropped as the https default, 8443 is
 * kept, and refused settings give null.
 */
import { describe, expect, it } from "vitest";
import { apiBaseOrigin } from "./acceptedApiBase";

describe("apiBaseOrigin", () => {
  it.each([
    ["https://api.example.com/api/app/v1/", "https://api.example.com"],
    ["https://API.example.com:8443/api/app/v1", "https://api.example.com:8443"],
    ["https://api.example.com:443/api/app/v1", "https://api.example.com"],
    // Refused by the app, so the page's policy opens nothing for them either.
    ["https:api.example.com/api/app/v1", null],
    ["https:\\\\api.example.com/api/app/v1", null],
    ["https://api.example.com/api/app/./v1", null],
    ["http://api.example.com/api/app/v1", null],
    [undefined, null],
  ])("%j opens %j", (setting, origin) => {
    expect(apiBaseOrigin(setting)).toBe(origin);
  });
});
