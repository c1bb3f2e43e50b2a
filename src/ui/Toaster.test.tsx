import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Toaster } from "./Toaster";
import { toast } from "./toast";

describe("Toaster", () => {
  // Its code is loaded when it first renders the toast view, so the view waits for a toast.
  it("renders nothing until the first toast, which then shows", async () => {
    render(<Toaster />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(document.querySelector("[data-vt-toaster]")).toBeNull();

    act(() => toast("Address copied"));
    expect(await screen.findByText("Address copied")).toBeInTheDocument();
    expect(document.querySelector("[data-vt-toaster]")).not.toBeNull();
  });
});
