/*
 * Adapts the general SegmentedPicker to tokens: stableTokens supplies the buttons and their order,
 * and the chain only decides the icon and name at the right of the label. The chosen token is held
 * by the caller and changes through onToken.
 */
import { type Chain, chainConfig, stableTokens, type Token } from "../lib/chains";
import { ChainIcon, TokenIcon } from "../ui/CoinIcons";
import { SegmentedPicker } from "./SegmentedPicker";

export interface TokenPickerProps {
  chain: Chain;
  token: Token;
  onToken: (token: Token) => void;
  tokenLabel?: string;
}

/**
 * Built once when the module loads, since nothing in it depends on props. The icon is hidden from
 * assistive technology because the token text already names the button.
 */
const items = stableTokens.map((token) => ({
  k: token,
  node: (
    <>
      <span aria-hidden className="inline-flex">
        <TokenIcon token={token} className="size-5" />
      </span>
      <span data-no-i18n="">{token}</span>
    </>
  ),
}));

/** The USDT / USDC choice on a fixed chain. */
export function TokenPicker({ chain, token, onToken, tokenLabel = "Token" }: TokenPickerProps) {
  return (
    <SegmentedPicker
      label={tokenLabel}
      right={
        <>
          <span aria-hidden className="inline-flex">
            <ChainIcon chain={chain} className="size-4" />
          </span>
          <span className="truncate" data-no-i18n>
            {chainConfig[chain].name}
          </span>
        </>
      }
      value={token}
      items={items}
      onChange={onToken}
    />
  );
}
