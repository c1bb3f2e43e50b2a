import { lazyPart } from "../ui/lazyPart";

// The four sub-pages share one chunk, loaded when the first of them is shown.
export const yieldHistoryPage = lazyPart(() =>
  import("./SubPages").then((module) => module.YieldHistoryPage),
);
export const redemptionHistoryPage = lazyPart(() =>
  import("./SubPages").then((module) => module.RedemptionHistoryPage),
);
export const strategyPerformancePage = lazyPart(() =>
  import("./SubPages").then((module) => module.StrategyPerformancePage),
);
export const productRulesPage = lazyPart(() =>
  import("./SubPages").then((module) => module.ProductRulesPage),
);
