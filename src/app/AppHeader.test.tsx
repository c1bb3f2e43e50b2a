/*
 * Renders the header inside a NavProvider, with stubs for the login button and the locale hook,
 * and checks the scroll backdrop, the brand button and the language sheet. The scroll position and
 * the locale are shared between tests, so both are put back after each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppHeader } from "./AppHeader";
import { NavProvider } from "./NavContext";

vi.mock("../auth/EmailAuth", () => ({
  EmailAuth: () => (
    <button type="button" data-testid="email-auth">
      Log In
    </button>
  ),
}));
/**
 * Hoisted together with the mock that closes over it. The hook reads `current` on each call, so a
 * test sets it before rendering.
 */
const locale = vi.hoisted(() => ({ current: "en" }));
vi.mock("../locales/useLocale", () => ({ useLocale: () => locale.current }));

function scrollTo(y: number) {
  // Defining the property sends no event, hence the explicit scroll below; `configurable` lets a
  // later call define it again.
  Object.defineProperty(window, "scrollY", { value: y, configurable: true });
  fireEvent.scroll(window);
}

function renderHeader() {
  const go = vi.fn();
  const view = render(
    <NavProvider value={{ tab: "6h", go, sub: null, openSub: vi.fn() }}>
      <AppHeader />
    </NavProvider>,
  );
  return { go, ...view };
}

const feather = () => document.querySelector("[data-feather]")?.getAttribute("data-feather");

afterEach(() => {
  Object.defineProperty(window, "scrollY", { value: 0, configurable: true });
  locale.current = "en";
});

describe("AppHeader", () => {
  it("shows the feather only while the page is scrolled more than 8 px", () => {
    renderHeader();
    expect(feather()).toBe("hidden");
    // One header goes through all the steps, so 400 to 8 also checks that a shown feather hides
    // again at the boundary.
    const steps: [number, string][] = [
      [8, "hidden"],
      [9, "shown"],
      [400, "shown"],
      [8, "hidden"],
      [0, "hidden"],
    ];
    for (const [y, expected] of steps) {
      act(() => scrollTo(y));
      expect(feather(), `at ${y} px`).toBe(expected);
    }
  });

  it("reads the scroll position on mount and stops listening on unmount", () => {
    // Set without a scroll event, so "shown" can come only from the read on mount.
    Object.defineProperty(window, "scrollY", { value: 120, configurable: true });
    const remove = vi.spyOn(window, "removeEventListener");
    const { unmount } = renderHeader();
    expect(feather()).toBe("shown");
    unmount();
    expect(remove.mock.calls.some(([type]) => type === "scroll")).toBe(true);
  });

  it("goes home from the brand button", async () => {
    const { go } = renderHeader();
    const brand = screen.getByRole("button", { name: "Vestrane Home" });
    expect(brand).toContainElement(screen.getByRole("img", { name: "Vestrane" }));
    await userEvent.click(brand);
    expect(go).toHaveBeenCalledExactlyOnceWith("home");
  });

  it("carries the locale and opens the language sheet from its button", async () => {
    locale.current = "ja";
    renderHeader();
    expect(screen.getByRole("banner")).toHaveAttribute("lang", "ja");
    expect(screen.getByTestId("email-auth")).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Language" }));
    // The dialog may not be there right after the click, so this waits for it.
    expect(await screen.findByRole("dialog", { name: "Language Language" })).toBeInTheDocument();
  });
});
