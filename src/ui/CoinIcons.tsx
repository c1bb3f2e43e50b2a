/*
 * Draws coin logos as inline SVG and picks one from a token or chain name. The drawings share a 32
 * by 32 view box with a full disc behind the glyph, so a size class scales them alike. The two
 * pickers compare the name exactly and hand `className` on; an unknown, null or undefined name
 * takes the fallback branch and still yields an icon.
 */
import { cn } from "./cn";

export interface CoinIconProps {
  /** Size classes; they replace the default size. */
  className?: string;
}

/**
 * The glyph is painted in the theme's card colour, not a fixed white, so it looks cut out of the
 * disc when the icon stands on a card.
 */
export function UsdtIcon({ className }: CoinIconProps) {
  return (
    <svg
      role="img"
      aria-label="USDT"
      data-no-i18n
      viewBox="0 0 32 32"
      className={cn("size-7 shrink-0", className)}
    >
      <circle cx="16" cy="16" r="16" fill="#26A17B" />
      <rect x="9" y="8.4" width="14" height="3.4" rx="1.2" className="fill-card" />
      <rect x="14.3" y="10" width="3.4" height="14.2" rx="1.2" className="fill-card" />
      <ellipse
        cx="16"
        cy="15.8"
        rx="7.4"
        ry="2.4"
        fill="none"
        strokeWidth="1.5"
        className="stroke-card"
      />
    </svg>
  );
}

export function UsdcIcon({ className }: CoinIconProps) {
  return (
    <svg
      role="img"
      aria-label="USDC"
      data-no-i18n
      viewBox="0 0 32 32"
      className={cn("size-7 shrink-0", className)}
    >
      <circle cx="16" cy="16" r="16" fill="#2775CA" />
      <g fill="none" stroke="#fff" strokeLinecap="round">
        <path d="M12.6 8.6a8.4 8.4 0 0 0 0 14.8M19.4 8.6a8.4 8.4 0 0 1 0 14.8" strokeWidth="1.6" />
        <path
          d="M18.7 13.3c0-1.4-1.2-2.3-2.7-2.3s-2.7.9-2.7 2.2c0 3 5.5 1.6 5.5 4.7 0 1.4-1.2 2.4-2.8 2.4s-2.9-1-2.9-2.4M16 9.2v1.8M16 21v1.8"
          strokeWidth="1.7"
        />
      </g>
    </svg>
  );
}

/**
 * The four outer diamonds are centred 7.2 units from the middle at (16, 16): the top one spans y
 * 6.4 to 11.2, centre 8.8. Move them together to keep the figure symmetric.
 */
export function BnbIcon({ className }: CoinIconProps) {
  return (
    <svg
      role="img"
      aria-label="BNB"
      data-no-i18n
      viewBox="0 0 32 32"
      className={cn("size-5 shrink-0", className)}
    >
      <circle cx="16" cy="16" r="16" fill="#F0B90B" />
      <g fill="#fff">
        <polygon points="16,12.4 19.6,16 16,19.6 12.4,16" />
        <polygon points="16,6.4 18.4,8.8 16,11.2 13.6,8.8" />
        <polygon points="23.2,13.6 25.6,16 23.2,18.4 20.8,16" />
        <polygon points="16,20.8 18.4,23.2 16,25.6 13.6,23.2" />
        <polygon points="8.8,13.6 11.2,16 8.8,18.4 6.4,16" />
      </g>
    </svg>
  );
}

/**
 * White facets of differing opacity over the blue disc give the shading. The lower part starts 1.4
 * units below the upper one (16.4 to 17.8 at the sides, 20.2 to 21.6 in the middle), which leaves
 * the gap between them.
 */
export function EthIcon({ className }: CoinIconProps) {
  return (
    <svg aria-label="ETH" data-no-i18n viewBox="0 0 32 32" className={cn("size-5", className)}>
      <circle cx="16" cy="16" r="16" fill="#627EEA" />
      <g fill="#fff">
        <polygon points="16,5.5 16,13.5 9.4,16.4" fillOpacity="0.62" />
        <polygon points="16,5.5 22.6,16.4 16,13.5" />
        <polygon points="9.4,16.4 16,13.5 16,20.2" fillOpacity="0.82" />
        <polygon points="16,13.5 22.6,16.4 16,20.2" fillOpacity="0.6" />
        <polygon points="9.4,17.8 16,21.6 16,26.5" fillOpacity="0.62" />
        <polygon points="16,21.6 22.6,17.8 16,26.5" />
      </g>
    </svg>
  );
}

export interface TokenIconProps extends CoinIconProps {
  token?: string | null;
}

/** The USDC icon for "USDC", the USDT icon for every other token. */
export function TokenIcon({ token, className }: TokenIconProps) {
  return token === "USDC" ? <UsdcIcon className={className} /> : <UsdtIcon className={className} />;
}

export interface ChainIconProps extends CoinIconProps {
  chain?: string | null;
}

/** The BNB icon for "bsc", the ETH icon for every other chain. */
export function ChainIcon({ chain, className }: ChainIconProps) {
  return chain === "bsc" ? <BnbIcon className={className} /> : <EthIcon className={className} />;
}
