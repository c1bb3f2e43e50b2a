import { lazySheet } from "../ui/lazySheet";

// The team-rewards sheet loads on first opening, or once the app is idle.
export const WithdrawRewardsSheet = lazySheet(() =>
  import("./WithdrawRewardsSheet").then((module) => module.WithdrawRewardsSheet),
);
