import { lazySheet } from "../ui/lazySheet";

// The referral-code dialog loads on its first opening, or once the app is idle.
export const InviteCodeDialog = lazySheet(() =>
  import("./InviteCodeDialog").then((module) => module.InviteCodeDialog),
);
