import { lazyPart } from "../ui/lazyPart";
import { lazySheet } from "../ui/lazySheet";

// Each campaign page is mounted only while its section shows, and the share sheet starts closed:
// each loads when first needed, or once the app is idle, so the tab itself stays small.
export const shareEarnPage = lazyPart(() =>
  import("../invite/ShareEarnPage").then((module) => module.ShareEarnPage),
);

export const dineOutPage = lazyPart(() =>
  import("../invite/DineOutPage").then((module) => module.DineOutPage),
);

export const creatorCenterPage = lazyPart(() =>
  import("../invite/CreatorCenterPage").then((module) => module.CreatorCenterPage),
);

export const ShareSheet = lazySheet(() =>
  import("../invite/ShareSheet").then((module) => module.ShareSheet),
);
