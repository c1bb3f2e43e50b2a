import { lazySheet } from "../ui/lazySheet";

// The screen's sheets load on first opening, or once the app is idle.
export const WalletDepositSheet = lazySheet(() =>
  import("./WalletSheets").then((module) => module.WalletDepositSheet),
);

export const WalletWithdrawSheet = lazySheet(() =>
  import("./WalletSheets").then((module) => module.WalletWithdrawSheet),
);
