import type { UserEvent } from "@testing-library/user-event";
import { expect } from "vitest";
import { stubDeviceLanguages } from "./browserStubs";

/** Makes the device German: its decimal keyboard offers a comma. */
export function onCommaDevice(): void {
  stubDeviceLanguages(["de-DE", "en"]);
}

/**
 * Types into an amount field as a German device would, with an Arabic digit and a paste that is
 * no amount; the field must read each as the amount the user meant.
 */
export async function typeOnCommaDevice(user: UserEvent, field: () => HTMLElement): Promise<void> {
  await user.clear(field());
  await user.type(field(), "1,5");
  expect(field()).toHaveValue("1.5");
  await user.paste("1e3");
  expect(field()).toHaveValue("1.5");
  await user.type(field(), "٢,");
  expect(field()).toHaveValue("1.52");
}
