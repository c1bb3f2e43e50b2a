/*
 * Checks the state changes of the order sheet as a pure function: each case builds a state with
 * `at`, applies one event and looks at what comes back. The first table lists events with the
 * fields expected afterwards; the second lists navigation events that arrive on a step where they
 * do not apply.
 */
import { describe, expect, it } from "vitest";
import {
  initialWalletOrderState,
  type OrderStep,
  type WalletOrderEvent,
  type WalletOrderState,
  walletOrderReducer,
} from "./walletOrderReducer";

/**
 * Spreads the frozen initial state into a new object, so no case can affect another; `patch` comes
 * last and overrides the defaults.
 */
const at = (step: OrderStep, patch: Partial<WalletOrderState> = {}): WalletOrderState => ({
  ...initialWalletOrderState,
  step,
  ...patch,
});

describe("walletOrderReducer", () => {
  // Each row holds a name, the state before, the event and the fields that matter. The preset
  // 250.50 becomes 250.5, while a 38-digit amount comes through unchanged, which a number could
  // not hold. When an order settles, USDT and 10 come from the event and replace the USDC and
  // empty amount of a reopened sheet.
  it.each<[string, WalletOrderState, WalletOrderEvent, Partial<WalletOrderState>]>([
    [
      "opening without a preset empties the amount, keeps the token and ticks the terms",
      at("success", { token: "USDC", amount: "50", termsTicked: false }),
      { type: "opened" },
      { step: "form", token: "USDC", amount: "", termsTicked: true },
    ],
    [
      "opening with a preset goes straight to confirm with its token and amount",
      at("form", { token: "USDT", amount: "3", termsTicked: false }),
      { type: "opened", preset: { token: "USDC", amount: "250.50" } },
      { step: "confirm", token: "USDC", amount: "250.5", termsTicked: true },
    ],
    [
      "a preset amount is never read as a number",
      at("form"),
      {
        type: "opened",
        preset: { token: "USDT", amount: "12345678901234567890.000000000000000001" },
      },
      { amount: "12345678901234567890.000000000000000001" },
    ],
    [
      "switching the token empties the amount",
      at("form", { amount: "10" }),
      { type: "tokenChosen", token: "USDC" },
      { token: "USDC", amount: "" },
    ],
    [
      "typing keeps digits and points",
      at("form"),
      { type: "amountTyped", text: "1,234.5" },
      { amount: "1234.5" },
    ],
    [
      "a paste that holds anything else leaves the amount as it was",
      at("form", { amount: "10" }),
      { type: "amountTyped", text: "1,234.5 USDT" },
      { amount: "10" },
    ],
    ["Next leads to confirm", at("form"), { type: "next" }, { step: "confirm" }],
    ["Previous leads back to the form", at("confirm"), { type: "previous" }, { step: "form" }],
    [
      "an accepted POST shows the confirming step with its time",
      at("confirm"),
      { type: "accepted", submittedAt: "2025-03-01 08:00:05" },
      { step: "confirming", submittedAt: "2025-03-01 08:00:05" },
    ],
    [
      "a confirmed order shows success",
      at("confirming", { amount: "10" }),
      { type: "settled", outcome: "confirmed", token: "USDT", amount: "10" },
      { step: "success" },
    ],
    [
      "an order still pending at the time limit shows submitted",
      at("confirming", { amount: "10" }),
      { type: "settled", outcome: "pending", token: "USDT", amount: "10" },
      { step: "submitted" },
    ],
    [
      "a failed order leads back to confirm",
      at("confirming", { amount: "10" }),
      { type: "settled", outcome: "failed", token: "USDT", amount: "10" },
      { step: "confirm", amount: "10" },
    ],
    [
      "the result shows the posted order even after the sheet was reopened meanwhile",
      at("form", { token: "USDC", amount: "" }),
      { type: "settled", outcome: "confirmed", token: "USDT", amount: "10" },
      { step: "success", token: "USDT", amount: "10" },
    ],
    [
      "Continue Participating empties the amount on the form",
      at("submitted", { amount: "10" }),
      { type: "continued" },
      { step: "form", amount: "" },
    ],
  ])("%s", (_name, state, event, expected) => {
    // toMatchObject compares just the listed fields, so a row says nothing about the rest of the
    // state.
    expect(walletOrderReducer(state, event)).toMatchObject(expected);
  });

  it.each<[OrderStep, WalletOrderEvent]>([
    ["confirm", { type: "next" }],
    ["confirming", { type: "next" }],
    ["form", { type: "previous" }],
    ["confirming", { type: "previous" }],
    ["confirming", { type: "continued" }],
    ["confirm", { type: "continued" }],
  ])("on %s ignores %j", (step, event) => {
    const state = at(step, { amount: "10" });
    // toBe asks for the same object, not an equal copy: the reducer returns `state` itself when
    // its step check fails.
    expect(walletOrderReducer(state, event)).toBe(state);
  });
});
