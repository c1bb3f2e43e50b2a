import { lazyPart } from "../ui/lazyPart";
import { lazySheet } from "../ui/lazySheet";

// The screen's sheets load on first opening, or once the app is idle.
export const WalletOrderSheet = lazySheet(() =>
  import("../wallet/WalletOrderSheet").then((module) => module.WalletOrderSheet),
);

export const TitledSheet = lazySheet(() =>
  import("./TitledSheet").then((module) => module.TitledSheet),
);

export const SevenDayRedeemSheet = lazySheet(() =>
  import("./SevenDayRedeemSheet").then((module) => module.SevenDayRedeemSheet),
);

export const TrialVoucherDialog = lazySheet(() =>
  import("./TrialVoucherDialog").then((module) => module.TrialVoucherDialog),
);

// A page in place of the screen, not a sheet: it loads when first shown, or once the app is idle.
export const trialVoucherRulesPage = lazyPart(() =>
  import("./TrialVoucherRules").then((module) => module.TrialVoucherRules),
);
