/*
 * Checks how a money figure is marked up and how its fitting form picks a size, using faked
 * widths. Each fitting case installs the fake layout before rendering, because the component
 * measures itself in layout effects or when its resize observer reports. The expected steps follow
 * from text length times step, compared with the box width.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Money } from "./Money";

/**
 * jsdom lays nothing out: the figure's width is its text at 10 px a character, scaled by the
 * step it is drawn at, and its box is `boxWidth` wide.
 */
function fakeLayout(boxWidth: number) {
  // The component writes a step's class straight onto the element before measuring it, so the
  // scale has to be read from the class at each measurement.
  const scaleOf = (element: Element) => {
    const step = /text-\[([\d.]+)em\]/.exec(element.className);
    return step ? Number(step[1]) : 1;
  };
  // A plain function, since the getter needs the measured element as `this`.
  vi.spyOn(HTMLElement.prototype, "scrollWidth", "get").mockImplementation(function (
    this: HTMLElement,
  ) {
    return (this.textContent ?? "").length * 10 * scaleOf(this);
  });
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(() => boxWidth);
}

const figure = (text: string) => screen.getByText(text);

// The width getters sit on the shared prototype and would leak into later tests if they were not
// restored.
afterEach(() => vi.restoreAllMocks());

describe("Money", () => {
  it("marks the figure, keeps it out of translation and reads it left to right", () => {
    render(<Money unit="USDT">9,999,999.99</Money>);
    const money = figure("9,999,999.99 USDT");
    expect(money).toHaveAttribute("data-money");
    expect(money).toHaveAttribute("data-no-i18n");
    expect(money).toHaveAttribute("dir", "ltr");
  });

  // At 10 px a character, 133,333.32 is 100 px wide: too wide for 95, while 0.92 gives 92. In a
  // box of 80, 9,999,999.99 takes 81.6 at 0.68 and 72 at 0.6. In a box of 40 no step fits, so the
  // last one is used unmeasured.
  it.each([
    ["fits as it is", "1,753.00", 200, ""],
    ["is a little too wide", "133,333.32", 95, "text-[0.92em]"],
    ["is far too wide", "9,999,999.99", 80, "text-[0.6em]"],
    ["does not fit at the smallest step either", "9,999,999.99", 40, "text-[0.52em]"],
  ])(
    "a fitting figure that %s is drawn at its largest step that fits",
    (_case, text, box, step) => {
      fakeLayout(box);
      render(<Money fit>{text}</Money>);
      const drawn = figure(text);
      // Checking every step also proves that no class from an earlier try is left behind.
      for (const other of ["0.92", "0.84", "0.76", "0.68", "0.6", "0.52"]) {
        const expected = step === `text-[${other}em]`;
        expect(drawn.classList.contains(`text-[${other}em]`)).toBe(expected);
      }
      expect(drawn.classList.contains("break-all")).toBe(step === "text-[0.52em]");
      // In the fitting form the text sits in an inner span and the mark is on its parent.
      expect(drawn.closest("[data-money]")).not.toBeNull();
    },
  );

  it("fits again when the figure changes, growing back to full size", () => {
    fakeLayout(100);
    const { rerender } = render(<Money fit>9,999,999.99</Money>);
    // 120 px of text in a box of 100: 0.84 still gives 100.8, over the half pixel of tolerance, so
    // 0.76 with 91.2 is the first to fit.
    expect(figure("9,999,999.99")).toHaveClass("text-[0.76em]");
    rerender(<Money fit>0.00</Money>);
    expect(figure("0.00").className).not.toMatch(/text-\[/);
  });

  it("with a resize observer, fits on its first report and reads no layout while mounting", () => {
    fakeLayout(100);
    const reports: (() => void)[] = [];
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(private readonly report: () => void) {}
        observe() {
          // Reports are only queued here, so the test decides when the observer fires.
          reports.push(() => this.report());
        }
        disconnect() {}
      },
    );
    const widthReads = vi.spyOn(HTMLElement.prototype, "scrollWidth", "get");
    try {
      const { rerender } = render(<Money fit>9,999,999.99</Money>);
      expect(widthReads).not.toHaveBeenCalled();
      expect(figure("9,999,999.99").className).not.toMatch(/text-\[/);
      act(() => {
        for (const report of reports) report();
      });
      expect(figure("9,999,999.99")).toHaveClass("text-[0.76em]");
      // A new figure in a box of the same width, so no new report: it is fitted at once.
      rerender(<Money fit>0.00</Money>);
      expect(figure("0.00").className).not.toMatch(/text-\[/);
    } finally {
      // Restoring mocks does not undo stubbed globals, so the fake observer is removed here even
      // when an assertion fails.
      vi.unstubAllGlobals();
    }
  });
});
