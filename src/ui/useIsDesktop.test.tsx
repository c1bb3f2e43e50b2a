/*
 * Checks the hook through a small component that prints its value, while a stubbed viewport sets
 * the width and counts listeners. Mounting subscribes, resizing changes the printed word, and
 * unmounting must give the listener back.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { stubViewport } from "../test/browserStubs";
import { useIsDesktop } from "./useIsDesktop";

function Reader({ id, renders }: { id: string; renders?: boolean[] }) {
  const desk = useIsDesktop();
  // Records each render's value, including the one the effect replaces before the screen can be
  // read.
  renders?.push(desk);
  return <output data-testid={id}>{desk ? "desk" : "phone"}</output>;
}

describe("useIsDesktop", () => {
  it("reads false on the first render, then the query's match", () => {
    stubViewport(1440);
    const renders: boolean[] = [];
    render(<Reader id="a" renders={renders} />);
    expect(renders[0]).toBe(false);
    expect(screen.getByTestId("a")).toHaveTextContent("desk");
  });

  it("follows the query across 1024 px until unmount", () => {
    // The query's lower bound is inclusive: 1024 already reads as desk, 1023 as phone.
    const viewport = stubViewport(1024);
    const view = render(<Reader id="a" />);
    expect(screen.getByTestId("a")).toHaveTextContent("desk");
    viewport.resize(1023);
    expect(screen.getByTestId("a")).toHaveTextContent("phone");
    viewport.resize(1200);
    expect(screen.getByTestId("a")).toHaveTextContent("desk");
    view.unmount();
    expect(viewport.listenerCount()).toBe(0);
  });

  it("gives every user its own listener", () => {
    const viewport = stubViewport(800);
    const first = render(<Reader id="a" />);
    render(<Reader id="b" />);
    expect(viewport.listenerCount()).toBe(2);
    // Removing one reader must leave the other subscribed, so it still follows the resize to 1300.
    first.unmount();
    expect(viewport.listenerCount()).toBe(1);
    viewport.resize(1300);
    expect(screen.getByTestId("b")).toHaveTextContent("desk");
  });
});
