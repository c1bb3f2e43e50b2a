import { lazySheet } from "../ui/lazySheet";

// The screen's sheets load on first opening, or once the app is idle.
export const WalletOrderSheet = lazySheet(() =>
  import("../wallet/WalletOrderSheet").then((module) => module.WalletOrderSheet),
);

export const RedeemSheet = lazySheet(() =>
  import("./RedeemSheet").then((module) => module.RedeemSheet),
);
