/** The invitation messages, in the order "Use Another" walks through them; each ends in a colon. */
export const shareMessages = [
  "I've been exploring Vestrane, a Web3 ecosystem built around on-chain liquidity. If you're interested in USDT / USDC, on-chain liquidity, and Web3, take a look through my link:",
  "Vestrane's Orvel 6H / 7D makes stablecoin liquidity simple. I've been using it and recommend checking it out:",
  "Looking for an on-chain product focused on stablecoin liquidity? Try Vestrane and join through my link:",
] as const;

export function nextMessageIndex(index: number): number {
  return (index + 1) % shareMessages.length;
}

/** The platforms' public share endpoints. */
export const shareHosts = {
  whatsapp: "https://wa.me",
  telegram: "https://t.me",
  facebook: "https://www.facebook.com",
  x: "https://x.com",
} as const;

export type ShareTargetId = keyof typeof shareHosts;

export interface ShareTarget {
  id: ShareTargetId;
  name: string;
  badge: string;
  color: string;
}

export const shareTargets: readonly ShareTarget[] = [
  { id: "whatsapp", name: "WhatsApp", badge: "W", color: "#25D366" },
  { id: "telegram", name: "Telegram", badge: "T", color: "#229ED9" },
  { id: "facebook", name: "Facebook", badge: "f", color: "#1877F2" },
  { id: "x", name: "X", badge: "X", color: "#111111" },
];

/** The message and the link joined with nothing between them, as the platforms receive it. */
export function shareText(message: string, link: string): string {
  return message + link;
}

const query = (pairs: readonly [string, string][]) =>
  pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join("&");

/** The address a share target opens; every value is encoded as a URI component. */
export function shareAddress(target: ShareTargetId, message: string, link: string): string {
  const text = shareText(message, link);
  switch (target) {
    case "whatsapp":
      return `${shareHosts.whatsapp}/?${query([["text", text]])}`;
    case "telegram":
      return `${shareHosts.telegram}/share/url?${query([
        ["url", link],
        ["text", message],
      ])}`;
    case "facebook":
      return `${shareHosts.facebook}/sharer/sharer.php?${query([["u", link]])}`;
    case "x":
      return `${shareHosts.x}/intent/tweet?${query([["text", text]])}`;
  }
}
