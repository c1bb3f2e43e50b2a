import { appVersionHandlers } from "./appVersion";
import { authHandlers } from "./auth";
import { marketHandlers } from "./market";

export const handlers = [...authHandlers, ...marketHandlers, ...appVersionHandlers];
