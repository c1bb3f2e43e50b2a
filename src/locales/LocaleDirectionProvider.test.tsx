/*
 * Switches a small translator between languages and checks that the direction seen by a Radix
 * consumer follows, including back to left to right.
 */
import { useDirection } from "@radix-ui/react-direction";
import { act, render, screen } from "@testing-library/react";
import { LocaleDirectionProvider } from "./LocaleDirectionProvider";
import { translator } from "./translator";

// Vitest hoists this call above the imports, so the factory loads createTranslator itself.
vi.mock("./translator", async () => {
  const { createTranslator } = await import("./createTranslator");
  const table = async () => ({ "a.A.s001": "x" });
  return {
    translator: createTranslator({
      baseTable: { "a.A.s001": "Total" },
      keyedMessages: {},
      loaders: { ar: table, de: table },
    }),
  };
});

/**
 * An output element has the implicit role status, by which the test finds it.
 */
function Probe() {
  return <output>{useDirection()}</output>;
}

it("hands the Radix primitives right to left for Arabic only", async () => {
  render(
    <LocaleDirectionProvider>
      <Probe />
    </LocaleDirectionProvider>,
  );
  expect(screen.getByRole("status")).toHaveTextContent("ltr");
  await act(() => translator.setLocale("ar"));
  expect(screen.getByRole("status")).toHaveTextContent("rtl");
  await act(() => translator.setLocale("de"));
  expect(screen.getByRole("status")).toHaveTextContent("ltr");
});
