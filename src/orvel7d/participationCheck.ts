import { type AmountCheck, checkOrderAmount } from "../api/walletAmount";

export interface ParticipationInput {
  /** The amount field as it stands. */
  amount: string;
  /** The token's available balance; null while the balance wallet has not loaded. */
  available: string | null;
  /** The 7D minimum of the token, a decimal text. */
  minimum: string;
}

/** The verdict on the form's amount; "invalid" until the wallet is known. */
export function participationCheck({
  amount,
  available,
  minimum,
}: ParticipationInput): AmountCheck {
  return available === null ? "invalid" : checkOrderAmount(amount, available, minimum);
}

/** The line under the form: only for a logged-in user with something typed; none for "invalid". */
export function participationCheckLine(
  ready: boolean,
  amount: string,
  check: AmountCheck,
): "below" | "exceeds" | null {
  if (!ready || amount === "") return null;
  return check === "below" || check === "exceeds" ? check : null;
}

/** A logged-out user may always press (the login sheet opens); a logged-in one needs a clean check. */
export function participationBlocked(ready: boolean, switching: boolean, check: AmountCheck) {
  return switching || (ready && check !== null);
}
