/*
 * Checks the order form's amount rules as pure functions, without rendering or requests. Rows of
 * texts go through `orderFormVerdict`, which turns amount, balance and minimum into one verdict
 * for the form and its confirm step. The functions that fill the field are held to exact decimal
 * text, since a detour through floating point could change the amount. The balance fill also runs
 * against random balances, compared as integers at 18 decimals.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { parseUnits } from "../lib/units";
import { maxAmount, type OrderFormInput, orderFormVerdict, presetAmount } from "./orderAmount";

const form = (patch: Partial<OrderFormInput>): OrderFormInput => ({
  amount: "",
  available: "100",
  minimum: "1",
  loaded: true,
  intakeEnabled: true,
  ...patch,
});

describe("orderFormVerdict", () => {
  // The empty field is the one row that blocks without a red frame, because `flagged` also needs
  // some text. Eighteen fraction digits pass; a nineteenth makes the text invalid rather than
  // being rounded away.
  it.each([
    // amount, available, minimum, check, error line, red frame, Next blocked
    ["", "100", "1", "invalid", null, false, true],
    ["0", "100", "1", "invalid", null, true, true],
    ["00", "100", "1", "invalid", null, true, true],
    ["1.", "100", "1", "invalid", null, true, true],
    [".5", "100", "1", "invalid", null, true, true],
    ["1.2.3", "100", "1", "invalid", null, true, true],
    ["0.5", "100", "1", "below", "below", true, true],
    ["1", "100", "1", null, null, false, false],
    ["1.0000000000000000001", "100", "1", "invalid", null, true, true],
    ["1.000000000000000001", "100", "1", null, null, false, false],
    ["100", "100", "1", null, null, false, false],
    ["100.000000000000000001", "100", "1", "exceeds", "exceeds", true, true],
    // below is reported before exceeds
    ["0.5", "0.1", "1", "below", "below", true, true],
    // compared at 18 decimals, not as floats: these two differ only past the 16th digit
    ["9007199254740993", "9007199254740992", "1", "exceeds", "exceeds", true, true],
  ] as const)(
    "%j with %s available and minimum %s",
    (amount, available, minimum, check, message, flagged, blocked) => {
      const verdict = orderFormVerdict(form({ amount, available, minimum }));
      expect(verdict).toMatchObject({ check, message, flagged, blocked });
    },
  );

  // Rows one and three both hold 0.5 against a minimum of 1, but paused intake keeps the third on
  // `next`. The last row has 0 available and still needs no deposit, because a wallet that is not
  // loaded proves no shortage.
  it.each([
    // amount, available, minimum, loaded, intake, needs deposit, button, blocked
    ["0.5", "0.5", "1", true, true, true, "deposit", true],
    ["1", "1", "1", true, true, false, "next", false],
    ["0.5", "0.5", "1", true, false, true, "next", true],
    ["1", "100", "1", true, false, false, "next", true],
    ["1", "0", "1", false, true, false, "next", true],
  ] as const)(
    "%s of %s available, minimum %s, loaded %s, intake %s",
    (amount, available, minimum, loaded, intakeEnabled, needsDeposit, action, blocked) => {
      const verdict = orderFormVerdict(form({ amount, available, minimum, loaded, intakeEnabled }));
      expect(verdict).toMatchObject({ needsDeposit, action, blocked });
      expect(verdict.paused).toBe(loaded && !intakeEnabled);
    },
  );

  it("shows the confirm step's balance line only for a loaded wallet", () => {
    expect(orderFormVerdict(form({ amount: "101" })).confirmExceeds).toBe(true);
    expect(orderFormVerdict(form({ amount: "101", loaded: false })).confirmExceeds).toBe(false);
    // 0.5 breaks the minimum, not the balance, so its check is `below` and the balance line stays
    // off.
    expect(orderFormVerdict(form({ amount: "0.5" })).confirmExceeds).toBe(false);
  });
});

describe("maxAmount", () => {
  it.each([
    ["1000.987", "1000.98"],
    ["0", "0.00"],
    ["5", "5.00"],
    ["1000.9", "1000.90"],
    ["0.009", "0.00"],
    ["0.999999999999999999", "0.99"],
    ["007.5", "7.50"],
    ["123456789012345678901.999", "123456789012345678901.99"],
  ])("%s fills %s", (available, expected) => {
    expect(maxAmount(available)).toBe(expected);
  });

  it("never offers more than the available balance", () => {
    const decimal = fc
      .tuple(fc.bigInt({ min: 0n, max: 10n ** 30n }), fc.integer({ min: 0, max: 18 }))
      .map(([value, places]) => {
        // The padding leaves at least one digit before the point: 5 with 3 places becomes "0005",
        // then "0.005". Zero places is handled apart because `slice(0, -0)` is empty.
        const digits = value.toString().padStart(places + 1, "0");
        return places === 0 ? digits : `${digits.slice(0, -places)}.${digits.slice(-places)}`;
      });
    fc.assert(
      fc.property(decimal, (available) => {
        const filled = maxAmount(available);
        const gap = parseUnits(available, 18) - parseUnits(filled, 18);
        // At 18 decimals 10^16 units are 0.01, so the fill is never above the balance and drops
        // less than one cent.
        expect(gap >= 0n && gap < 10n ** 16n).toBe(true);
      }),
    );
  });
});

describe("presetAmount", () => {
  // "100" keeps its zeros because it has no point. "" and "." pass the pattern but trim to
  // nothing, while "abc" and "1e3" fail it; all four end as "0".
  it.each([
    ["100", "100"],
    ["100.00", "100"],
    ["1.50", "1.5"],
    ["1.", "1"],
    ["0", "0"],
    ["0.0", "0"],
    // a number would turn these into 1e-7 and 100000000000000000000
    ["0.0000001", "0.0000001"],
    ["99999999999999999999.000000000000000001", "99999999999999999999.000000000000000001"],
    ["", "0"],
    [".", "0"],
    ["abc", "0"],
    ["1e3", "0"],
  ])("%j is carried as %j", (preset, carried) => {
    expect(presetAmount(preset)).toBe(carried);
  });
});
