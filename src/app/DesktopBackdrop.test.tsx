/*
 * Checks when the backdrop exists: never in the first render's markup, not below 1024 px, and from
 * 1024 px up, also when the width changes while it is mounted. A stubbed viewport supplies the
 * width, and a plain canvas stands in for the dot grid.
 */
import { render } from "@testing-library/react";
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it, vi } from "vitest";
import { stubViewport } from "../test/browserStubs";
import { DesktopBackdrop } from "./DesktopBackdrop";

vi.mock("./DotGrid", () => ({
  DotGrid: ({ className }: { className?: string }) => (
    <canvas data-testid="dot-grid" className={className} />
  ),
}));

const backdrop = () => document.querySelector("[data-backdrop]");

describe("DesktopBackdrop", () => {
  it("renders nothing on the first render, even on a wide viewport", () => {
    stubViewport(1280);
    // Static rendering runs no effects, so this string is exactly what the first render produces,
    // whatever the width.
    expect(renderToStaticMarkup(<DesktopBackdrop />)).toBe("");
  });

  it.each([
    [1023, false],
    [1024, true],
    [1440, true],
  ])("at %s px draws the backdrop: %s", (width, shown) => {
    stubViewport(width);
    render(<DesktopBackdrop />);
    expect(backdrop() !== null).toBe(shown);
    if (shown) {
      expect(backdrop()).toHaveAttribute("aria-hidden", "true");
      expect(backdrop()).toContainElement(document.querySelector("[data-testid=dot-grid]"));
    }
  });

  it("follows the viewport across 1024 px and stops listening on unmount", () => {
    const viewport = stubViewport(1280);
    const { unmount } = render(<DesktopBackdrop />);
    expect(backdrop()).not.toBeNull();
    // 1023 and 1024 sit on either side of the breakpoint, so an off-by-one comparison would show
    // here.
    viewport.resize(1023);
    expect(backdrop()).toBeNull();
    viewport.resize(1024);
    expect(backdrop()).not.toBeNull();
    unmount();
    expect(viewport.listenerCount()).toBe(0);
  });
});
