/** Placeholder until the update check is built. */
export function UpdatePrompt() {
  return null;
}
