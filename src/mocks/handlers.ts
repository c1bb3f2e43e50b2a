import { marketHandlers } from "./market";

export const handlers = [...marketHandlers];
