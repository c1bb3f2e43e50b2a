import { pictures } from "../app/pictures";
import { ScreenPlaceholder } from "../app/ScreenPlaceholder";

/** Placeholder until the screen is built. */
export function Orvel6HApp() {
  return <ScreenPlaceholder name="Orvel 6H" art={pictures.lighthouse} />;
}
