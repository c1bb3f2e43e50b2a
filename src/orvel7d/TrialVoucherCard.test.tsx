/*
 * Checks the voucher card in a rendered DOM: how it flips, what each state shows, and how it leans
 * after the pointer. renderCard mounts a card with spy callbacks and hands back the flip button, a
 * face lookup and a user session. The flip and state tests then read the outcome from ARIA, inert
 * and data attributes. The tilt tests compare the inline transform string exactly, so they also
 * fix its number format.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { pointerTilt, TrialVoucherCard } from "./TrialVoucherCard";
import type { TrialVoucherState } from "./trialVoucher";

function renderCard(state: TrialVoucherState = "Pending Activation") {
  const onGo = vi.fn();
  const onRules = vi.fn();
  render(<TrialVoucherCard state={state} onGo={onGo} onRules={onRules} />);
  // The flip button lies outside both faces, so this one reference stays valid whichever side is
  // showing.
  const card = screen.getByRole("button", { name: "Flip card" });
  // Looks a face up by data-face instead of by role, since the face turned away is aria-hidden and
  // role queries skip such elements by default.
  const face = (side: "front" | "back") =>
    document.querySelector<HTMLElement>(`[data-face=${side}]`)!;
  return { onGo, onRules, card, face, user: userEvent.setup() };
}

describe("TrialVoucherCard", () => {
  it.each([
    ["a click", (user: ReturnType<typeof userEvent.setup>, card: HTMLElement) => user.click(card)],
    [
      "Enter",
      async (user: ReturnType<typeof userEvent.setup>, card: HTMLElement) => {
        // Keys go to whatever holds the focus, so the card needs it first; as a native button it
        // then turns Enter or Space into a click.
        card.focus();
        await user.keyboard("{Enter}");
      },
    ],
    [
      "Space",
      async (user: ReturnType<typeof userEvent.setup>, card: HTMLElement) => {
        card.focus();
        await user.keyboard(" ");
      },
    ],
  ])("flips to the back and again to the front on %s", async (_how, press) => {
    const { card, face, user } = renderCard();
    expect(card).toHaveAttribute("aria-pressed", "false");
    expect(face("back")).toHaveAttribute("inert");
    expect(face("back")).toHaveAttribute("aria-hidden", "true");
    expect(face("front")).not.toHaveAttribute("inert");

    await press(user, card);
    expect(card).toHaveAttribute("aria-pressed", "true");
    expect(face("front")).toHaveAttribute("inert");
    expect(face("front")).toHaveAttribute("aria-hidden", "true");
    expect(face("back")).not.toHaveAttribute("inert");
    // The flip is an inline transform on the parent of both faces; the back face's own half turn
    // comes from a class and never changes.
    expect(face("back").parentElement!.style.transform).toContain("rotateY(180deg)");

    await press(user, card);
    expect(card).toHaveAttribute("aria-pressed", "false");
    expect(face("back")).toHaveAttribute("inert");
  });

  it("runs a face's own button without flipping the card", async () => {
    const { card, face, onGo, onRules, user } = renderCard();
    await user.click(within(face("front")).getByRole("button", { name: /Activate now/ }));
    expect(onGo).toHaveBeenCalledTimes(1);
    expect(card).toHaveAttribute("aria-pressed", "false");

    // The back face is inert until the card is flipped, so this press has to come before the one
    // on the rules button.
    await user.click(card);
    await user.click(
      within(face("back")).getByRole("button", { name: /View event rules/, hidden: true }),
    );
    expect(onRules).toHaveBeenCalledTimes(1);
    expect(card).toHaveAttribute("aria-pressed", "true");
    expect(within(face("back")).getByText("VT-7D · 0500 · USD")).toHaveAttribute("data-no-i18n");
  });

  it.each<[TrialVoucherState, string, string[]]>([
    [
      "Pending Activation",
      "Activate now",
      ["First Orvel 7D participation", "Provide ≥ 100 USDT / USDC liquidity to activate"],
    ],
    [
      "In Progress",
      "View active position",
      ["Trial position running, expired earnings will be settled to available balance"],
    ],
    ["Used", "View active position", ["Trial period completed"]],
  ])("shows %s with its own icon, button and back text", (state, front, back) => {
    const { face } = renderCard(state);
    expect(within(face("front")).getByText(state)).toBeInTheDocument();
    expect(face("front").querySelector("[data-state-icon]")).toHaveAttribute(
      "data-state-icon",
      state,
    );
    expect(within(face("front")).getByText(front)).toBeInTheDocument();
    // The state's lines are the only paragraphs on the back; the rest of its text sits in spans.
    // Another paragraph there would break this exact comparison.
    const lines = [...face("back").querySelectorAll("p")].map((line) => line.textContent);
    expect(lines).toEqual(back);
  });

  it("tilts after a mouse pointer only, and rests again when it leaves", () => {
    renderCard();
    const frame = document.querySelector<HTMLElement>("[data-tilt]")!;
    // A DOM without layout measures every box as zero, which the card's handler ignores, so the
    // frame is given a size and an offset.
    vi.spyOn(frame, "getBoundingClientRect").mockReturnValue(
      DOMRect.fromRect({ x: 100, y: 50, width: 200, height: 100 }),
    );
    expect(frame.style.transform).toBe("rotateX(6deg) rotateY(-4deg)");
    // This is the frame's bottom right corner, which would give the strongest tilt if touch were
    // followed.
    fireEvent.pointerMove(frame, { pointerType: "touch", clientX: 300, clientY: 150 });
    expect(frame.style.transform).toBe("rotateX(6deg) rotateY(-4deg)");
    // A quarter to the right of the centre and a quarter below it.
    fireEvent.pointerMove(frame, { pointerType: "mouse", clientX: 250, clientY: 125 });
    expect(frame.style.transform).toBe("rotateX(-2.50deg) rotateY(3.00deg)");
    fireEvent.pointerLeave(frame, { pointerType: "mouse" });
    expect(frame.style.transform).toBe("rotateX(6deg) rotateY(-4deg)");
  });

  // Edges are at ±0.5. The last row shows the rounding to two decimals: 0.123 × 12 is 1.476,
  // written as 1.48.
  it.each([
    [0, 0, "rotateX(0.00deg) rotateY(0.00deg)"],
    [0.5, -0.5, "rotateX(5.00deg) rotateY(6.00deg)"],
    [-0.5, 0.5, "rotateX(-5.00deg) rotateY(-6.00deg)"],
    [0.123, 0.333, "rotateX(-3.33deg) rotateY(1.48deg)"],
  ])("tilts x %s, y %s as %s", (x, y, transform) => {
    expect(pointerTilt(x, y)).toBe(transform);
  });
});
