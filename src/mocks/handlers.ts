/*
 * Joins the route lists of the feature modules into the array the worker starts with. msw tries
 * handlers in array order, so the order matters wherever two path patterns match the same request.
 */
import { activitiesHandlers } from "./activities";
import { appVersionHandlers } from "./appVersion";
import { authHandlers } from "./auth";
import { balanceWalletHandlers } from "./balanceWallet";
import { bindingHandlers } from "./binding";
import { commissionsHandlers } from "./commissions";
import { marketHandlers } from "./market";
import { productsHandlers } from "./products";
import { teamHandlers } from "./team";
import { turnstileScriptHandlers } from "./turnstileStub";

export const handlers = [
  ...authHandlers,
  ...balanceWalletHandlers,
  ...marketHandlers,
  ...appVersionHandlers,
  ...productsHandlers,
  ...teamHandlers,
  ...bindingHandlers,
  ...commissionsHandlers,
  ...activitiesHandlers,
  ...turnstileScriptHandlers,
];
