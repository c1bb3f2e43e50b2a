import { DirectionProvider } from "@radix-ui/react-direction";
import type { ReactNode } from "react";
import { useLocaleDirection } from "./useLocale";

/** Gives the Radix primitives below it the writing direction of the current locale. */
export function LocaleDirectionProvider({ children }: { children?: ReactNode }) {
  return <DirectionProvider dir={useLocaleDirection()}>{children}</DirectionProvider>;
}
