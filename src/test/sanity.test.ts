/*
 * Fetches the market overview from the mock server and checks the envelope's code and at least 30
 * rate entries.
 */
import { describe, expect, it } from "vitest";
import { api } from "../mocks/base";

describe("stand-in service", () => {
  it("answers the public market overview in the envelope", async () => {
    const res = await fetch(api("/market/overview"));
    const body = await res.json();
    expect(body.code).toBe("OK");
    expect(body.data.sixHour.rateHistory.length).toBeGreaterThanOrEqual(30);
  });
});
