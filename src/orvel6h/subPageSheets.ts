import { lazySheet } from "../ui/lazySheet";

// The sub-pages' sheets load on first opening, or once the app is idle.
export const RedemptionDetailSheet = lazySheet(() =>
  import("./RedemptionDetailSheet").then((module) => module.RedemptionDetailSheet),
);
