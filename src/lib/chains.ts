export const stableTokens = Object.freeze(["USDT", "USDC"] as const);
export type Token = (typeof stableTokens)[number];

/** Starting value of per-token sums: copy it, never change it. */
export const zeroByToken: Readonly<Record<Token, number>> = Object.freeze({ USDT: 0, USDC: 0 });

export type Chain = "bsc" | "eth";

export interface ChainInfo {
  readonly name: string;
  /** Network fee in token units, shown while live data is missing. */
  readonly redeemFee: number;
}

export const chainConfig: Readonly<Record<Chain, ChainInfo>> = Object.freeze({
  bsc: Object.freeze({ name: "BNB Chain", redeemFee: 0.1 }),
  eth: Object.freeze({ name: "Ethereum", redeemFee: 0.8 }),
});
