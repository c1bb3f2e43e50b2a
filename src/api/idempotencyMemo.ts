import { getSession } from "../auth/sessionStore";
import { newIdempotencyKey } from "./newIdempotencyKey";

/**
 * A request identity bound to the current user, for a memo of stable keys. The memos outlive a
 * logout, so each identity carries the uid: a key one user's request was sent with must never
 * reach the service under another user's token.
 */
export function ownedIdentity(request: unknown): string {
  return JSON.stringify([getSession()?.uid ?? "", request]);
}

/**
 * Idempotency keys kept per request identity for the app's whole run. A key is made on the first
 * call for an identity, reused by every later call with it whatever ended the earlier one, and
 * forgotten only when a call with that key succeeds.
 */
export class IdempotencyMemo {
  readonly #keys = new Map<string, string>();

  keyFor(identity: string): string {
    const known = this.#keys.get(identity);
    if (known !== undefined) return known;
    const key = newIdempotencyKey();
    this.#keys.set(identity, key);
    return key;
  }

  /**
   * A late success of an older key must not drop the newer key of a request made after an
   * earlier success, which may still be in flight or waiting to be retried.
   */
  succeeded(identity: string, key: string): void {
    if (this.#keys.get(identity) === key) this.#keys.delete(identity);
  }

  clear(): void {
    this.#keys.clear();
  }
}
