import { typedAmount } from "../lib/amountInput";
import type { Token } from "../lib/chains";
import { presetAmount } from "./orderAmount";
import type { RecordOutcome } from "./recordStatus";

export type OrderStep = "form" | "confirm" | "confirming" | "success" | "submitted";

/** An order the caller has already chosen; the amount is the text the user typed. */
export interface OrderPreset {
  token: Token;
  amount: string;
}

export interface WalletOrderState {
  step: OrderStep;
  token: Token;
  amount: string;
  termsTicked: boolean;
  /** Local time of the accepted POST, YYYY-MM-DD HH:mm:ss. */
  submittedAt: string;
}

export const initialWalletOrderState: WalletOrderState = Object.freeze({
  step: "form",
  token: "USDT",
  amount: "",
  termsTicked: true,
  submittedAt: "",
});

export type WalletOrderEvent =
  | { type: "opened"; preset?: OrderPreset | null }
  | { type: "tokenChosen"; token: Token }
  | { type: "amountTyped"; text: string }
  | { type: "amountFilled"; amount: string }
  | { type: "termsChanged"; ticked: boolean }
  | { type: "next" }
  | { type: "previous" }
  | { type: "accepted"; submittedAt: string }
  | { type: "settled"; outcome: RecordOutcome; token: Token; amount: string }
  | { type: "continued" };

const outcomeSteps: Readonly<Record<RecordOutcome, OrderStep>> = Object.freeze({
  confirmed: "success",
  pending: "submitted",
  failed: "confirm",
});

export function walletOrderReducer(
  state: WalletOrderState,
  event: WalletOrderEvent,
): WalletOrderState {
  switch (event.type) {
    case "opened":
      return event.preset
        ? {
            ...state,
            termsTicked: true,
            step: "confirm",
            token: event.preset.token,
            amount: presetAmount(event.preset.amount),
          }
        : { ...state, termsTicked: true, step: "form", amount: "" };
    case "tokenChosen":
      return { ...state, token: event.token, amount: "" };
    case "amountTyped":
      return { ...state, amount: typedAmount(state.amount, event.text) };
    case "amountFilled":
      return { ...state, amount: event.amount };
    case "termsChanged":
      return { ...state, termsTicked: event.ticked };
    case "next":
      return state.step === "form" ? { ...state, step: "confirm" } : state;
    case "previous":
      return state.step === "confirm" ? { ...state, step: "form" } : state;
    case "accepted":
      return { ...state, step: "confirming", submittedAt: event.submittedAt };
    case "settled":
      // The result belongs to the order that was posted, whatever the sheet shows by now: the
      // user may have closed it and opened it again while the order was being confirmed.
      return {
        ...state,
        step: outcomeSteps[event.outcome],
        token: event.token,
        amount: event.amount,
      };
    case "continued":
      return state.step === "success" || state.step === "submitted"
        ? { ...state, step: "form", amount: "" }
        : state;
  }
}
