import { createContext } from "react";

export interface ResponsiveSheetContextValue {
  /** The viewport is desktop-wide, so the sheet is a centred dialog. */
  desk: boolean;
}

/** Outside a `ResponsiveSheet` the kit parts take the drawer form. */
export const ResponsiveSheetContext = createContext<ResponsiveSheetContextValue>({ desk: false });
