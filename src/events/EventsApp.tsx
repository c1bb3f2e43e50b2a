import { ScreenPlaceholder } from "../app/ScreenPlaceholder";

/** Placeholder until the screen is built. */
export function EventsApp() {
  return <ScreenPlaceholder name="Events" />;
}
