/*
 * Raises toasts through the app's own functions with a mounted toaster and checks what sonner puts
 * in the document. Text is looked up first, then its enclosing toast element is inspected for tone
 * and description.
 */
import { act, render, screen } from "@testing-library/react";
import { toast as sonner } from "sonner";
import { afterEach, describe, expect, it } from "vitest";
import { Toaster } from "./Toaster";
import { toast, toastError, toastSuccess } from "./toast";

afterEach(() => {
  act(() => {
    sonner.dismiss();
  });
});

describe("toasts", () => {
  it.each([
    ["toast", toast, null],
    ["toastSuccess", toastSuccess, "success"],
    ["toastError", toastError, "error"],
  ] as const)("%s shows its title and description in its tone", async (_name, raise, type) => {
    const { container } = render(<Toaster />);
    // Starts as a string so that `undefined` afterwards proves the call ran and returned nothing.
    let result: unknown = "unset";
    act(() => {
      result = raise("Referral code copied", "Share it with a friend");
    });
    expect(result).toBeUndefined();
    const title = await screen.findByText("Referral code copied");
    expect(screen.getByText("Share it with a friend")).toBeInTheDocument();
    const item = title.closest("[data-sonner-toast]");
    expect(item).toBeInTheDocument();
    // A neutral toast carries no `data-type` attribute, hence null in the table.
    expect(item?.getAttribute("data-type") ?? null).toBe(type);
    // Rendered into the body, outside whatever tree mounted the toaster.
    expect(container).not.toContainElement(title);
  });

  it("shows a title alone and keeps markup in it as plain text", async () => {
    render(<Toaster />);
    act(() => toastError("<b>Network error</b>"));
    const title = await screen.findByText("<b>Network error</b>");
    expect(title.querySelector("b")).toBeNull();
    // Without a description `details` returns undefined, so sonner gets no options and renders no
    // description element.
    expect(title.closest("[data-sonner-toast]")?.querySelector("[data-description]")).toBeNull();
  });
});
