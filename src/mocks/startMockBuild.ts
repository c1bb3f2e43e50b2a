import { startMockService } from "./browser";

/** Everything the mock build needs before the app renders. */
export async function startMockBuild(): Promise<void> {
  await startMockService();
}
