import { ScreenPlaceholder } from "../app/ScreenPlaceholder";

/** Placeholder until the screen is built. */
export function AssetsApp() {
  return <ScreenPlaceholder name="Assets" />;
}
