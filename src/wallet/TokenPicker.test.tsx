/*
 * Checks the two pickers through the roles and names that assistive technology sees.
 * SegmentedPicker is tested alone with plain text items, then TokenPicker is tested for what it
 * adds: the chain on the right, the token order and the default label. Both are controlled, so a
 * click is judged by the callback and the pressed mark stays where the props put it.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { SegmentedPicker } from "./SegmentedPicker";
import { TokenPicker } from "./TokenPicker";

describe("SegmentedPicker", () => {
  it("marks the chosen item and reports every press, the chosen one too", async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(
      <SegmentedPicker
        label="Auto-Renew"
        right={<span>Default</span>}
        value="on"
        items={[
          { k: "on", node: "On" },
          { k: "off", node: "Off" },
        ]}
        onChange={onChange}
      />,
    );
    // A fieldset has the implicit role group, and its name comes from the label through
    // aria-labelledby.
    const group = screen.getByRole("group", { name: "Auto-Renew" });
    expect(within(group).getByText("Default")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "On" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("button", { name: "Off" })).toHaveAttribute("aria-pressed", "false");
    await user.click(screen.getByRole("button", { name: "Off" }));
    await user.click(screen.getByRole("button", { name: "On" }));
    // The value prop stays "on" throughout, so the second click presses the item already chosen
    // and must still be reported.
    expect(onChange.mock.calls).toEqual([["off"], ["on"]]);
  });
});

describe("TokenPicker", () => {
  it.each([
    ["bsc", "BNB", "BNB Chain"],
    ["eth", "ETH", "Ethereum"],
  ] as const)("on %s shows the chain and offers USDT, then USDC", async (chain, icon, name) => {
    const user = userEvent.setup();
    const onToken = vi.fn();
    const { container } = render(
      <TokenPicker chain={chain} token="USDC" onToken={onToken} tokenLabel="Redemption Token" />,
    );
    const group = screen.getByRole("group", { name: "Redemption Token" });
    expect(within(group).getByText(name)).toBeInTheDocument();
    expect(container.querySelector(`svg[aria-label="${icon}"]`)).not.toBeNull();
    const buttons = within(group).getAllByRole("button");
    // Comparing the whole array checks the order and also that the icons add no text of their own.
    expect(buttons.map((button) => button.textContent)).toEqual(["USDT", "USDC"]);
    expect(buttons[1]).toHaveAttribute("aria-pressed", "true");
    // USDC is the chosen token, so the first button, USDT, is a real change.
    await user.click(buttons[0]!);
    expect(onToken).toHaveBeenCalledWith("USDT");
  });

  it("is labelled Token by default", () => {
    render(<TokenPicker chain="bsc" token="USDT" onToken={() => {}} />);
    expect(screen.getByRole("group", { name: "Token" })).toBeInTheDocument();
  });
});
