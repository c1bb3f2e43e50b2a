import { lazyPart } from "../ui/lazyPart";
import { lazySheet } from "../ui/lazySheet";

// The screen's sheets load on first opening, or once the app is idle.
export const WalletOrderSheet = lazySheet(() =>
  import("../wallet/WalletOrderSheet").then((module) => module.WalletOrderSheet),
);

export const AutoRenewConfirmSheet = lazySheet(() =>
  import("./AutoRenewConfirm").then((module) => module.AutoRenewConfirmSheet),
);

export const AutoRenewResultSheet = lazySheet(() =>
  import("./AutoRenewConfirm").then((module) => module.AutoRenewResultSheet),
);

export const SevenDayRedeemSheet = lazySheet(() =>
  import("./SevenDayRedeemSheet").then((module) => module.SevenDayRedeemSheet),
);

export const TrialVoucherDialog = lazySheet(() =>
  import("./TrialVoucherDialog").then((module) => module.TrialVoucherDialog),
);

// A view of the screen, shown once chosen: it loads then, or once the app is idle.
export const sevenDayHoldings = lazyPart(() =>
  import("./SevenDayHoldings").then((module) => module.SevenDayHoldings),
);

// A page in place of the screen, not a sheet: it loads when first shown, or once the app is idle.
export const trialVoucherRulesPage = lazyPart(() =>
  import("./TrialVoucherRules").then((module) => module.TrialVoucherRules),
);
