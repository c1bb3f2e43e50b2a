/*
 * Renders both button components and checks them through their accessible role and name, as a user
 * would find them. The `Button` cases cover the loading and disabled states, form behaviour and
 * class merging. The `WideButton` case checks its fixed look and that its props get through.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { Button } from "./Button";
import { WideButton } from "./WideButton";

describe("Button", () => {
  it("while loading is disabled, busy and shows the spinner before its label", async () => {
    const onClick = vi.fn();
    render(
      <Button shape="square" tone="primary" size="md" loading onClick={onClick}>
        Confirm
      </Button>,
    );
    const button = screen.getByRole("button", { name: "Confirm" });
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute("aria-busy", "true");
    // `firstChild` counts text nodes, so this fails if the label comes before the spinner;
    // `firstElementChild` alone would skip the text and miss that.
    expect(button.firstChild).toBeInstanceOf(SVGElement);
    expect(button.firstElementChild).toHaveClass("animate-spin");
    expect(button.lastChild).toHaveTextContent("Confirm");
    await userEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
  });

  // Each row gives the extra props and the expected `disabled`: `{ disabled: true }` expects true,
  // `{}` expects false.
  it.each([
    [{ disabled: true }, true],
    [{}, false],
  ])("with %o and no loading is disabled: %s, never busy", (extra, disabled) => {
    render(
      <Button shape="icon" tone="ghost" size="sm" aria-label="Back" {...extra}>
        <span>←</span>
      </Button>,
    );
    // The name comes from `aria-label`, which takes precedence over the arrow inside the button.
    const button = screen.getByRole<HTMLButtonElement>("button", { name: "Back" });
    expect(button.disabled).toBe(disabled);
    expect(button).not.toHaveAttribute("aria-busy");
    expect(button.querySelector(".animate-spin")).toBeNull();
  });

  it("does not submit a form unless asked to, and passes attributes and the ref on", async () => {
    // `preventDefault` stops jsdom from going on to a real form submission, which it does not
    // implement.
    const onSubmit = vi.fn((event: SubmitEvent) => event.preventDefault());
    const ref = { current: null as HTMLButtonElement | null };
    render(
      <form onSubmit={(event) => onSubmit(event.nativeEvent as SubmitEvent)}>
        <Button shape="square" tone="secondary" size="md" data-testid="plain">
          Cancel
        </Button>
        <Button ref={ref} shape="square" tone="primary" size="md" type="submit">
          Send
        </Button>
      </form>,
    );
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(onSubmit).not.toHaveBeenCalled();
    // HTML treats a button without a type as a submit button, so the component has to set "button"
    // itself.
    expect(screen.getByTestId("plain")).toHaveAttribute("type", "button");
    await userEvent.click(screen.getByRole("button", { name: "Send" }));
    expect(onSubmit).toHaveBeenCalledOnce();
    expect(ref.current).toBe(screen.getByRole("button", { name: "Send" }));
  });

  it("lets a caller's layout class beat its own", () => {
    render(
      <Button shape="square" tone="primary" size="lg" className="h-14 px-8">
        Go
      </Button>,
    );
    const classes = screen.getByRole("button", { name: "Go" }).className.split(" ");
    expect(classes).toEqual(expect.arrayContaining(["h-14", "px-8"]));
    // The replaced classes must be gone, not merely followed by the new ones: with both `h-12` and
    // `h-14` present, stylesheet order would decide the height, not the order in `className`.
    expect(classes).not.toContain("h-12");
    expect(classes).not.toContain("px-5");
  });
});

describe("WideButton", () => {
  it("is a full-width primary button that passes click and disabled on", async () => {
    const onClick = vi.fn();
    const view = render(<WideButton onClick={onClick}>Withdraw</WideButton>);
    const button = screen.getByRole("button", { name: "Withdraw" });
    expect(button).toHaveClass("w-full", "bg-brand", "h-12");
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledOnce();

    // Rerendering updates the mounted button, so this also covers `disabled` changing during its
    // life.
    view.rerender(
      <WideButton onClick={onClick} disabled>
        Withdraw
      </WideButton>,
    );
    expect(screen.getByRole("button", { name: "Withdraw" })).toBeDisabled();
  });
});
