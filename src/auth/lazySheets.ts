import { lazySheet } from "../ui/lazySheet";

// The login and account sheets load on first opening, or once the app is idle.
export const LoginSheet = lazySheet(() =>
  import("./EmailLoginDialog").then((module) => module.EmailLoginDialog),
);

export const AccountSheet = lazySheet(() =>
  import("./AccountDialog").then((module) => module.AccountDialog),
);
