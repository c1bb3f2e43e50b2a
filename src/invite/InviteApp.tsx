import { pictures } from "../app/pictures";
import { ScreenPlaceholder } from "../app/ScreenPlaceholder";

/** Placeholder until the screen is built. */
export function InviteApp() {
  return <ScreenPlaceholder name="Team" art={pictures.teamBackground} />;
}
