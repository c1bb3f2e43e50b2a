/*
 * Checks which icon a token or chain name leads to, fallbacks included, and how the icons treat
 * size classes and labels. Icons are found by their accessible label, so the drawings can change
 * freely.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ChainIcon, EthIcon, TokenIcon, UsdtIcon } from "./CoinIcons";

describe("TokenIcon", () => {
  // The lowercase "usdc" row pins that the match is case-sensitive: it falls back to USDT just as
  // an unknown or absent token does.
  it.each([
    ["USDT", "USDT"],
    ["USDC", "USDC"],
    ["usdc", "USDT"],
    ["DAI", "USDT"],
    [undefined, "USDT"],
    [null, "USDT"],
  ])("for %s draws the %s icon", (token, label) => {
    render(<TokenIcon token={token} />);
    expect(screen.getByRole("img", { name: label })).toBeInTheDocument();
  });
});

describe("ChainIcon", () => {
  it.each([
    ["bsc", "BNB"],
    ["eth", "ETH"],
    ["tron", "ETH"],
    [undefined, "ETH"],
  ])("for %s draws the %s icon", (chain, label) => {
    render(<ChainIcon chain={chain} />);
    expect(screen.getByLabelText(label)).toBeInTheDocument();
  });
});

describe("coin icons", () => {
  it("take the caller's size instead of their default", () => {
    render(<UsdtIcon className="size-10" />);
    const icon = screen.getByRole("img", { name: "USDT" });
    expect(icon).toHaveClass("size-10", "shrink-0");
    expect(icon).not.toHaveClass("size-7");
  });

  // The lookup goes by label because this icon has no `role`, unlike the USDT one above.
  it("draw the ETH disc in #627EEA and carry only its label", () => {
    render(<EthIcon />);
    const icon = screen.getByLabelText("ETH");
    expect(icon).not.toHaveAttribute("role");
    expect(icon.querySelector("circle")).toHaveAttribute("fill", "#627EEA");
  });
});
